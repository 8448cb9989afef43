/*
 * Drives the translation hook of a chat, its switch and its message view through a miniature chat
 * screen and a fake service. Each translation request is recorded and then answered by the next
 * queued answer, or by a made-up translation once the queue is empty. Cases steer the hook from
 * outside: through the app's settings, the router's focus, the foreground state, and setters that
 * the mounted screen hands out. An answer has to be queued before the step that triggers its
 * request, since it is picked when the request arrives. Recorded requests, queued answers, focus
 * and app listeners start afresh before each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus, View } from 'react-native';

import type { ChatMessage } from '@/app/records';
import { app, flat, hosts, renderKit } from '@/ui/__fixtures__/kit';
import { type ChatKind, TranslatedMessage, TranslationControl, useChatTranslations } from '@/ui/translation';

// Focus as the router gives it, switched by the test: the effect runs on focus and is cleaned up
// on blur, and runs again whenever it changes while focused.
const mockFocus = { focused: true, listeners: new Set<() => void>() };
jest.mock('expo-router', () => {
  // The factory is lifted above the imports, so it fetches the React hooks itself instead of using
  // the imported ones.
  const { useEffect, useSyncExternalStore } = jest.requireActual('react');
  return {
    useFocusEffect(effect: () => void | (() => void)) {
      // Subscribing through an external store makes a mounted component render again when setFocus
      // calls the listeners, without any change of props.
      const focused = useSyncExternalStore(
        (listener: () => void) => {
          mockFocus.listeners.add(listener);
          return () => mockFocus.listeners.delete(listener);
        },
        () => mockFocus.focused,
      );
      // A blur changes the focused flag, so React runs the cleanup of the last effect and starts
      // none. The effect itself is a dependency too: a caller that passes a new function on every
      // render would restart it every time.
      useEffect(() => (focused ? effect() : undefined), [effect, focused]);
    },
  };
});

/**
 * The Map exists only on the mocked module, hence the cast through unknown.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

// ---- the app's foreground state

let appListeners: ((state: AppStateStatus) => void)[] = [];
/**
 * Tells no listener, so on its own it sets the state a case starts from; moveApp is the one that
 * announces a change. Restoring mocks does not undo this property, which is why beforeEach sets it
 * to active again.
 */
function setAppState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}
async function moveApp(state: AppStateStatus) {
  await act(async () => {
    setAppState(state);
    // The state is set first, so a listener sees the same value in its argument and in
    // AppState.currentState. Removing a listener replaces the array instead of editing it, so a
    // removal during this loop skips nobody.
    for (const listener of appListeners) listener(state);
  });
}

async function setFocus(focused: boolean) {
  await act(async () => {
    // The flag changes before the listeners run: the store compares snapshots when notified and
    // would otherwise see no difference.
    mockFocus.focused = focused;
    for (const listener of mockFocus.listeners) listener();
  });
}

// ---- the service

type Body = { kind: string; conversation_id: string; message_ids: number[]; target_language: string };
type Answer = { status?: number; body?: unknown };

/**
 * Filled by message() and never emptied, so an id used again with another body overwrites the
 * earlier one.
 */
const BODIES: Record<number, string> = {};
/**
 * The raw text is kept beside the parsed body because a comparison of objects ignores the order of
 * keys.
 */
let sent: { body: Body; raw: string }[] = [];
/** One-shot answers for the next requests, in order; the rest are translated. */
let plan: ((body: Body) => Answer | Promise<Answer>)[] = [];

/**
 * The made-up text names both target and message: id 7 asked in "de" becomes "[de] message 7". A
 * wrong language or a mixed-up id therefore shows on the screen.
 */
const translation = (body: Body, text = (id: number) => `[${body.target_language}] ${BODIES[id]}`): Answer => ({
  body: { translations: body.message_ids.map((id) => ({ id, translated: true, text: text(id) })) },
});

/**
 * Queues an answer that waits until the returned function is called, which keeps one request in
 * flight while a case changes something else. The promise runs its callback at once, so release is
 * the real one before this returns. What the answer holds is computed only after the gate opens.
 */
function hold(answer: (body: Body) => Answer = translation) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((done) => (release = done));
  plan.push(async (body) => (await gate, answer(body)));
  return () => act(async () => release());
}

