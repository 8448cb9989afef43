/*
 * Runs the app's Provider through a hook, with fetch mocked and the secure store backed by a map,
 * and checks how settings, session and language are restored, changed and dropped. A test first
 * fills the map and the answers, then starts the hook, because the restore runs on mounting; after
 * that it acts through the hook's value and reads the result from that value, the map and the
 * recorded requests. The client module holds the session token outside React, so it is reset
 * before every test together with the map.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as client from '@/app/api';
import { deviceLanguage, Provider, useApp } from '@/app/context';

/**
 * The map behind the mocked store. Tests write to it directly to play an earlier run of the app,
 * or another tab.
 */
const store: Map<string, string> = jest.requireMock('expo-secure-store').__store;
const secure = jest.requireMock('expo-secure-store');
const fetchMock = jest.fn();

const wrapper = ({ children }: { children: ReactNode }) => <Provider>{children}</Provider>;

function me(language = 'de') {
  return { id: '7', name: 'Ana', avatar: null, email: 'ana@calvora.test', language, trip: null };
}

/**
 * The status decides ok, and the body is offered both parsed and as text.
 */
function answer(status: number, body: unknown) {
  return { status, ok: status >= 200 && status < 300, json: async () => body, text: async () => JSON.stringify(body) };
}

/** The failure an action ends with, its state updates applied. */
async function failureOf(action: () => Promise<unknown>) {
  let failure: unknown;
  await act(async () => {
    // Both outcomes are handled inside act, so the rejection does not break out of it and the
    // state updates are flushed. A success gives undefined, which no check for an error accepts.
    failure = await action().then(
      () => undefined,
      (error) => error,
    );
  });
  return failure;
}

/** Answers GET "/me" with the given languages, one per call, and everything else with {}. */
function service(...languages: string[]) {
  // Compares the end of the address, so only the player request uses up a language. service('de',
  // 'de', 'it') answers two loads with "de" and the third with "it"; after that it falls back to
  // "de".
  fetchMock.mockImplementation(async (url: string) =>
    url.endsWith('/api/me') ? answer(200, me(languages.shift() ?? 'de')) : answer(200, {}),
  );
}

async function started() {
  const hook = await renderHook(() => useApp(), { wrapper });
  // ready turns true only when the restore is over, whether it succeeded or not. Looking earlier
  // would see the initial values.
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  return hook;
}

const meCalls = () => fetchMock.mock.calls.filter(([url]) => String(url).endsWith('/api/me'));

beforeEach(() => {
  store.clear();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  // The token outlives an unmounted Provider, since it sits in the client module.
  client.setSessionToken(null);
  // Takes the spies off Intl and console.error, so that a faked locale does not reach the next
  // test.
  jest.restoreAllMocks();
});

describe('device language', () => {
  // The region is dropped and case ignored. Both written forms of Norwegian end at "no", and a
  // language the app does not offer, such as Portuguese, falls back to English.
  test.each([
    ['nb-NO', 'no'],
    ['nn-NO', 'no'],
    ['pt-BR', 'en'],
    ['ar-EG', 'ar'],
    ['PL-pl', 'pl'],
    ['de-AT', 'de'],
  ])('the locale %s gives %s', (locale, expected) => {
    jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({ locale } as Intl.ResolvedDateTimeFormatOptions);
    expect(deviceLanguage()).toBe(expected);
  });

  test('in a browser the locale is the one the date formatter resolves, found without building one', () => {
    const { defaultLocale }: typeof import('@/app/locale.web') = jest.requireActual('@/app/locale.web');
    // Read before the spy is set: this line builds a formatter itself and would count as a call.
    const resolved = Intl.DateTimeFormat().resolvedOptions().locale;
    const formatter = jest.spyOn(Intl, 'DateTimeFormat');
    expect(defaultLocale()).toBe(resolved);
    expect(formatter).not.toHaveBeenCalled();
  });

  test('a formatter that fails gives English', () => {
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new Error('no Intl');
    });
    expect(deviceLanguage()).toBe('en');
  });
});

