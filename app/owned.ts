import { type SetStateAction, useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useApp } from './context';

/**
 * State that belongs to the signed-in player: when the player's id changes or the player signs
 * out, it reads as `initial` again at once, and whatever an earlier player's load still sets is
 * dropped, so a shared phone never shows one player another's data.
 */
export function useOwned<T>(initial: T): [T, (next: SetStateAction<T>) => void] {
  const { me } = useApp();
  const owner = me?.id == null ? null : String(me.id);
  const [start] = useState(initial);
  const [held, setHeld] = useState<{ owner: string | null; value: T }>({ owner, value: start });
  const current = useRef(owner);
  useLayoutEffect(() => {
    current.current = owner;
  }, [owner]);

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
    [owner, start],
  );

  return [held.owner === owner ? held.value : start, set];
}
