/*
 * Drives the chat screen of one game against a fake service and a fake clock. A test mounts the
 * screen with `open`, waits for the first list to be drawn, then changes what the service answers
 * with `service.on` or delays an answer with `service.hold`. `tick` moves the clock by one polling
 * interval and `polls` counts the list requests made so far, so most expectations are a count
 * after a known amount of time. The app state and the `mockDrawn` array outlive a single test: the
 * first is reset after each test, the second is emptied by the test that reads it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { context, ME, renderScreen } from '@/app/__fixtures__/screen';
import { failure, type Routes } from '@/app/__fixtures__/service';
import { isolate } from '@/ui';
import Chat from '@/messaging/chat';

// Counts the message rows drawn: each draws its body once per draw.
const mockDrawn: string[] = [];
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with `mock`, hence the name `mockDrawn`. The array is touched when a row draws, by
// which time it has been initialised.
jest.mock('@/ui', () => {
  const actual = jest.requireActual('@/ui');
  return {
    ...actual,
    // Not memoised itself, so a row that draws again adds its body again. That is what makes an
    // empty `mockDrawn` proof that no row was redrawn.
    TranslatedMessage: function CountedMessage(props: { body: string }) {
      mockDrawn.push(props.body);
      return <actual.TranslatedMessage {...props} />;
    },
  };
});

function Stub() {
  return <Text>stub screen</Text>;
}
const ROUTES = { index: Stub, chat: Chat, 'player/[id]': Stub, login: Stub };

const GAME = '3f2c9a4e-8b1d-4c6e-9a7f-1e2d3c4b5a61';
const LIST = `GET /rounds/${GAME}/messages`;
const POST = `POST /rounds/${GAME}/messages`;
/**
 * Months count from zero, so 11 is December. The time is built in the local zone and sent as UTC,
 * so a screen that formats it locally shows the same hour wherever the tests run: `at(9, 5)` reads
 * 09:05.
 */
const at = (hour: number, minute: number) => new Date(2026, 11, 28, hour, minute).toISOString();
const hello = { id: 1, user_id: 'u-ana', name: 'Ana Morales', body: 'Tee time confirmed for 9:30.', created_at: at(9, 5) };
/**
 * Written by `u-marek`, the player whom `open` signs in by default, so this is the player's own
 * message while `hello` is somebody else's. The translation test depends on that difference.
 */
const reply = { id: 2, user_id: 'u-marek', name: 'Marek Nowak', body: 'See you there!', created_at: at(10, 7) };

/**
 * Pass `null` for a guest. A default replaces only `undefined`, so an explicit `null` reaches
 * `renderScreen` unchanged.
 */
const open = (service: Routes = { [LIST]: { body: [hello, reply] } }, me: object | null = { id: 'u-marek' }) =>
  renderScreen(ROUTES, { url: `/chat?id=${GAME}`, me, service });
/**
 * The async variant lets promises settle between timers, so a request started by a poll can be
 * answered within the same tick. The default of 7000 ms is one polling interval.
 */
const tick = (ms = 7000) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Counts every request for the list, including the first load and those that follow a send or a
 * refresh. One load and two ticks therefore give 3.
 */
const polls = (service: { paths: () => string[] }) => service.paths().filter((p) => p === LIST).length;
const composer = () => screen.getByLabelText('Your message');
const sendButton = () => screen.getByRole('button', { name: 'Send message' });
const OFFLINE = 'No connection. Messages may be out of date.';

/**
 * Overwrites the property without emitting a change event, so the screen can notice the new state
 * only by reading `currentState`. `configurable` is needed because the property is defined again
 * on later calls.
 */
function setAppState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}
// `AppState` is shared by the tests of this file; a state left at `background` would silence the
// polling of the tests that follow.
afterEach(() => setAppState('active'));

test('a guest is invited to sign in and nothing is asked', async () => {
  const { service, getPathnameWithParams } = await open({}, null);
  expect(screen.getByText('Your place in the club')).toBeTruthy();
  await tick();
  expect(service.paths()).toEqual([]);
  await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  await waitFor(() => expect(getPathnameWithParams()).toBe('/login?reason=chat&register=no'));
});

