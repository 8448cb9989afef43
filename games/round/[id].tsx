/*
 * Shows one game and offers what the reader's role, the game's status and its start time allow:
 * asking to join, leaving, deciding on requests, cancelling or completing. Changes to the game go
 * through `act`, which sends them, shows the result at once and then reloads the game. Leaving,
 * cancelling and completing first wait in `awaiting` for the player's yes. Reports, blocks and the
 * website link leave the game as it is, so they use `run` directly. The members form the page's
 * list, drawn by memoised rows.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { type ListRenderItem, View } from 'react-native';

import { useApp } from '@/app/context';
import { dateLabel } from '@/app/dates';
import { useLoad } from '@/app/load';
import { useDraft } from '@/app/owned';
import { useRouteParam } from '@/app/params';
import { blockPlayer, REPORT_MIN, reportPlayer } from '@/app/players';
import type { Round, RoundMember } from '@/app/records';
import { useTask } from '@/app/task';
import { labelled, type Translate } from '@/i18n';
import { Avatar, Button, Field, holesText, isolateValue, Notice, openOutside, Page, plainNumber, s, Text, textOf } from '@/ui';
import { requestAccount } from '@/ui/account';
import { type Confirmable, confirmRound, decideRequest, getRound, joinRound } from '@/games/service';

export default function Detail() {
  const { me, lang, t } = useApp();
  const router = useRouter();
  const id = useRouteParam('id') ?? '';
  const task = useTask();
  const { busy, error, run } = task;
  // The page's one runner loads the game as one of its actions: a load asked for while an action
  // runs (the player became known while the guest's load ran) follows once it has ended.
  const { data: round, setData: setRound, reload } = useLoad(() => getRound(id, me !== null), { initial: null, key: [id], task });
  // The action whose question is on the page, or null when none is. Nothing is sent until the
  // player confirms it.
  const [awaiting, setAwaiting] = useDraft<Confirmable | null>(null);
  // Holds a member's id and not a flag per row, so one report at most is open at a time.
  const [reporting, setReporting] = useDraft<string | null>(null);
  const [reason, setReason] = useDraft('');
  const meId = me?.id;

  /**
   * An action that changes the game: once the service took it the page shows it as done, then
   * loads the game as the service now has it. A failed reload is a failed load, not a failed action.
   */
  const act = useCallback(
    async (send: () => Promise<unknown>, done: (round: Round) => Round) => {
      // Stays false when `send` fails, so no reload follows a refused action and its error is not
      // overtaken by a load.
      let took = false;
      await run(async () => {
        await send();
        took = true;
        // Cleared only after the service took the action: when leaving fails, the question stays
        // on the page and can be confirmed again.
        setAwaiting(null);
        // Works on the game held at this moment, not the one drawn when the button was pressed,
        // and leaves it null if there is none.
        setRound((held) => (held ? done(held) : held));
      });
      // Called once `run` has ended, because the reload is an action of the same task in its own
      // right.
      if (took) await reload();
    },
    [run, reload, setAwaiting, setRound],
  );

  // One function of each for every member's row, so that typing a report draws no other row again.
  const decide = useCallback(
    (member: RoundMember, status: 'accepted' | 'rejected') =>
      void act(
        () => decideRequest(id, member.id, status),
        (held) => ({ ...held, members: held.members.map((m) => (m.id === member.id ? { ...m, status } : m)) }),
      ),
    [act, id],
  );
  // With "a" open, pressing "b" moves the report to "b", and pressing "b" again closes it. The
  // open id is read through the updater, so this function does not depend on `reporting` and stays
  // the same for all rows.
  const toggleReport = useCallback(
    (member: RoundMember) => setReporting((open) => (open === member.id ? null : member.id)),
    [setReporting],
  );
  // The text arrives as an argument and is not read from the draft; otherwise each keystroke would
  // make a new function and draw every row again.
  const report = useCallback(
    (member: RoundMember, why: string) =>
      void run(async () => {
        // The draft and the open report are cleared only after this succeeds, so a failed report
        // keeps what the player wrote.
        await reportPlayer(member.id, why);
        setReason('');
        setReporting(null);
      }),
    [run, setReason, setReporting],
  );
  const block = useCallback(
    (member: RoundMember) =>
      void run(async () => {
        // The page is left only once the block has been taken; on a failure the player stays here
        // and sees the error.
        await blockPlayer(member.id);
        // Back to the Play tab that is already under the page, never a second copy of the tabs.
        router.dismissTo('/');
      }),
    [run, router],
  );

  // The button that calls this is on only when `available` is at least 1, so a count of 0 and a
  // missing count both turn it off.
  const join = () => {
    if (!me) {
      // A guest sends nothing to the service: the account request gets this game's route as its
      // target, and the player asks to join from there.
      requestAccount('join', { pathname: '/round/[id]', params: { id } }, true, true);
      return;
    }
    // Showing 'pending' at once hides the join button and brings up the "Request sent" notice. The
    // player counts are left alone until the reload brings them.
    void act(
      () => joinRound(id),
      (held) => ({ ...held, my_status: 'pending' }),
    );
  };

  // Leaving touches only the reader's own `my_status`, while the other two change the status of
  // the whole game. As soon as that is no longer 'open', the organiser's button disappears, before
  // the reload has answered.
  const confirm = (action: Confirmable) =>
    act(
      () => confirmRound(id, action),
      (held) =>
        action === 'leave'
          ? { ...held, my_status: null }
          : { ...held, status: action === 'complete' ? 'completed' : 'cancelled' },
    );
  const openWebsite = (url: unknown) =>
    run(async () => {
      // A false answer is turned into an error so that `run` can report it; otherwise the press
      // would seem to do nothing.
      if (!(await openOutside(url))) throw new Error('OPEN_FAILED');
    });

  // False for a guest and while no game is loaded. It also decides who sees requests: the list
  // below keeps accepted members for every reader but pending ones for the organiser alone.
  const organiser = !!me && round?.host_id === me.id;
  // The members the page lists, drawn again only when the game does.
  const listed = useMemo(
    () => (round ? round.members : []).filter((member) => member.status === 'accepted' || (organiser && member.status === 'pending')),
    [round, organiser],
  );
  const renderMember = useCallback<ListRenderItem<RoundMember>>(
    ({ item }) => {
      // Only the open row receives the draft; the others get ''. A keystroke makes a new
      // `renderMember`, but it changes the props of that one row, so `memo` leaves the rest as
      // they are.
      const open = reporting === item.id;
      return (
        <MemberRow
          member={item}
          busy={busy}
          t={t}
          lang={lang}
          // A report or a block needs a session; a guest would only be told it expired.
          reportable={!!me && item.id !== meId}
          reporting={open}
          reason={open ? reason : ''}
          onDecide={decide}
          onToggleReport={toggleReport}
          onReason={setReason}
          onReport={report}
          onBlock={block}
        />
      );
    },
    [busy, t, lang, me, meId, reporting, reason, decide, toggleReport, setReason, report, block],
  );

  // An empty course name falls back to "Your game" as well, and so does the time before the game
  // has loaded.
  const title = textOf(round?.course?.name) || t('Twoja gra', 'Your game', 'Tu partida');
  // Made once and used in both returns, so an error shows whether or not there is a game to draw.
  const notice = <Notice error text={error} />;
  // No game is held before the first load ends or after it fails, so this short page offers a
  // refresh as the way to try again. It comes after the hooks, which must run at every drawing.
  if (!round) {
    return (
      <Page back title={title}>
        {notice}
        <Button secondary label={t('Odśwież', 'Refresh', 'Actualizar')} onPress={() => void reload()} />
      </Page>
    );
  }

  // Fixed for this drawing only. A page left standing past the start keeps its old buttons until
  // it is drawn again, which is why the organiser's button asks `sideOfStart` once more when
  // pressed.
  const { before, after } = sideOfStart(round);
  // Status and start time are separate conditions: a game past its start can still be 'open', and
  // that is when the organiser is offered "Mark game completed" in place of "Cancel game".
  const open = round.status === 'open';
  // A request still waiting counts as taking part: that player can withdraw with "Leave game" and
  // is not offered the join button. With a null or 'rejected' status the join button shows, as
  // long as the game is open and has not started.
  const takingPart = round.my_status === 'accepted' || round.my_status === 'pending';
  const way = round.buggy ? t('Z wózkiem', 'With a buggy', 'Con carrito') : t('Pieszo', 'Walking', 'A pie');

  // The members are the page's own list: a game with many draws only those near the screen.
  return (
    <Page
      back
      title={title}
      list={{
        data: listed,
        renderItem: renderMember,
        keyExtractor: memberKey,
        footer: (
          <>
            {round.status === 'completed' && round.my_status === 'accepted' ? (
              <Button
                label={t('Wyniki i ocena pola', 'Scores and course review', 'Resultados y reseña del campo')}
                onPress={() => router.push({ pathname: '/results', params: { id } })}
              />
            ) : null}
            {open && organiser ? (
              <Button
                secondary
                label={
                  after
                    ? t('Oznacz grę jako zakończoną', 'Mark game completed', 'Marcar la partida como jugada')
                    : t('Odwołaj grę', 'Cancel game', 'Cancelar la partida')
                }
                // Decided by the moment of the press: the label may have been drawn before the start.
                onPress={() => setAwaiting(sideOfStart(round).after ? 'complete' : 'cancel')}
              />
            ) : null}
            {open && !organiser && takingPart && before ? (
              <Button secondary label={t('Opuść grę', 'Leave game', 'Salir de la partida')} onPress={() => setAwaiting('leave')} />
            ) : null}
            {awaiting ? (
              <View style={s.card}>
                <Text style={s.text}>{question(awaiting, t)}</Text>
                <Button label={t('Tak, potwierdzam', 'Yes, confirm', 'Sí, confirmar')} disabled={busy} onPress={() => void confirm(awaiting)} />
                <Button secondary label={t('Wstecz', 'Back', 'Atrás')} onPress={() => setAwaiting(null)} />
              </View>
            ) : null}
            <Button secondary label={t('Odśwież', 'Refresh', 'Actualizar')} disabled={busy} onPress={() => void reload()} />
          </>
        ),
      }}
    >
      {notice}
      <Text style={s.eyebrow}>{dateLabel(round, lang).toUpperCase()}</Text>
      <View style={s.card}>
        <View style={s.row}>
          <Avatar person={round.host} />
          <View style={s.grow}>
            <Text own style={s.text}>{textOf(round.host?.name) || t('Organizator gry', 'Game organiser', 'Organizador de la partida')}</Text>
            <Text style={s.small}>{t('Organizator', 'Organiser', 'Organizador')}</Text>
          </View>
        </View>
        <Text style={s.text}>{`${holesText(round.holes, t)} · ${isolateValue(textOf(round.language).toUpperCase(), lang)} · ${way}`}</Text>
        <Text style={s.text}>
          {`${plainNumber(round.accepted)}/${plainNumber(round.capacity)} ` +
            t('graczy w grupie', 'players in the group', 'jugadores en el grupo')}
        </Text>
        {round.budget != null ? (
          <Text style={s.small}>
            {labelled(lang, t('Budżet organizatora', 'Organiser’s budget', 'Presupuesto del organizador'), isolateValue(`€${plainNumber(round.budget)}`, lang))}
          </Text>
        ) : null}
        <Notice
          text={
            round.booking === 'reserved_by_host'
              ? t(
                  'Organizator mówi, że ma rezerwację. Potwierdź szczegóły przed przyjazdem.',
                  'The organiser says they have a booking. Confirm the details before arriving.',
                  'El organizador dice que tiene una reserva. Confirma los detalles antes de llegar.',
                )
              : t(
                  'Godzinę startu trzeba uzgodnić z klubem.',
                  'Tee time must be arranged with the club.',
                  'La hora de salida debe acordarse con el club.',
                )
          }
        />
        {textOf(round.note) ? <Text own style={s.text}>{textOf(round.note)}</Text> : null}
        <Button
          secondary
          label={t('Otwórz stronę pola', 'Open course website', 'Abrir la web del campo')}
          onPress={() => void openWebsite(round.course?.url)}
        />
      </View>

      {open && before && !takingPart ? (
        <Button
          label={
            round.available === 0
              ? t('Brak wolnych miejsc', 'No spots left', 'No quedan plazas')
              : t('Poproś o dołączenie', 'Request to join', 'Solicitar unirse')
          }
          disabled={busy || !(round.available >= 1)}
          onPress={join}
        />
      ) : null}
      {round.my_status === 'pending' ? (
        <Notice
          text={t(
            'Prośba wysłana. Organizator musi cię zaakceptować.',
            'Request sent. The organiser needs to accept you.',
            'Solicitud enviada. El organizador tiene que aceptarte.',
          )}
        />
      ) : null}
      {round.my_status === 'accepted' ? (
        <Button
          icon="chatbubbles-outline"
          label={t('Otwórz czat grupy', 'Open group chat', 'Abrir el chat del grupo')}
          onPress={() => router.push({ pathname: '/chat', params: { id } })}
        />
      ) : null}

      {me ? (
        <Text accessibilityRole="header" style={[s.title, { fontSize: 25 }]}>
          {t('Gramy razem', 'Playing together', 'Jugamos juntos')}
        </Text>
      ) : (
        <Notice
          text={t(
            'Szczegóły uczestników i czat są dostępne dla zalogowanych użytkowników.',
            'Participant details and chat are available to authorised users.',
            'Los datos de los participantes y el chat están disponibles para usuarios registrados.',
          )}
        />
      )}
    </Page>
  );
}

