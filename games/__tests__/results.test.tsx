/*
 * Drives the screen where players enter their score, confirm or dispute the scores of others and
 * review the course. Each test renders the route against scripted service answers, acts through
 * labels and button names, then checks the drawn text and the raw bodies of the recorded requests.
 * Most expectations concern what follows a request: whether the scores load again, which message
 * remains and whether typed values survive. The later tests change the player or the language
 * while the screen is open and watch what is dropped and loaded again.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { context, ME, renderScreen } from '@/app/__fixtures__/screen';
import { failure, ok, type Routes } from '@/app/__fixtures__/service';
import { isolate } from '@/ui';
import Results from '@/games/results';
import type { Score } from '@/games/records';

// Counts the score cards drawn: every other player's card draws its "Confirm this score" once per draw.
const mockDrawn: string[] = [];
// Jest hoists this call above the imports and accepts an outside variable in the factory because
// its name starts with "mock". The array is touched only when a button draws, by which time it
// exists. Everything but Button stays real.
jest.mock('@/ui', () => {
  const actual = jest.requireActual('@/ui');
  return {
    ...actual,
    Button: function CountedButton(props: { label: string }) {
      if (props.label === 'Confirm this score') mockDrawn.push(props.label);
      return <actual.Button {...props} />;
    },
  };
});

const ID = 'e2f6b9d4-1c7a-4a3e-8f5b-9b2d4f6a8c35';
/**
 * These "METHOD path" strings serve twice: as keys for the scripted answers and as the filter in
 * bodies. Both uses must match the request exactly.
 */
const SCORES = `GET /rounds/${ID}/scores`;
const SAVE = `PUT /rounds/${ID}/scores`;
const CHECK = `POST /rounds/${ID}/scores/u-ana/check`;
const REVIEW = `POST /rounds/${ID}/review`;
const CHANGED = 'The score changed. Refresh before confirming.';
const GENERAL = 'Could not connect or complete this action. Please retry.';

const score = (user_id: string, name: string, fields: Partial<Score> = {}): Score => ({
  user_id,
  name,
  strokes: 92,
  tee: 'yellow',
  status: 'pending',
  version: 1,
  ...fields,
});
/**
 * This row carries the signed-in player's id, so it counts as their own and gets no decision
 * buttons.
 */
const MINE = score(ME.id, 'Ala Nowak', { strokes: 88, tee: 'white' });
/**
 * The version is text here and a number in the default above, so the screen has to treat it as an
 * opaque value and hand it back as it came.
 */
const ANA = score('u-ana', 'Ana Morales', { version: 'v-7' });

const routes = { results: Results };
/** A score row's line: the player's name and tees each isolated from the strokes between them. */
const line = (name: string, strokes: number, tee: string) => `${isolate(name)} · ${strokes} · ${isolate(tee)}`;
/**
 * Throws unless exactly one button matches, so tests that press a decision keep a single other
 * player in the list. The plural form below returns an empty list instead and suits checks for
 * absence.
 */
const button = (name: string) => screen.getByRole('button', { name });
const buttons = (name: string) => screen.queryAllByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
/**
 * Returns the body text of each matching request in sending order. Comparing raw text also fixes
 * the field order and the types, such as 87 against "87". For loads only the length matters, as it
 * counts how often the scores were requested.
 */
const bodies = (service: { sent: () => { method: string; path: string; raw?: string }[] }, key: string) =>
  service
    .sent()
    .filter((r) => `${r.method} ${r.path}` === key)
    .map((r) => r.raw);

/**
 * The rendered tree can be a string, an element, an array of either, or null; textsOf recurses
 * through all four and keeps the order on screen.
 */
type Drawn = string | { children: Drawn[] | null } | Drawn[] | null;
/** The texts of the drawn tree, top to bottom. */
const textsOf = (node: Drawn): string[] =>
  node === null ? [] : typeof node === 'string' ? [node] : Array.isArray(node) ? node.flatMap(textsOf) : textsOf(node.children);

