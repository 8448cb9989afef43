/*
 * Drives the inbox tab through a small router and a fake service, and judges it by what is on
 * screen and by the request paths the service recorded. A test opens the screen, changes or holds
 * an answer, then moves the fake clock on; one polling period is 7000 ms. The path counts are
 * cumulative: opening adds two, and a further load adds two more, so 4 or 6 tells how many loads
 * have run. The last block calls keepSame directly, the merge that lets unchanged rows stay
 * undrawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { context, renderScreen } from '@/app/__fixtures__/screen';
import { failure, type Routes } from '@/app/__fixtures__/service';
import { isolate } from '@/ui';
import { drawnAvatars } from '@/ui/__fixtures__/drawn';
import Inbox from '@/messaging/(tabs)/inbox';
import { keepSame } from '@/messaging/InboxRecords';

// Jest lifts this call above the imports, so the inbox already receives the counting avatar when
// it loads. The fixture is required inside the factory because the imported names are not ready at
// that point.
jest.mock('@/ui', () => jest.requireActual('@/ui/__fixtures__/drawn').withCountedAvatar());

function Stub() {
  return <Text>stub screen</Text>;
}
/**
 * The keys are route files, so a press really navigates. The destinations are stubs, which keeps
 * the requests of the real screens out of the counted paths.
 */
const ROUTES = { '(tabs)/inbox': Inbox, 'groups/new': Stub, 'groups/[id]': Stub, 'direct/[id]': Stub };

const ANA = { id: 'u-ana', name: 'Ana Morales', avatar: null };
const JAMES = { id: 'u-james', name: 'James Whitfield', avatar: null };
/**
 * Ana is the plain case, without unread messages; James has both a count and a pending status,
 * which the screen shows as a chat request.
 */
const entries = [
  { person: ANA, unread: 0, last: { body: 'Thursday works for me.' }, status: 'accepted' },
  { person: JAMES, unread: 2, last: { body: 'Could I join one of your games?' }, status: 'pending' },
];
/**
 * The second group has no last message and no unread field at all, so the usual render also covers
 * missing values.
 */
const groups = [
  { id: 'grp-sunday', name: 'Torrevieja Sunday four', unread: 3, last: { body: 'Who is in for Sunday?' }, status: 'accepted' },
  { id: 'grp-new', name: 'Murcia mornings', status: 'pending', last: null },
];
const LISTS: Routes = { 'GET /inbox': { body: entries }, 'GET /social-groups': { body: groups } };

const open = (service: Routes = LISTS, me: object | null = { id: 'u-marek' }) => renderScreen(ROUTES, { url: '/inbox', me, service });
/**
 * The async form lets promises settle between timers, so an answer that arrives during the advance
 * is also drawn before the next expectation.
 */
const tick = (ms = 7000) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Only the value read from currentState changes; no change event is sent. The screen therefore has
 * to look at the state when a tick comes, and the property must stay configurable to be redefined
 * later.
 */
function setAppState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}
// Without this, a test that ends in the background would silence the polling of the next one.
afterEach(() => setAppState('active'));

test('a guest is invited to sign in and nothing is asked', async () => {
  const { service } = await open(LISTS, null);
  expect(screen.getByText('Your place in the club')).toBeTruthy();
  // A whole period passes first, so a poll that starts late would be caught as well as a request
  // on opening.
  await tick();
  expect(service.paths()).toEqual([]);
});

test('groups come above private conversations, with their unread counts, invitations and requests', async () => {
  await open();
  await screen.findByText(`${isolate('Torrevieja Sunday four')} · 3 ●`);
  // Matches come in tree order, so comparing the array also checks the order of the rows. A name
  // with a count is wrapped by isolate, hence the optional U+2068 at the start of the pattern.
  const labels = screen.getAllByText(/^\u2068?(Torrevieja Sunday four|Murcia mornings|Ana Morales|James Whitfield)/).map((node) => node.children.join(''));
  expect(labels).toEqual([`${isolate('Torrevieja Sunday four')} · 3 ●`, 'Murcia mornings', 'Ana Morales', `${isolate('James Whitfield')} · 2 ●`]);
  expect(screen.getByText('Group conversation')).toBeTruthy();
  expect(screen.getByText('Group invitation')).toBeTruthy();
  // Both James and Murcia mornings are pending, but the group counts as an invitation, which
  // leaves one request.
  expect(screen.getAllByText('Chat request')).toHaveLength(1);
  expect(screen.getByText('Who is in for Sunday?')).toBeTruthy();
  expect(screen.queryByText('Open a player profile and send your first message.')).toBeNull();
});

// The number counts the buttons of the whole screen: 0 and 1 belong to the two groups, so 2 is the
// first private conversation.
test.each([
  [0, '/groups/grp-sunday'],
  [2, '/direct/u-ana'],
])('"Open chat" number %i opens %s', async (at, pathname) => {
  const rendered = await open();
  await screen.findByText('Ana Morales');
  await fireEvent.press(screen.getAllByRole('button', { name: 'Open chat' })[at]);
  await waitFor(() => expect(rendered.getPathname()).toBe(pathname));
});

