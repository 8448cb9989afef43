/*
 * Shows a signed-in player the form for a new game and publishes it. The drafts hold text, and
 * publishing turns them into what the service takes: numbers for holes and capacity, a boolean for
 * the buggy, a number or null for the budget. Loading the courses and publishing share one task,
 * so one busy flag and one error notice serve both. With an `invite` in the route, publishing goes
 * on to message that player and opens the direct conversation; without one it opens the new game.
 */
import { useRouter } from 'expo-router';

import { useApp } from '@/app/context';
import { atCourse, DEFAULT_ZONE, later } from '@/app/dates';
import { useLoad } from '@/app/load';
import { useDraft } from '@/app/owned';
import { useRouteParam } from '@/app/params';
import type { Course } from '@/app/records';
import { useTask } from '@/app/task';
import { SPOKEN_LANGUAGES } from '@/i18n';
import { Button, Choices, decimalOf, Field, Notice, Page, s, Select, Text, textOf } from '@/ui';
import { AccountInvitation } from '@/ui/account';
import { pilotCourses } from './courses';
import { DateField } from './DateField';
import { createRound, sendInvitation } from './service';

/**
 * One array for the life of the module: the course choice below compares lists by identity, so the
 * list shown before the load must not be a fresh `[]` at each drawing.
 */
const NO_COURSES: readonly Course[] = [];
/**
 * The ids are text, like the `capacity` draft they set; `publish` turns the chosen one back into a
 * number.
 */
const CAPACITIES = ['2', '3', '4'].map((n) => ({ id: n, name: n }));
const HOLES = ['9', '18'].map((n) => ({ id: n, name: n }));

/**
 * The budget as the service takes it: empty is none; the first comma counts as a point; blanks
 * around the number are ignored and blanks alone read as 0; anything that is not a plain decimal
 * number is none as well.
 */
export function readBudget(text: string): number | null {
  // Tested before any trimming, because only a truly empty field means no budget; "  " goes on and
  // comes out as 0.
  if (text === '') return null;
  // A text pattern replaces the first match only: "12,5" becomes "12.5", while "1,234,5" becomes
  // "1.234,5", which is no plain decimal and ends as null.
  const pointed = text.replace(',', '.');
  return pointed.trim() === '' ? 0 : decimalOf(pointed);
}