/**
 * The position is added so that two entries with the same id keep different keys, such as "17:0"
 * and "17:1".
 */
const memberKey = (member: RoundMember, at: number) => `${String(member.id)}:${at}`;

/**
 * `memo` compares these one by one, so the page passes its handlers directly and does not wrap
 * them in a new function for each row.
 */
type MemberRowProps = {
  member: RoundMember;
  busy: boolean;
  t: Translate;
  lang: string;
  /** Whether the player may report or block this member. */
  reportable: boolean;
  /** Whether this member's report is open, and what it says so far. */
  reporting: boolean;
  /**
   * Empty while this member's report is closed, whatever the page's draft holds.
   */
  reason: string;
  /**
   * Offered for a pending member. The row does not check the role itself; it relies on the page
   * listing pending members for the organiser only.
   */
  onDecide: (member: RoundMember, status: 'accepted' | 'rejected') => void;
  onToggleReport: (member: RoundMember) => void;
  onReason: (reason: string) => void;
  /**
   * Gets the row's `reason` back together with the member. The button needs at least `REPORT_MIN`
   * characters, counted as typed, blanks included.
   */
  onReport: (member: RoundMember, reason: string) => void;
  /**
   * The button appears only inside the open report, but blocking needs no reason text.
   */
  onBlock: (member: RoundMember) => void;
};