test('"New group" opens the new-group screen', async () => {
  const rendered = await open();
  await fireEvent.press(screen.getByRole('button', { name: 'New group' }));
  await waitFor(() => expect(rendered.getPathname()).toBe('/groups/new'));
});

test('a load sends both requests together at once and every 7 s, and nothing while the app is in the background', async () => {
  const { service } = await open();
  // The groups are asked for while the inbox has not answered yet.
  const held = service.hold('GET /inbox');
  await tick(7000);
  await waitFor(() => expect(service.paths().slice(-2)).toEqual(['GET /inbox', 'GET /social-groups']));
  await act(async () => held.release());
  // The first pair comes from opening, the second from the tick at 7000 ms.
  expect(service.paths()).toEqual(['GET /inbox', 'GET /social-groups', 'GET /inbox', 'GET /social-groups']);

  setAppState('background');
  await tick(14000);
  expect(service.paths()).toHaveLength(4);
  // Back in the foreground: nothing at once, the next tick loads.
  setAppState('active');
  // The clock has now moved 7000 + 14000 + 3000 = 24000 ms. The timer kept its rhythm in the
  // background, so the next load is due at 28000, which the following 4000 ms reach.
  await tick(3000);
  expect(service.paths()).toHaveLength(4);
  await tick(4000);
  expect(service.paths()).toHaveLength(6);
});

test('another screen over the tab stops the polling; coming back loads at once, then every 7 s', async () => {
  const { service } = await open();
  await screen.findByText('Ana Morales');
  await fireEvent.press(screen.getByRole('button', { name: 'New group' }));
  await screen.findByText('stub screen');
  // Three periods go by under the covering screen, and the count stays at the two requests of the
  // opening.
  await tick(21000);
  expect(service.paths()).toHaveLength(2);
  await act(async () => router.back());
  await waitFor(() => expect(service.paths()).toHaveLength(4));
  await tick(7000);
  expect(service.paths()).toHaveLength(6);
});

test('a tick while a load is still under way is left out', async () => {
  const { service } = await open();
  await screen.findByText('Ana Morales');
  // The load begun at 7000 ms answers at 16000, so the tick at 14000 finds it under way and is
  // skipped. The one at 21000 starts the third request.
  service.on('GET /inbox', { body: entries, delay: 9000 });
  await tick(7000);
  await tick(7000);
  expect(service.paths().filter((p) => p === 'GET /inbox')).toHaveLength(2);
  await tick(3000);
  await tick(4000);
  expect(service.paths().filter((p) => p === 'GET /inbox')).toHaveLength(3);
});

test('a failed load shows its message and changes neither list; it stays until a load succeeds', async () => {
  const { service } = await open();
  await screen.findByText('Ana Morales');
  service.on('GET /social-groups', failure(500, 'BOOM'));
  // The inbox succeeds with an empty list while the groups fail. Ana staying on screen proves that
  // a poll applies both answers or neither.
  service.on('GET /inbox', { body: [] });
  await tick();
  const FAILED = 'Could not connect or complete this action. Please retry.';
  await screen.findByText(FAILED);
  expect(screen.getByText('Ana Morales')).toBeTruthy();
  expect(screen.getByText('Murcia mornings')).toBeTruthy();
  // A service that does not answer: each tick runs into its time-out, and the failure shows throughout.
  service.on('GET /social-groups', { drop: true, delay: 6000 });
  // Checking after each second covers the time during a load as well as between loads, so a
  // message cleared at the start of an attempt would be noticed.
  for (let at = 0; at < 21; at++) {
    await tick(1000);
    expect(screen.getByText(FAILED)).toBeTruthy();
  }
  setAppState('background');
  await tick(14000);
  expect(screen.getByText(FAILED)).toBeTruthy();
  setAppState('active');
  // The answer takes one second, so the message is still there when the load starts at the end of
  // the 7000 ms and goes only once the answer is in.
  service.on('GET /social-groups', { body: groups, delay: 1000 });
  service.on('GET /inbox', { body: entries });
  await tick(7000);
  expect(screen.getByText(FAILED)).toBeTruthy();
  await tick(1000);
  expect(screen.queryByText(FAILED)).toBeNull();
});

test('"Refresh" shows the inbox before it asks for the groups; a failure of the second keeps the earlier groups', async () => {
  const { service } = await open();
  await screen.findByText('Ana Morales');
  // Drops the paths recorded on opening, so the expected pair below belongs to the press alone.
  service.clear();
  service.on('GET /inbox', { body: [entries[1]] });
  service.on('GET /social-groups', failure(503, 'DOWN'));
  await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await screen.findByRole('alert');
  expect(service.paths()).toEqual(['GET /inbox', 'GET /social-groups']);
  // Unlike a poll, the button applies the inbox answer on its own, so Ana disappears although the
  // groups fail afterwards.
  expect(screen.queryByText('Ana Morales')).toBeNull();
  expect(screen.getByText('Murcia mornings')).toBeTruthy();
});