export default function Create() {
  const { me, t } = useApp();
  const router = useRouter();
  const invite = useRouteParam('invite');
  const task = useTask();
  const { busy, error, run } = task;
  // Loads for guests too, so that the form is ready when they come back signed in.
  const { data: courses } = useLoad(pilotCourses, { initial: NO_COURSES, span: 'open', task });
  // Each list that arrives selects its first course again: the player's choice holds for the list
  // it was made in, and another player's form starts again from the first course.
  const [picked, setPicked] = useDraft<{ list: readonly Course[]; id: string } | null>(null);
  // A choice made in an earlier list is dropped even when the new list still holds that course:
  // after picking "7" in one list, the arrival of another gives the id of its first course. With
  // no courses at all this is '', which matches nothing.
  const course = picked && picked.list === courses ? picked.id : courses.length ? String(courses[0].id) : '';
  // The list is stored beside the id, since the id alone could not show that the choice has gone
  // stale.
  const setCourse = (id: string) => setPicked({ list: courses, id });
  const [date, setDate] = useDraft(() => later(1));
  // Date and time stay as the texts the pickers write, YYYY-MM-DD and HH:MM. They become a moment
  // only in `publish`, where the course's time zone is known.
  const [time, setTime] = useDraft('09:00');
  const [capacity, setCapacity] = useDraft('4');
  const [holes, setHoles] = useDraft('18');
  const [language, setLanguage] = useDraft('en');
  // The choice ids are text, so the flag is compared with 'true' on sending; `Boolean('false')`
  // would be true.
  const [buggy, setBuggy] = useDraft('false');
  const [mode, setMode] = useDraft('casual');
  const [budget, setBudget] = useDraft('');
  const [booking, setBooking] = useDraft('planning');
  const [note, setNote] = useDraft('');

  // Compared as text because `course` holds a stringified id. Undefined while the list is empty,
  // which also keeps the publish button off.
  const chosen = courses.find((item) => String(item.id) === course);

  // The order matters: the start is worked out, then the game is created, and only then does the
  // page move on. A failure in the first two steps leaves the player on the form with the entries
  // still there.
  const publish = () =>
    run(async () => {
      // The button is already off without a course; this guards the call itself and lets the
      // compiler treat `chosen` as present below.
      if (!chosen) return;
      // Before anything is sent: a start the course's clock skips or shows twice is refused here.
      const startsAt = atCourse(date, time, chosen.timezone || DEFAULT_ZONE);
      const created = await createRound({
        course_id: chosen.id,
        starts_at: startsAt,
        holes: Number(holes),
        capacity: Number(capacity),
        mode,
        language,
        buggy: buggy === 'true',
        budget: readBudget(budget),
        booking,
        note,
      });
      // `replace` puts the game in the form's place in the history, so going back does not return
      // to a filled form that could publish the same game again.
      if (!invite) {
        router.replace({ pathname: '/round/[id]', params: { id: created } });
        return;
      }
      const greeting = t('Zagraj ze mną rundę', 'Join me for a round', 'Juega una ronda conmigo');
      try {
        // Has its own `try` because the game exists by now: a failure passed on to `run` would
        // look like a failed publication, and a second press would create a second game.
        await sendInvitation(invite, created, `${greeting} ⛳ ${textOf(chosen.name)}, ${date} ${time}.`);
      } catch {
        // The game exists; the player can still write in the conversation that opens now.
      }
      router.replace({ pathname: '/direct/[id]', params: { id: invite } });
    });

  // Stands below all the hooks, so that they run in the same order for a guest and for a player
  // who has just signed in.
  if (!me) return <AccountInvitation reason="create" target="/create" />;

  return (
    <Page
      back
      title={t('Zaproś innych do gry', 'Invite others to play', 'Invita a otros a jugar')}
      sub={t(
        'Wybierz pole i godzinę. Resztę ustalcie razem.',
        'Choose a course and time. Agree the rest together.',
        'Elige un campo y una hora. Acordad el resto juntos.',
      )}
    >
      <Select
        label={t('Pole golfowe', 'Golf course', 'Campo de golf')}
        value={course}
        options={courses.map((item) => ({ id: String(item.id), name: textOf(item.name) }))}
        onChange={setCourse}
      />
      <DateField label={t('Data gry', 'Playing date', 'Fecha de juego')} value={date} onChange={setDate} />
      <DateField time label={t('Godzina na polu', 'Time at the course', 'Hora en el campo')} value={time} onChange={setTime} />
      <Text style={s.small}>
        {t('Czas lokalny Hiszpanii kontynentalnej.', 'Local time in mainland Spain.', 'Hora local de la España peninsular.')}
      </Text>
      <Choices
        label={t('Gracze — łącznie z tobą', 'Players — including you', 'Jugadores — contándote a ti')}
        value={capacity}
        options={CAPACITIES}
        onChange={setCapacity}
      />
      <Choices label={t('Dołki', 'Holes', 'Hoyos')} value={holes} options={HOLES} onChange={setHoles} />
      <Select
        label={t('Język rozmowy', 'Conversation language', 'Idioma de conversación')}
        value={language}
        options={SPOKEN_LANGUAGES}
        onChange={setLanguage}
      />
      <Choices
        label={t('Poruszanie się', 'Getting around', 'Desplazamiento')}
        value={buggy}
        options={[
          { id: 'false', name: t('Pieszo', 'Walking', 'A pie') },
          { id: 'true', name: t('Z wózkiem', 'With a buggy', 'Con carrito') },
        ]}
        onChange={setBuggy}
      />
      <Choices
        label={t('Styl gry', 'Style of play', 'Estilo de juego')}
        value={mode}
        options={[
          { id: 'casual', name: t('Towarzysko', 'Casual', 'Informal') },
          { id: 'practice', name: t('Trening', 'Practice', 'Práctica') },
          { id: 'competitive', name: t('Rywalizacja', 'Competitive', 'Competitivo') },
        ]}
        onChange={setMode}
      />
      <Field
        numeric
        label={t(
          'Twój budżet na osobę (€), opcjonalnie',
          'Your budget per person (€), optional',
          'Tu presupuesto por persona (€), opcional',
        )}
        value={budget}
        onChange={setBudget}
      />
      <Choices
        label={t('Rezerwacja godziny startu', 'Tee time booking', 'Reserva de la hora de salida')}
        value={booking}
        options={[
          { id: 'planning', name: t('Do ustalenia', 'To arrange', 'Por acordar') },
          { id: 'reserved_by_host', name: t('Mam rezerwację', 'I have a booking', 'Tengo una reserva') },
        ]}
        onChange={setBooking}
      />
      <Notice
        text={t(
          'To ogłoszenie nie rezerwuje godziny startu ani wózka. Potwierdź dostępność i cenę w klubie.',
          'This listing does not book a tee time or buggy. Confirm availability and price with the club.',
          'Este anuncio no reserva hora de salida ni carrito. Confirma la disponibilidad y el precio con el club.',
        )}
      />
      <Field
        multiline
        label={t('Wiadomość do graczy, opcjonalnie', 'Message to players, optional', 'Mensaje para los jugadores, opcional')}
        value={note}
        onChange={setNote}
      />
      {invite ? (
        <Notice
          text={t(
            'Po opublikowaniu wyślemy zaproszenie jako prywatną wiadomość.',
            'After publishing, we will send the invitation as a private message.',
            'Tras publicar, enviaremos la invitación como mensaje privado.',
          )}
        />
      ) : null}
      <Notice error text={error} />
      <Button
        label={busy ? t('Publikowanie…', 'Publishing…', 'Publicando…') : t('Opublikuj grę', 'Publish game', 'Publicar partida')}
        disabled={busy || !chosen}
        onPress={() => void publish()}
      />
    </Page>
  );
}