/** One member of the game, with the organiser's decision on a request and the report or block of another player. */
const MemberRow = memo(function MemberRow({
  member,
  busy,
  t,
  lang,
  reportable,
  reporting,
  reason,
  onDecide,
  onToggleReport,
  onReason,
  onReport,
  onBlock,
}: MemberRowProps) {
  // The small line joins the language codes and the handicap: ['en', 'pl'] with 12.5 reads "EN ·
  // PL · HCP 12.5". With no languages, the handicap stands alone without a separator.
  return (
    <View style={s.card}>
      <View style={s.row}>
        <Avatar person={member} />
        <View style={s.grow}>
          <Text own style={s.text}>{textOf(member.name)}</Text>
          <Text style={s.small}>
            {[...member.languages.map((code) => code.toUpperCase()), memberHandicap(member, t)].map((value) => isolateValue(value, lang)).join(' · ')}
          </Text>
        </View>
      </View>
      {member.status === 'pending' ? (
        <>
          <Button label={t('Akceptuj gracza', 'Accept player', 'Aceptar jugador')} disabled={busy} onPress={() => onDecide(member, 'accepted')} />
          <Button
            secondary
            label={t('Odrzuć prośbę', 'Decline request', 'Rechazar solicitud')}
            disabled={busy}
            onPress={() => onDecide(member, 'rejected')}
          />
        </>
      ) : null}
      {reportable ? (
        <Button secondary label={t('Zgłoś lub zablokuj', 'Report or block', 'Denunciar o bloquear')} onPress={() => onToggleReport(member)} />
      ) : null}
      {reporting ? (
        <>
          <Field multiline label={t('Powód zgłoszenia', 'Reason for report', 'Motivo de la denuncia')} value={reason} onChange={onReason} />
          <Button
            label={t('Wyślij zgłoszenie', 'Send report', 'Enviar denuncia')}
            disabled={busy || reason.length < REPORT_MIN}
            onPress={() => onReport(member, reason)}
          />
          <Button secondary label={t('Zablokuj gracza', 'Block player', 'Bloquear jugador')} disabled={busy} onPress={() => onBlock(member)} />
        </>
      ) : null}
    </View>
  );
});