// Neither id makes a usable path segment: an empty one leaves `/rounds//messages`, and `..` is
// resolved by URL rules to `/messages`, a different address.
test.each(['', '..'])('a game id %p that fits no path shows the general failure at once and asks nothing', async (id) => {
  const { service } = await renderScreen(ROUTES, { url: `/chat?id=${encodeURIComponent(id)}`, me: { id: 'u-marek' }, service: {} });
  expect(await screen.findByText('Could not connect or complete this action. Please retry.')).toBeTruthy();
  // Three intervals, to show that no poll starts later either.
  await tick(21000);
  expect(screen.queryByText(OFFLINE)).toBeNull();
  expect(service.paths()).toEqual([]);
});

test('messages the service sent malformed draw what can be drawn', async () => {
  await open({ [LIST]: { body: [{ id: 5, user_id: 'u-ana', name: null, body: 7, created_at: 'soon' }, 'noise', { user_id: 'u-ana', name: 'Ana Morales', body: 'No id' }] } });
  await screen.findByText('No id');
  // Sender and time both came out empty for the message with id 5, leaving just the separator.
  // `getByText` fails on two matches, so the entry `'noise'` must not produce such a line as well.
  expect(screen.getByText(' · ')).toBeTruthy();
});

test('what one player typed is gone once another signs in', async () => {
  const { service } = await open();
  await screen.findByText('See you there!');
  await fireEvent.changeText(composer(), 'A private thought');
  await act(() => context().clear());
  // The next player's profile has to be in place before `authenticate` runs. Waiting for the guest
  // view in between makes sure the chat of the first player has really left the screen.
  service.on('GET /me', { body: { ...ME, id: 'u-lucia', name: 'Lucía Fernández' } });
  await screen.findByText('Your place in the club');
  await act(() => context().authenticate('token-2'));
  await screen.findByText('See you there!');
  expect(composer().props.value).toBe('');
});

test('the messages show in the order of the answer with the sender and the time', async () => {
  // The later message comes first here, so sorting by id or by time would turn the expected lines
  // around.
  await open({ [LIST]: { body: [reply, hello] } });
  await screen.findByText('Tee time confirmed for 9:30.');
  const lines = screen.getAllByText(/ · \d\d:\d\d/).map((node) => node.children.join(''));
  expect(lines).toEqual([`${isolate('Marek Nowak')} · 10:07 AM`, `${isolate('Ana Morales')} · 09:05 AM`]);
  expect(screen.queryByText('Say hello and agree where to meet.')).toBeNull();
  expect(screen.getByText('Your group chat')).toBeTruthy();
  expect(screen.getByText('Only accepted participants can read this chat.')).toBeTruthy();
});

test('an empty chat invites a greeting, but not while offline; a failed poll keeps the list and the next one clears the notice', async () => {
  // The answers are used up one per request: an empty list on opening, 503 on the first tick, one
  // message on the second and 500 on the third. That accounts for the 4 requests counted at the
  // end.
  const { service } = await open({ [LIST]: [{ body: [] }, failure(503, 'DOWN'), { body: [hello] }, failure(500, 'BOOM')] });
  await screen.findByText('Say hello and agree where to meet.');
  await tick();
  await screen.findByText(OFFLINE);
  // After a failed poll an empty list no longer proves that nobody has written, so the greeting
  // gives way to the notice.
  expect(screen.queryByText('Say hello and agree where to meet.')).toBeNull();
  await tick();
  await screen.findByText('Tee time confirmed for 9:30.');
  expect(screen.queryByText(OFFLINE)).toBeNull();
  await tick();
  await screen.findByText(OFFLINE);
  expect(screen.getByText('Tee time confirmed for 9:30.')).toBeTruthy();
  // Only the offline notice tells of a failed poll.
  expect(screen.getAllByRole('alert')).toHaveLength(1);
  expect(polls(service)).toBe(4);
});

test('it polls every 7 s under a covering screen, and stops once the chat closes', async () => {
  const { service } = await renderScreen(ROUTES, { url: '/', me: { id: 'u-marek' }, service: { [LIST]: { body: [hello] } } });
  await act(async () => router.push(`/chat?id=${GAME}`));
  await screen.findByText('Tee time confirmed for 9:30.');
  await act(async () => router.push('/player/u-ana'));
  await tick();
  await tick();
  // One load on opening and two ticks while the player screen covers the chat.
  expect(polls(service)).toBe(3);
  await act(async () => router.back());
  // The first step back uncovers the chat and the second closes it. The count staying at 3 shows
  // that uncovering asks for nothing by itself.
  await act(async () => router.back());
  await tick(21000);
  expect(polls(service)).toBe(3);
});

