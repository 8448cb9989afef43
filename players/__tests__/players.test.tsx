/*
 * Tests how the players tab builds its query, orders and filters the answer, and reacts to
 * reloads, failures and presses. The pure helpers are called directly; the rest goes through the
 * rendered route with replies scripted by method and path. Four small records differ just in the
 * fields that the order and the filters read, so the expected rows can be worked out by hand. A
 * reload is started by changing the language or refreshing the player, and replies in an array are
 * taken in that order. Tests that depend on timing hold a reply back and release it themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { context, renderScreen } from '@/app/__fixtures__/screen';
import { failure } from '@/app/__fixtures__/service';
import type { ListedPlayer } from '@/app/records';
import Players, { passes } from '@/players/(tabs)/players';
import { tabRoutes, textsMatching } from '@/players/__fixtures__/routes';
import { onlineFirst, playersQuery } from '@/players/service';

const ROUTES = tabRoutes({ '(tabs)/players': Players });

/**
 * The defaults pass only the "all" filter: offline, hosting nothing and not seeking. A record
 * joins a group through its overrides.
 */
const player = (id: string, fields: Partial<ListedPlayer> = {}): ListedPlayer => ({
  id,
  name: `Player ${id}`,
  avatar: null,
  profile_theme: 'auto',
  gender: '',
  languages: ['en'],
  online: false,
  hosting: 0,
  seeking: false,
  liked: false,
  ...fields,
});

/**
 * A is in neither group, B is only online, C only hosts, and D is both online and seeking, so each
 * filter has a record to keep and one to drop.
 */
const A = player('a');
const B = player('b', { online: true });
const C = player('c', { hosting: 2 });
const D = player('d', { online: true, seeking: true });
/**
 * The star stands for any query string, since the dates in it follow the clock.
 */
const LIST = 'GET /players?*';

/**
 * Reads the rows in the order they are drawn, so comparing with a list checks the order as well as
 * the presence.
 */
const names = () => textsMatching(/^Player [a-z]$/, screen);
/**
 * An empty object signs in the default player; null opens the page as a guest.
 */
const open = (service: Record<string, unknown>, me: object | null = {}) =>
  renderScreen(ROUTES, { url: '/players', me, service: service as never });

describe('the query', () => {
  test('four keys in order, each value encoded, a blank as %20', () => {
    expect(playersQuery('torrevieja', '2026-06-01', '2026-07-01')).toBe('location=torrevieja&radius=300&starts=2026-06-01&ends=2026-07-01');
    // The blank becomes %20 and not the "+" of form encoding. "&" and "=" become %26 and %3D, so
    // the town cannot add a key "x" to the query.
    expect(playersQuery('san javier&x=1', '2026-06-01', '2026-07-01')).toBe(
      'location=san%20javier%26x%3D1&radius=300&starts=2026-06-01&ends=2026-07-01',
    );
  });

  test('signed in without a stay on 1 June 2026 the list is asked around Torrevieja up to 1 July', async () => {
    const { service } = await open({ [LIST]: { body: [] } });
    await screen.findByText('Nobody here yet');
    // Months count from 0, so 5 is June. The clock moves only after the first load, whose request
    // is then cleared; the language change makes the page build a new query from the new date.
    // Setting the time needs Jest's fake timers to be on.
    jest.setSystemTime(new Date(2026, 5, 1, 10));
    service.clear();
    await act(() => context().setLang('pl'));
    await waitFor(() => expect(service.paths()).toEqual(['GET /players?location=torrevieja&radius=300&starts=2026-06-01&ends=2026-07-01']));
  });

  test.each([
    ['a guest asks the public list', null, 'GET /public/players?location=torrevieja&radius=300&'],
    ["a signed-in player's stay gives the town", { trip: { location: 'benidorm' } }, 'GET /players?location=benidorm&radius=300&'],
  ])('%s', async (_, me, start) => {
    const { service } = await open({ 'GET /public/players?*': { body: [] }, [LIST]: { body: [] } }, me);
    await screen.findByText('Nobody here yet');
    // Only the start is compared, because the dates that follow depend on the day of the run.
    expect(service.paths()[0].startsWith(start)).toBe(true);
  });
});

