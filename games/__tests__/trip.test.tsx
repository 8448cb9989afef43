/*
 * Drives the stay editor inside a rendered router with a faked service, from how the form is
 * filled to what is sent and where the player ends up. `open` mounts the editor and waits for its
 * first requests; a test then changes fields, and `save` presses the button and returns the
 * recorded PUT so that its body can be compared. Answers can be replaced through `service.on`
 * while the editor is mounted, which is how a later reload of the player is made to differ or
 * fail.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { context, ME, placeholder, renderScreen, TabsLayout } from '@/app/__fixtures__/screen';
import { failure, type FakeService, type Routes } from '@/app/__fixtures__/service';
import { later } from '@/app/dates';
import { calls, COURSE } from '@/games/__fixtures__/screens';
import type { Stay } from '@/games/records';
import Trip from '@/games/trip';

// Swaps the date field for the fixture's, which the tests read through `value` and fill with
// `changeText`. Jest lifts this call above the imports, so the factory has to fetch the fixture
// itself and cannot use an imported name.
jest.mock('@/games/DateField', () => jest.requireActual('@/games/__fixtures__/screens').dateField);

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': placeholder('play tab'),
  '(tabs)/profile': placeholder('profile tab'),
  trip: Trip,
  login: placeholder('login page'),
};

const TOWNS = [
  { id: 'torrevieja', name: 'Torrevieja', lat: 37.98, lon: -0.68 },
  { id: 'murcia', name: 'Murcia', lat: 37.99, lon: -1.13 },
];
const course = (n: number) => ({ ...COURSE, id: `c${n}`, name: `Course ${n}` });
const COURSES = [COURSE, { ...COURSE, id: 'pinada', name: 'Pinada Golf' }];
/**
 * Town, radius, seeking and courses all differ from the form without a stay (Torrevieja, 50 km,
 * ready to play, none), so seeing these values proves they came from the player.
 */
const STAY: Stay = { location: 'murcia', starts: '2026-07-01', ends: '2026-07-14', radius: 100, seeking: false, preferred_courses: ['pinada'] };

const lists = (courses: object[] = COURSES): Routes => ({ 'GET /locations': { body: TOWNS }, 'GET /courses': { body: courses } });

type Options = {
  trip?: Stay | null;
  service?: Routes;
  guest?: boolean;
  /** Opened by a link, with no screen under it; else over the profile tab. */
  alone?: boolean;
};

/**
 * The caller's `service` is spread last, so a test can replace the default PUT answer with its
 * own, such as a 422. Without `alone` the editor lies over the profile tab, which gives a save
 * somewhere to go back to.
 */
async function open({ trip = null, service = lists(), guest = false, alone = false }: Options = {}) {
  const page = await renderScreen(ROUTES, {
    url: alone ? '/trip' : '/profile',
    stack: alone ? [] : ['/trip'],
    me: guest ? null : { id: 'marek', trip },
    service: { 'PUT /me/trip': { body: trip ?? {} }, ...service },
  });
  // The towns and the courses are two requests. This waits until at least two have gone out, not
  // until they are drawn, so a test that needs a name on screen waits for it as well.
  await waitFor(() => expect(page.service.sent().length).toBeGreaterThanOrEqual(2));
  return page;
}

/** Still on the editor, where it was opened. */
const stayed = (page: Awaited<ReturnType<typeof open>>) => {
  expect(page.getPathname()).toBe('/trip');
  expect(page.getStack()).toEqual(['(tabs)/profile', 'trip']);
};

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const checked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState?.checked === true;
/**
 * The query form gives an empty list when no card is drawn, so a count of zero can be checked
 * without an exception.
 */
const preferredCards = () => screen.queryAllByRole('button', { name: 'Remove preference' });
/**
 * Returns as soon as a PUT is recorded; what follows the save, such as the reload of the player or
 * the way back, needs its own wait. It finds the first PUT, so a second save in the same test
 * would return the first body again.
 */
const save = async ({ service }: { service: FakeService }) => {
  await press('Save stay');
  await waitFor(() => expect(calls(service).some((call) => call.method === 'PUT')).toBe(true));
  return calls(service).find((call) => call.method === 'PUT')!;
};

/** Opens the preferred-course list and picks one from it. */
async function addPreferred(name: string) {
  // The course picker's "Choose" is the last one on the form. The town field shows the same word
  // while it has no town to name, so counting from the end works in both states.
  await fireEvent.press(screen.getAllByText('Choose').at(-1)!);
  await fireEvent.press(screen.getByText(name));
}