describe('start-up restore', () => {
  // "auto" is valid and applied. The stored "1" for translating has no effect while consent is
  // "0", and "da" is no interface language, so the device language stays. Without a stored session
  // nothing is requested.
  test('applies valid stored settings and ignores the rest', async () => {
    store.set('ostrel-translation-language', 'auto');
    store.set('ostrel-translate', '1');
    store.set('ostrel-ai-consent', '0');
    store.set('ostrel-language', 'da');
    const { result } = await started();
    expect(result.current.translationLanguage).toBe('auto');
    expect(result.current.aiConsent).toBe(false);
    expect(result.current.autoTranslate).toBe(false);
    expect(result.current.lang).toBe(deviceLanguage());
    expect(result.current.me).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('reads in its order, and the first failure ends the block silently', async () => {
    store.set('ostrel-translation-language', 'fr');
    store.set('ostrel-translate', '1');
    store.set('ostrel-ai-consent', '1');
    store.set('ostrel-language', 'sv');
    const read: string[] = [];
    secure.getItemAsync.mockImplementation(async (key: string) => {
      read.push(key);
      if (key === 'ostrel-ai-consent') throw new Error('locked');
      return store.get(key) ?? null;
    });
    const { result } = await started();
    // The failure at the consent key skips the language, so "sv" is never read. The session is
    // read all the same, because it lies outside the block that failed.
    expect(read).toEqual(['ostrel-translation-language', 'ostrel-translate', 'ostrel-ai-consent', 'ostrel-session']);
    // What was read before the failure is kept.
    expect(result.current.translationLanguage).toBe('fr');
    expect(result.current.aiConsent).toBe(false);
    expect(result.current.lang).not.toBe('sv');
    // Sets the plain lookup in the map again for the tests that follow.
    secure.getItemAsync.mockImplementation(async (key: string) => store.get(key) ?? null);
  });

  test('a stored session loads the player with the bearer token and adopts the account language', async () => {
    store.set('ostrel-session', 'tok-1');
    store.set('ostrel-language', 'fr');
    service('de');
    const { result } = await started();
    expect(result.current.me?.id).toBe('7');
    expect(meCalls()[0][1].headers).toEqual({ Authorization: 'Bearer tok-1' });
    // The account language wins over the "fr" stored on the device.
    expect(result.current.lang).toBe('de');
    // Waited for, because the language is stored in the background and may land after ready.
    await waitFor(() => expect(store.get('ostrel-language')).toBe('de'));
  });

  test('a refused session signs the device out without a message', async () => {
    store.set('ostrel-session', 'old');
    fetchMock.mockResolvedValue(answer(401, { detail: 'UNAUTHORIZED' }));
    const { result } = await started();
    expect(result.current.me).toBeNull();
    // The 401 comes from the restore itself, and the refused token must go from the store or every
    // start would try it again.
    expect(store.has('ostrel-session')).toBe(false);
  });

  test('offline, the token stays and goes with later requests', async () => {
    store.set('ostrel-session', 'tok-2');
    // Once only: the start fails and the request further down gets an answer.
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    const { result } = await started();
    expect(result.current.me).toBeNull();
    expect(store.get('ostrel-session')).toBe('tok-2');
    fetchMock.mockResolvedValue(answer(200, []));
    await client.api('/rounds');
    // Index 1, as index 0 is the failed load of the player. Being offline says nothing about the
    // token, so it stays in use.
    expect(fetchMock.mock.calls[1][1].headers).toEqual({ Authorization: 'Bearer tok-2' });
  });
});

describe('session', () => {
  test('authenticate loads the player, then stores the token', async () => {
    service('en');
    const { result } = await started();
    await act(() => result.current.authenticate('new-token'));
    expect(result.current.me?.name).toBe('Ana');
    // Stored last, so a token that loads no player is never kept for the next start.
    expect(store.get('ostrel-session')).toBe('new-token');
  });

  test('authenticate with a token the service refuses stores nothing and passes the failure on', async () => {
    fetchMock.mockResolvedValue(answer(401, { detail: 'UNAUTHORIZED' }));
    const { result } = await started();
    // The player is loaded before anything is written, so there is nothing to undo in the store.
    expect(await failureOf(() => result.current.authenticate('bad'))).toMatchObject({ status: 401 });
    expect(result.current.me).toBeNull();
    expect(store.has('ostrel-session')).toBe(false);
  });

  test('a failed store write signs the device out again', async () => {
    service('en');
    const { result } = await started();
    secure.setItemAsync.mockImplementation(async (key: string, value: string) => {
      // Only the session key fails. The language is written through the same mock and has to
      // succeed, or the cause would not be clear.
      if (key === 'ostrel-session') throw new Error('disk full');
      store.set(key, value);
    });
    expect(await failureOf(() => result.current.authenticate('tok'))).toEqual(new Error('disk full'));
    expect(store.has('ostrel-session')).toBe(false);
    expect(result.current.me).toBeNull();
    // Forgets the recorded calls but keeps the answers, so the request below is the first one.
    fetchMock.mockClear();
    await client.api('/rounds').catch(() => undefined);
    // The client has dropped the token as well. Otherwise the app would look signed out and still
    // send it.
    expect(fetchMock.mock.calls[0][1].headers).toEqual({});
    secure.setItemAsync.mockImplementation(async (key: string, value: string) => {
      store.set(key, value);
    });
  });

  test('logout offline still signs the device out and reports the failure', async () => {
    store.set('ostrel-session', 'tok');
    service('en');
    const { result } = await started();
    const offline = new TypeError('Network request failed');
    // Set after the start, so the player was loaded and there is a session to end.
    fetchMock.mockRejectedValue(offline);
    // The very error of the platform is passed on, although the local sign-out is complete by
    // then.
    expect(await failureOf(() => result.current.logout())).toBe(offline);
    expect(result.current.me).toBeNull();
    expect(store.has('ostrel-session')).toBe(false);
  });

  test('a 401 to any later call signs the device out before the caller hears of it', async () => {
    store.set('ostrel-session', 'tok');
    service('en');
    const { result } = await started();
    fetchMock.mockResolvedValue(answer(401, {}));
    // The call does not go through the hook, but its 401 changes the Provider's state, hence act.
    await act(async () => {
      await client.api('/rounds?mine=true').catch(() => undefined);
    });
    expect(result.current.me).toBeNull();
    expect(store.has('ostrel-session')).toBe(false);
  });

  // Another tab of the browser signed out and in as another player: the store holds his session.
  test.each([
    ['a 401', () => client.api('/rounds?mine=true').catch(() => undefined)],
    ['a sign-out', (app: ReturnType<typeof useApp>) => app.logout().catch(() => undefined)],
  ])('%s in a stale tab signs that tab out and leaves the other session stored', async (_, end) => {
    store.set('ostrel-session', 'tok');
    service('en');
    const { result } = await started();
    // This tab still holds "tok" in memory while the store already has the other session. Deleting
    // the stored key without comparing the two would sign the other player out.
    store.set('ostrel-session', 'tok-of-marek');
    fetchMock.mockResolvedValue(answer(401, {}));
    await act(async () => {
      await end(result.current);
    });
    expect(result.current.me).toBeNull();
    // The stale tab itself must stop sending its old token, whatever the store holds.
    expect(client.sessionToken()).toBeNull();
    expect(store.get('ostrel-session')).toBe('tok-of-marek');
  });
});

describe('language rules', () => {
  test('a language picked on the device stays while the account language does not change', async () => {
    store.set('ostrel-session', 'tok');
    // The answers in order: "de" at the start, "de" for the first refresh, "it" for the second.
    // The first repeats the known account language, so the picked "fr" stays; the second differs
    // from it and is adopted.
    service('de', 'de', 'it');
    const { result } = await started();
    expect(result.current.lang).toBe('de');
    await act(() => result.current.setLang('fr'));
    await act(() => result.current.refresh());
    expect(result.current.lang).toBe('fr');
    await act(() => result.current.refresh());
    expect(result.current.lang).toBe('it');
  });

  test('after a sign-out the next sign-in adopts the account language again', async () => {
    store.set('ostrel-session', 'tok');
    service('de', 'de');
    const { result } = await started();
    await act(() => result.current.setLang('fr'));
    // The sign-out also forgets the last account language seen. If it were remembered, the second
    // "de" would count as unchanged and "fr" would stay.
    await act(() => result.current.clear());
    await act(() => result.current.authenticate('tok-2'));
    expect(result.current.lang).toBe('de');
  });

  test('an account language that is not an interface language is taken all the same', async () => {
    store.set('ostrel-session', 'tok');
    service('da');
    const { result } = await started();
    // Stricter at the start than here: "da" from the store is ignored, while "da" from the account
    // is taken.
    expect(result.current.lang).toBe('da');
    // With no text for the language, t falls back to the English one.
    expect(result.current.t('Graj', 'Play', 'Jugar')).toBe('Play');
  });
});

describe('identity', () => {
  test('t changes with the language and at no other time; the actions never change', async () => {
    store.set('ostrel-session', 'tok');
    service('en', 'en');
    const { result } = await started();
    const first = result.current;
    await act(() => result.current.refresh());
    await act(() => result.current.setAutoTranslate(true));
    // The refresh brought a new player object and the setting a new value, yet t is the same
    // function, so components that depend on it are not made to work again.
    expect(result.current.t).toBe(first.t);
    await act(() => result.current.setLang('es'));
    expect(result.current.t).not.toBe(first.t);
    expect(result.current.t('Graj', 'Play', 'Jugar')).toBe('Jugar');
    for (const key of ['refresh', 'authenticate', 'logout', 'clear', 'setLang', 'setAutoTranslate', 'setAiConsent', 'setTranslationLanguage'] as const) {
      // The language has changed by now, so the actions cannot be tied to the state of one render.
      expect(result.current[key]).toBe(first[key]);
    }
  });

  test('settings apply at once, are stored, and a failed write is ignored', async () => {
    const { result } = await started();
    // Hits the next write, which is that of the consent.
    secure.setItemAsync.mockRejectedValueOnce(new Error('disk full'));
    await act(() => result.current.setAiConsent(true));
    await act(() => result.current.setAutoTranslate(true));
    await act(() => result.current.setTranslationLanguage('uk'));
    // Translating needs the consent, so this also shows that the consent applies although it could
    // not be stored.
    expect(result.current.autoTranslate).toBe(true);
    await waitFor(() => expect(store.get('ostrel-translation-language')).toBe('uk'));
    expect(store.get('ostrel-translate')).toBe('1');
    await act(() => result.current.setAiConsent(false));
    // Withdrawing the consent turns translating off with no further call.
    expect(result.current.autoTranslate).toBe(false);
  });

  test('useApp outside the Provider throws', async () => {
    // React reports the error thrown while drawing; silenced because it is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(renderHook(() => useApp())).rejects.toThrow('Missing Provider');
  });
});