async function respond(url: string, init?: RequestInit): Promise<Answer> {
  // Other requests get a 404 and are not recorded, so the counts of sent cover translations alone.
  if (!url.endsWith('/api/chat-translations')) return { status: 404, body: { detail: 'NOT_FOUND' } };
  const raw = String(init?.body);
  const body = JSON.parse(raw) as Body;
  sent.push({ body, raw });
  const next = plan.shift();
  return next ? next(body) : translation(body);
}

const asked = () => sent.map(({ body }) => body.message_ids);

// ---- the chat under test

const message = (id: number, user_id: string, body = `message ${id}`): ChatMessage => {
  // Noting the body here is what lets the fake service and shown() find the text by id later.
  BODIES[id] = body;
  return { id, user_id, name: user_id, body, created_at: '2026-05-01T10:00:00Z' };
};

/** How the test changes what the chat holds, as new messages and another conversation would. */
const harness = {
  setMessages: (_messages: ChatMessage[]) => undefined as void,
  setChat: (_chat: { kind: ChatKind; id: string }) => undefined as void,
};

/** A chat screen in miniature: the control above the messages, as the chat screens lay them out. */
function Chat({ initial }: { initial: ChatMessage[] }) {
  // The prop only seeds the state; later changes have to go through the harness.
  const [messages, changeMessages] = useState(initial);
  const [chat, changeChat] = useState<{ kind: ChatKind; id: string }>({ kind: 'direct', id: 'u2' });
  useEffect(() => {
    harness.setMessages = changeMessages;
    harness.setChat = changeChat;
  }, []);
  const { get, failed, retry } = useChatTranslations(chat.kind, chat.id, messages);
  return (
    <View>
      <TranslationControl failed={failed} retry={retry} />
      {/* Keyed by place: some cases hand the hook repeated or unusable ids on purpose. */}
      {messages.map((m, place) => (
        <TranslatedMessage key={place} body={m.body} value={get(m.id)} light={m.user_id === 'u1'} />
      ))}
    </View>
  );
}

/** Seven messages of others (ids 1-7) and two of the player's own, newest first. */
const SEVEN = [7, 6, 5, 4, 3, 2, 1].map((id) => message(id, id % 2 ? 'u2' : 'u3'));
/**
 * The order is 9, 7, 6, 5, 8, 4, 3, 2, 1, where 9 and 8 are the player's. If those took places in
 * a batch, the first three would hold only 7 and 6, so full batches prove that they are dropped
 * before the cut.
 */
const MIXED = [message(9, 'u1', 'my own news'), ...SEVEN.slice(0, 3), message(8, 'u1', 'my own plan'), ...SEVEN.slice(3)];

/**
 * Passing null for me opens the chat as a guest. When me is left out, the messages of u1 count as
 * the player's own.
 */
async function open(messages: ChatMessage[] = MIXED, me: object | null = {}) {
  const result = await renderKit(<Chat initial={messages} />, { me, respond });
  return result;
}

/** Consent given and the switch on, as the settings of the device would hold them. */
async function switchOn() {
  // Sets both flags directly, which skips the consent dialog; the cases on the control go through
  // the dialog instead.
  await act(async () => {
    app().setAiConsent(true);
    app().setAutoTranslate(true);
  });
}

/**
 * Matches the whole text with its language prefix, so an original on the screen does not count as
 * a translation.
 */
const shown = (id: number, target = 'en') => screen.queryByText(`[${target}] ${BODIES[id]}`) !== null;
const toggle = () => screen.getByRole('switch', { name: 'Automatic translation' });