test('no request while the app is in the background; the first tick after its return polls again', async () => {
  const { service } = await open();
  await screen.findByText('See you there!');
  setAppState('background');
  // Two intervals pass without a request. The timer keeps its rhythm meanwhile: 14 s, then 3 s,
  // then 4 s make 21 s, the third tick, which is the first to find the app active.
  await tick(14000);
  expect(polls(service)).toBe(1);
  setAppState('active');
  await tick(3000);
  expect(polls(service)).toBe(1);
  await tick(4000);
  expect(polls(service)).toBe(2);
});

test('a new language leaves the polling running as it was; signing out stops it', async () => {
  const { service } = await open();
  await screen.findByText('See you there!');
  await tick(3000);
  await act(() => context().setLang('es'));
  await screen.findByText('El chat de tu grupo');
  expect(polls(service)).toBe(1);
  // 3 s before the language change and 4 s after it complete the original interval. A timer
  // restarted by the change would not fire until 10 s, and the count would still be 1.
  await tick(4000);
  expect(polls(service)).toBe(2);
  await act(() => context().clear());
  await tick(21000);
  expect(polls(service)).toBe(2);
});

test('the time follows the interface language', async () => {
  await renderScreen(ROUTES, { url: `/chat?id=${GAME}`, me: { id: 'u-marek' }, lang: 'pl', service: { [LIST]: { body: [hello] } } });
  await screen.findByText(`${isolate('Ana Morales')} · 09:05`);
});

test('a poll that changes nothing draws no message again; a new message draws only itself', async () => {
  const { service } = await open({ [LIST]: { body: [hello] } });
  await screen.findByText('Tee time confirmed for 9:30.');
  // Emptied in place, because the mocked component pushes to this same array. It still holds the
  // rows drawn by earlier tests and by the first load.
  mockDrawn.length = 0;
  await tick();
  expect(polls(service)).toBe(2);
  expect(mockDrawn).toEqual([]);
  service.on(LIST, { body: [hello, reply] });
  await tick();
  await screen.findByText('See you there!');
  expect(mockDrawn).toEqual(['See you there!']);
});

test('an older answer that arrives after a newer one has been shown is left out', async () => {
  const { service } = await open({ [LIST]: { body: [hello] } });
  await screen.findByText('Tee time confirmed for 9:30.');
  // The first tick's request stays unanswered while the second tick's request is answered with
  // both messages. Applying the held answer on release would make the reply vanish again.
  const late = service.hold(LIST, { body: [hello] });
  await tick();
  service.on(LIST, { body: [hello, reply] });
  await tick();
  await screen.findByText('See you there!');
  await act(async () => late.release());
  expect(screen.getByText('See you there!')).toBeTruthy();
  // The load, the held request and the newer one: an unanswered poll does not keep the next from
  // starting.
  expect(polls(service)).toBe(3);
});

