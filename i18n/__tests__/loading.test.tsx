// Catalogues fetched when first needed, as the web build does: a change of language waits for its
// catalogue, the start waits for the one it starts in, and a catalogue that cannot be fetched
// leaves the English texts.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { TIMEOUT } from '@/app/api';
import { Provider, useApp } from '@/app/context';
import { loadCatalogue, translate } from '..';

type Held = { resolve: (file: unknown) => void; reject: (failure: Error) => void };

// Each fetch waits until the test answers it. A fetched catalogue stays for the process, so each
// test changes to languages no other test fetches.
const mockHeld = new Map<string, Held>();
/**
 * One id for each fetch begun, repeats included, whereas `mockHeld` keeps only the latest fetch of
 * an id.
 */
const mockFetches: string[] = [];
// Jest lifts this call above the imports and lets its factory name outer variables only if they
// begin with `mock`. The factory may run before those constants are set, so they are touched only
// inside the promise, once a catalogue is asked for.
jest.mock('@/i18n/sources', () => {
  const fetch = (id: string) => () =>
    new Promise((resolve, reject) => {
      mockFetches.push(id);
      mockHeld.set(id, { resolve, reject });
    });
  return {
    BUNDLED: {},
    FETCHED: Object.fromEntries(['de', 'fr', 'it', 'lt', 'nl', 'sv', 'no', 'uk', 'ru', 'ar'].map((id) => [id, fetch(id)])),
  };
});

/**
 * The same map the mocked secure store reads and writes, so a test can preset what the app finds
 * at its start.
 */
const store: Map<string, string> = jest.requireMock('expo-secure-store').__store;
const fetchMock = jest.fn();
const wrapper = ({ children }: { children: ReactNode }) => <Provider>{children}</Provider>;
/**
 * The Polish, English and Spanish arguments of `translate`; the English one is also the key looked
 * up in a catalogue.
 */
const PLAY = ['Graj', 'Play', 'Jugar'] as const;

/** Answers the fetch of `id`'s catalogue with its file, as a JSON chunk arrives: a module. */
async function arrive(id: string) {
  // The fetch may begin some steps after the change that causes it, so its handles are awaited
  // before they are used.
  await waitFor(() => expect(mockHeld.has(id)).toBe(true));
  await act(async () => mockHeld.get(id)?.resolve({ default: jest.requireActual(`../catalogues/${id}.json`) }));
}

async function fail(id: string) {
  await waitFor(() => expect(mockHeld.has(id)).toBe(true));
  await act(async () => mockHeld.get(id)?.reject(new Error('Loading chunk failed')));
}

/**
 * With the store emptied beforehand the app starts in English, which needs no catalogue, so
 * `ready` comes without any fetch being answered.
 */
async function started() {
  const hook = await renderHook(() => useApp(), { wrapper });
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  return hook;
}

