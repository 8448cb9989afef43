/*
 * Shows the gross scores of one game, with the player's own score entry, the decisions on other
 * players' scores and a review of the course. After a score is saved or decided on, the scores are
 * loaded again, so the list shows the service's answer and not a local guess. The load and all the
 * actions share one task with one error, and `failedAt` says under which part of the page that
 * error appears. The rows are memoised and get handlers that stay the same while the player types.
 */
import { memo, useCallback } from 'react';
import { type ListRenderItem, View } from 'react-native';

import { useApp } from '@/app/context';
import { useLoad } from '@/app/load';
import { useDraft } from '@/app/owned';
import { useRouteParam } from '@/app/params';
import { useTask } from '@/app/task';
import type { Translate } from '@/i18n';
import { Button, Choices, Field, isolate, Notice, Page, s, Text, textOf } from '@/ui';
import { AccountInvitation } from '@/ui/account';
import type { Score } from './records';
import { checkScore, reviewCourse, saveOwnScore, scoreChanged, scoresOf } from './service';
import { scoreReady, strokesOf } from './scoring';

/**
 * The two answers a player can send. A score's own `status` is wider: any other value there reads
 * as awaiting confirmation.
 */
type Decision = 'confirmed' | 'disputed';

/**
 * The ids are text to match the `rating` draft; `saveReview` turns the chosen one into a number.
 */
const RATINGS = ['1', '2', '3', '4', '5'].map((id) => ({ id, name: `${id} ★` }));

export default function Results() {
  const { me, t } = useApp();
  // The same id loads the scores, addresses the actions and goes into the sign-in target, so a
  // guest comes back to this game.
  const id = useRouteParam('id') ?? '';
  const task = useTask();
  const { busy, error, run } = task;
  const [strokes, setStrokes] = useDraft('');
  const [tee, setTee] = useDraft('');
  const [rating, setRating] = useDraft('5');
  const [review, setReview] = useDraft('');
  // True only from a review that was saved until the next edit or the next attempt.
  const [saved, setSaved] = useDraft(false);
  // Which part of the screen the last action belongs to, so its failure shows beside it.
  const [failedAt, setFailedAt] = useDraft<'scores' | 'review'>('scores');
  // The id is taken out of `me` so that `renderScore` depends on a plain value: a new `me` object
  // for the same player draws no row again.
  const meId = me?.id;

  // When it opens with a player, and again for another player or language; not on focus. A load
  // belongs to the scores, and so does its failure.
  const { data: scores, request: loadScores } = useLoad(
    () => {
      // Set before the request, so a load that fails shows its error above the score button even
      // if the last action was a review.
      setFailedAt('scores');
      return scoresOf(id);
    },
    { initial: NO_SCORES, key: [id], span: 'open', enabled: me !== null, task },
  );

  // One function for every row, so a keystroke in the fields below draws no row again.
  const decide = useCallback(
    (score: Score, decision: Decision) =>
      void run(async () => {
        setFailedAt('scores');
        try {
          // The whole score is handed over because its `version` has to go back with the decision.
          // If a partner changes 92 to 95 while this row still shows 92, the service can refuse,
          // and the player then decides on the 95.
          await checkScore(id, score, decision);
        } catch (failure) {
          // The message asks for a refresh: do it, so the next press carries the current version.
          if (scoreChanged(failure)) await loadScores().catch(() => undefined);
          // Thrown again so that `run` still sees the refusal. The reload above swallows its own
          // failure for the same reason: it must not replace the message that explains what
          // happened.
          throw failure;
        }
        await loadScores();
      }),
    [run, id, loadScores, setFailedAt],
  );
  // A new function here makes the list draw its rows again, so it depends only on what a row shows
  // or calls. The drafts of the fields below are left out on purpose.
  const renderScore = useCallback<ListRenderItem<Score>>(
    ({ item }) => <ScoreRow score={item} own={item.user_id === meId} busy={busy} t={t} onDecide={decide} />,
    [meId, busy, t, decide],
  );

  // Placed after the hooks to keep their order the same once the guest signs in. Until then
  // `enabled` holds the load back.
  if (!me) return <AccountInvitation reason="games" target={{ pathname: '/results', params: { id } }} />;

  // The button lets this run only when `scoreReady` accepts both texts; `strokesOf` then turns the
  // typed count into what is sent. The reload brings the new score into the list.
  const saveScore = () =>
    run(async () => {
      setFailedAt('scores');
      await saveOwnScore(id, strokesOf(strokes), tee);
      await loadScores();
    });
  const saveReview = () =>
    run(async () => {
      // Moves the error under the review before anything can fail; the notice by the scores then
      // gets an empty text. No reload follows, as this page lists no reviews.
      setFailedAt('review');
      // A later attempt must never read as the earlier success.
      setSaved(false);
      await reviewCourse(id, Number(rating), review);
      setSaved(true);
    });
  // The "Review saved" notice speaks of the text that was sent, so a change of rating or wording
  // takes it away before the new value is set.
  const editReview = (change: () => void) => {
    setSaved(false);
    change();
  };

  return (
    // The scores are the page's own list: a long answer draws only the cards near the screen.
    <Page
      back
      title={t('Po grze', 'After your game', 'Después de la partida')}
      list={{
        data: scores,
        renderItem: renderScore,
        keyExtractor: scoreKey,
        footer: (
          <>
            <Field numeric label={t('Moja liczba uderzeń', 'My stroke count', 'Mis golpes')} value={strokes} onChange={setStrokes} />
            <Field label={t('Tee — np. żółte', 'Tees — e.g. yellow', 'Salidas — p. ej., amarillas')} value={tee} onChange={setTee} />
            <Notice error text={failedAt === 'scores' ? error : ''} />
            <Button
              label={t('Zapisz mój wynik', 'Save my score', 'Guardar mi resultado')}
              disabled={busy || !scoreReady(strokes, tee)}
              onPress={() => void saveScore()}
            />

            <View style={s.rule} />
            <Text accessibilityRole="header" style={[s.title, { fontSize: 25 }]}>
              {t('Oceń pole', 'Review the course', 'Reseña del campo')}
            </Text>
            <Choices
              label={t('Ocena od 1 do 5', 'Rating from 1 to 5', 'Valoración del 1 al 5')}
              value={rating}
              options={RATINGS}
              onChange={(next) => editReview(() => setRating(next))}
            />
            <Field
              multiline
              label={t('Twoja opinia', 'Your review', 'Tu reseña')}
              value={review}
              onChange={(text) => editReview(() => setReview(text))}
            />
            {saved ? <Notice text={t('Opinia zapisana.', 'Review saved.', 'Reseña guardada.')} /> : null}
            <Notice error text={failedAt === 'review' ? error : ''} />
            <Button label={t('Zapisz opinię', 'Save review', 'Guardar reseña')} disabled={busy} onPress={() => void saveReview()} />
          </>
        ),
      }}
    >
      <Notice
        text={t(
          'Wyniki brutto — liczba uderzeń. Potwierdzenie partnera zwiększa wiarygodność, ale nie jest oficjalną weryfikacją handicapu. Porównuj te same tee i tę samą liczbę dołków.',
          'Gross scores — stroke counts. Partner confirmation adds confidence but is not official handicap verification. Compare the same tees and number of holes.',
          'Resultados brutos: número de golpes. La confirmación de un compañero da confianza, pero no es una verificación oficial del hándicap. Compara las mismas salidas y el mismo número de hoyos.',
        )}
      />
    </Page>
  );
}

