import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoLocation from 'expo-location';

import type { Me } from '../../app/records';
import { app, type Responder, renderKit } from '../../ui/__fixtures__/kit';
import { finishAccount } from '../../ui/account';
import Home, { discoveryQuery, stayFilters } from '../(tabs)/index';
import type { Stay } from '../records';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), dismiss: jest.fn(), canGoBack: jest.fn(() => true) };
// Focus is driven by the test: blur() and focus() stand for leaving the tab and coming back.
const mockFocus = { focused: true, listeners: new Set<(focused: boolean) => void>() };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    get router() {
      return mockRouter;
    },
    useNavigationContainerRef: () => ({ isReady: () => false }),
    // The router's own rules: run while focused, clean up on blur, on a new effect and on removal.
    useFocusEffect(effect: () => undefined | (() => void)) {
      useEffect(() => {
        let cleanup = mockFocus.focused ? effect() : undefined;
        const listener = (focused: boolean) => {
          cleanup?.();
          cleanup = focused ? effect() : undefined;
        };
        mockFocus.listeners.add(listener);
        return () => {
          cleanup?.();
          mockFocus.listeners.delete(listener);
        };
      }, [effect]);
    },
  };
});
jest.mock('expo-location', () => ({
  Accuracy: { Low: 2 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
jest.mock('expo-font', () => ({ isLoaded: () => true, useFonts: () => [true, null] }));
// The real date field opens the platform's picker; the screen only needs its value and its report.
jest.mock('../DateField', () => {
  const { TextInput: Input } = jest.requireActual('react-native');
  return {
    DateField: ({ label, value, onChange }: { label: string; value: string; onChange: (v: string) => void }) => (
      <Input accessibilityLabel={label} value={value} onChangeText={onChange} />
    ),
  };
});

const blur = () => act(() => {
  mockFocus.focused = false;
  mockFocus.listeners.forEach((listener) => listener(false));
});
const focus = () => act(() => {
  mockFocus.focused = true;
  mockFocus.listeners.forEach((listener) => listener(true));
});

// ---- a small stand-in for the service -------------------------------------------------------

type Answer = { status?: number; body?: unknown };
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

/** The answer of the service, marked with the radius it was asked for. */
function answer(path: string): Answer {
  const radius = new URLSearchParams(path.split('?')[1] ?? '').get('radius');
  if (path === '/locations') return { body: TOWNS };
  if (/^\/(public\/)?rounds\?/.test(path)) return { body: [round(`r${radius}`, `Game within ${radius}`)] };
  if (/^\/(public\/)?players\?/.test(path)) return { body: [listed(`p${radius}`, `Player within ${radius}`)] };
  if (path.startsWith('/public/courses?')) return { body: [course(`c${radius}`, `Course within ${radius}`)] };
  return { status: 404, body: { detail: 'NOT_FOUND' } };
}

let custom: ((path: string) => Answer | undefined) | null = null;
let holding = false;
type Held = { path: string; release: (override?: Answer) => void };
let held: Held[] = [];

const pathOf = (url: string) => url.slice(url.indexOf('/api') + 4);

const respond: Responder = (url) => {
  const path = pathOf(url);
  const settle = (override?: Answer) => override ?? custom?.(path) ?? answer(path);
  if (!holding) return settle();
  return new Promise((done) => held.push({ path, release: (override) => done(settle(override)) }));
};

let fetchMock: jest.Mock;
const sent = () => fetchMock.mock.calls.map(([url]) => pathOf(String(url))).filter((p) => p !== '/me');
/** The four requests of the latest load. */
const lastLoad = () => sent().slice(-4);

/** Releases every held request of one load (those sent with the given radius; /locations with them). */
async function release(radius: string, override?: (path: string) => Answer | undefined) {
  const batch: Held[] = [];
  for (const h of held) {
    if (h.path.includes(`radius=${radius}&`)) batch.push(h);
  }
  // Each load sends exactly one "/locations", right after its players search.
  for (const h of batch.filter((b) => b.path.includes('/players?'))) {
    const at = held.indexOf(h);
    if (held[at + 1]?.path === '/locations') batch.push(held[at + 1]);
  }
  held = held.filter((h) => !batch.includes(h));
  await act(async () => {
    for (const h of batch) h.release(override?.(h.path));
  });
}

async function renderHome(me: Partial<Me> | null = null) {
  const kit = await renderKit(<Home />, { me, respond });
  fetchMock = kit.fetchMock;
  return kit;
}

const STAY: Stay = { location: 'alicante', starts: '2026-06-10', ends: '2026-06-24', radius: 100, seeking: true, preferred_courses: [] };

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({
    now: new Date(2026, 5, 1, 10, 0, 0),
    // The clock keeps running, so that waiting for the screen still times out.
    advanceTimers: true,
    doNotFake: [
      'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
      'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval',
      'clearInterval', 'setTimeout', 'clearTimeout',
    ],
  });
  mockFocus.focused = true;
  mockFocus.listeners.clear();
  custom = null;
  holding = false;
  held = [];
});
afterEach(() => jest.useRealTimers());

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/** Opens the select whose trigger shows `current` (the trigger also holds its chevron). */
const openSelect = (current: string) => fireEvent.press(screen.getAllByRole('button', { name: new RegExp(`^${current}`) })[0]);
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const shows = (text: string | RegExp) => screen.findByText(text);

// ---- the query -------------------------------------------------------------------------------

describe('first filters', () => {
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

  test('every key is sent, in order, empty ones as "key="', () => {
    expect(
      discoveryQuery({ area: 'san javier', radius: '25', language: '', from: '2026-06-01', until: '2026-06-02', preferred: 'false', gender: '' }),
    ).toBe('location=san%20javier&radius=25&language=&starts=2026-06-01&ends=2026-06-02&preferred=false&gender=');
  });
});

describe('the four requests', () => {
  const GUEST_QUERY = 'location=torrevieja&radius=50&language=&starts=2026-06-01&ends=2026-07-01&preferred=false&gender=';

  const nothing = async () => undefined;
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
        expect(screen.queryByRole('radio', { name: 'From my stay' })).toBeNull();
      },
      '/public',
      'location=torrevieja&radius=100&language=&starts=2026-06-01&ends=2026-07-01&preferred=false&gender=man',
    ],
  ])('%s', async (_, me, steps, prefix, search) => {
    await renderHome(me);
    await steps();
    await waitFor(() =>
      expect(lastLoad()).toEqual([`${prefix}/rounds?${search}`, `${prefix}/players?${search}`, '/locations', `/public/courses?${search}`]),
    );
  });

  test('each change loads at once; opening the filters or showing more courses loads nothing', async () => {
    await renderHome({ trip: STAY });
    await shows('Game within 100');
    const loads = () => sent().length / 4;
    expect(loads()).toBe(1);
    await press(/^Dates and filters/);
    expect(loads()).toBe(1);
    await choose('Women');
    await waitFor(() => expect(loads()).toBe(2));
    await choose('Women'); // the same value again: no change, no load
    await press(/^Dates and filters/);
    expect(loads()).toBe(2);
  });

  test('the button shows the two dates as DD.MM', async () => {
    await renderHome({ trip: STAY });
    expect(screen.getByRole('button', { name: 'Dates and filters · 10.06 – 24.06' })).toBeTruthy();
  });
});