// Catalogues already loaded by `loadCatalogue` are not undone here; only the store and the records
// of fetches are. The array is emptied in place because the mocked sources hold that very array.
beforeEach(() => {
  store.clear();
  mockHeld.clear();
  mockFetches.length = 0;
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('a change of language', () => {
  test('waits for its catalogue, then shows its texts', async () => {
    const { result } = await started();
    let done = false;
    await act(async () => {
      // Not awaited: the promise settles only after `arrive` answers the fetch, so waiting for it
      // here would never end.
      void result.current.setLang('de').then(() => (done = true));
    });
    expect(result.current.lang).toBe('en');
    expect(result.current.t(...PLAY)).toBe('Play');
    expect(done).toBe(false);
    await arrive('de');
    expect(result.current.lang).toBe('de');
    expect(result.current.t(...PLAY)).toBe('Spielen');
    expect(done).toBe(true);
    expect(store.get('ostrel-language')).toBe('de');
  });

  test('to a catalogue that cannot be fetched takes the language with the English texts, and its texts once it is picked again and arrives', async () => {
    const { result } = await started();
    await act(async () => {
      void result.current.setLang('fr');
    });
    await fail('fr');
    // `loadCatalogue` resolves after a failed fetch too, so the change of language still goes
    // through.
    expect(result.current.lang).toBe('fr');
    expect(result.current.t(...PLAY)).toBe('Play');
    // The rejected fetch is still recorded. Without this, `arrive` could find its handles and
    // resolve a promise that is already settled, which does nothing.
    mockHeld.clear();
    const before = result.current.t;
    await act(async () => {
      void result.current.setLang('fr');
    });
    await arrive('fr');
    // The same language, but its texts are new: a new `t`, so the screens draw and load them.
    expect(result.current.t).not.toBe(before);
    expect(result.current.t(...PLAY)).toBe('Jouer');
  });

  test('shows the language asked for last, whichever catalogue arrives first', async () => {
    const { result } = await started();
    // Both fetches are open at once and answered in reverse: `lt`, asked for last, is shown, and
    // the later arrival of `it` must not replace it.
    await act(async () => {
      void result.current.setLang('it');
      void result.current.setLang('lt');
    });
    await arrive('lt');
    expect(result.current.lang).toBe('lt');
    await arrive('it');
    expect(result.current.lang).toBe('lt');
    // Polish has no catalogue to wait for, so it is in force while `sv` is still on its way; that
    // late arrival must not bring Swedish back.
    await act(async () => {
      void result.current.setLang('sv');
      void result.current.setLang('pl');
    });
    expect(result.current.lang).toBe('pl');
    await arrive('sv');
    expect(result.current.lang).toBe('pl');
  });

  test('to a language without a catalogue, or one already fetched, is in force at once', async () => {
    const { result } = await started();
    await act(async () => {
      void result.current.setLang('nl');
    });
    await arrive('nl');
    await act(async () => {
      void result.current.setLang('es');
    });
    expect(result.current.lang).toBe('es');
    await act(async () => {
      void result.current.setLang('nl');
    });
    expect(result.current.lang).toBe('nl');
    // Spanish never fetches, and the second change to `nl` finds the catalogue kept from the
    // first, so one fetch covers all three changes.
    expect(mockFetches).toEqual(['nl']);
  });
});

describe('the start', () => {
  // The third column runs inside the test, after `beforeEach` has emptied the store and reset the
  // fetch mock; run any earlier, its presets would be lost.
  test.each([
    ['the stored language', 'uk', () => store.set('ostrel-language', 'uk')],
    [
      'the account language',
      'no',
      () => {
        store.set('ostrel-session', 'tok');
        fetchMock.mockResolvedValue({ status: 200, ok: true, text: async () => JSON.stringify({ id: '7', name: 'Ana', avatar: null, language: 'no' }) });
      },
    ],
  ])('is ready only once %s has its catalogue', async (_, id, arrange) => {
    arrange();
    const { result } = await renderHook(() => useApp(), { wrapper });
    await waitFor(() => expect(mockHeld.has(id)).toBe(true));
    // Checked while the fetch is known to be open and unanswered, so it shows the start waiting
    // for the catalogue.
    expect(result.current.ready).toBe(false);
    await arrive(id);
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.lang).toBe(id);
    expect(result.current.t(...PLAY)).not.toBe('Play');
  });

  test('is ready in English when the catalogue cannot be fetched', async () => {
    store.set('ostrel-language', 'ar');
    const { result } = await renderHook(() => useApp(), { wrapper });
    await fail('ar');
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.lang).toBe('ar');
    expect(result.current.t(...PLAY)).toBe('Play');
  });

  test('a catalogue that never arrives holds the start no longer than the service’s time-out, and is fetched again when asked for', async () => {
    // After the failure above, so that the catalogue this one fetches in the end is still to come there.
    jest.useFakeTimers();
    try {
      store.set('ostrel-language', 'ar');
      const { result } = await renderHook(() => useApp(), { wrapper });
      await waitFor(() => expect(mockHeld.has('ar')).toBe(true));
      // Keeps the handles of the first fetch, to answer it after the time-out has passed.
      const late = mockHeld.get('ar');
      // Stops 100 ms short of the limit, where the start must still wait; the next step completes
      // it.
      await act(async () => jest.advanceTimersByTime(TIMEOUT - 100));
      expect(result.current.ready).toBe(false);
      await act(async () => jest.advanceTimersByTime(100));
      expect(result.current.ready).toBe(true);
      expect(result.current.lang).toBe('ar');
      expect(result.current.t(...PLAY)).toBe('Play');
      // Given up: arriving now, it changes no text under the player.
      await act(async () => late?.resolve({ default: jest.requireActual('@/i18n/catalogues/ar.json') }));
      expect(result.current.t(...PLAY)).toBe('Play');

      await act(async () => {
        void result.current.setLang('ar');
      });
      await arrive('ar');
      // Giving up forgets the pending load, so the second request fetches anew instead of joining
      // the first.
      expect(mockFetches).toEqual(['ar', 'ar']);
      expect(result.current.t(...PLAY)).toBe(jest.requireActual('@/i18n/catalogues/ar.json').Play);
    } finally {
      // Restored even when an expectation fails, or the tests that follow would wait on a clock
      // that stands still.
      jest.useRealTimers();
    }
  });
});

describe('loadCatalogue', () => {
  test('fetches a catalogue once however often it is asked for, and again after a failure', async () => {
    // The second call gets the promise of the first, so the one failure below settles both.
    const first = [loadCatalogue('ru'), loadCatalogue('ru')];
    await fail('ru');
    await Promise.all(first);
    expect(translate('ru', ...PLAY)).toBe('Play');
    // The fetch begins within this call and replaces the failed one in `mockHeld` at once, so
    // `arrive` answers the new one without the map being cleared.
    const again = loadCatalogue('ru');
    await arrive('ru');
    await again;
    expect(translate('ru', ...PLAY)).toBe(jest.requireActual('@/i18n/catalogues/ru.json').Play);
    await loadCatalogue('ru');
    // Four calls, two fetches: the first pair shares one, the call after the failure makes
    // another, and the last finds the catalogue at hand.
    expect(mockFetches).toEqual(['ru', 'ru']);
  });
});