/**
 * Declared below the component, which works because `Results` reads it only when it is drawn,
 * after the whole module has run. One shared array also keeps the empty list identical between
 * drawings.
 */
const NO_SCORES: readonly Score[] = [];
/**
 * The index comes first so that two entries with the same `user_id` still get different keys, such
 * as "0-17" and "1-17".
 */
const scoreKey = (score: Score, index: number) => `${index}-${String(score.user_id)}`;

/**
 * `memo` compares each of these by identity, so a handler or score object made anew at every
 * drawing would defeat it.
 */
type ScoreRowProps = { score: Score; own: boolean; busy: boolean; t: Translate; onDecide: (score: Score, decision: Decision) => void };

/** One participant's score, with the decisions on another's. */
const ScoreRow = memo(function ScoreRow({ score, own, busy, t, onDecide }: ScoreRowProps) {
  // The player's own row has no buttons, since confirming is for someone else. Both buttons hand
  // back the score object exactly as this row drew it.
  return (
    <View style={s.card}>
      <Text style={s.text}>{`${isolate(textOf(score.name))} · ${shownValue(score.strokes)} · ${isolate(textOf(score.tee))}`}</Text>
      <Text style={s.small}>{statusText(score.status, t)}</Text>
      {own ? null : (
        <>
          <Button
            secondary
            label={t('Potwierdź ten wynik', 'Confirm this score', 'Confirmar este resultado')}
            disabled={busy}
            onPress={() => onDecide(score, 'confirmed')}
          />
          <Button
            secondary
            label={t('Zakwestionuj wynik', 'Dispute score', 'Impugnar el resultado')}
            disabled={busy}
            onPress={() => onDecide(score, 'disputed')}
          />
        </>
      )}
    </View>
  );
});

/** A number or text from the service as it came; anything else as nothing. */
function shownValue(value: unknown): string {
  // 0 is shown as "0"; null, a missing value or an object gives empty text instead of "null" or
  // "[object Object]".
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/**
 * Takes `unknown` because the value comes from the service: a missing or unfamiliar status falls
 * through to the last line and reads as awaiting confirmation.
 */
function statusText(status: unknown, t: Translate): string {
  if (status === 'confirmed') return t('Potwierdzony przez partnera', 'Confirmed by a partner', 'Confirmado por un compañero');
  if (status === 'disputed') return t('Wynik zakwestionowany', 'Score disputed', 'Resultado impugnado');
  return t('Czeka na potwierdzenie', 'Awaiting confirmation', 'Pendiente de confirmación');
}