beforeEach(() => {
  sent = [];
  plan = [];
  mockFocus.focused = true;
  appListeners = [];
  setAppState('active');
  // Keeps the listeners in a list the cases can call and inspect. Because remove really takes them
  // out, an empty list later proves that the hook unsubscribed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appListeners = appListeners.filter((l) => l !== listener)) } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('batches', () => {
  test('seven messages of others go three at a time, newest first, one request after another; the player’s own never', async () => {
    await open();
    const first = hold();
    await switchOn();
    await waitFor(() => expect(sent).toHaveLength(1));
    // An empty act lets waiting effects and promises finish; without it the unchanged count could
    // just mean that the second request had not left yet.
    await act(async () => undefined);
    expect(sent).toHaveLength(1);
    await first();
    await waitFor(() => expect(asked()).toEqual([[7, 6, 5], [4, 3, 2], [1]]));
    // Pins the exact text sent: the order of the keys, and ids as bare numbers without quotes.
    expect(sent[0].raw).toBe('{"kind":"direct","conversation_id":"u2","message_ids":[7,6,5],"target_language":"en"}');
    for (const id of [1, 2, 3, 4, 5, 6, 7]) expect(shown(id)).toBe(true);
    expect(screen.getByText('my own news')).toBeTruthy();
  });

  test('ids go as numbers, each once, and a player’s id in another form still counts as the player’s', async () => {
    // The id '12' is sent as the number 12, the repeated 11 goes once, 'x' is no number and is
    // left out, and 13 is dropped because its sender, the number 7, equals the player's '7'. What
    // remains is [12,11].
    const odd = [
      { ...message(12, 'u2'), id: '12' as unknown as number },
      message(11, 'u2'),
      message(11, 'u2'),
      { ...message(10, 'u2'), id: 'x' as unknown as number },
      { ...message(13, '7'), user_id: 7 as unknown as string },
    ];
    await open(odd, { id: '7' });
    await switchOn();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].raw).toContain('"message_ids":[12,11]');
  });

  test.each([
    ['the group of a game', 'round', 'c8e4a1b7-3f5d-4c2a-b6e9-7d1f3a5c9e24'],
    ['a group', 'group', 'grp-1'],
  ])('%s is named by its kind and id', async (_case, kind, id) => {
    await open(SEVEN.slice(0, 1));
    // The chat changes while translation is still off, so the single request that follows can only
    // name the new one.
    await act(async () => harness.setChat({ kind: kind as ChatKind, id }));
    await switchOn();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toEqual({ kind, conversation_id: id, message_ids: [7], target_language: 'en' });
  });

  test('a guest asks for nothing', async () => {
    await open(MIXED, null);
    // Consent and switch are both on, so being a guest is the only thing left to hold the request
    // back.
    await switchOn();
    await act(async () => undefined);
    expect(sent).toEqual([]);
  });
});

describe('failures and retry', () => {
  test('a failed second request keeps the first three, asks nothing more, and the retry asks for the four missing', async () => {
    await open();
    // The first request is answered normally and the second fails; nothing is queued for the
    // retry, which gets the default translations.
    plan.push(translation, () => ({ status: 503, body: { detail: 'TRANSLATION_UNAVAILABLE' } }));
    await switchOn();
    await screen.findByText('Translation unavailable. Retry.');
    // Message 1 would have been the third batch; its absence shows that the loop ends at the
    // failure.
    expect(asked()).toEqual([[7, 6, 5], [4, 3, 2]]);
    for (const id of [7, 6, 5]) expect(shown(id)).toBe(true);
    expect(shown(4)).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Translation unavailable. Retry.' }));
    // Skips the two requests made before the retry. Messages 4, 3, 2 and 1 are missing, so they go
    // as a batch of three and a batch of one, and 7, 6 and 5 are not asked again.
    await waitFor(() => expect(asked().slice(2)).toEqual([[4, 3, 2], [1]]));
    await waitFor(() => expect(screen.queryByText('Translation unavailable. Retry.')).toBeNull());
    expect(shown(1)).toBe(true);
  });

  test.each([
    ['no list of translations', { body: { ok: true } }],
    ['no JSON object', { body: null }],
    ['a network failure', null],
  ])('an answer with %s counts as a failure, not a crash', async (_case, answer) => {
    await open(SEVEN.slice(0, 2));
    // A null row stands for a request that rejects, as fetch does with a TypeError when the
    // network fails. It differs from the row above it, where an answer arrives with null as its
    // body.
    plan.push(() => (answer ? answer : Promise.reject(new TypeError('Network request failed'))));
    await switchOn();
    expect(await screen.findByText('Translation unavailable. Retry.')).toBeTruthy();
    expect(screen.getByText(BODIES[7])).toBeTruthy();
  });

  test('turning the switch off shows the originals and hides the retry line; on again shows the stored translations unasked', async () => {
    await open(SEVEN.slice(0, 4));
    plan.push(translation, () => ({ status: 500, body: { detail: 'INTERNAL_ERROR' } }));
    await switchOn();
    await screen.findByText('Translation unavailable. Retry.');

    await fireEvent.press(toggle());
    expect(toggle()).not.toBeChecked();
    expect(screen.queryByText('Translation unavailable. Retry.')).toBeNull();
    for (const id of [7, 6, 5, 4]) expect(screen.getByText(BODIES[id])).toBeTruthy();
    expect(screen.queryByText('Show original')).toBeNull();

    // Turning the switch on asks again for 4, the only one missing. This attempt fails as well, so
    // the translations seen below can only come from the first request.
    plan.push(() => ({ status: 500, body: { detail: 'INTERNAL_ERROR' } }));
    await fireEvent.press(toggle());
    expect(toggle()).toBeChecked();
    for (const id of [7, 6, 5]) expect(shown(id)).toBe(true);
    await waitFor(() => expect(asked()).toEqual([[7, 6, 5], [4], [4]]));
  });
});

