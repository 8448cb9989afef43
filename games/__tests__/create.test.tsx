/*
 * Renders the form for a new game in a router stack over the Play tab, with canned service
 * replies, and checks the requests it posts, where the router goes next and what stays on screen
 * after a failure. `open` lays a test's replies over a default course list and a successful
 * publish, then waits for the first course, so a test can fill in the form at once. `publishAt`
 * enters date and time and presses publish, and `posted` reads back the writes in the order they
 * were sent. Tests whose course list is empty or broken, or whose labels are not English, start
 * from `openForm` instead.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { WEB_URL } from '@/app/api';
import { placeholder, renderScreen, TabsLayout } from '@/app/__fixtures__/screen';
import { failure, type Routes } from '@/app/__fixtures__/service';
import { calls, COURSE } from '@/games/__fixtures__/screens';
import Create from '@/games/create';

// With the fixtures' field in place, a test sets date and time by changing text under a label,
// with no picker involved. Jest hoists this call above the imports, so the factory has to fetch
// the fixture itself through `requireActual`.
jest.mock('@/games/DateField', () => jest.requireActual('@/games/__fixtures__/screens').dateField);

/**
 * The default publish reply carries this id; the expected game path, invitation link and
 * `client_id` are all built from it.
 */
const NEW_ID = '0b6f2d1e-3c4a-4e5f-8a9b-1c2d3e4f5a6b';
/**
 * The id is a number on purpose of the check below: it must reach the request as 7, not as "7".
 * The zone runs one hour behind Madrid.
 */
const CANARY = { ...COURSE, id: 7, name: 'Costa Canaria Golf', timezone: 'Atlantic/Canary' };
/**
 * An empty zone makes the form fall back to Madrid time.
 */
const NO_ZONE = { ...COURSE, id: 'sin-zona', name: 'Sin Zona Golf', timezone: '' };
const COURSES = [COURSE, CANARY, NO_ZONE];

// The form lies over the Play tab, where its button opens it.
const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': placeholder('play tab'),
  create: Create,
  'round/[id]': placeholder('game page'),
  'direct/[id]': placeholder('conversation'),
  login: placeholder('login page'),
};

type Page = Awaited<ReturnType<typeof renderScreen>>;
/**
 * Leaving `invite` out gives a plain "/create"; any string, even an empty one, adds the search
 * parameter.
 */
type Options = { guest?: boolean; lang?: string; invite?: string };

/** The form at "/create" (with `invite` as its search parameter) over the Play tab, against `service` alone. */
const openForm = (service: Routes, { guest = false, lang = 'en', invite }: Options = {}): Promise<Page> =>
  renderScreen(ROUTES, {
    url: '/',
    stack: [invite === undefined ? '/create' : `/create?invite=${encodeURIComponent(invite)}`],
    me: guest ? null : { id: 'marek' },
    lang,
    service,
  });

/** Still on the form, over the Play tab. */
const stayed = (page: Page) => {
  // The pattern accepts the path with or without a search part, so the check also serves a form
  // opened with an invitation.
  expect(page.getPathnameWithParams()).toMatch(/^\/create(\?|$)/);
  // The path alone would not show a second copy of the form or a lost Play tab; the stack does.
  expect(page.getStack()).toEqual(['(tabs)/index', 'create']);
};

/** The form gave its place to `path` (route `route`): going back leads to the Play tab, not to the form. */
const replacedBy = async (page: Page, path: string, route: string) => {
  // Navigation follows the service's reply, so the path has to be waited for. Once it is right,
  // the stack can be read directly.
  await waitFor(() => expect(page.getPathnameWithParams()).toBe(path));
  // A push instead of a replace would leave 'create' between the two entries and fail here.
  expect(page.getStack()).toEqual(['(tabs)/index', route]);
};

/**
 * `getByRole` throws unless exactly one element matches, so each press also proves that the button
 * is there once.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The label changes while a publish runs; matching both texts lets a test find the same button
 * before and during the run.
 */
const publishButton = () => screen.getByRole('button', { name: /^(Publish game|Publishing…)$/ });

/**
 * `service` is spread last, so a test's reply for the same method and path takes the place of the
 * default one.
 */