/**
 * Where the device's clock stands against the game's start. Read at every drawing on purpose: the
 * page shows what holds when it is drawn, and at the very instant of the start neither holds.
 */
function sideOfStart(round: Round): { before: boolean; after: boolean } {
  // A start that cannot be parsed gives NaN, and both comparisons with it are false. The page then
  // offers neither joining nor leaving, and the organiser's button reads "Cancel game".
  const start = Date.parse(round.starts_at);
  // Read once so that both answers speak of the same instant; with two readings the start could
  // fall between them.
  const now = Date.now();
  return { before: start > now, after: start < now };
}

/** A member's handicap as the game page writes it: "HCP 12.5", with a point in every language, or "No handicap". */
function memberHandicap(member: RoundMember, t: Translate): string {
  // `== null` covers a missing handicap as well as null, while 0 is a real handicap and is written
  // out.
  return member.handicap == null ? t('Bez handicapu', 'No handicap', 'Sin hándicap') : `HCP ${plainNumber(member.handicap)}`;
}

/**
 * Leaving is the last line's default. Another kind of action would need its own wording here and
 * its own outcome in `confirm`, where whatever is neither 'leave' nor 'complete' shows the game as
 * cancelled.
 */
function question(action: Confirmable, t: Translate): string {
  if (action === 'complete') return t('Czy gra się odbyła?', 'Has the game been played?', '¿Se ha jugado la partida?');
  if (action === 'cancel') return t('Odwołać tę grę dla całej grupy?', 'Cancel this game for the whole group?', '¿Cancelar esta partida para todo el grupo?');
  return t('Opuścić tę grę?', 'Leave this game?', '¿Salir de esta partida?');
}