describe('sending', () => {
  const sends = (service: { sent: () => { method: string; path: string; raw?: string; body?: unknown }[] }) =>
    service.sent().filter((r) => `${r.method} ${r.path}` === POST);

  test('sends the text as typed with a client id, then loads the chat', async () => {
    const { service } = await open({ [LIST]: { body: [hello] }, [POST]: { body: { ok: true } } });
    await screen.findByText('Tee time confirmed for 9:30.');
    expect(sendButton().props.accessibilityState?.disabled).toBe(true);
    // Blank text keeps the button disabled, yet the spaces around real text are sent unchanged, as
    // the raw body below shows.
    await fireEvent.changeText(composer(), '   ');
    expect(sendButton().props.accessibilityState?.disabled).toBe(true);
    await fireEvent.changeText(composer(), '  See you at 9!  ');
    // Set before the press, because the load follows directly on the successful send.
    service.on(LIST, { body: [hello, { ...reply, body: '  See you at 9!  ' }] });
    await fireEvent.press(sendButton());
    await screen.findByText('  See you at 9!  ');
    const [sent] = sends(service);
    expect(sent.raw).toMatch(/^\{"body":"  See you at 9!  ","client_id":"\d+-[0-9a-z]+"\}$/);
    expect(composer().props.value).toBe('');
    expect(service.paths().slice(-2)).toEqual([POST, LIST]);
  });

  test('words typed while the message is on its way stay in the composer', async () => {
    const { service } = await open({ [LIST]: { body: [hello] }, [POST]: { body: { ok: true } } });
    await screen.findByText('Tee time confirmed for 9:30.');
    // Holding the answer opens a gap between press and success in which the player can go on
    // typing. The composer is emptied only if it still holds the text that was sent.
    const held = service.hold(POST);
    await fireEvent.changeText(composer(), 'First');
    await fireEvent.press(sendButton());
    await fireEvent.changeText(composer(), 'First and second');
    await act(async () => held.release());
    await waitFor(() => expect(service.paths().at(-1)).toBe(LIST));
    expect(composer().props.value).toBe('First and second');
    expect((sends(service)[0].body as { body: string }).body).toBe('First');
  });

  test('a repeat after a failure carries the same client id; a changed text and the send after a success get new ones', async () => {
    const { service } = await open({ [LIST]: { body: [hello] }, [POST]: [failure(500, 'BOOM'), failure(500, 'BOOM'), { body: { ok: true } }] });
    await screen.findByText('Tee time confirmed for 9:30.');
    await fireEvent.changeText(composer(), 'Hello');
    await fireEvent.press(sendButton());
    await screen.findByText('Could not connect or complete this action. Please retry.');
    expect(composer().props.value).toBe('Hello');
    await fireEvent.press(sendButton());
    // The failure text is already on screen from the first press, so the second one is awaited by
    // the number of requests.
    await waitFor(() => expect(sends(service)).toHaveLength(2));
    await fireEvent.changeText(composer(), 'Hello!');
    await fireEvent.press(sendButton());
    await waitFor(() => expect(composer().props.value).toBe(''));
    await fireEvent.changeText(composer(), 'Hello!');
    await fireEvent.press(sendButton());
    await waitFor(() => expect(sends(service)).toHaveLength(4));
    const ids = sends(service).map((r) => (r.body as { client_id: string }).client_id);
    expect(ids[1]).toBe(ids[0]);
    // Four sends, three ids: the first two share one, the changed text gets a second, and the last
    // send gets a third although its text equals the one before, since that one had succeeded.
    expect(new Set(ids).size).toBe(3);
  });

  test('a send whose load fails shows the failure with the composer already emptied', async () => {
    const { service } = await open({ [LIST]: { body: [hello] }, [POST]: { body: { ok: true } } });
    await screen.findByText('Tee time confirmed for 9:30.');
    // Replaced after the opening load, so that the failure hits the load that follows the send.
    service.on(LIST, failure(503, 'DOWN'));
    await fireEvent.changeText(composer(), 'Hello');
    await fireEvent.press(sendButton());
    await screen.findByText('Could not connect or complete this action. Please retry.');
    expect(composer().props.value).toBe('');
    // A load's failure goes to the runner, not to the offline notice.
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  test('"Refresh chat" loads through the runner and shows its failure under the composer', async () => {
    const { service } = await open({ [LIST]: [{ body: [hello] }, failure(500, 'BOOM'), { body: [hello, reply] }] });
    await screen.findByText('Tee time confirmed for 9:30.');
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh chat' }));
    await screen.findByText('Could not connect or complete this action. Please retry.');
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh chat' }));
    await screen.findByText('See you there!');
    expect(screen.queryByRole('alert')).toBeNull();
    // The opening load and two presses. No full interval passes, so no poll adds to the count.
    expect(polls(service)).toBe(3);
  });
});

test('other players’ messages are asked for in translation and shown translated', async () => {
  const { service } = await open({
    [LIST]: { body: [hello, reply] },
    'POST /chat-translations': { body: { translations: [{ id: 1, translated: true, text: 'Godzina startu potwierdzona.' }] } },
  });
  await screen.findByText('See you there!');
  await act(async () => {
    context().setAiConsent(true);
    context().setAutoTranslate(true);
  });
  await screen.findByText('Godzina startu potwierdzona.');
  const [asked] = service.sent().filter((r) => r.path === '/chat-translations');
  // Message 2 is the signed-in player's own and is not asked for. Consent and automatic
  // translation were both switched on before this request went out.
  expect(asked.raw).toBe(`{"kind":"round","conversation_id":"${GAME}","message_ids":[1],"target_language":"en"}`);
  await fireEvent.press(screen.getByRole('button', { name: 'Show original' }));
  expect(screen.getByText('Tee time confirmed for 9:30.')).toBeTruthy();
});