async function open(service: Routes = {}, options: Options = {}) {
  const page = await openForm({ 'GET /courses?pilot=true': { body: COURSES }, 'POST /rounds': { body: { id: NEW_ID } }, ...service }, options);
  // Publishing stays disabled without a course, so a press made before the list has arrived would
  // do nothing. The guest test looks for the account invitation instead.
  if (!options.guest) await screen.findByText(COURSE.name);
  return page;
}

/**
 * Both values are wall-clock readings at the course, not device time. Each change is awaited so
 * that the press sees the state the earlier ones left.
 */
async function publishAt(date: string, time: string) {
  await type('Playing date', date);
  await type('Time at the course', time);
  await fireEvent.press(publishButton());
}

/**
 * Dropping the course list's GET makes index 0 the game and index 1 the invitation, if there is
 * one.
 */
const posted = (page: Page) => calls(page.service).filter((call) => call.method === 'POST');

describe('the game sent', () => {
  test('carries every field in order, the start on the course clock, and opens the new game', async () => {
    const page = await open();
    await choose('3');
    await choose('9');
    await choose('With a buggy');
    await choose('Competitive');
    await choose('I have a booking');
    await type('Your budget per person (€), optional', '25,5');
    await type('Message to players, optional', '  Bring spare balls ');
    await publishAt('2026-06-01', '09:00');
    // Reaching the new game's page proves that the publish has been answered, so the request can
    // be read below without another wait.
    await replacedBy(page, `/round/${NEW_ID}`, 'round/[id]');

    const [call] = posted(page);
    expect(call.path).toBe('/rounds');
    // `toEqual` on objects ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(call.body as object)).toEqual([
      'course_id', 'starts_at', 'holes', 'capacity', 'mode', 'language', 'buggy', 'budget', 'booking', 'note',
    ]);
    // In June the course clock is two hours ahead of UTC: 09:00 becomes 07:00Z. The comma in
    // "25,5" is read as a decimal point, and the note keeps its outer blanks.
    expect(call.body).toEqual({
      course_id: 'las-salinas',
      starts_at: '2026-06-01T07:00:00.000Z',
      holes: 9,
      capacity: 3,
      mode: 'competitive',
      language: 'en',
      buggy: true,
      budget: 25.5,
      booking: 'reserved_by_host',
      note: '  Bring spare balls ',
    });
  });

  // A comma is a decimal mark, so "1,000" is 1 and not a thousand. An empty text means no budget
  // (null), while blanks alone give 0. Texts that JavaScript's `Number` would take, such as "0x1A"
  // (26), "1e1" (10) or "Infinity", are sent as null.
  test.each([
    ['25,5', 25.5],
    ['abc', null],
    ['', null],
    ['1,000', 1],
    ['  40 ', 40],
    ['   ', 0],
    ['0x1A', null],
    ['0b11', null],
    ['0o7', null],
    ['Infinity', null],
    ['.5', 0.5],
    ['1e1', null],
  ])('a budget typed as %p is sent as %p', async (typed, budget) => {
    const page = await open();
    await type('Your budget per person (€), optional', typed);
    await publishAt('2026-06-01', '09:00');
    await waitFor(() => expect(posted(page)).toHaveLength(1));
    // `toBe(null)` fails on undefined, so the field must be present in the body even when there is
    // no budget.
    expect((posted(page)[0].body as { budget: unknown }).budget).toBe(budget);
  });

  // The Canaries are at UTC+1 in June, so 09:00 is 08:00Z. Without a zone Madrid's winter offset
  // of +1 applies in January. On 29 March 03:00 is the first minute after the jump, already at +2,
  // hence 01:00Z.
  test.each([
    [CANARY.name, 7, '2026-06-01', '09:00', '2026-06-01T08:00:00.000Z'],
    [NO_ZONE.name, 'sin-zona', '2026-01-15', '09:00', '2026-01-15T08:00:00.000Z'],
    [COURSE.name, 'las-salinas', '2026-03-29', '03:00', '2026-03-29T01:00:00.000Z'],
  ])('at %s the wall-clock time is read in the course zone (Madrid without one)', async (name, courseId, date, time, instant) => {
    const page = await open();
    // Opens the course list, then picks from it.
    await fireEvent.press(screen.getByText(COURSE.name));
    // In the row that picks the current course again, its name stands both on the select and in
    // the opened list; the last match is the list's entry.
    await fireEvent.press(screen.getAllByText(name).at(-1)!);
    await publishAt(date, time);
    await waitFor(() => expect(posted(page)).toHaveLength(1));
    expect(posted(page)[0].body).toMatchObject({ course_id: courseId, starts_at: instant });
  });

  // On 29 March clocks jump from 02:00 to 03:00, so 02:30 does not occur; on 25 October it occurs
  // twice, at +2 and at +1, and no single instant fits. JavaScript's `Date` would roll 30 February
  // 2026 over to 2 March, so the form has to notice that the day changed.
  test.each([
    ['skipped when the clocks go forward', '2026-03-29', '02:30'],
    ['repeated when the clocks go back', '2026-10-25', '02:30'],
    ['on a day that does not exist', '2026-02-30', '09:00'],
  ])('a start %s is refused before anything is sent, and the form keeps its values', async (_, date, time) => {
    const page = await open();
    await type('Your budget per person (€), optional', '30');
    await publishAt(date, time);
    await screen.findByText('Check all fields and dates.');
    // The message is already on screen at this point, so the press has been dealt with and an
    // empty list means that nothing was sent.
    expect(posted(page)).toEqual([]);
    stayed(page);
    expect(screen.getByLabelText('Time at the course').props.value).toBe(time);
    expect(screen.getByLabelText('Your budget per person (€), optional').props.value).toBe('30');
  });

  // A successful status is not enough: the reply must hold an id that can serve as a path segment.
  // "." and ".." are steps within a path, so "/round/.." would lead away from the game page.
  test.each([
    ['refused', failure(500, 'BOOM')],
    ['answered without a game id', { body: {} }],
    ['answered with the game id ".."', { body: { id: '..' } }],
    ['answered with the game id "."', { body: { id: '.' } }],
    ['answered with a page that is not JSON', { body: '<html>proxy</html>' }],
  ])('a publish %s shows the message and keeps the form', async (_, reply) => {
    const page = await open({ 'POST /rounds': reply });
    await type('Message to players, optional', 'See you there');
    await publishAt('2026-06-01', '09:00');
    await screen.findByText('Could not connect or complete this action. Please retry.');
    // One request, not more: a failed publish is not repeated without another press.
    expect(posted(page)).toHaveLength(1);
    expect(screen.getByLabelText('Message to players, optional').props.value).toBe('See you there');
    stayed(page);
  });

  test('publishing runs once: the button reads "Publishing…" and is disabled until the run ends', async () => {
    // The service handler swaps in the real resolver once the request arrives, so `answer` has an
    // effect only after the publish was pressed.
    let answer: (value: { body: unknown }) => void = () => undefined;
    const page = await open({ 'POST /rounds': () => new Promise((done) => (answer = done)) });
    await publishAt('2026-06-01', '09:00');
    await screen.findByRole('button', { name: 'Publishing…' });
    expect(publishButton().props.accessibilityState?.disabled).toBe(true);
    // This second press falls into the open run; the count at the end of the test shows that it
    // sent nothing.
    await fireEvent.press(publishButton());
    answer({ body: { id: NEW_ID } });
    await replacedBy(page, `/round/${NEW_ID}`, 'round/[id]');
    expect(posted(page)).toHaveLength(1);
  });
});