/**
 * With me set, the helper waits for the first score's line, so scores must hold at least one
 * complete row. A guest loads no scores, hence no wait for null. The service argument is spread
 * last, so a test can replace the default score list.
 */
async function openScreen(service: Routes = {}, { me = {} as object | null, scores = [MINE, ANA] as Score[] } = {}) {
  const rendered = await renderScreen(routes, { url: `/results?id=${ID}`, me, service: { [SCORES]: ok(scores), ...service } });
  if (me) await screen.findByText(line(scores[0].name, scores[0].strokes, scores[0].tee));
  return rendered;
}

describe('the scores', () => {
  test('every row but the player’s own offers a decision, whatever its status', async () => {
    await openScreen({}, {
      scores: [
        MINE,
        ANA,
        score('u-tomas', 'Tomás Ruiz', { strokes: 79, tee: 'red', status: 'confirmed' }),
        score('u-lucia', 'Lucía Fernández', { strokes: 101, status: 'disputed' }),
      ],
    });
    expect(screen.getByText(line('Ala Nowak', 88, 'white'))).toBeTruthy();
    expect(screen.getByText(line('Tomás Ruiz', 79, 'red'))).toBeTruthy();
    expect(screen.getAllByText('Awaiting confirmation')).toHaveLength(2);
    expect(screen.getByText('Confirmed by a partner')).toBeTruthy();
    expect(screen.getByText('Score disputed')).toBeTruthy();
    // Four rows minus the player's own leave three, and the confirmed and disputed ones keep both
    // buttons. A decision can therefore still be changed later.
    expect(buttons('Confirm this score')).toHaveLength(3);
    expect(buttons('Dispute score')).toHaveLength(3);
  });

  test('5,000 scores: only the cards near the screen are drawn, and typing in the fields below draws none again', async () => {
    await openScreen({}, { scores: Array.from({ length: 5000 }, (_, i) => score(`u-${i}`, `Player ${i}`)) });
    // The pattern spells out the invisible isolate marks that surround the name and the tees;
    // without them no line would match. Fewer than 20 of 5,000 rows may exist at once.
    expect(screen.getAllByText(/^\u2068Player \d+\u2069 · 92 · \u2068yellow\u2069$/).length).toBeLessThan(20);
    expect(screen.queryByText(line('Player 4999', 92, 'yellow'))).toBeNull();
    // Emptied in place, because the mocked Button pushes into this same array. From here on it
    // records just the draws caused by typing.
    mockDrawn.length = 0;
    await type('My stroke count', '87');
    await type('Tees — e.g. yellow', 'white');
    await type('Your review', 'Fast greens.');
    expect(mockDrawn).toEqual([]);
    // An enabled button proves that the typed values reached the screen's state, so the empty
    // count above does not come from lost input.
    expect(disabled('Save my score')).toBe(false);
  });

  test('a decision sends the row’s version unchanged, then loads the scores again', async () => {
    const confirmed = { ...ANA, status: 'confirmed', version: 'v-8' };
    // The score answers are used in turn: the first for opening, the second after the decision.
    // Version v-8 in the second shows whether the next press uses the reloaded row.
    const { service } = await openScreen({
      [SCORES]: [ok([MINE, ANA]), ok([MINE, confirmed])],
      [CHECK]: ok({ ok: true }),
    });
    await press('Confirm this score');
    await screen.findByText('Confirmed by a partner');
    await press('Dispute score');
    expect(bodies(service, CHECK)).toEqual(['{"version":"v-7","decision":"confirmed"}', '{"version":"v-8","decision":"disputed"}']);
    // One load on opening and one after each of the two decisions.
    expect(bodies(service, SCORES)).toHaveLength(3);
  });

  test('after "SCORE_CHANGED" the message stays and the scores load again, so the next press carries the new version', async () => {
    // The strokes change along with the version, since the version is not visible and the test
    // needs something on screen to wait for.
    const changed = { ...ANA, strokes: 95, version: 'v-9' };
    const { service } = await openScreen({
      [SCORES]: [ok([MINE, ANA]), ok([MINE, changed])],
      [CHECK]: [failure(409, 'SCORE_CHANGED'), ok({ ok: true })],
    });
    await press('Confirm this score');
    await screen.findByText(line('Ana Morales', 95, 'yellow'));
    expect(screen.getByText(CHANGED)).toBeTruthy();
    await press('Confirm this score');
    await act(async () => undefined);
    // The message outlives the reload that follows the conflict, but not the next successful
    // decision.
    expect(screen.queryByText(CHANGED)).toBeNull();
    expect(bodies(service, CHECK)).toEqual(['{"version":"v-7","decision":"confirmed"}', '{"version":"v-9","decision":"confirmed"}']);
  });

  test('"Save my score" waits for strokes and two characters of tees, and sends the tees untrimmed', async () => {
    const { service } = await openScreen({ [SAVE]: ok({ ok: true }) });
    expect(disabled('Save my score')).toBe(true);
    await type('My stroke count', ' 87 ');
    // One letter between spaces is three characters long but counts as one, so the length is
    // judged on the trimmed text. The body below still carries " ye " with its spaces, while " 87
    // " becomes the number 87.
    await type('Tees — e.g. yellow', ' y ');
    expect(disabled('Save my score')).toBe(true);
    await type('Tees — e.g. yellow', ' ye ');
    expect(disabled('Save my score')).toBe(false);
    await press('Save my score');
    await act(async () => undefined);
    expect(bodies(service, SAVE)).toEqual(['{"strokes":87,"tee":" ye "}']);
    // Typed values stay, and the list is loaded again.
    expect(screen.getByLabelText('My stroke count').props.value).toBe(' 87 ');
    // The opening load and one after the save.
    expect(bodies(service, SCORES)).toHaveLength(2);
  });

  test('strokes that are no number go as null and the refusal shows, the typed values kept', async () => {
    // The screen does not block strokes it cannot read: it sends null and leaves the refusal to
    // the service.
    const { service } = await openScreen({ [SAVE]: failure(422, 'INVALID') });
    await type('My stroke count', 'ninety');
    await type('Tees — e.g. yellow', 'red');
    await press('Save my score');
    await screen.findByText('Check all fields and dates.');
    expect(bodies(service, SAVE)).toEqual(['{"strokes":null,"tee":"red"}']);
    // Still just the opening load: a refused save does not fetch the scores again, unlike the
    // version conflict above.
    expect(bodies(service, SCORES)).toHaveLength(1);
    expect(screen.getByLabelText('My stroke count').props.value).toBe('ninety');
  });

  test('an answer that is no list is an error and draws no row', async () => {
    // Rendered directly, because openScreen would wait for a score line that never appears. The
    // request succeeds here, but the list is wrapped in an object, so the shape of the answer has
    // to be checked as well.
    await renderScreen(routes, { url: `/results?id=${ID}`, me: {}, service: { [SCORES]: ok({ scores: [MINE] }) } });
    await screen.findByText(GENERAL);
    expect(buttons('Confirm this score')).toHaveLength(0);
    expect(screen.queryByText(line('Ala Nowak', 88, 'white'))).toBeNull();
  });

  test('rows with missing fields draw without "undefined"', async () => {
    // The complete row comes first because openScreen waits for it.
    await openScreen({}, { scores: [MINE, { user_id: 'x' } as unknown as Score] });
    // Name, strokes and tees each fall back to empty text, so just the two separators remain,
    // without isolate marks.
    expect(screen.getByText(' ·  · ')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});

describe('the course review', () => {
  test('the default rating and no text are saved; "Review saved." goes as soon as the review changes', async () => {
    const { service } = await openScreen({ [REVIEW]: ok({ ok: true }) });
    expect(screen.getByRole('radio', { name: '5 ★' }).props.accessibilityState.checked).toBe(true);
    await press('Save review');
    await screen.findByText('Review saved.');
    await fireEvent.press(screen.getByRole('radio', { name: '3 ★' }));
    expect(screen.queryByText('Review saved.')).toBeNull();
    await press('Save review');
    await screen.findByText('Review saved.');
    await type('Your review', 'Fast greens.');
    expect(screen.queryByText('Review saved.')).toBeNull();
    // Two bodies, not three: picking a rating or typing text changes the draft and sends nothing
    // until the button is pressed.
    expect(bodies(service, REVIEW)).toEqual(['{"rating":5,"body":""}', '{"rating":3,"body":""}']);
  });

  test('a failed save after a success shows its error beside the review, never "Review saved."', async () => {
    const { service } = await openScreen({ [REVIEW]: [ok({ ok: true }), failure(503, 'DOWN')] });
    await press('Save review');
    await screen.findByText('Review saved.');
    // Holding the answer keeps the second save in flight, so the test can look at the screen
    // between the press and the failure.
    const held = service.hold(REVIEW);
    await press('Save review');
    // Gone while the save runs, not only once it failed.
    expect(screen.queryByText('Review saved.')).toBeNull();
    await act(async () => held.release());
    await screen.findByText(GENERAL);
    expect(screen.queryByText('Review saved.')).toBeNull();
    // One notice, and it stands after the review's field, not at the scores.
    const alerts = screen.getAllByRole('alert');
    expect(alerts).toHaveLength(1);
    const drawn = textsOf(screen.toJSON()).join('\n');
    // Text order stands in for position on screen. A missing message would give -1 and fail the
    // comparison too.
    expect(drawn.indexOf(GENERAL)).toBeGreaterThan(drawn.indexOf('Your review'));
    expect(drawn.indexOf(GENERAL)).toBeGreaterThan(drawn.indexOf('Save my score'));
  });
});

describe('who sees the scores', () => {
  test('a guest sees the invitation and, once signed in, the screen loads', async () => {
    const { service } = await openScreen({}, { me: null });
    expect(screen.getByText('Your place in the club')).toBeTruthy();
    // No score request goes out for a guest, so the later load is the result of signing in.
    expect(bodies(service, SCORES)).toHaveLength(0);
    // The player's answer is in place before authenticate runs, so the sign-in has someone to
    // load.
    service.on('GET /me', ok(ME));
    await act(() => context().authenticate('token-2'));
    await screen.findByText(line('Ala Nowak', 88, 'white'));
    expect(screen.getByRole('header', { name: 'After your game' })).toBeTruthy();
  });

  test('another player signing in sees none of the first player’s scores or draft, and loads their own', async () => {
    const { service } = await openScreen({}, {});
    await type('My stroke count', '88');
    // The second player's scores are held back, so the old rows must disappear on the change of
    // player itself, not because new rows replace them. The draft has to be empty in that same
    // gap.
    const held = service.hold(SCORES, ok([score('u-2', 'Bea')]));
    service.on('GET /me', ok({ ...ME, id: 'u-2', name: 'Bea' }));
    await act(() => context().authenticate('token-3'));
    expect(screen.queryByText(line('Ala Nowak', 88, 'white'))).toBeNull();
    expect(screen.getByLabelText('My stroke count').props.value).toBe('');
    await act(async () => held.release());
    await screen.findByText(line('Bea', 92, 'yellow'));
  });

  test('a new language loads the scores again', async () => {
    const { service } = await openScreen();
    await act(() => context().setLang('es'));
    await screen.findByText('Después de la partida');
    // The opening load plus one for the new language.
    expect(bodies(service, SCORES)).toHaveLength(2);
  });
});
