/*
 * Drives the Play tab through the app's real tab group against a scripted service, and judges it
 * by the requests it sends and the texts it shows. One load is four requests in a fixed order:
 * games, players, towns, courses. Search answers carry the radius they were asked for, so a text
 * such as "Game within 25" tells which load is on screen. Tests about timing set `holding` before
 * opening the tab, then let whole loads go by radius. The clock is fixed in `beforeEach`, since
 * the default dates depend on today.
 */
import * as ExpoLocation from 'expo-location';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import TabGroup from '@/app/(tabs)/_layout';
import { context, ME, placeholder, renderScreen } from '@/app/__fixtures__/screen';
import { type Answer, failure, ok, type Reply, type Request, type Routes } from '@/app/__fixtures__/service';
import type { Me } from '@/app/records';
import { finishAccount } from '@/ui/account';
import Home, { stayFilters } from '@/games/(tabs)/index';
import type { Stay } from '@/games/records';
import { discoveryQuery } from '@/games/service';

// The two functions return nothing until a test gives them a result, so a test that presses on to
// the location request has to set both first.
jest.mock('expo-location', () => ({
  Accuracy: { Low: 2 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
jest.mock('expo-font', () => ({ isLoaded: () => true, useFonts: () => [true, null] }));
jest.mock('@/games/DateField', () => jest.requireActual('@/games/__fixtures__/screens').dateField);

// The Play tab in the app's own tab group, which draws no tab before the player is known (the
// first filters come from the stay); the other tabs and the pages the tab opens show their names.
const ROUTES = {
  '(tabs)/_layout': TabGroup,
  '(tabs)/index': Home,
  '(tabs)/players': placeholder('players tab'),
  '(tabs)/rounds': placeholder('games tab'),
  '(tabs)/courses': placeholder('course directory'),
  '(tabs)/inbox': placeholder('chat tab'),
  '(tabs)/profile': placeholder('profile tab'),
  trip: placeholder('stay page'),
  create: placeholder('new game'),
  login: placeholder('login page'),
};

// ---- the service's answers ------------------------------------------------------------------

const round = (id: string, name: string, available = 2) => ({
  id,
  course: { id: `c-${id}`, name, town: 'Torrevieja', timezone: 'Europe/Madrid' },
  starts_at: '2026-06-05T08:00:00Z',
  host: { id: 'h1', name: 'Hanna', avatar: null },
  holes: 18,
  language: 'en',
  buggy: false,
  status: 'open',
  my_status: null,
  available,
});
const course = (id: string, name: string) => ({
  id, name, town: 'Torrevieja', holes: 18, distance_km: 4, image_url: '', image_credit: '', image_license: '',
});
const listed = (id: string, name: string) => ({
  id, name, avatar: null, profile_theme: 'classic', gender: 'man', languages: ['en'], online: false,
});
const TOWNS = [
  { id: 'torrevieja', name: 'Torrevieja', lat: 37.9787, lon: -0.6822 },
  { id: 'alicante', name: 'Alicante', lat: 38.3452, lon: -0.481 },
];

/**
 * Reads the radius back out of the query: "/public/rounds?location=torrevieja&radius=50&..." gives
 * "50". A path without a query gives null.
 */
const radiusOf = (request: Request) => new URLSearchParams(request.path.split('?')[1] ?? '').get('radius');
const games: Answer = (request) => ok([round(`r${radiusOf(request)}`, `Game within ${radiusOf(request)}`)]);
const players: Answer = (request) => ok([listed(`p${radiusOf(request)}`, `Player within ${radiusOf(request)}`)]);
const courses: Answer = (request) => ok([course(`c${radiusOf(request)}`, `Course within ${radiusOf(request)}`)]);

/** The service's answers, each search's marked with the radius it was asked for. */
const ANSWERS: Record<string, Answer> = {
  'GET /locations': ok(TOWNS),
  'GET /rounds?*': games,
  'GET /public/rounds?*': games,
  'GET /players?*': players,
  'GET /public/players?*': players,
  'GET /public/courses?*': courses,
};
/** One reply to every search (and to "/locations" unless told otherwise). */
const everySearch = (reply: Reply, locations: Reply = reply): Routes =>
  Object.fromEntries(Object.keys(ANSWERS).map((key) => [key, key === 'GET /locations' ? locations : reply]));

// While `holding`, each answer waits in `held` until its load is released: the first load too,
// which the tab sends as it opens.
type Held = { path: string; release: (override?: Reply) => void };
/**
 * Read anew at each request, so it has to be true before the tab opens if the first load is to be
 * held.
 */
let holding = false;
let held: Held[] = [];
const holdable = (routes: Record<string, Answer>): Routes =>
  Object.fromEntries(
    Object.entries(routes).map(([key, answer]) => [
      key,
      (request: Request) => {
        // Worked out only when called, so a held request gets its usual answer at release and an
        // override can take its place.
        const reply = () => (typeof answer === 'function' ? answer(request) : answer);
        if (!holding) return reply();
        return new Promise<Reply>((done) => held.push({ path: request.path, release: (override) => done(override ?? reply()) }));
      },
    ]),
  );

/** Releases every held request of one load (those sent with the given radius; /locations with them). */
async function release(radius: string, override?: (path: string) => Reply | undefined) {
  // Requests are picked by radius, so two loads with the same radius would be released together.
  const batch: Held[] = [];
  for (const h of held) {
    // The closing "&" makes the match exact: "radius=10" would otherwise also match a load sent
    // with 100. It works because radius is not the last key of the query.
    if (h.path.includes(`radius=${radius}&`)) batch.push(h);
  }
  // Each load sends exactly one "/locations", right after its players search.
  for (const h of batch.filter((b) => b.path.includes('/players?'))) {
    // The towns request carries no radius, so it is found by its place in the queue, one after the
    // players search. The loop runs over a filtered copy, which lets it add to `batch` meanwhile.
    const at = held.indexOf(h);
    if (held[at + 1]?.path === '/locations') batch.push(held[at + 1]);
  }
  // Taken out before the answers go, so a request sent in response to one of them joins the new
  // list and is not lost.
  held = held.filter((h) => !batch.includes(h));
  await act(async () => {
    for (const h of batch) h.release(override?.(h.path));
  });
}

type Tab = Awaited<ReturnType<typeof renderScreen>>;
let tab: Tab;
/** The paths the tab asked for, in order ("/me" left out). */
const sent = () => tab.service.sent().map((request) => request.path);
/** The four requests of the latest load. */
const lastLoad = () => sent().slice(-4);

/** Opens the Play tab signed in as `me` (a guest when null), with `service` over the usual answers. */
async function openHome(me: Partial<Me> | null = null, service: Routes = {}) {
  // Routes passed in `service` replace the usual ones under the same key and are not wrapped, so
  // they answer at once even while `holding` is true.
  tab = await renderScreen(ROUTES, { url: '/', me, service: { ...holdable(ANSWERS), ...service } });
  return tab;
}

/**
 * Town, radius and dates all differ from a guest's defaults, so a query shows at once whether the
 * stay was used.
 */
const STAY: Stay = { location: 'alicante', starts: '2026-06-10', ends: '2026-06-24', radius: 100, seeking: true, preferred_courses: [] };

beforeEach(() => {
  // Forgets recorded calls only; results set with mockResolvedValue stay in place for later tests.
  jest.clearAllMocks();
  // The router's testing library keeps the clock it finds, so the tab opens on 1 June 2026.
  jest.useFakeTimers({ now: new Date(2026, 5, 1, 10, 0, 0) });
  // The queue and its switch are module variables, so a test that held requests would otherwise
  // stall the next one.
  holding = false;
  held = [];
});

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/** Opens the select whose trigger shows `current` (the trigger also holds its chevron). */
const openSelect = (current: string) => fireEvent.press(screen.getAllByRole('button', { name: new RegExp(`^${current}`) })[0]);
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const shows = (text: string | RegExp) => screen.findByText(text);

// ---- the query -------------------------------------------------------------------------------

describe('first filters', () => {
  // Each field falls back on its own. A stay without a town still gives its radius and dates, and
  // one with unreadable dates and radius still gives its town. A radius of 200 passes through
  // unchanged although no distance chip offers it.
  test.each([
    ['a guest', null, { area: 'torrevieja', radius: '50', from: '2026-06-01', until: '2026-07-01' }],
    ['no stay', { trip: null }, { area: 'torrevieja', radius: '50', from: '2026-06-01', until: '2026-07-01' }],
    ['a whole stay', { trip: STAY }, { area: 'alicante', radius: '100', from: '2026-06-10', until: '2026-06-24' }],
    ['a stay without a town', { trip: { ...STAY, location: '' } }, { area: 'torrevieja', radius: '100', from: '2026-06-10', until: '2026-06-24' }],
    ['a stay of 200 km', { trip: { ...STAY, radius: 200 } }, { area: 'alicante', radius: '200', from: '2026-06-10', until: '2026-06-24' }],
    [
      'a stay with unreadable fields',
      { trip: { ...STAY, radius: null, starts: '10/06/2026', ends: 20260624 } as unknown as Stay },
      { area: 'alicante', radius: '50', from: '2026-06-01', until: '2026-07-01' },
    ],
  ])('%s', (_, me, filters) => {
    expect(stayFilters(me)).toEqual(filters);
  });

  // Empty values keep their key, so "language=" and "gender=" are present in the query, and the
  // blank in "san javier" is written as %20.
  test('every key is sent, in order, empty ones as "key="', () => {
    expect(
      discoveryQuery({ area: 'san javier', radius: '25', language: '', from: '2026-06-01', until: '2026-06-02', preferred: 'false', gender: '' }),
    ).toBe('location=san%20javier&radius=25&language=&starts=2026-06-01&ends=2026-06-02&preferred=false&gender=');
  });
});

describe('the four requests', () => {
  // The window of 1 June to 1 July follows from the fixed clock; changing the date in `beforeEach`
  // changes this text too.
  const GUEST_QUERY = 'location=torrevieja&radius=50&language=&starts=2026-06-01&ends=2026-07-01&preferred=false&gender=';

  const nothing = async () => undefined;
  // Each row gives the signed-in record, the steps to take, the path prefix and the expected
  // query. The prefix applies to games and players only: the courses search is public for everyone
  // and the towns request has no query.
  test.each<[string, Partial<Me> | null, () => Promise<void>, string, string]>([
    ['a guest on 1 June 2026', null, nothing, '/public', GUEST_QUERY],
    ['a signed-in player without a stay', { trip: null }, nothing, '', GUEST_QUERY],
    [
      'a signed-in player with a stay',
      { trip: STAY },
      nothing,
      '',
      'location=alicante&radius=100&language=&starts=2026-06-10&ends=2026-06-24&preferred=false&gender=',
    ],
    [
      'a signed-in player with a stay and every filter',
      { trip: STAY },
      async () => {
        // Each of these steps starts a load of its own. The order matters for the area select,
        // which is found by the town it shows now, Alicante.
        await choose('25 km');
        await press(/^Dates and filters/);
        await choose('Women');
        await openSelect('Any'); // the playing language
        await press('Deutsch');
        await choose('From my stay');
        await fireEvent.changeText(screen.getByLabelText('Search from'), '2026-06-12');
        await fireEvent.changeText(screen.getByLabelText('Until'), '2026-06-14');
        await openSelect('Alicante'); // the area
        await press('Torrevieja');
      },
      '',
      'location=torrevieja&radius=25&language=de&starts=2026-06-12&ends=2026-06-14&preferred=true&gender=woman',
    ],
    [
      'a guest with filters (no preferred courses to choose)',
      null,
      async () => {
        await choose('100 km');
        await press(/^Dates and filters/);
        await choose('Men');
        // The choice is hidden from guests, yet the query still carries "preferred=false", so the
        // set of keys is the same for both kinds of visitor.
        expect(screen.queryByRole('radio', { name: 'From my stay' })).toBeNull();
      },
      '/public',
      'location=torrevieja&radius=100&language=&starts=2026-06-01&ends=2026-07-01&preferred=false&gender=man',
    ],
  ])('%s', async (_, me, steps, prefix, search) => {
    await openHome(me);
    await steps();
    await waitFor(() =>
      expect(lastLoad()).toEqual([`${prefix}/rounds?${search}`, `${prefix}/players?${search}`, '/locations', `/public/courses?${search}`]),
    );
  });

  test('each change loads at once; opening the filters or showing more courses loads nothing', async () => {
    await openHome({ trip: STAY });
    await shows('Game within 100');
    // A load sent only in part would give a fraction, so comparing with 1 or 2 also proves that
    // the four requests go together.
    const loads = () => sent().length / 4;
    expect(loads()).toBe(1);
    await press(/^Dates and filters/);
    expect(loads()).toBe(1);
    await choose('Women');
    await waitFor(() => expect(loads()).toBe(2));
    // Choosing the value already set must not count as a change, otherwise repeated taps would
    // each cost four requests.
    await choose('Women'); // the same value again: no change, no load
    await press(/^Dates and filters/);
    expect(loads()).toBe(2);
  });

  test('every reload of the player’s record loads again, also one that changed nothing', async () => {
    await openHome({ trip: STAY });
    await shows('Game within 100');
    expect(sent()).toHaveLength(4);
    // No filter changes here, so the second set of four can only come from the reload of the
    // record itself.
    await act(() => context().refresh());
    await waitFor(() => expect(sent()).toHaveLength(8));
  });

  test('the button shows the two dates as DD.MM', async () => {
    await openHome({ trip: STAY });
    expect(screen.getByRole('button', { name: 'Dates and filters · 10.06 – 24.06' })).toBeTruthy();
  });
});

// ---- latest request wins ---------------------------------------------------------------------

describe('latest request wins', () => {
  // Both arrival orders matter. With 25 first, the late answer for 50 could overwrite the right
  // lists; with 50 first, it could flash up before the right ones arrive.
  test.each([
    ['after', ['25', '50']],
    ['before', ['50', '25']],
  ])('an answer to an earlier filter that arrives %s the latest one is dropped', async (_, order) => {
    // Set before opening, so the first load, with radius 50, is still waiting when the filter
    // changes.
    holding = true;
    await openHome();
    await choose('25 km');
    // Four requests of the first load and four of the second: the change does not wait for the
    // earlier load to end.
    await waitFor(() => expect(held).toHaveLength(8));
    for (const radius of order) {
      await release(radius);
      if (radius === '50') {
        // The dropped load touches nothing, the spinner included.
        expect(screen.queryByText('Game within 50')).toBeNull();
        expect(screen.queryByText('Course within 50')).toBeNull();
      }
    }
    expect(await shows('Game within 25')).toBeTruthy();
    expect(screen.getByText('Course within 25')).toBeTruthy();
    expect(screen.getByText('Player within 25')).toBeTruthy();
    expect(screen.queryByText('Game within 50')).toBeNull();
    // The latest load has to end the spinner in either order, even when the dropped one comes in
    // last.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a failure of a dropped load shows nothing', async () => {
    holding = true;
    await openHome();
    await choose('25 km');
    await waitFor(() => expect(held).toHaveLength(8));
    // The earlier load fails before the latest one has answered, so a stale error would have every
    // chance to show its message.
    await release('50', () => ({ status: 500, body: { detail: 'BOOM' } }));
    await release('25');
    expect(await shows('Game within 25')).toBeTruthy();
    expect(screen.queryByText(/Could not refresh/)).toBeNull();
  });

  // Leaving the tab: a page opened over it or another tab chosen; coming back: back, or the tab chosen again.
  test.each([
    ['a page opened over it', () => router.push('/trip'), () => router.back()],
    ['another tab', () => router.navigate('/courses'), () => router.navigate('/')],
  ])('leaving the tab for %s during a load drops it; the spinner stays until the next focus loads', async (_, leave, comeBack) => {
    // The load has to be under way when the tab loses focus, so its answers are held until after
    // the move.
    holding = true;
    await openHome();
    await waitFor(() => expect(held).toHaveLength(4));
    await act(leave);
    expect(tab.getPathname()).not.toBe('/');
    // The tab stays drawn under what covers it, hidden from the reader.
    const away = { includeHiddenElements: true };
    await release('50');
    // The hidden tab has to be included in the query: without it, text drawn beneath the new page
    // would go unnoticed and the check would pass for nothing.
    expect(screen.queryByText('Game within 50', away)).toBeNull();
    // The dropped load does not end the spinner. Nothing has been loaded yet, so an ended spinner
    // would leave the tab looking finished with no lists.
    expect(screen.getByLabelText('Loading', away)).toBeTruthy();

    // A change made while away (pressed on the hidden tab: no player can) loads nothing until the tab is back.
    await fireEvent.press(screen.getByRole('radio', { name: '100 km', ...away }));
    // The first four were taken out on release, so an empty queue means the change to 100 km sent
    // nothing.
    expect(held).toHaveLength(0);
    await act(comeBack);
    expect(tab.getPathname()).toBe('/');
    await waitFor(() => expect(held).toHaveLength(4));
    // The choice made while away is not lost; the load on return is the first to carry it.
    expect(held[0].path).toContain('radius=100&');
    await release('100');
    expect(await shows('Game within 100')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Four on opening and four on return: the change and the new focus together cause one load,
    // not two.
    expect(sent()).toHaveLength(8);
  });
});

// ---- failures --------------------------------------------------------------------------------

const REFRESH = 'Could not refresh. Check your connection and dates, then try again.';

describe('failures', () => {
  // The four answers count as one. A single bad one fails the load, and a successful status with
  // the wrong shape is as bad as an error.
  test.each([
    ['an error answer of one of the four', 'GET /locations', failure(503, 'DOWN')],
    ['an answer that is not a list', 'GET /public/players?*', ok({ players: [] })],
  ])('%s: the message and "Try again"; the last good lists stay', async (_, key, bad) => {
    await openHome();
    await shows('Game within 50');
    // The next load gets the bad answer; the one after it, the good one again.
    tab.service.on(key, [bad, ANSWERS[key]]);
    await choose('25 km');
    expect(await shows(REFRESH)).toBeTruthy();
    // Nothing of the failed load, not even its answers that did arrive.
    expect(screen.getByText('Game within 50')).toBeTruthy();
    // The games search for 25 km did succeed, but showing it beside players from 50 km would mix
    // two searches on one page.
    expect(screen.queryByText('Game within 25')).toBeNull();
    expect(screen.getByText('Player within 50')).toBeTruthy();

    await press('Try again');
    // The retry uses the filters as they stand now, so it brings 25 km and not the radius of the
    // lists still on screen.
    expect(await shows('Game within 25')).toBeTruthy();
    expect(screen.queryByText(REFRESH)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  test('a network failure on the first load: only Torrevieja to choose, no location finder, no empty texts', async () => {
    // The towns request fails along with the searches, so the tab has no list of towns from the
    // service.
    await openHome(null, everySearch({ drop: true }));
    expect(await shows(REFRESH)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Use my location' }).props.accessibilityState).toMatchObject({ disabled: true });
    await openSelect('Torrevieja');
    // Exact match on purpose: the trigger's name also holds the chevron, so only the option itself
    // is counted.
    expect(screen.getAllByRole('button', { name: 'Torrevieja' })).toHaveLength(1); // its one option
    expect(screen.queryByRole('button', { name: 'Alicante' })).toBeNull();
    // A failed search says nothing about how many results exist, so the texts for empty results
    // must stay away.
    expect(screen.queryByText('Start the first game')).toBeNull();
    expect(screen.queryByText(/No profiles match/)).toBeNull();
    expect(screen.queryByText(/No mapped courses/)).toBeNull();
  });

  test('a refused session signs the device out and loads again as a guest, keeping the preferred choice', async () => {
    await openHome({ trip: STAY });
    await shows('Game within 100');
    await press(/^Dates and filters/);
    await choose('From my stay');
    await waitFor(() => expect(lastLoad()[0]).toContain('&preferred=true&'));
    // Only the signed-in path refuses. The guest's search goes to "/public/rounds" and still gets
    // its usual answer, which lets the second load succeed.
    tab.service.on('GET /rounds?*', failure(401, 'UNAUTHORIZED'));
    await choose('25 km');
    // The load started by the 25 km choice meets the refusal and ends the session; the guest load
    // that follows keeps the area and dates taken from the stay.
    await waitFor(() => expect(context().me).toBeNull());
    // The choice is hidden from the guest but still sent as it was last chosen.
    await waitFor(() =>
      expect(lastLoad()[0]).toBe('/public/rounds?location=alicante&radius=25&language=&starts=2026-06-10&ends=2026-06-24&preferred=true&gender='),
    );
    expect(await shows('Game within 25')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'From my stay' })).toBeNull();
    expect(screen.queryByText(REFRESH)).toBeNull();
  });
});

// ---- what the lists show ---------------------------------------------------------------------

describe('lists', () => {
  test('full games are never listed; the rest keep the service order, the players too', async () => {
    // Neither list is in alphabetical order, so a sort by name inside the tab would change the
    // result below.
    await openHome(null, {
      'GET /public/rounds?*': ok([round('a', 'Full game', 0), round('b', 'Zeta game'), round('c', 'Alpha game', 1)]),
      'GET /public/players?*': ok([listed('z', 'Zoe'), listed('a', 'Adam')]),
    });
    await shows('Zeta game');
    expect(screen.queryByText('Full game')).toBeNull();
    // Reads the names in drawing order. Only direct text children are joined, so nested elements
    // do not disturb the comparison.
    const names = screen
      .getAllByText(/^(Zeta game|Alpha game|Zoe|Adam)$/)
      .map((node) => node.children.filter((child) => typeof child === 'string').join(''));
    expect(names).toEqual(['Zoe', 'Adam', 'Zeta game', 'Alpha game']);
    // The number counts players, not games, so the full game that was left out does not affect it.
    expect(screen.getByRole('button', { name: 'All (2)' })).toBeTruthy();
  });

  test('5,000 games and players: only those near the screen are drawn, the page after them too', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => i);
    await openHome(null, {
      'GET /public/rounds?*': ok(many.map((i) => round(`g${i}`, `Game ${i}`))),
      'GET /public/players?*': ok(many.map((i) => listed(`p${i}`, `Player ${i}`))),
    });
    await shows('Game 0');
    // The limits are loose upper bounds: they leave room for the list to draw a few rows ahead,
    // but fail if it draws all 5,000.
    expect(screen.getAllByText(/^Game \d+$/).length).toBeLessThan(20);
    expect(screen.getAllByText(/^Player \d+$/).length).toBeLessThan(10);
    expect(screen.queryByText('Game 4999')).toBeNull();
    // The total comes from the whole answer and not from the few cards that are drawn.
    expect(screen.getByRole('button', { name: 'All (5000)' })).toBeTruthy();
    // What follows the games is still there.
    expect(screen.getByRole('button', { name: 'Organise a game' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Explore course directory' })).toBeTruthy();
  });

  test('empty answers show the three empty states and no "All" button', async () => {
    // The towns still arrive, so the load as a whole succeeds and the lists are known to be empty.
    await openHome(null, everySearch(ok([]), ok(TOWNS)));
    expect(await shows('Start the first game')).toBeTruthy();
    expect(screen.getByText('No profiles match these filters yet. You could be one of the first.')).toBeTruthy();
    expect(screen.getByText('No mapped courses in this radius. Explore the full directory.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^All/ })).toBeNull();
    expect(screen.queryByText(/courses within/)).toBeNull();
  });

  test('28 courses: 8, then 18 and 28; a date keeps 28, a distance goes back to 8', async () => {
    // The service gives the same 28 for every search here, so a change in the number of cards
    // comes from the tab's own limit.
    const many = Array.from({ length: 28 }, (_, i) => course(`k${i}`, `Course ${i + 1}`));
    await openHome({ trip: STAY }, { 'GET /public/courses?*': ok(many) });
    expect(await shows('28 courses within 100 km')).toBeTruthy();
    const cards = () => screen.getAllByRole('button', { name: 'View course' }).length;
    expect(cards()).toBe(8);
    // The label counts what is still hidden: 28 less 8 leaves 20, then 28 less 18 leaves 10. After
    // the next step nothing is left, so the button goes.
    await press('Show more courses (20)');
    expect(cards()).toBe(18);
    await press('Show more courses (10)');
    expect(cards()).toBe(28);
    expect(screen.queryByRole('button', { name: /Show more courses/ })).toBeNull();
    await press(/^Dates and filters/);
    await fireEvent.changeText(screen.getByLabelText('Until'), '2026-06-30');
    await waitFor(() => expect(lastLoad()[0]).toContain('ends=2026-06-30'));
    // Counting earlier could catch the old cards and miss a limit that resets when the new answer
    // comes in.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(cards()).toBe(28);
    await choose('50 km');
    // A new distance means a different list, so the number shown starts over, whereas a new date
    // leaves it alone.
    await waitFor(() => expect(cards()).toBe(8));
  });

  test('a stay of 200 km checks no distance chip and is counted as sent', async () => {
    await openHome({ trip: { ...STAY, radius: 200 } });
    expect(await shows('1 courses within 200 km')).toBeTruthy();
    // Marking the nearest chip would claim a distance that was not searched, so all three stay
    // unchecked until the player picks one.
    for (const km of ['25 km', '50 km', '100 km']) {
      expect(screen.getByRole('radio', { name: km }).props.accessibilityState).toMatchObject({ checked: false });
    }
    await choose('50 km');
    expect(await shows('1 courses within 50 km')).toBeTruthy();
  });

  test('a stay town the service no longer lists leaves the select on "Choose" but is still sent', async () => {
    await openHome({ trip: { ...STAY, location: 'benidorm' } });
    await shows('Game within 100');
    expect(screen.getByRole('button', { name: /^Choose/ })).toBeTruthy();
    // Replacing an unknown town with the default would quietly search somewhere else, so the
    // stay's own value goes out unchanged.
    expect(lastLoad()[0]).toMatch(/^\/rounds\?location=benidorm&/);
  });

  test('the town found on the phone becomes the area and the next search', async () => {
    (ExpoLocation.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValue({ granted: true });
    // This point lies about 0.05 degrees north-south from Alicante in `TOWNS` and about 0.32 from
    // Torrevieja, so Alicante is the nearer town.
    (ExpoLocation.getCurrentPositionAsync as jest.Mock).mockResolvedValue({ coords: { latitude: 38.3, longitude: -0.5 } });
    await openHome();
    await shows('Game within 50');
    // The first press only brings up the explanation; the second one goes on to the phone's
    // permission request.
    await press('Use my location');
    await press('Continue — request access');
    await waitFor(() => expect(lastLoad()[0]).toMatch(/^\/public\/rounds\?location=alicante&radius=50&/));
    expect(screen.getByRole('button', { name: /^Alicante/ })).toBeTruthy();
    // The position itself went nowhere.
    expect(sent().join(' ')).not.toMatch(/38\.3|lat|lon/);
  });
});

// ---- who the screen serves -------------------------------------------------------------------

describe('guests and players', () => {
  // The reason in the login address decides where the guest ends up: "trip" and "create" lead to
  // their pages, while "profile" leads back to the tab.
  test.each([
    // After the sign-in: on to the page asked for in place of the login page, or back to the tab.
    ['Share your availability', '/login?reason=trip&register=yes', '/trip', ['(tabs)/index', 'trip']],
    ['Organise a game', '/login?reason=create&register=yes', '/create', ['(tabs)/index', 'create']],
    ['Add your profile', '/login?reason=profile&register=yes', '/', ['(tabs)/index']],
    ['Sign in', '/login?reason=profile&register=no', '/', ['(tabs)/index']],
  ])('a guest pressing "%s" goes to %s and then to %s', async (button, login, target, stack) => {
    await openHome();
    await shows('Game within 50');
    await press(button);
    expect(tab.getPathnameWithParams()).toBe(login);
    expect(tab.getStack()).toEqual(['(tabs)/index', 'login']);
    // Called directly, with no real sign-in, so this covers the navigation alone.
    await act(() => finishAccount());
    expect(tab.getPathnameWithParams()).toBe(target);
    // The login page must be gone from the stack, or going back from the new page would land on it
    // again.
    expect(tab.getStack()).toEqual(stack);
  });

  test.each([
    ['Share your availability', '/trip'],
    ['Organise a game', '/create'],
    ['All (1)', '/players'],
    ['Explore course directory', '/courses'],
  ])('a signed-in player pressing "%s" opens %s', async (button, target) => {
    // With no stay the search uses the 50 km default, and its single listed player is what makes
    // the button read "All (1)".
    await openHome({ trip: null });
    await shows('Game within 50');
    await press(button);
    expect(tab.getPathnameWithParams()).toBe(target);
  });

  test.each([
    ['guests see', null, true],
    ['players see neither', {}, false],
  ])('the public-preview note and the profile card: %s', async (_, me, guest) => {
    await openHome(me);
    await shows('Game within 50');
    // Compared with a boolean so that one body serves both rows: present for guests, absent for
    // players.
    expect(screen.queryByText('Only players who opted into a public profile preview.') !== null).toBe(guest);
    expect(screen.queryByText('Add your profile — find playing partners') !== null).toBe(guest);
    expect(screen.queryByRole('radio', { name: 'From my stay' })).toBeNull(); // the filters card is closed
  });

  // The filters are the player's: a sign-out keeps them for him, the next player starts from his
  // own stay, and a guest's choices go on with the player the guest became.
  const ANA = { id: 'ana', trip: { ...STAY, radius: 50 } };
  // His town, radius and dates all differ from Ana's, so anything carried over from her would show
  // in the query.
  const MAREK = { ...ME, id: 'marek', name: 'Marek', language: 'en', trip: { ...STAY, location: 'murcia', radius: 25, starts: '2026-08-01', ends: '2026-08-20' } };
  // Sets radius, gender and the preferred choice, and leaves area and dates as the stay gave them,
  // so kept and derived values can be told apart.
  const chooseAll = async () => {
    await choose('100 km');
    await press(/^Dates and filters/);
    await choose('Women');
    await choose('From my stay');
  };
  // The last row shows the merge: the guest chose only 100 km and "Men", so these two stay, while
  // the town and dates come from Marek's stay in place of the guest defaults.
  test.each<[string, Partial<Me> | null, () => Promise<void>, Me, string, string]>([
    [
      'the same player after a sign-out keeps what she chose',
      ANA,
      chooseAll,
      { ...ME, ...ANA, language: 'en' },
      'location=alicante&radius=100&language=&starts=2026-06-10&ends=2026-06-24&preferred=true&gender=woman',
      'Dates and filters · 10.06 – 24.06',
    ],
    [
      'another player after a sign-out starts from his own stay',
      ANA,
      chooseAll,
      MAREK,
      'location=murcia&radius=25&language=&starts=2026-08-01&ends=2026-08-20&preferred=false&gender=',
      'Dates and filters · 01.08 – 20.08',
    ],
    [
      'a guest who chose nothing starts from the stay of the player who signs in',
      null,
      async () => undefined,
      MAREK,
      'location=murcia&radius=25&language=&starts=2026-08-01&ends=2026-08-20&preferred=false&gender=',
      'Dates and filters · 01.08 – 20.08',
    ],
    [
      'a guest who signs in keeps what he chose, and the rest comes from his stay',
      null,
      async () => {
        await choose('100 km');
        await press(/^Dates and filters/);
        await choose('Men');
      },
      MAREK,
      'location=murcia&radius=100&language=&starts=2026-08-01&ends=2026-08-20&preferred=false&gender=man',
      'Dates and filters · 01.08 – 20.08',
    ],
  ])('%s', async (_, first, steps, next, search, dates) => {
    await openHome(first);
    // Works for all rows because Ana's stay is set to 50 km, the same as a guest's default.
    await shows('Game within 50');
    await steps();
    // A guest has no session to end and goes straight to the sign-in, which is what lets his
    // choices carry on.
    if (first) await act(() => context().clear());
    // Has to be set before authenticating, so that the sign-in finds the next player's record and
    // not the first one's.
    tab.service.on('GET /me', ok(next));
    await act(() => context().authenticate('token-9'));
    await waitFor(() => expect(lastLoad()[0]).toBe(`/rounds?${search}`));
    // The courses search stays on its public path after the sign-in but must use the same filters
    // as the games search.
    expect(lastLoad()[3]).toBe(`/public/courses?${search}`);
    expect(screen.getByRole('button', { name: dates })).toBeTruthy();
  });

  test('a change of the interface language loads again, in that language', async () => {
    await openHome();
    await shows('Game within 50');
    await act(() => context().setLang('es'));
    // Four requests more than on opening, although no filter changed: the language alone causes
    // the second load.
    await waitFor(() => expect(sent()).toHaveLength(8));
    expect(await shows('Próximas partidas')).toBeTruthy();
  });
});

test('the filters card starts from the stay dates', async () => {
  await openHome({ trip: STAY });
  await press(/^Dates and filters/);
  // The fields hold the full date with its year, the same form the query sends, whereas the button
  // shortens it to day and month.
  expect(screen.getByLabelText('Search from').props.value).toBe('2026-06-10');
  expect(screen.getByLabelText('Until').props.value).toBe('2026-06-24');
});
