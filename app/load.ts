import { useFocusEffect } from 'expo-router';
import { type SetStateAction, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useApp } from './context';
import { useOwned } from './owned';
import { failureMessage, type Task } from './task';

export type LoadOptions<T> = {
  /** What is held before the first answer, and again as soon as another player signs in or out. */
  initial: T;
  /**
   * What the answer depends on besides the player and the interface language, both of which
   * count already: a new key loads again at once, and the answers to the old one are dropped.
   * Its values are compared as JSON.
   */
  key?: readonly unknown[];
  /**
   * A value whose every replacement loads again, even by one equal to it as JSON: the signed-in
   * player's record, for a screen that asks again at each reload of it.
   */
  reloadOn?: unknown;
  /** How an answer joins what is held (`held` is `initial` for a new player); by default it replaces it. */
  merge?: (held: T, answer: T) => T;
  /** Loads only while true: an id that fits no path, a guest on a player's screen. */
  enabled?: boolean;
  /**
   * "focus" (the default): loads each time the screen gains focus, and drops what comes after it
   * lost it. "open": from the moment the screen is drawn until it closes; a screen covering it
   * leaves it on.
   */
  span?: 'focus' | 'open';
  /** Asks again every so many milliseconds while the load is on. */
  poll?: number;
  /** Loads again at once when the app comes back to the foreground. */
  onActive?: boolean;
  /** Asked before every load: false skips it, and a skipped load neither shows nor clears a failure. */
  may?: () => boolean;
  /** False: a new interface language leaves the load alone (it shows nothing in that language). */
  perLanguage?: boolean;
  /** The message shown for a failed load; the task runner's one message for it by default. */
  failure?: (error: unknown) => string;
  /**
   * What a load does once its answer is held, as a part of it (the receipts of what it showed):
   * the load is on its way until this ends, and its failure is the load's failure.
   */
  after?: (answer: T) => Promise<unknown>;
  /**
   * While true nothing is asked and the polls stop (a sheet over the screen); once it is false
   * again, a poll at once starts them again. Unlike a new key, it leaves the answer on its way
   * and the failure on show.
   */
  paused?: boolean;
  /**
   * Polls do not wait for one another: each asks at its time, and an answer is held unless one
   * asked later was held already, so that a service slower than the polls still shows its lists.
   */
  overlap?: boolean;
  /**
   * The screen's action runner, when the load is one of its actions (a page of one runner and one
   * notice): each load runs through it, so that its `busy` covers the load and its notice shows the
   * load's failure (`error` and `failure` are then unused), and a load asked for while another of
   * its actions runs waits until that one has ended. A poll runs as the runner's poll.
   */
  task?: Task;
  /**
   * False: what is loaded is the same for every player (a directory, a course): another player
   * signing in neither drops it nor loads it again.
   */
  perPlayer?: boolean;
  /**
   * True: `loading` is on from the first draw, and a load dropped because the screen lost its focus
   * leaves it on: it goes off only as a load ends, so that a spinner stands until what the screen
   * shows is current.
   */
  loadingUntilDone?: boolean;
};

export type Load<T> = {
  /** The latest answer, as `merge` joined it, or `initial`. */
  data: T;
  /**
   * Changes what is held, as the screen's own doing (an action the service took): an answer
   * asked for before it is dropped, since it may not know of the change.
   */
  setData: (next: SetStateAction<T>) => void;
  /**
   * Changes what is held beside the loads (an older page joined in): unlike `setData`, the
   * answers on their way stay, and `merge` joins them in as they come.
   */
  update: (next: SetStateAction<T>) => void;
  /** The message of the last failed load, on show until a load succeeds; with a `task`, its notice holds it instead. */
  error: string;
  setError: (message: string) => void;
  /** Whether the latest load is on its way. */
  loading: boolean;
  /** Loads now, as the player's own request (after an action, "Refresh"): true once its answer is held. */
  reload: () => Promise<boolean>;
  /** Loads now inside an action of the screen's runner: its failure goes to the action, not to `error`. */
  request: () => Promise<boolean>;
};

type Kind = 'poll' | 'request' | 'action';

/**
 * The one way a screen loads what it shows: for the signed-in player (what is held goes with him,
 * see `useOwned`), the latest answer winning (every new load, key, loss of focus and the screen's
 * own change moves on, and only the answer to the latest load is held), at most one poll on its
 * way, a poll that stops when the screen is left, and a failure shown in the interface language.
 * A load that the player asked for (opening, a new key, `reload`) clears the failure as it starts;
 * a poll keeps it until a load succeeds, so that a service that does not answer is never shown
 * as an empty, current list.
 */