// ---- latest request wins ---------------------------------------------------------------------

describe('latest request wins', () => {
  test.each([
    ['after', ['25', '50']],
    ['before', ['50', '25']],
  ])('an answer to an earlier filter that arrives %s the latest one is dropped', async (_, order) => {
    holding = true;
    await renderHome();
    await choose('25 km');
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
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a failure of a dropped load shows nothing', async () => {
    holding = true;
    await renderHome();
    await choose('25 km');
    await waitFor(() => expect(held).toHaveLength(8));
    await release('50', () => ({ status: 500, body: { detail: 'BOOM' } }));
    await release('25');
    expect(await shows('Game within 25')).toBeTruthy();
    expect(screen.queryByText(/Could not refresh/)).toBeNull();
  });

  test('leaving the tab during a load drops it; the spinner stays until the next focus loads', async () => {
    holding = true;
    await renderHome();
    await waitFor(() => expect(held).toHaveLength(4));
    await blur();
    await release('50');
    expect(screen.queryByText('Game within 50')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    // A change made while away loads nothing until the tab is back.
    await choose('100 km');
    expect(held).toHaveLength(0);
    await focus();
    await waitFor(() => expect(held).toHaveLength(4));
    expect(held[0].path).toContain('radius=100&');
    await release('100');
    expect(await shows('Game within 100')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(sent()).toHaveLength(8);
  });
});

// ---- failures --------------------------------------------------------------------------------

const REFRESH = 'Could not refresh. Check your connection and dates, then try again.';

describe('failures', () => {
  test.each([
    ['an error answer of one of the four', (p: string) => (p === '/locations' ? { status: 503, body: { detail: 'DOWN' } } : undefined)],
    ['an answer that is not a list', (p: string) => (p.includes('/players?') ? { body: { players: [] } } : undefined)],
  ])('%s: the message and "Try again"; the last good lists stay', async (_, failing) => {
    await renderHome();
    await shows('Game within 50');
    custom = failing;
    await choose('25 km');
    expect(await shows(REFRESH)).toBeTruthy();
    // Nothing of the failed load, not even its answers that did arrive.
    expect(screen.getByText('Game within 50')).toBeTruthy();
    expect(screen.queryByText('Game within 25')).toBeNull();
    expect(screen.getByText('Player within 50')).toBeTruthy();

    custom = null;
    await press('Try again');
    expect(await shows('Game within 25')).toBeTruthy();
    expect(screen.queryByText(REFRESH)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  test('a network failure on the first load: only Torrevieja to choose, no location finder, no empty texts', async () => {
    custom = () => {
      throw new TypeError('Network request failed');
    };
    await renderHome();
    expect(await shows(REFRESH)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Use my location' }).props.accessibilityState).toMatchObject({ disabled: true });
    await openSelect('Torrevieja');
    expect(screen.getAllByRole('button', { name: 'Torrevieja' })).toHaveLength(1); // its one option
    expect(screen.queryByRole('button', { name: 'Alicante' })).toBeNull();
    expect(screen.queryByText('Start the first game')).toBeNull();
    expect(screen.queryByText(/No profiles match/)).toBeNull();
    expect(screen.queryByText(/No mapped courses/)).toBeNull();
  });

  test('a refused session signs the device out and loads again as a guest, keeping the preferred choice', async () => {
    await renderHome({ trip: STAY });
    await shows('Game within 100');
    await press(/^Dates and filters/);
    await choose('From my stay');
    await waitFor(() => expect(lastLoad()[0]).toContain('&preferred=true&'));
    custom = (p) => (p.startsWith('/rounds?') ? { status: 401, body: { detail: 'UNAUTHORIZED' } } : undefined);
    await choose('25 km');
    await waitFor(() => expect(app().me).toBeNull());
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
    custom = (p) => {
      if (p.includes('rounds?')) return { body: [round('a', 'Full game', 0), round('b', 'Zeta game'), round('c', 'Alpha game', 1)] };
      if (p.includes('players?')) return { body: [listed('z', 'Zoe'), listed('a', 'Adam')] };
      return undefined;
    };
    await renderHome();
    await shows('Zeta game');
    expect(screen.queryByText('Full game')).toBeNull();
    const names = screen
      .getAllByText(/^(Zeta game|Alpha game|Zoe|Adam)$/)
      .map((node) => node.children.filter((child) => typeof child === 'string').join(''));
    expect(names).toEqual(['Zoe', 'Adam', 'Zeta game', 'Alpha game']);
    expect(screen.getByRole('button', { name: 'All (2)' })).toBeTruthy();
  });

  test('5,000 games and players: only those near the screen are drawn, the page after them too', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => i);
    custom = (p) => {
      if (p.includes('rounds?')) return { body: many.map((i) => round(`g${i}`, `Game ${i}`)) };
      if (p.includes('players?')) return { body: many.map((i) => listed(`p${i}`, `Player ${i}`)) };
      return undefined;
    };
    await renderHome();
    await shows('Game 0');
    expect(screen.getAllByText(/^Game \d+$/).length).toBeLessThan(20);
    expect(screen.getAllByText(/^Player \d+$/).length).toBeLessThan(10);
    expect(screen.queryByText('Game 4999')).toBeNull();
    expect(screen.getByRole('button', { name: 'All (5000)' })).toBeTruthy();
    // What follows the games is still there.
    expect(screen.getByRole('button', { name: 'Organise a game' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Explore course directory' })).toBeTruthy();
  });

  test('empty answers show the three empty states and no "All" button', async () => {
    custom = (p) => (p === '/locations' ? undefined : { body: [] });
    await renderHome();
    expect(await shows('Start the first game')).toBeTruthy();
    expect(screen.getByText('No profiles match these filters yet. You could be one of the first.')).toBeTruthy();
    expect(screen.getByText('No mapped courses in this radius. Explore the full directory.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^All/ })).toBeNull();
    expect(screen.queryByText(/courses within/)).toBeNull();
  });

  test('28 courses: 8, then 18 and 28; a date keeps 28, a distance goes back to 8', async () => {
    const many = Array.from({ length: 28 }, (_, i) => course(`k${i}`, `Course ${i + 1}`));
    custom = (p) => (p.startsWith('/public/courses?') ? { body: many } : undefined);
    await renderHome({ trip: STAY });
    expect(await shows('28 courses within 100 km')).toBeTruthy();
    const cards = () => screen.getAllByRole('button', { name: 'View course' }).length;
    expect(cards()).toBe(8);
    await press('Show more courses (20)');
    expect(cards()).toBe(18);
    await press('Show more courses (10)');
    expect(cards()).toBe(28);
    expect(screen.queryByRole('button', { name: /Show more courses/ })).toBeNull();
    await press(/^Dates and filters/);
    await fireEvent.changeText(screen.getByLabelText('Until'), '2026-06-30');
    await waitFor(() => expect(lastLoad()[0]).toContain('ends=2026-06-30'));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(cards()).toBe(28);
    await choose('50 km');
    await waitFor(() => expect(cards()).toBe(8));
  });

  test('a stay of 200 km checks no distance chip and is counted as sent', async () => {
    await renderHome({ trip: { ...STAY, radius: 200 } });
    expect(await shows('1 courses within 200 km')).toBeTruthy();
    for (const km of ['25 km', '50 km', '100 km']) {
      expect(screen.getByRole('radio', { name: km }).props.accessibilityState).toMatchObject({ checked: false });
    }
    await choose('50 km');
    expect(await shows('1 courses within 50 km')).toBeTruthy();
  });

  test('a stay town the service no longer lists leaves the select on "Choose" but is still sent', async () => {
    await renderHome({ trip: { ...STAY, location: 'benidorm' } });
    await shows('Game within 100');
    expect(screen.getByRole('button', { name: /^Choose/ })).toBeTruthy();
    expect(lastLoad()[0]).toMatch(/^\/rounds\?location=benidorm&/);
  });

  test('the town found on the phone becomes the area and the next search', async () => {
    (ExpoLocation.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValue({ granted: true });
    (ExpoLocation.getCurrentPositionAsync as jest.Mock).mockResolvedValue({ coords: { latitude: 38.3, longitude: -0.5 } });
    await renderHome();
    await shows('Game within 50');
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
  test.each([
    ['Share your availability', '/login?reason=trip&register=yes', false, '/trip'],
    ['Organise a game', '/login?reason=create&register=yes', false, '/create'],
    ['Add your profile', '/login?reason=profile&register=yes', true, '/'],
    ['Sign in', '/login?reason=profile&register=no', true, '/'],
  ])('a guest pressing "%s" goes to %s and comes back', async (button, login, back, target) => {
    await renderHome();
    await shows('Game within 50');
    await press(button);
    expect(mockRouter.push).toHaveBeenLastCalledWith(login);
    finishAccount();
    if (back) expect(mockRouter.back).toHaveBeenCalledTimes(1);
    else expect(mockRouter.replace).toHaveBeenCalledWith(target);
  });

  test.each([
    ['Share your availability', '/trip'],
    ['Organise a game', '/create'],
    ['All (1)', '/players'],
    ['Explore course directory', '/courses'],
  ])('a signed-in player pressing "%s" opens %s', async (button, target) => {
    await renderHome({ trip: null });
    await shows('Game within 50');
    await press(button);
    expect(mockRouter.push).toHaveBeenLastCalledWith(target);
  });

  test.each([
    ['guests see', null, true],
    ['players see neither', {}, false],
  ])('the public-preview note and the profile card: %s', async (_, me, guest) => {
    await renderHome(me);
    await shows('Game within 50');
    expect(screen.queryByText('Only players who opted into a public profile preview.') !== null).toBe(guest);
    expect(screen.queryByText('Add your profile — find playing partners') !== null).toBe(guest);
    expect(screen.queryByRole('radio', { name: 'From my stay' })).toBeNull(); // the filters card is closed
  });

  test('a guest who signs in keeps the filters set and loads through the signed-in paths', async () => {
    await renderHome();
    await shows('Game within 50');
    await choose('100 km');
    await shows('Game within 100');
    const stayer = { id: 'u9', name: 'Ola', language: 'en', trip: STAY } as Partial<Me>;
    const guestFetch = global.fetch as jest.Mock;
    guestFetch.mockImplementation(async (url: string) => {
      const body = pathOf(url) === '/me' ? stayer : (custom?.(pathOf(url)) ?? answer(pathOf(url))).body;
      return { ok: true, status: 200, text: async () => JSON.stringify(body) };
    });
    await act(() => app().authenticate('token-9'));
    await waitFor(() =>
      expect(lastLoad()[0]).toBe('/rounds?location=torrevieja&radius=100&language=&starts=2026-06-01&ends=2026-07-01&preferred=false&gender='),
    );
  });

  test('a change of the interface language loads again, in that language', async () => {
    await renderHome();
    await shows('Game within 50');
    await act(() => app().setLang('es'));
    await waitFor(() => expect(sent()).toHaveLength(8));
    expect(await shows('Próximas partidas')).toBeTruthy();
  });
});

test('the filters card starts from the stay dates', async () => {
  await renderHome({ trip: STAY });
  await press(/^Dates and filters/);
  expect(screen.getByLabelText('Search from').props.value).toBe('2026-06-10');
  expect(screen.getByLabelText('Until').props.value).toBe('2026-06-24');
});