describe('the invitation', () => {
  test('goes to the invited player as a message ending in the game link, and the conversation opens', async () => {
    // The publish reply still comes from the defaults in `open`; just the message route is added.
    const page = await open({ 'POST /direct/u-ana/messages': { body: { id: 9 } } }, { invite: 'u-ana' });
    expect(screen.getByText('After publishing, we will send the invitation as a private message.')).toBeTruthy();
    // This is the day the clocks go back, but 03:00 comes once, after the change, at UTC+1. The
    // game is sent as 02:00Z while the message must still say 03:00.
    await publishAt('2026-10-25', '03:00');
    await replacedBy(page, '/direct/u-ana', 'direct/[id]');
    // The invitation comes second because its link and its `client_id` both need the id from the
    // publish reply.
    expect(posted(page)[1]).toEqual({
      method: 'POST',
      path: '/direct/u-ana/messages',
      // The date and time as entered, on the course clock; not the instant sent with the game.
      body: { body: `Join me for a round ⛳ Las Salinas Golf, 2026-10-25 03:00. ${WEB_URL}/round/${NEW_ID}`, client_id: `invite-${NEW_ID}` },
    });
  });

  test('is written in the sender’s interface language', async () => {
    // `open` would do, but `publishAt` looks for English labels, so this test fills in the Spanish
    // form by hand.
    const page = await openForm(
      { 'GET /courses?pilot=true': { body: COURSES }, 'POST /rounds': { body: { id: NEW_ID } } },
      { lang: 'es', invite: 'u-ana' },
    );
    await screen.findByText(COURSE.name);
    await type('Fecha de juego', '2026-06-01');
    // The time is left as the form starts it, which is why the message below reads 09:00.
    await fireEvent.press(screen.getByRole('button', { name: 'Publicar partida' }));
    await waitFor(() => expect(posted(page)).toHaveLength(2));
    expect((posted(page)[1].body as { body: string }).body).toMatch(/^Juega una ronda conmigo ⛳ Las Salinas Golf, 2026-06-01 09:00\. /);
  });

  test('that fails is silent: the game exists and the conversation opens all the same', async () => {
    const page = await open({ 'POST /direct/u-ana/messages': failure(403, 'CHAT_BLOCKED') }, { invite: 'u-ana' });
    await publishAt('2026-06-01', '09:00');
    await replacedBy(page, '/direct/u-ana', 'direct/[id]');
    // The move to the conversation alone would not show that the 403 was swallowed; an error
    // notice could still be on screen.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('goes to the id as one path segment', async () => {
    // The parameter is encoded in the link and decoded by the router, so the form works with
    // "../me" itself.
    const page = await open({}, { invite: '../me' });
    await publishAt('2026-06-01', '09:00');
    await waitFor(() => expect(page.getStack()).toEqual(['(tabs)/index', 'direct/[id]']));
    // The slash is encoded again as %2F. Left as it is, the path would climb out of "/direct" and
    // reach another route.
    expect(posted(page)[1].path).toBe('/direct/..%2Fme/messages');
  });

  test('named twice in the link, goes to the first one', async () => {
    // `Options` has room for one `invite`, so the link with two of them is written out here.
    const page = await renderScreen(ROUTES, {
      url: '/',
      stack: ['/create?invite=u-ana&invite=u-other'],
      me: { id: 'marek' },
      service: { 'GET /courses?pilot=true': { body: COURSES }, 'POST /rounds': { body: { id: NEW_ID } } },
    });
    await screen.findByText(COURSE.name);
    await publishAt('2026-06-01', '09:00');
    await replacedBy(page, '/direct/u-ana', 'direct/[id]');
    expect(posted(page).map((call) => call.path)).toEqual(['/rounds', '/direct/u-ana/messages']);
  });
});