export function useLoad<T>(fetch: () => Promise<T>, options: LoadOptions<T>): Load<T> {
  const { me, lang, t } = useApp();
  const { initial, key = [], reloadOn, enabled = true, span = 'focus', poll, onActive = false, perLanguage = true, paused = false } = options;
  const { perPlayer = true, loadingUntilDone = false } = options;
  // Both are kept, so that the hooks stay the same from draw to draw; `perPlayer` picks one.
  const ownData = useOwned<T>(initial);
  const sharedData = useState<T>(initial);
  const ownError = useOwned('');
  const sharedError = useState('');
  const [data, setHeld] = perPlayer ? ownData : sharedData;
  const [error, setError] = perPlayer ? ownError : sharedError;
  const [loading, setLoading] = useState(loadingUntilDone);
  // A load the runner refused while another of its actions ran, to be asked for once it has ended;
  // each refusal draws again, so that the runner's end is seen even when it came in the same turn.
  const waiting = useRef(false);
  const [refusals, setRefusals] = useState(0);

  // Read as each load starts: a screen hands in new functions at every draw.
  const given = useRef({ fetch, options, t, enabled });
  useLayoutEffect(() => {
    given.current = { fetch, options, t, enabled };
  });
  const latest = useRef(0);
  // With `overlap`: the last load whose answer was held, and the last one asked before a move on.
  const shown = useRef(0);
  const dropped = useRef(0);
  const onTheWay = useRef(false);

  /** Drops every answer still on its way; `settle` turns `loading` off as well. */
  const moveOn = useCallback((settle: boolean) => {
    latest.current += 1;
    dropped.current = latest.current;
    onTheWay.current = false;
    waiting.current = false;
    if (settle) setLoading(false);
  }, []);

  const load = useCallback(
    async (kind: Kind): Promise<boolean> => {
      const { fetch: ask, options: now, t: translate, enabled: allowed } = given.current;
      if (!allowed || now.paused || (now.may && !now.may())) return false;
      const overlap = now.overlap === true;
      if (kind === 'poll' && onTheWay.current && !overlap) return false;
      const runner = kind === 'action' ? undefined : now.task;

      /** One load, from its start until its answer is held. */
      const once = async (): Promise<boolean> => {
        const mine = ++latest.current;
        onTheWay.current = true;
        setLoading(true);
        if (kind === 'request') setError('');
        const current = () => (overlap ? mine > dropped.current && mine >= shown.current : mine === latest.current);
        try {
          const answer = await ask();
          if (!current()) return false;
          shown.current = mine;
          const merge = now.merge;
          setHeld((held) => (merge ? merge(held, answer) : answer));
          if (now.after) await now.after(answer);
          if (kind !== 'action' && current()) setError('');
          return true;
        } catch (failure) {
          // The runner shows the failure of its latest load only, as the screen shows only its answer.
          if (kind === 'action' || (runner && current())) throw failure;
          if (current() && !runner) setError(now.failure ? now.failure(failure) : failureMessage(failure, translate));
          return false;
        } finally {
          if (current()) {
            onTheWay.current = false;
            setLoading(false);
          }
        }
      };

      if (!runner) return once();
      let started = false;
      let held = false;
      await (kind === 'poll' ? runner.poll : runner.run)(async () => {
        started = true;
        held = await once();
      });
      // Refused: another action of the runner is on its way (a poll is only skipped).
      if (!started && kind === 'request') {
        waiting.current = true;
        setRefusals((count) => count + 1);
      }
      return held;
    },
    [setHeld, setError],
  );

  const runnerBusy = options.task?.busy ?? false;
  useEffect(() => {
    if (!waiting.current || runnerBusy) return;
    waiting.current = false;
    void load('request');
  }, [refusals, runnerBusy, load]);

  // Whether the load is on: while the screen has focus, or from its first draw until it closes.
  const [focused, setFocused] = useState(false);
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );
  const on = enabled && (span === 'open' || focused);

  // The key as text, so that a list made anew at every draw is still the same key.
  const keyText = JSON.stringify(key);
  const owner = !perPlayer || me?.id == null ? null : String(me.id);
  const language = perLanguage ? lang : null;
  // A new key, player, language or `reloadOn` loads again: they are what the load asks for.
  useEffect(() => {
    if (!on) return undefined;
    void load('request');
    return () => moveOn(!loadingUntilDone);
  }, [on, loadingUntilDone, load, moveOn, keyText, owner, language, reloadOn]);

  // The polls of that load: started with it, stopped while paused, and started again with a poll
  // at once when the pause ends.
  const wasPaused = useRef(false);
  useEffect(() => {
    if (!on || paused) {
      wasPaused.current = wasPaused.current || paused;
      return undefined;
    }
    if (wasPaused.current) {
      wasPaused.current = false;
      void load('poll');
    }
    const timer = poll ? setInterval(() => void load('poll'), poll) : null;
    const listener = onActive
      ? AppState.addEventListener('change', (state) => {
          if (state === 'active') void load('poll');
        })
      : null;
    return () => {
      if (timer) clearInterval(timer);
      listener?.remove();
    };
  }, [on, paused, poll, onActive, load, keyText, owner, language, reloadOn]);

  const setData = useCallback(
    (next: SetStateAction<T>) => {
      moveOn(true);
      setHeld(next);
    },
    [moveOn, setHeld],
  );
  const reload = useCallback(() => load('request'), [load]);
  const request = useCallback(() => load('action'), [load]);

  return { data, setData, update: setHeld, error, setError, loading, reload, request };
}