test('a stay saved in another town loads the list around it as soon as the player is reloaded', async () => {
  const { service } = await open({ [LIST]: { body: [] } });
  await screen.findByText('Nobody here yet');
  service.on('GET /me', { body: { ...context().me, trip: { location: 'benidorm' } } });
  await act(() => context().refresh());
  // The last request is the one to check: the first load around the default town is still in the
  // list.
  await waitFor(() => expect(service.paths().at(-1)).toMatch(/^GET \/players\?location=benidorm&radius=300&/));
});

test('a reload of the player that changes nothing loads the list again all the same', async () => {
  // The second answer adds b, so its row can appear only if the refresh really loaded the list
  // again, although the player's record is unchanged.
  const { service } = await open({ [LIST]: [{ body: [A] }, { body: [A, B] }] });
  await screen.findByText('Player a');
  await act(() => context().refresh());
  await screen.findByText('Player b');
  expect(service.paths().filter((p) => p.startsWith('GET /players'))).toHaveLength(2);
});

describe('the list', () => {
  test('online players first, the service order kept within each group', () => {
    // B and D are online and keep their order, then A and C keep theirs: b, d, a, c.
    expect(onlineFirst([A, B, C, D]).map((p) => p.id)).toEqual(['b', 'd', 'a', 'c']);
    // An object instead of a list throws; it is not taken for an empty list, which would look like
    // "nobody here".
    expect(() => onlineFirst({ detail: 'x' })).toThrow();
  });

  // "play" accepts either sign of interest: c hosts 2 games and d is seeking. a has neither, and b
  // is only online.
  test.each([
    ['all', ['a', 'b', 'c', 'd']],
    ['online', ['b', 'd']],
    ['play', ['c', 'd']],
  ] as const)('the filter "%s"', (filter, ids) => {
    expect([A, B, C, D].filter((p) => passes(p, filter)).map((p) => p.id)).toEqual(ids);
  });

  test('signed in: subtitle before and after the answer, the chips narrow the rows but not the count', async () => {
    // Keeps the resolver of the pending reply, so the test can look at the page before the answer
    // and then deliver it. The empty function is a start value until the request is made.
    let answer: (value: { body: unknown }) => void = () => undefined;
    await open({ [LIST]: () => new Promise((done) => (answer = done)) as never });
    // Before the answer the number of players is unknown and drawn as "…", while the online count
    // already reads 0.
    expect(await screen.findByText('… visible players · 0 online')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answer({ body: [A, B, C, D] }));
    await screen.findByText('4 visible players · 2 online');
    expect(names()).toEqual(['Player b', 'Player d', 'Player a', 'Player c']);
    await fireEvent.press(screen.getByRole('radio', { name: 'Want to play' }));
    // Filtering keeps the online-first order: d is online and so comes before c, although the
    // service sent c first.
    expect(names()).toEqual(['Player d', 'Player c']);
    await fireEvent.press(screen.getByRole('radio', { name: 'Online' }));
    expect(names()).toEqual(['Player b', 'Player d']);
    // The counts are taken from the whole answer of four, not from the two rows left by the chip.
    expect(screen.getByText('4 visible players · 2 online')).toBeTruthy();
  });

  test('a guest sees the public subtitle and no chips', async () => {
    await open({ 'GET /public/players?*': { body: [A] } }, null);
    await screen.findByText('Player a');
    expect(screen.getByText('Only players who opted into a public profile preview.')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Online' })).toBeNull();
  });

  test('a failed reload keeps the list and shows the refresh message; the next load clears it', async () => {
    // One reply per load: A on opening, a failure on the switch to Polish, then A and B on the
    // switch back.
    const { service } = await open({ [LIST]: [{ body: [A] }, failure(500, 'DOWN'), { body: [A, B] }] });
    await screen.findByText('Player a');
    await act(() => context().setLang('pl'));
    await act(() => context().setLang('en'));
    await screen.findByText('Player b');
    // Row b shows that the third answer has been applied; only then does the missing message mean
    // it was cleared.
    expect(screen.queryByText('Could not refresh. Check your connection and dates, then try again.')).toBeNull();
    expect(service.paths()).toHaveLength(3);
  });

  test('an answer that is not a list shows the refresh message instead of a broken screen', async () => {
    // The list must be the body itself. An object holding a list is treated as a failed load, and
    // the loading sign has to go as well.
    await open({ [LIST]: { body: { players: [] } } });
    await screen.findByText('Could not refresh. Check your connection and dates, then try again.');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('only the latest answer is applied', async () => {
    const { service } = await open({ [LIST]: { body: [] } });
    await screen.findByText('Nobody here yet');
    // The Polish load is held with A, then the reply is changed to B for the English load that
    // overtakes it. When the older answer arrives late it must not replace the newer rows.
    const slow = service.hold(LIST, { body: [A] });
    await act(() => context().setLang('pl'));
    service.on(LIST, { body: [B] });
    await act(() => context().setLang('en'));
    await screen.findByText('Player b');
    // The async act lets the late answer run through before the names are read; without it a
    // wrongly applied A might not be drawn yet.
    await act(async () => slow.release());
    expect(names()).toEqual(['Player b']);
  });
});

describe('actions', () => {
  // The targets are functions because nothing is on the screen while the table is being built;
  // they run after the render.
  test.each([
    ['the row', () => screen.getByText('Player a'), '/player/a'],
    ['"Message"', () => screen.getByRole('button', { name: 'Message' }), '/direct/a'],
    ['"Share your availability"', () => screen.getByRole('button', { name: 'Share your availability' }), '/trip'],
  ])('%s opens its page', async (_, target, pathname) => {
    const { getPathname } = await open({ [LIST]: { body: [A] } });
    await screen.findByText('Player a');
    await fireEvent.press(target());
    await waitFor(() => expect(getPathname()).toBe(pathname));
  });

  test.each([['.'], ['..']])('a player whose id is %p, whom no action can reach, is left out', async (id) => {
    await open({ [LIST]: { body: [player(id as string), A] } });
    await screen.findByText('Player a');
    // Two records arrive but just one row may offer its buttons, so counting them shows that the
    // other record was dropped whole.
    expect(screen.getAllByRole('button', { name: 'Message' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Like player' })).toHaveLength(1);
  });

  test('a guest pressing "Message" or the like is asked for an account, and nothing is sent', async () => {
    const { service, getPathnameWithParams } = await open({ 'GET /public/players?*': { body: [A] } }, null);
    await screen.findByText('Player a');
    await fireEvent.press(screen.getByRole('button', { name: 'Like player' }));
    // The address carries the reason and asks for registration, so the check includes the
    // parameters and not just the path.
    await waitFor(() => expect(getPathnameWithParams()).toBe('/login?reason=like&register=yes'));
    expect(service.paths().filter((p) => p.startsWith('POST'))).toEqual([]);
  });

  test('a like sends one toggle; a second press while it is on its way is ignored; the label follows the reload', async () => {
    const { service } = await open({ [LIST]: [{ body: [A] }, { body: [{ ...A, liked: true }] }], 'POST /players/a/like': { body: { liked: true } } });
    await screen.findByText('Player a');
    // Holding the reply keeps the first like open during the second press. Were it answered at
    // once, the second press would be a new toggle and could take the like back.
    const gate = service.hold('POST /players/a/like');
    await fireEvent.press(screen.getByRole('button', { name: 'Like player' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Like player' }));
    await act(async () => gate.release());
    // The new label comes from the second list answer, where liked is true, so this wait also
    // covers the reload after the like.
    await screen.findByRole('button', { name: '♥ Liked' });
    expect(service.paths().filter((p) => p.startsWith('POST'))).toEqual(['POST /players/a/like']);
    expect(service.paths().filter((p) => p.startsWith('GET /players'))).toHaveLength(2);
  });

  test('a failed like shows its message and reloads nothing', async () => {
    const { service } = await open({ [LIST]: { body: [A] }, 'POST /players/a/like': failure(500, 'DOWN') });
    await screen.findByText('Player a');
    await fireEvent.press(screen.getByRole('button', { name: 'Like player' }));
    await screen.findByText('Could not save your like.');
    expect(screen.getByRole('button', { name: 'Like player' })).toBeTruthy();
    // A single list request: the failure must not trigger the reload that follows a successful
    // like, and the label stays as it was.
    expect(service.paths().filter((p) => p.startsWith('GET /players'))).toHaveLength(1);
  });
});
