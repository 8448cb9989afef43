/*
 * Checks what becomes of typed drafts, loaded data and task messages when the player changes. A
 * single hook holds all of them under one Provider, while a fake fetch answers for whichever
 * player the module variable names. The tests go through sign-ins and sign-outs with the helpers
 * and read result.current anew after each step, because a render replaces it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as client from '@/app/api';
import { Provider, useApp } from '@/app/context';
import { useDraft, useOwned } from '@/app/owned';
import { useTask } from '@/app/task';

/**
 * Taken from the mocked module itself, so that clearing it before each test removes what an
 * earlier one stored.
 */
const store: Map<string, string> = jest.requireMock('expo-secure-store').__store;
const wrapper = ({ children }: { children: ReactNode }) => <Provider>{children}</Provider>;

// Whom GET "/me" answers for; a guest's token is refused.
let player: string | null = null;
global.fetch = jest.fn(async (url: string) => {
  // Needs both the profile address and a player. Any other request, whatever its path, gets a 401
  // with UNAUTHORIZED.
  const known = String(url).endsWith('/api/me') && player !== null;
  const body = known ? { id: player, name: player, language: 'en' } : { detail: 'UNAUTHORIZED' };
  // Offers the body both parsed and as text, so the fake holds whichever way the client reads it.
  return { status: known ? 200 : 401, ok: known, json: async () => body, text: async () => JSON.stringify(body) };
}) as unknown as typeof fetch;

beforeEach(() => {
  store.clear();
  // Set on the client module rather than through a component, so it is reset by hand, together
  // with player, to start each test as a guest.
  client.setSessionToken(null);
  player = null;
});

/** A draft whose start names the player it began for, beside loaded data and a task runner. */
async function screenState() {
  const hook = await renderHook(
    () => {
      const app = useApp();
      const [draft, setDraft] = useDraft(() => `start for ${app.me?.id ?? 'a guest'}`);
      // No test writes to this second draft, so it shows what happens to a start value that nobody
      // changed.
      const [untouched] = useDraft(() => `start for ${app.me?.id ?? 'a guest'}`);
      const [loaded, setLoaded] = useOwned('nothing loaded');
      return { app, draft, setDraft, untouched, loaded, setLoaded, task: useTask() };
    },
    { wrapper },
  );
  // Startup has to finish first, or a test's sign-in could overlap with it.
  await waitFor(() => expect(hook.result.current.app.ready).toBe(true));
  return hook;
}

async function signIn(result: { current: { app: ReturnType<typeof useApp> } }, id: string) {
  // Must come before authenticate: the fake fetch reads player at the moment of the request, so
  // the other order would answer for the previous player, or with a 401.
  player = id;
  await act(() => result.current.app.authenticate(`token-${id}`));
}

/**
 * Leaves player as it was; the next signIn overwrites it.
 */
const signedOut = (result: { current: { app: ReturnType<typeof useApp> } }) => act(() => result.current.app.clear());

describe('a draft', () => {
  test('outlives a sign-out, comes back for the same player and starts again for another', async () => {
    const { result } = await screenState();
    await signIn(result, 'ana');
    await act(async () => {
      result.current.setDraft('typed by ana');
      result.current.setLoaded('ana’s games');
    });
    await signedOut(result);
    // Loaded data goes at once; what she typed stays hers.
    expect(result.current.loaded).toBe('nothing loaded');
    expect(result.current.draft).toBe('typed by ana');
    await signIn(result, 'ana');
    expect(result.current.draft).toBe('typed by ana');
    await signedOut(result);
    await signIn(result, 'bo');
    expect(result.current.draft).toBe('start for bo');
    // Nor does it come back when she does: another player's sign-in dropped it.
    await signedOut(result);
    await signIn(result, 'ana');
    expect(result.current.draft).toBe('start for ana');
  });

  test('what is typed while signed out stays the last player’s', async () => {
    const { result } = await screenState();
    await signIn(result, 'ana');
    await signedOut(result);
    // Nobody is signed in at this point, yet the text counts as ana's because she was the last
    // player. That is why bo gets his own start value, unlike the guest case below, where no
    // player came before.
    await act(async () => result.current.setDraft('typed after the 401'));
    await signIn(result, 'bo');
    expect(result.current.draft).toBe('start for bo');
  });

  test('a setter made for one player never writes into the next one’s draft', async () => {
    const { result } = await screenState();
    await signIn(result, 'ana');
    // Kept from ana's render on purpose. Reading result.current.setDraft after bo has signed in
    // could give his setter, and the test would prove nothing.
    const anas = result.current.setDraft;
    await signedOut(result);
    await signIn(result, 'bo');
    await act(async () => anas('a late write for ana'));
    expect(result.current.draft).toBe('start for bo');
  });

  test('what a guest typed goes on with the player who signs in; an untouched one starts for him', async () => {
    const { result } = await screenState();
    await act(async () => result.current.setDraft('typed as a guest'));
    // The start function ran while me was null, hence "a guest"; after the sign-in it has to run
    // again to name ana.
    expect(result.current.untouched).toBe('start for a guest');
    await signIn(result, 'ana');
    expect(result.current.draft).toBe('typed as a guest');
    expect(result.current.untouched).toBe('start for ana');
  });
});

describe('the task runner’s message', () => {
  // Builds a task that first awaits before, here a sign-out, and only then throws. The runner
  // therefore receives the failure when the player is already gone.
  const failing = (before?: () => Promise<void>, failure = new client.ApiError(401, 'UNAUTHORIZED')) => async () => {
    await before?.();
    throw failure;
  };

  // "Session expired" asks for a sign-in, and the sign-in answers it; any other message stays the player's.
  test.each([
    ['a refused session', new client.ApiError(401, 'UNAUTHORIZED'), 'Session expired. Sign in again.', ''],
    ['another failure', new client.ApiError(409, 'ROUND_FULL'), 'The last spot has been taken.', 'The last spot has been taken.'],
  ])('%s that came with a sign-out shows its message; the same player signing in again answers only a refused session', async (_, failure, shown, after) => {
    const { result } = await screenState();
    await signIn(result, 'ana');
    await act(() => result.current.task.run(failing(() => result.current.app.clear(), failure)));
    expect(result.current.app.me).toBeNull();
    expect(result.current.task.error).toBe(shown);
    await signIn(result, 'ana');
    expect(result.current.task.error).toBe(after);
    // Answered, not hidden: signing out again does not bring it back.
    await act(() => result.current.app.clear());
    expect(result.current.task.error).toBe(after);
  });

  test('is not shown to another player, and `run` stays the same function', async () => {
    const { result } = await screenState();
    await signIn(result, 'ana');
    // Held across a failure, a sign-out and another player's sign-in. A new identity would fire
    // again any effect that lists run as a dependency.
    const run = result.current.task.run;
    await act(() => result.current.task.run(failing(() => result.current.app.clear())));
    await signIn(result, 'bo');
    expect(result.current.task.error).toBe('');
    expect(result.current.task.run).toBe(run);
  });
});