test('with nothing to show the notice shows between loads and hides while one runs', async () => {
  const empty: Routes = { 'GET /inbox': { body: [] }, 'GET /social-groups': { body: [] } };
  const { service } = await open(empty);
  const NOTE = 'Open a player profile and send your first message.';
  await screen.findByText(NOTE);
  // One unanswered request is enough to keep the whole load running, which makes the state between
  // start and end observable.
  const held = service.hold('GET /social-groups');
  await tick(7000);
  expect(screen.queryByText(NOTE)).toBeNull();
  expect(screen.getByRole('button', { name: 'Refresh' }).props.accessibilityState?.disabled).toBe(true);
  await act(async () => held.release());
  expect(screen.getByText(NOTE)).toBeTruthy();
});

test('a poll that changes nothing draws no row again; a changed entry draws only its own row', async () => {
  const { service } = await open();
  await screen.findByText(`${isolate('James Whitfield')} · 2 ●`);
  // The array is shared with the mocked avatar, so it is emptied in place.
  drawnAvatars.length = 0;
  await tick();
  // Shows that the poll did run; otherwise an empty list of draws would prove nothing.
  expect(service.paths()).toHaveLength(4);
  expect(drawnAvatars).toEqual([]);
  service.on('GET /inbox', { body: [entries[0], { ...entries[1], unread: 3 }] });
  await tick();
  await screen.findByText(`${isolate('James Whitfield')} · 3 ●`);
  expect(drawnAvatars).toEqual(['James Whitfield']);
});

test('malformed entries draw what can be drawn', async () => {
  // The two buttons expected below belong to James and to the group with the numeric id 9. Bad
  // values for unread, last and name must not stop either row from being drawn.
  await open({ 'GET /inbox': { body: [{ person: null, unread: 'x', last: 5 }, 7, { person: JAMES, last: { body: 12 } }] }, 'GET /social-groups': { body: [{ id: 9, name: null }] } });
  await screen.findByText('James Whitfield');
  // The entry without a person has no conversation to open.
  expect(screen.getAllByRole('button', { name: 'Open chat' })).toHaveLength(2);
});

// An empty id leaves no path segment, and "." and ".." are resolved away as relative segments, so
// none of them can name a conversation. The row itself must still appear.
test.each([
  ['an entry whose person has no id', { person: { name: 'Nobody' } }, null],
  ['an entry whose person’s id is null', { person: { id: null, name: 'Nobody' } }, null],
  ['an entry whose person’s id is ""', { person: { id: '', name: 'Nobody' } }, null],
  ['an entry whose person’s id is ".."', { person: { id: '..', name: 'Nobody' } }, null],
  ['a group whose id is ""', null, { id: '', name: 'Nobody' }],
  ['a group whose id is "."', null, { id: '.', name: 'Nobody' }],
])('%s draws without "Open chat"', async (_, entry, group) => {
  await open({ 'GET /inbox': { body: entry ? [entry] : [] }, 'GET /social-groups': { body: group ? [group] : [] } });
  await screen.findByText('Nobody');
  expect(screen.queryByRole('button', { name: 'Open chat' })).toBeNull();
});

test('a new language loads again at once; signing out stops the polling', async () => {
  const { service } = await open();
  await screen.findByText('Ana Morales');
  await act(() => context().setLang('es'));
  await screen.findByText('Mensajes');
  await waitFor(() => expect(service.paths()).toHaveLength(4));
  // The three periods that follow add no request, and the Spanish invitation shows that the
  // language outlives the sign-out.
  await act(() => context().clear());
  await tick(21000);
  expect(service.paths()).toHaveLength(4);
  expect(screen.getByText('Tu sitio en el club')).toBeTruthy();
});

describe('keepSame', () => {
  // Entries are paired by this key and not by position, which is why id 1 is still the held object
  // after the order is swapped.
  const key = (item: { id: number }) => String(item.id);
  test('gives back the held list when nothing changed', () => {
    const held = [{ id: 1, v: 'a' }, { id: 2, v: 'b' }];
    // toBe asks for the same array, not an equal one: an unchanged reference is what lets a list
    // skip its redraw.
    expect(keepSame(held, [{ id: 1, v: 'a' }, { id: 2, v: 'b' }], key)).toBe(held);
  });
  test.each([
    ['a changed entry', [{ id: 1, v: 'a' }, { id: 2, v: 'c' }]],
    ['another order', [{ id: 2, v: 'b' }, { id: 1, v: 'a' }]],
    ['one entry fewer', [{ id: 1, v: 'a' }]],
  ])('a new list for %s, keeping the unchanged entries', (_, next) => {
    const held = [{ id: 1, v: 'a' }, { id: 2, v: 'b' }];
    const merged = keepSame(held, next, key);
    expect(merged).not.toBe(held);
    expect(merged).toEqual(next);
    expect(merged.find((item) => item.id === 1)).toBe(held[0]);
  });
});
