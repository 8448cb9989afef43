import { type SetStateAction, useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useApp } from './context';

/** The signed-in player's id as text; null while nobody is signed in. */
function useSignedIn(): string | null {
  const { me } = useApp();
  return me?.id == null ? null : String(me.id);
}

/** The owner as of the last commit: a setter made for an earlier owner must not write. */
function useCurrentOwner(owner: string | null) {
  const current = useRef(owner);
  useLayoutEffect(() => {
    current.current = owner;
  }, [owner]);
  return current;
}

/**
 * State that belongs to the signed-in player: when the player's id changes or the player signs
 * out, it reads as `initial` again at once, and whatever an earlier player's load still sets is
 * dropped, so a shared phone never shows one player another's data.
 */
export function useOwned<T>(initial: T): [T, (next: SetStateAction<T>) => void] {
  const owner = useSignedIn();
  const [start] = useState(initial);
  const [held, setHeld] = useState<{ owner: string | null; value: T }>({ owner, value: start });
  const current = useCurrentOwner(owner);

  // The setter a load takes when it starts writes only while that player is still signed in.
  const set = useCallback(
    (next: SetStateAction<T>) => {
      if (current.current !== owner) return;
      setHeld((prev) => {
        const base = prev.owner === owner ? prev.value : start;
        const value = typeof next === 'function' ? (next as (value: T) => T)(base) : next;
        // The same value keeps the same state, so a load that changes nothing draws nothing again.
        return prev.owner === owner && Object.is(value, prev.value) ? prev : { owner, value };
      });
    },
    [current, owner, start],
  );

  return [held.owner === owner ? held.value : start, set];
}

type Draft<T> = { owner: string | null; value: T; typed: boolean };

/**
 * What a player typed or opened (a text, a choice, an open sheet, a pending send): unlike loaded
 * data it outlives a sign-out, so the same player signing in again finds it as he left it, and it
 * starts again from `initial` (a function is asked anew, for the player now signed in) as soon
 * as another player's id appears.
 *
 * Its owner is the player signed in when it began, or the last one signed in since: what is
 * typed while signed out stays that player's. A draft begun before anyone signed in on the
 * screen is a guest's: the player who signs in keeps what the guest typed (it was he), and a
 * draft nobody touched starts again for him.
 */
export function useDraft<T>(initial: T | (() => T)): [T, (next: SetStateAction<T>) => void] {
  const signedIn = useSignedIn();
  const begin = (owner: string | null): Draft<T> => ({
    owner,
    value: typeof initial === 'function' ? (initial as () => T)() : initial,
    typed: false,
  });
  const [held, setHeld] = useState(() => begin(signedIn));
  let draft = held;
  if (signedIn !== null && signedIn !== held.owner) {
    // Settled in this very draw, so the earlier owner's draft is never shown to this player.
    draft = held.owner === null && held.typed ? { ...held, owner: signedIn } : begin(signedIn);
    setHeld(draft);
  }
  const owner = draft.owner;
  const current = useCurrentOwner(owner);

  // A setter made for a player never writes into another player's draft; one made before anyone
  // signed in writes on for the player the guest became.
  const set = useCallback(
    (next: SetStateAction<T>) => {
      if (owner !== null && current.current !== owner) return;
      setHeld((prev) => {
        if (owner !== null && prev.owner !== owner) return prev;
        const value = typeof next === 'function' ? (next as (value: T) => T)(prev.value) : next;
        return prev.typed && Object.is(value, prev.value) ? prev : { ...prev, value, typed: true };
      });
    },
    [current, owner],
  );

  return [draft.value, set];
}