describe('cache', () => {
  test('a new target language asks again for every message; going back shows the earlier ones from the cache', async () => {
    await open(SEVEN.slice(0, 2));
    await switchOn();
    await waitFor(() => expect(shown(7)).toBe(true));

    await act(async () => app().setTranslationLanguage('de'));
    await waitFor(() => expect(shown(7, 'de')).toBe(true));
    expect(sent[1].body).toEqual({ kind: 'direct', conversation_id: 'u2', message_ids: [7, 6], target_language: 'de' });

    // With the interface in English "auto" resolves to "en" again. The checks follow without
    // waiting for a request, and the count stays at two, so the texts come from what was stored
    // per language.
    await act(async () => app().setTranslationLanguage('auto'));
    expect(shown(7)).toBe(true);
    expect(shown(6)).toBe(true);
    await act(async () => undefined);
    expect(sent).toHaveLength(2);
  });

  test('"auto" follows the interface language', async () => {
    await open(SEVEN.slice(0, 1));
    await switchOn();
    await waitFor(() => expect(sent).toHaveLength(1));
    await act(async () => app().setLang('es'));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].body.target_language).toBe('es');
    expect(screen.getByText('● Traducción con IA → ES')).toBeTruthy();
    // In Arabic the line reads from the right, so its arrow points left, on to the language, which
    // keeps its own order.
    await act(async () => app().setLang('ar'));
    // The two escapes are the Unicode marks that open and close an isolate, which keep the Latin
    // code from being reordered with the Arabic around it.
    expect(screen.getByText('● ترجمة بالذكاء الاصطناعي ← \u2068AR\u2069')).toBeTruthy();
  });

  test('an entry not translated shows the original without a toggle and is not asked again; a new message is', async () => {
    await open(SEVEN.slice(0, 2));
    // Message 7 comes back as not translated. That still counts as an answer: the later request
    // holds 20 alone, and only message 6 gets a toggle.
    plan.push(() => ({
      body: { translations: [{ id: 7, translated: false, text: '' }, { id: 6, translated: true, text: 'six, translated' }] },
    }));
    await switchOn();
    await screen.findByText('six, translated');
    expect(screen.getByText(BODIES[7])).toBeTruthy();
    expect(screen.getAllByText('Show original')).toHaveLength(1);

    await act(async () => harness.setMessages([message(20, 'u2'), ...SEVEN.slice(0, 2)]));
    await waitFor(() => expect(asked()).toEqual([[7, 6], [20]]));
  });

  test('a message of the player’s own arriving starts no request', async () => {
    await open(SEVEN.slice(0, 1));
    await switchOn();
    await waitFor(() => expect(sent).toHaveLength(1));
    await act(async () => harness.setMessages([message(21, 'u1'), ...SEVEN.slice(0, 1)]));
    await act(async () => undefined);
    expect(sent).toHaveLength(1);
  });
});