describe('the form starts', () => {
  test('without a stay at the fallback town, today to a week ahead, 50 km, ready to play, and sends it so', async () => {
    const page = await open();
    await screen.findByText('Torrevieja');
    expect(screen.getByLabelText('From').props.value).toBe(later(0));
    expect(checked('50 km')).toBe(true);
    expect(checked('Ready to play')).toBe(true);
    expect(preferredCards()).toHaveLength(0);
    const call = await save(page);
    expect(call.path).toBe('/me/trip');
    // `toEqual` on objects ignores the order of keys, so the names are compared as a list to pin
    // the order too.
    expect(Object.keys(call.body as object)).toEqual(['location', 'starts', 'ends', 'radius', 'seeking', 'preferred_courses']);
    expect(call.body).toEqual({ location: 'torrevieja', starts: later(0), ends: later(7), radius: 50, seeking: true, preferred_courses: [] });
  });

  test('from the player’s stay, and sends the changes', async () => {
    const page = await open({ trip: STAY });
    await screen.findByText('Murcia');
    expect(screen.getByText('Pinada Golf')).toBeTruthy();
    expect(checked('Taking a break')).toBe(true);
    await fireEvent.press(screen.getByRole('radio', { name: '25 km' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Ready to play' }));
    // One day before the stay's start of 2026-07-01, which makes the range run backwards.
    await fireEvent.changeText(screen.getByLabelText('Until'), '2026-06-30');
    const call = await save(page);
    // Nothing is checked on the phone: "Until" before "From" goes to the service as it is.
    expect(call.body).toEqual({ ...STAY, ends: '2026-06-30', radius: 25, seeking: true });
  });

  test.each([
    ['the JSON text of a list', '["pinada","c404"]', ['pinada', 'c404']],
    ['a text that is not JSON', 'pinada,c404', []],
    ['JSON that is not a list', '{"pinada":true}', []],
  ])('with preferred courses given as %s', async (_, preferred, expected) => {
    const page = await open({ trip: { ...STAY, preferred_courses: preferred } });
    await screen.findByText('Murcia');
    expect(preferredCards()).toHaveLength(expected.length);
    // A course the list does not hold shows by its id.
    if (expected.length) expect(screen.getByText('c404')).toBeTruthy();
    expect((await save(page)).body).toMatchObject({ preferred_courses: expected });
  });

  test('once: a guest who signs in meets their own stay; a later reload of the player leaves the form as edited', async () => {
    const { service } = await open({ guest: true });
    // The handler below reads this variable at each request, so assigning a new stay changes the
    // next answer for the player.
    let trip: Stay = STAY;
    service.on('GET /me', () => ({ body: { ...ME, id: 'marek', trip } }));
    await act(() => context().authenticate('token-2'));
    await screen.findByText('Murcia');
    expect(screen.getByLabelText('From').props.value).toBe(STAY.starts);
    expect(checked('100 km')).toBe(true);

    await fireEvent.press(screen.getByRole('radio', { name: '25 km' }));
    // Both values differ from the form, so a form filled again by the reload would show Torrevieja
    // and 200 km in place of Murcia and the edited 25 km.
    trip = { ...STAY, location: 'torrevieja', radius: 200 };
    await act(() => context().refresh());
    expect(screen.getByText('Murcia')).toBeTruthy();
    expect(checked('25 km')).toBe(true);
  });

  test('a stay radius outside the offered ones marks no option and is sent back unchanged', async () => {
    // 75 lies between two offered values; it must not be moved to 50 or 100 on the way in or out.
    const page = await open({ trip: { ...STAY, radius: 75 } });
    for (const n of ['25', '50', '100', '200']) expect(checked(`${n} km`)).toBe(false);
    expect((await save(page)).body).toMatchObject({ radius: 75 });
  });
});

describe('preferred courses', () => {
  test('are added at the end and removed; a chosen one is no longer offered', async () => {
    const page = await open({ trip: STAY });
    await screen.findByText('Pinada Golf');
    await addPreferred(COURSE.name);
    expect(preferredCards()).toHaveLength(2);
    await fireEvent.press(screen.getAllByText('Choose').at(-1)!);
    // The one match left is the card on the form; a second would mean the open list still offers
    // the course.
    expect(screen.getAllByText('Pinada Golf')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The order is now 'pinada', 'las-salinas'. Removing the first card leaves the added course,
    // which shows that it went to the end.
    await fireEvent.press(preferredCards()[0]);
    expect((await save(page)).body).toMatchObject({ preferred_courses: ['las-salinas'] });
  });

  test('stop at 30: the 31st is not added, and removing one makes room', async () => {
    // The stay is already full with c1 to c30, while the directory below has 32 courses, so there
    // is a real 'Course 31' to pick.
    const thirty = Array.from({ length: 30 }, (_, i) => `c${i + 1}`);
    const page = await open({
      trip: { ...STAY, preferred_courses: thirty },
      service: lists(Array.from({ length: 32 }, (_, i) => course(i + 1))),
    });
    await screen.findByText('Course 30');
    await addPreferred('Course 31');
    expect(preferredCards()).toHaveLength(30);
    expect(screen.queryByText('Course 31')).toBeNull();

    await fireEvent.press(preferredCards()[0]);
    await addPreferred('Course 31');
    expect(preferredCards()).toHaveLength(30);
    const body = (await save(page)).body as { preferred_courses: string[] };
    // c1 is gone, c2 to c30 keep their order and c31 comes last: 30 again.
    expect(body.preferred_courses).toEqual([...thirty.slice(1), 'c31']);
  });
});

describe('saving', () => {
  const meLoads = (service: FakeService) => service.requests.filter((r) => r.method === 'GET' && r.path === '/me');

  test.each([
    ['goes back to the screen that opened it', false, '/profile', ['(tabs)/profile']],
    ['opens the Play tab when nothing is under it', true, '/', ['(tabs)/index']],
  ])('after the stay is stored and the player reloaded, the editor %s', async (_, alone, path, stack) => {
    const page = await open({ alone });
    await save(page);
    await waitFor(() => expect(page.getPathname()).toBe(path));
    expect(page.getStack()).toEqual(stack);
    // The player is loaded again after the save: the app context then holds the new stay.
    expect(meLoads(page.service)).toHaveLength(2);
  });

  test('a refused save shows its message and keeps the form on screen', async () => {
    const page = await open({ trip: STAY, service: { ...lists(), 'PUT /me/trip': failure(422, 'INVALID_DATES') } });
    // The stored radius is 100, so a mark on 200 after the refusal proves that the form was not
    // filled again from the stay.
    await fireEvent.press(screen.getByRole('radio', { name: '200 km' }));
    await press('Save stay');
    await screen.findByText('Check all fields and dates.');
    expect(checked('200 km')).toBe(true);
    stayed(page);
  });

  test('a stored stay whose reload of the player fails shows the message and stays open, ready to send again', async () => {
    const page = await open();
    // Set only after `open`, so the player's first load succeeds and the one that follows the PUT
    // fails.
    page.service.on('GET /me', failure(503, 'DOWN'));
    await save(page);
    await screen.findByText('Could not connect or complete this action. Please retry.');
    stayed(page);
    expect(screen.getByRole('button', { name: 'Save stay' }).props.accessibilityState?.disabled).toBe(false);
  });
});

describe('the lists', () => {
  test('a failed load shows one message; the form still works with "Choose" and courses by id', async () => {
    const page = await open({ trip: STAY, service: { 'GET /locations': { body: TOWNS }, 'GET /courses': failure(503, 'DOWN') } });
    await screen.findByText('Could not connect or complete this action. Please retry.');
    // Neither list is set when one of them fails.
    expect(screen.getAllByText('Choose')).toHaveLength(2);
    expect(screen.getByText('pinada')).toBeTruthy();
    // Ids that no loaded list can name are still sent: an unedited form gives back the whole stay
    // even though the lists failed.
    expect((await save(page)).body).toEqual(STAY);
  });

  test('load for a guest, who sees the invitation to share a stay', async () => {
    const page = await open({ guest: true });
    expect(screen.getByText('Your place in the club')).toBeTruthy();
    await press('Add your profile');
    expect(page.getPathnameWithParams()).toBe('/login?reason=trip&register=yes');
    expect(page.getStack()).toEqual(['(tabs)/profile', 'trip', 'login']);
    // Sorted because the order in which the two lists are requested is not part of the rule.
    expect(calls(page.service).map((call) => call.path).sort()).toEqual(['/courses', '/locations']);
  });
});