describe('the course list', () => {
  test('empty: the select shows "Choose" and publishing is impossible', async () => {
    // `open` would wait for a course name that this list does not hold, so the form is opened
    // directly.
    await openForm({ 'GET /courses?pilot=true': { body: [] } });
    await screen.findByText('Choose');
    expect(publishButton().props.accessibilityState?.disabled).toBe(true);
  });

  test('a failed load shows its message and leaves publishing impossible', async () => {
    await openForm({ 'GET /courses?pilot=true': failure(503, 'DOWN') });
    await screen.findByText('Could not connect or complete this action. Please retry.');
    // A failed load leaves no course selected, just as the empty list does, so there is nothing to
    // publish for.
    expect(publishButton().props.accessibilityState?.disabled).toBe(true);
  });

  test('loads for a guest, who sees the account invitation', async () => {
    const page = await open({}, { guest: true });
    expect(screen.getByText('Your place in the club')).toBeTruthy();
    await press('Add your profile');
    expect(page.getPathnameWithParams()).toBe('/login?reason=create&register=yes');
    // Login is pushed over the form, not put in its place: going back returns the guest to the
    // form.
    expect(page.getStack()).toEqual(['(tabs)/index', 'create', 'login']);
    expect(calls(page.service)).toEqual([{ method: 'GET', path: '/courses?pilot=true' }]);
  });
});