describe('the loop and its screen', () => {
  test('no request while the app is not active; the return to active asks for what is missing', async () => {
    await open(SEVEN.slice(0, 4));
    // Set before the switch goes on and without telling anyone, so the hook has to read the
    // current state when it starts.
    setAppState('background');
    await switchOn();
    await act(async () => undefined);
    expect(sent).toEqual([]);

    await moveApp('active');
    await waitFor(() => expect(asked()).toEqual([[7, 6, 5], [4]]));
  });

  test('a background app stops the loop before its next request', async () => {
    await open();
    const first = hold();
    await switchOn();
    await waitFor(() => expect(sent).toHaveLength(1));
    // The first request is still waiting at this point. Going inactive does not cancel it: its
    // answer is kept and shown, and only the next batch is held back until the app is active.
    await moveApp('inactive');
    await first();
    expect(shown(7)).toBe(true);
    expect(sent).toHaveLength(1);

    await moveApp('active');
    await waitFor(() => expect(asked()).toEqual([[7, 6, 5], [4, 3, 2], [1]]));
  });

  test('a return to active while the loop still runs starts no second one', async () => {
    await open();
    const first = hold();
    await switchOn();
    await waitFor(() => expect(sent).toHaveLength(1));
    await moveApp('inactive');
    // The loop is still waiting for its first answer; a second one started here would ask for 7, 6
    // and 5 twice.
    await moveApp('active');
    await first();
    await waitFor(() => expect(shown(1)).toBe(true));
    expect(asked()).toEqual([[7, 6, 5], [4, 3, 2], [1]]);
  });

  test('a restart ignores the late answer of the stale loop', async () => {
    await open(SEVEN.slice(0, 2));
    const stale = hold((body) => translation(body, () => 'stale text'));
    await switchOn();
    await waitFor(() => expect(sent).toHaveLength(1));
    // A new message restarts the loop while the first request is open. Nothing has been stored
    // yet, so 7 and 6 are asked again together with 30.
    await act(async () => harness.setMessages([message(30, 'u2'), ...SEVEN.slice(0, 2)]));
    await waitFor(() => expect(asked()).toEqual([[7, 6], [30, 7, 6]]));
    // The old answer arrives last and must not overwrite the newer texts.
    await stale();
    expect(screen.queryByText('stale text')).toBeNull();
    expect(shown(7)).toBe(true);
  });

  test('losing focus ends the loop and ignores its answer; focus again asks anew', async () => {
    await open(SEVEN.slice(0, 2));
    const late = hold();
    await switchOn();
    await waitFor(() => expect(sent).toHaveLength(1));
    await setFocus(false);
    await late();
    // Stricter than an inactive app: after a blur the answer is dropped, so 7 and 6 have to be
    // asked again on return.
    expect(shown(7)).toBe(false);
    expect(appListeners).toEqual([]);

    await setFocus(true);
    await waitFor(() => expect(shown(7)).toBe(true));
    expect(asked()).toEqual([[7, 6], [7, 6]]);
  });

  test('an answer after the screen closed is ignored and nothing more is asked', async () => {
    // Watched from before the chat opens, so an error React logs at any point, also after the
    // unmount, fails the case.
    const errors = jest.spyOn(console, 'error');
    const { unmount } = await open();
    const late = hold();
    await switchOn();
    await waitFor(() => expect(sent).toHaveLength(1));
    await act(async () => unmount());
    await late();
    await act(async () => undefined);
    expect(sent).toHaveLength(1);
    expect(appListeners).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the control', () => {
  const dialog = () => screen.queryByText('AI translation — your consent');

  test('without consent the switch asks first; "Not now" leaves translation off and asks nothing', async () => {
    await open();
    expect(screen.getByText('○ AI translation → EN')).toBeTruthy();
    await fireEvent.press(toggle());
    expect(dialog()).not.toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(dialog()).toBeNull();
    expect(toggle()).not.toBeChecked();
    expect(app().aiConsent).toBe(false);
    await act(async () => undefined);
    expect(sent).toEqual([]);
  });

  test('"I agree, turn it on" stores the consent, turns translation on and starts translating', async () => {
    await open(SEVEN.slice(0, 1));
    await fireEvent.press(toggle());
    await fireEvent.press(screen.getByRole('button', { name: 'I agree, turn it on' }));
    expect(dialog()).toBeNull();
    expect(screen.getByText('● AI translation → EN')).toBeTruthy();
    await waitFor(() => expect(shown(7)).toBe(true));
    // Storing finishes some time after the press, hence the wait. The next line reads without one
    // and so relies on its value being written by the time the consent is.
    await waitFor(() => expect(store.get('ostrel-ai-consent')).toBe('1'));
    expect(store.get('ostrel-translate')).toBe('1');
  });

  test('turning off keeps the consent: on again opens no dialog', async () => {
    // With no messages there is nothing to request, so these cases look at the settings and the
    // dialog alone.
    await open([]);
    await switchOn();
    await fireEvent.press(toggle());
    expect(toggle()).not.toBeChecked();
    await fireEvent.press(toggle());
    expect(dialog()).toBeNull();
    expect(toggle()).toBeChecked();
  });

  test('choosing a language without consent stores it and asks; declining keeps the choice and leaves translation off', async () => {
    await open([]);
    await fireEvent.press(screen.getByRole('button', { name: /^App language/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'Deutsch' }));
    expect(dialog()).not.toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    // The choice is stored before consent is settled, so declining leaves the language at "de"
    // while translation stays off.
    expect(app().translationLanguage).toBe('de');
    expect(app().autoTranslate).toBe(false);
    expect(screen.getByText('○ AI translation → DE')).toBeTruthy();
  });

  test('choosing a language with consent turns translation on', async () => {
    await open([]);
    // Gives consent only; the switch is still off, so it must be the choice of a language that
    // turns translation on.
    await act(async () => app().setAiConsent(true));
    await fireEvent.press(screen.getByRole('button', { name: /^App language/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'Polski' }));
    expect(dialog()).toBeNull();
    expect(app().autoTranslate).toBe(true);
    expect(screen.getByText('● AI translation → PL')).toBeTruthy();
  });

  test('the dialog closes on the system’s back request and changes nothing', async () => {
    await open([]);
    await fireEvent.press(toggle());
    // Picks the dialog by its transparent background among the modals on the screen. If none were
    // found, the check of the animation would fail first, so the optional call further down cannot
    // pass unnoticed.
    const consent = hosts('Modal').find((modal) => modal.props.transparent);
    expect(consent?.props.animationType).toBe('fade');
    // React Native calls this handler for the Android back button.
    await act(async () => consent?.props.onRequestClose());
    expect(dialog()).toBeNull();
    expect(app().autoTranslate).toBe(false);
  });
});

describe('a translated message', () => {
  const value = { id: 1, translated: true, text: 'Hello' };
  const colour = (text: string) => flat(screen.getByText(text).props.style).color;

  test('starts on the translation and toggles to the original and back, each message on its own', async () => {
    await renderKit(
      <View>
        <TranslatedMessage body="Hola" value={value} />
        <TranslatedMessage body="Adiós" value={{ id: 2, translated: true, text: 'Goodbye' }} />
      </View>,
    );
    expect(screen.getByText('Hello')).toBeTruthy();
    // Presses the toggle of the first message only; "Goodbye" staying in place shows that the
    // choice is held per message.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Show original' })[0]);
    expect(screen.getByText('Hola')).toBeTruthy();
    expect(screen.getByText('Goodbye')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Show translation' }));
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  // A translation is used only when the entry is marked as translated and its text is not empty. A
  // missing mark counts as not translated, even with a text present.
  test.each([
    ['no value', undefined],
    ['translated false', { id: 1, translated: false, text: 'Hello' }],
    ['no translated field', { id: 1, text: 'Hello' }],
    ['an empty translation', { id: 1, translated: true, text: '' }],
  ])('%s shows the body alone, without a toggle', async (_case, fallback) => {
    await renderKit(<TranslatedMessage body="Hola" value={fallback} />);
    expect(screen.getByText('Hola')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The light flag switches both colours together; the miniature chat above sets it for messages
  // of u1.
  test.each([
    [false, '#19352D', '#58685E'],
    [true, '#FFFFFF', '#F0F0E9'],
  ])('light %p draws the text in %s and the toggle in %s', async (light, text, toggleColour) => {
    await renderKit(<TranslatedMessage body="Hola" value={value} light={light} />);
    expect(colour('Hello')).toBe(text);
    expect(screen.getByText('Hello').props.selectable).toBe(true);
    expect(colour('Show original')).toBe(toggleColour);
  });
});
