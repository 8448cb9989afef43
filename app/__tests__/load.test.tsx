// The one way screens load: for the player signed in, the latest answer winning, polls that stop
// when the screen is left and failures that stay on show until a load succeeds.
import { type Href, router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { AppState, Pressable, Text } from 'react-native';

import { context, ME, placeholder, renderScreen } from '@/app/__fixtures__/screen';
import { failure, ok } from '@/app/__fixtures__/service';
import { api } from '@/app/api';
import { type LoadOptions, useLoad } from '@/app/load';
import { path } from '@/app/path';
import { useTask } from '@/app/task';

type Shown = { name: string };
/**
 * What a screen holds before any answer. Its name matches no answer in these tests, so "held:
 * nobody" means that nothing has been loaded or that it was dropped.
 */
const NOBODY: Shown = { name: 'nobody' };

/** A screen that loads "/things/{key}" with the given options, and shows what it holds. */
function loader(options: Partial<LoadOptions<Shown>> = {}) {
  return function Loader() {
    const [thing, setThing] = useState('a');
    // The options are spread last, so a test can override the initial value or the key. The key
    // holds the thing's name, which makes "other thing" ask for a different address.
    const load = useLoad(async () => (await api(path`/things/${thing}`)) as Shown, { initial: NOBODY, key: [thing], ...options });
    return (
      <>
        <Text>{`held: ${load.data.name}`}</Text>
        <Text>{`error: ${load.error || 'none'}`}</Text>
        <Text>{load.loading ? 'loading' : 'still'}</Text>
        <Pressable accessibilityRole="button" onPress={() => setThing('b')}>
          <Text>other thing</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void load.reload()}>
          <Text>reload</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => load.setData({ name: 'changed here' })}>
          <Text>change</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => load.update((shown) => ({ name: `${shown.name}, joined` }))}>
          <Text>join</Text>
        </Pressable>
      </>
    );
  };
}

const GENERAL = 'Could not connect or complete this action. Please retry.';
/**
 * Advances the fake clock inside act, so answers that fall due and the state they set are drawn
 * before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Each text is built as a single template string, so children is the whole line, prefix included.
 */
const held = () => screen.getByText(/^held: /).props.children;
const shownError = () => screen.getByText(/^error: /).props.children;

/**
 * Starts directly on the loading screen. The cover route is there to take its focus away without
 * closing it, and the index route to replace it altogether.
 */
async function open(options: Partial<LoadOptions<Shown>>, service: Parameters<typeof renderScreen>[1]['service'], extra = {}) {
  return renderScreen(
    { index: placeholder('Play tab'), things: loader(options), cover: placeholder('a covering screen') },
    { url: '/things', me: { id: 'u-ana' }, service, ...extra },
  );
}

describe('the latest answer wins', () => {
  test('a new key loads again, and the old key’s answer arriving later is dropped', async () => {
    // The answer for "a" is due at 2000 ms and the one for "b" about 100 ms after the press. By
    // 3000 ms both have arrived, the older request last, so holding B shows that arrival order
    // does not decide.
    const { service } = await open({}, { 'GET /things/a': { body: { name: 'A' }, delay: 2000 }, 'GET /things/b': { body: { name: 'B' }, delay: 100 } });
    await fireEvent.press(screen.getByRole('button', { name: 'other thing' }));
    await wait(3000);
    expect(held()).toBe('held: B');
    expect(service.paths()).toEqual(['GET /things/a', 'GET /things/b']);
  });

  test('what comes after the screen lost its focus is dropped; focus again loads again', async () => {
    // Listed answers are given out in turn, one per request. The first arrives at 2000 ms while
    // the other screen covers this one, and the second answers the load made on return.
    const { service } = await open({}, { 'GET /things/a': [{ body: { name: 'late' }, delay: 2000 }, ok({ name: 'again' })] });
    await act(() => router.push('/cover' as Href));
    await wait(3000);
    await act(() => router.back());
    await wait(100);
    expect(held()).toBe('held: again');
    expect(service.paths()).toEqual(['GET /things/a', 'GET /things/a']);
  });

  test('what the screen joins in beside the loads keeps the answer on its way, which merge joins in', async () => {
    // The merge writes down its order of work. The first load gives "nobody + A", the join adds ",
    // joined", and the answer B, still under way at that moment, is merged into the changed value.
    // Had update dropped that answer, "+ B" would be absent.
    const merge = (shown: Shown, answer: Shown) => ({ name: `${shown.name} + ${answer.name}` });
    await open({ merge }, { 'GET /things/a': [ok({ name: 'A' }), { body: { name: 'B' }, delay: 1000 }] });
    await fireEvent.press(screen.getByRole('button', { name: 'reload' }));
    await fireEvent.press(screen.getByRole('button', { name: 'join' }));
    await wait(1500);
    expect(held()).toBe('held: nobody + A, joined + B');
  });

  test('the screen’s own change drops an answer asked for before it', async () => {
    await open({}, { 'GET /things/a': { body: { name: 'stale' }, delay: 1000 } });
    // setData differs from update: it replaces what is held and makes the answer under way
    // obsolete. Loading must end as well, since that answer will no longer finish it.
    await fireEvent.press(screen.getByRole('button', { name: 'change' }));
    await wait(1500);
    expect(held()).toBe('held: changed here');
    expect(screen.getByText('still')).toBeTruthy();
  });
});

describe('the player', () => {
  test('another player holds nothing of the first at once, and the first player’s late answer is dropped', async () => {
    const { service } = await open({}, { 'GET /things/a': ok({ name: 'Ana’s' }) });
    expect(held()).toBe('held: Ana’s');
    // hold keeps this answer back until release is called, so it can be delivered after the player
    // has changed.
    const late = service.hold('GET /things/a', ok({ name: 'Ana’s, late' }));
    await fireEvent.press(screen.getByRole('button', { name: 'reload' }));
    // The one-second delay leaves a gap in which the second player has no answer yet. The check
    // right after the refresh falls into that gap and must find the initial value, not the first
    // player's data.
    service.on('GET /things/a', { body: { name: 'Marek’s' }, delay: 1000 });
    service.on('GET /me', ok({ ...ME, id: 'u-marek', language: 'en' }));
    await act(() => context().refresh());
    expect(held()).toBe('held: nobody');
    // The first player's answer arrives while the second player's is still awaited, and it must
    // not fill the gap.
    await act(async () => late.release());
    await wait(1500);
    expect(held()).toBe('held: Marek’s');
  });

  test('a new interface language loads again; with perLanguage false it does not', async () => {
    // Each round draws a new screen with a new service, so the counts do not add up: two requests
    // when the language counts, one when it does not.
    for (const perLanguage of [true, false]) {
      const { service } = await open({ perLanguage }, { 'GET /things/a': ok({ name: 'A' }) });
      await act(() => context().setLang('es'));
      await wait(100);
      expect(service.paths()).toHaveLength(perLanguage ? 2 : 1);
    }
  });
});

// The press replaces the record with a new object of equal content. reloadOn goes by identity and
// loads again; key goes by content and does not.
test.each([
  ['reloadOn', true],
  ['key', false],
] as const)('given as %s, a record replaced by an equal one loads again: %p', async (given, again) => {
  function Screen() {
    const [record, setRecord] = useState({ town: 'benidorm' });
    const options = given === 'reloadOn' ? { reloadOn: record } : { key: [record] };
    const load = useLoad(async () => (await api('/things/a')) as Shown, { initial: NOBODY, ...options });
    return (
      <Pressable accessibilityRole="button" onPress={() => setRecord({ town: 'benidorm' })}>
        <Text>{`held: ${load.data.name}`}</Text>
      </Pressable>
    );
  }
  const { service } = await renderScreen(
    { index: placeholder('Play tab'), things: Screen },
    { url: '/things', me: { id: 'u-ana' }, service: { 'GET /things/a': ok({ name: 'A' }) } },
  );
  await fireEvent.press(screen.getByRole('button', { name: 'held: A' }));
  await wait(100);
  expect(service.paths()).toHaveLength(again ? 2 : 1);
});

describe('polls', () => {
  test('a failed poll stays on show until a load succeeds; a reload clears it as it starts', async () => {
    // The last listed answer is repeated for later requests, so every poll after the first load
    // fails.
    const { service } = await open({ poll: 3000 }, { 'GET /things/a': [ok({ name: 'A' }), failure(500, 'BROKEN')] });
    expect(held()).toBe('held: A');
    await wait(3000);
    expect(shownError()).toBe(`error: ${GENERAL}`);
    // Every later poll fails as well: the failure never blinks off between them.
    for (let i = 0; i < 3; i++) {
      await wait(1500);
      expect(shownError()).toBe(`error: ${GENERAL}`);
    }
    expect(held()).toBe('held: A');
    // The answer takes 500 ms, so the check 10 ms after the press sees the error cleared by the
    // start of the reload and not by its success.
    service.on('GET /things/a', { body: { name: 'back' }, delay: 500 });
    await fireEvent.press(screen.getByRole('button', { name: 'reload' }));
    await wait(10);
    expect(shownError()).toBe('error: none');
    await wait(600);
    expect(held()).toBe('held: back');
  });

  test('at most one poll is on its way; polls stop when the screen is left', async () => {
    const { service } = await open({ poll: 1000 }, { 'GET /things/a': { body: { name: 'A' }, delay: 2500 } });
    await wait(2600);
    // Asked at 0, then at 3000 after the answer of 2500; the polls at 1000 and 2000 were skipped.
    expect(service.paths()).toHaveLength(1);
    await wait(500);
    expect(service.paths()).toHaveLength(2);
    await act(() => router.push('/cover' as Href));
    // The count is taken after the focus is lost and compared ten poll intervals later, so a
    // single further request would fail the test.
    const before = service.paths().length;
    await wait(10000);
    expect(service.paths()).toHaveLength(before);
  });

  test('"open" polls on under a covering screen and stops when the screen closes', async () => {
    const { service } = await open({ poll: 1000, span: 'open' }, { 'GET /things/a': ok({ name: 'A' }) });
    await act(() => router.push('/cover' as Href));
    await wait(3000);
    // One load on opening and polls at 1000, 2000 and 3000 ms make at least four requests, though
    // the screen was covered for all the polls.
    expect(service.paths().length).toBeGreaterThanOrEqual(4);
    // Going back uncovers the screen, and replacing its route then closes it, which is what ends
    // the polls for this span.
    await act(() => router.back());
    await act(() => router.replace('/'));
    const before = service.paths().length;
    await wait(5000);
    expect(service.paths()).toHaveLength(before);
  });

  test('a load that may not start neither shows nor clears a failure; onActive loads at once', async () => {
    let allowed = true;
    const states: ((state: string) => void)[] = [];
    // The listeners are collected in place of real subscriptions, so the test can announce the
    // return to the foreground itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      states.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const { service } = await open({ poll: 1000, onActive: true, may: () => allowed }, { 'GET /things/a': [failure(500, 'BROKEN')] });
    expect(shownError()).toBe(`error: ${GENERAL}`);
    // The service would now succeed, but may refuses each of the polls in the next 5000 ms. The
    // count stays at one, and the old error stays because no load has started that could clear it.
    allowed = false;
    service.on('GET /things/a', ok({ name: 'A' }));
    await wait(5000);
    expect(shownError()).toBe(`error: ${GENERAL}`);
    expect(service.paths()).toHaveLength(1);
    allowed = true;
    // Only 10 ms pass after this, far less than the poll interval, so the load must come from the
    // listener and not from a poll.
    await act(async () => states.forEach((listener) => listener('active')));
    await wait(10);
    expect(held()).toBe('held: A');
    expect(shownError()).toBe('error: none');
  });
});

describe('a load that does more once its answer is held', () => {
  test('is on its way until that ends, which no poll overtakes, and its failure is the load’s', async () => {
    let receipts = 0;
    // The count goes up only after the POST has succeeded, so a failed receipt is not counted.
    const after = async () => {
      await api('/things/a/receipt', 'POST');
      receipts += 1;
    };
    const { service } = await open(
      { poll: 1000, after },
      { 'GET /things/a': ok({ name: 'A' }), 'POST /things/a/receipt': [{ body: {}, delay: 2500 }, failure(500, 'BROKEN'), ok({})] },
    );
    // The answer shows before the receipt is taken; the polls at 1000 and 2000 wait for it.
    expect(held()).toBe('held: A');
    await wait(2600);
    expect(receipts).toBe(1);
    expect(service.paths()).toEqual(['GET /things/a', 'POST /things/a/receipt']);
    await wait(500);
    expect(shownError()).toBe(`error: ${GENERAL}`);
    expect(held()).toBe('held: A');
    await wait(1000);
    expect(receipts).toBe(2);
    expect(shownError()).toBe('error: none');
  });
});

describe('a pause', () => {
  // A screen like the loader above, with a button that switches the pause on and off. Its reload
  // button allows a reload to be tried during the pause.
  function paused(options: Partial<LoadOptions<Shown>> = {}) {
    return function Paused() {
      const [pause, setPause] = useState(false);
      const load = useLoad(async () => (await api('/things/a')) as Shown, { initial: NOBODY, paused: pause, ...options });
      return (
        <>
          <Text>{`held: ${load.data.name}`}</Text>
          <Text>{`error: ${load.error || 'none'}`}</Text>
          <Pressable accessibilityRole="button" onPress={() => setPause((now) => !now)}>
            <Text>pause</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => void load.reload()}>
            <Text>reload</Text>
          </Pressable>
        </>
      );
    };
  }
  const openPaused = (service: Parameters<typeof renderScreen>[1]['service']) =>
    renderScreen({ index: placeholder('Play tab'), things: paused({ poll: 3000 }) }, { url: '/things', me: { id: 'u-ana' }, service });
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  test('asks nothing while on, keeps the answer on its way, and its end asks at once and polls from there', async () => {
    // The poll at 3000 ms asks for B, and the pause begins while that answer is under way. B is
    // still accepted at 4000, but neither the reload nor the following 9000 ms may add a request.
    const { service } = await openPaused({ 'GET /things/a': [ok({ name: 'A' }), { body: { name: 'B' }, delay: 1000 }, ok({ name: 'C' })] });
    await wait(3000);
    await press('pause');
    await wait(1500);
    expect(held()).toBe('held: B');
    await press('reload');
    await wait(9000);
    expect(service.paths()).toHaveLength(2);
    await press('pause');
    await wait(10);
    expect(held()).toBe('held: C');
    // Polling starts afresh from the end of the pause: 2910 ms after it there is still only the
    // immediate request, and at 3110 the next poll has been made.
    await wait(2900);
    expect(service.paths()).toHaveLength(3);
    await wait(200);
    expect(service.paths()).toHaveLength(4);
  });

  test('leaves a failure on show until a load succeeds', async () => {
    const { service } = await openPaused({ 'GET /things/a': [failure(500, 'BROKEN')] });
    expect(shownError()).toBe(`error: ${GENERAL}`);
    await press('pause');
    service.on('GET /things/a', { body: { name: 'A' }, delay: 500 });
    // Ending the pause starts a load, but unlike a reload it does not clear the error as it
    // starts. The error is still there after 10 ms and goes once the answer has come at 500 ms.
    await press('pause');
    await wait(10);
    expect(shownError()).toBe(`error: ${GENERAL}`);
    await wait(500);
    expect(shownError()).toBe('error: none');
  });
});

test('overlapping polls ask at their time; an answer older than one held is dropped', async () => {
  const { service } = await open({ poll: 1000, overlap: true }, { 'GET /things/a': ok({ name: 'first' }) });
  // The poll at 1000 ms is held back while the one at 2000 is answered at once. Its answer is
  // released afterwards and is dropped, because a newer request's answer is already held.
  const slow = service.hold('GET /things/a', ok({ name: 'slow' }));
  await wait(1000);
  service.on('GET /things/a', ok({ name: 'quick' }));
  await wait(1000);
  expect(service.paths()).toHaveLength(3);
  expect(held()).toBe('held: quick');
  await act(async () => slow.release());
  expect(held()).toBe('held: quick');
  // A service slower than the polls still shows its answers.
  service.on('GET /things/a', { body: { name: 'late' }, delay: 2500 });
  await wait(3600);
  expect(held()).toBe('held: late');
});

test('a load that is not enabled asks nothing', async () => {
  // The service is given no answers, and the poll interval is set to show that enabled holds back
  // the polls as well as the first load.
  const { service } = await open({ enabled: false, poll: 1000 }, {});
  await wait(5000);
  expect(service.paths()).toEqual([]);
  expect(held()).toBe('held: nobody');
});

test('a load inside an action hands its failure to the action and leaves the shown failure alone', async () => {
  // Assigned on each draw so the test can call the hook's methods directly, without a button. The
  // exclamation mark tells TypeScript that it is set before use.
  let load!: ReturnType<typeof useLoad<Shown>>;
  function Screen() {
    load = useLoad(async () => (await api('/things/a')) as Shown, { initial: NOBODY });
    return <Text>{`held: ${load.data.name}`}</Text>;
  }
  const { service } = await renderScreen({ index: placeholder('Play tab'), things: Screen }, { url: '/things', me: { id: 'u-ana' }, service: { 'GET /things/a': ok({ name: 'A' }) } });
  service.on('GET /things/a', failure(500, 'BROKEN'));
  let caught: unknown;
  await act(async () => {
    // request rejects with the error so that the calling action can report it, and the load's own
    // error stays empty. On success it resolves to true, with the answer already held.
    await load.request().catch((failed) => (caught = failed));
  });
  expect(caught).toMatchObject({ status: 500 });
  expect(load.error).toBe('');
  service.on('GET /things/a', ok({ name: 'B' }));
  await act(async () => expect(await load.request()).toBe(true));
  expect(held()).toBe('held: B');
});

describe('a load that is one of the screen’s actions (task)', () => {
  /** A screen whose one runner loads "/things/a" and sends "/act", with the runner's busy and notice on show. */
  function Runner() {
    // The load and the "act" button share this one runner, so they take turns, and the load's busy
    // state and errors appear through the task.
    const task = useTask();
    const load = useLoad(async () => (await api('/things/a')) as Shown, { initial: NOBODY, task, poll: 5000 });
    return (
      <>
        <Text>{`held: ${load.data.name}`}</Text>
        <Text>{`error: ${task.error || 'none'}`}</Text>
        <Text>{task.busy ? 'busy' : 'free'}</Text>
        <Pressable accessibilityRole="button" onPress={() => void task.run(() => api('/act', 'POST'))}>
          <Text>act</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void load.reload()}>
          <Text>reload</Text>
        </Pressable>
      </>
    );
  }
  const openRunner = (service: Parameters<typeof renderScreen>[1]['service']) =>
    renderScreen({ index: placeholder('Play tab'), things: Runner }, { url: '/things', me: { id: 'u-ana' }, service });

  test('the runner is busy while it loads, and its notice shows the failure; the next load clears it', async () => {
    // The three answers serve the opening load and the two presses. All of it happens within about
    // a second, before the first poll at 5000 ms could take one of them.
    await openRunner({ 'GET /things/a': [{ body: { name: 'A' }, delay: 1000 }, failure(500, 'BROKEN'), ok({ name: 'B' })] });
    expect(screen.getByText('busy')).toBeTruthy();
    await wait(1000);
    expect(held()).toBe('held: A');
    expect(screen.getByText('free')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'reload' }));
    expect(shownError()).toBe(`error: ${GENERAL}`);
    await fireEvent.press(screen.getByRole('button', { name: 'reload' }));
    expect(shownError()).toBe('error: none');
    expect(held()).toBe('held: B');
  });

  test('a load asked for while an action runs follows once the action has ended; a poll meanwhile is skipped', async () => {
    // The action keeps the runner busy for 8000 ms. The reload pressed meanwhile is kept for
    // later, while the poll at 5000 is dropped, so exactly one more request follows the action's
    // end.
    const { service } = await openRunner({ 'GET /things/a': ok({ name: 'A' }), 'POST /act': { body: {}, delay: 8000 } });
    await fireEvent.press(screen.getByRole('button', { name: 'act' }));
    await fireEvent.press(screen.getByRole('button', { name: 'reload' }));
    // Replacing the answer after the press shows when the delayed load asks: it gets the new
    // answer, so it was sent after this point.
    service.on('GET /things/a', ok({ name: 'after the action' }));
    // The poll at 5000 finds the runner busy.
    await wait(7000);
    expect(service.paths()).toEqual(['GET /things/a', 'POST /act']);
    await wait(1000);
    expect(held()).toBe('held: after the action');
    expect(service.paths()).toEqual(['GET /things/a', 'POST /act', 'GET /things/a']);
  });
});

test('perPlayer false: another player keeps what was loaded and asks nothing again', async () => {
  const { service } = await open({ perPlayer: false }, { 'GET /things/a': ok({ name: 'the directory' }) });
  // With the default options a change of player empties the screen and loads again, as tested
  // above. Here the held data and the single request must survive it, which suits data that is the
  // same for all players.
  service.on('GET /me', ok({ ...ME, id: 'u-marek', language: 'en' }));
  await act(() => context().refresh());
  await wait(100);
  expect(context().me?.id).toBe('u-marek');
  expect(held()).toBe('held: the directory');
  expect(service.paths()).toEqual(['GET /things/a']);
});

test('loadingUntilDone: loading from the first draw, and still after a load the lost focus dropped, until the next one ends', async () => {
  // Loading is recorded on every draw, so the first entry shows the value before any effect has
  // run. Looking at the screen afterwards would miss a first draw that said "still".
  const drawn: boolean[] = [];
  function Spinner() {
    const load = useLoad(async () => (await api('/things/a')) as Shown, { initial: NOBODY, loadingUntilDone: true });
    drawn.push(load.loading);
    return <Text>{`${load.loading ? 'loading' : 'still'}, held: ${load.data.name}`}</Text>;
  }
  await renderScreen(
    { index: placeholder('Play tab'), things: Spinner, cover: placeholder('a covering screen') },
    { url: '/things', me: { id: 'u-ana' }, service: { 'GET /things/a': [{ body: { name: 'late' }, delay: 1000 }, { body: { name: 'again' }, delay: 1000 }] } },
  );
  expect(drawn[0]).toBe(true);
  await act(() => router.push('/cover' as Href));
  // The first answer arrives at 1000 ms behind the cover and is dropped, so no load has been
  // completed and loading has to stay on.
  await wait(1500);
  // The covered screen counts as hidden, and the queries skip hidden elements unless told
  // otherwise.
  const shown = { includeHiddenElements: true };
  expect(screen.getByText('loading, held: nobody', shown)).toBeTruthy();
  await act(() => router.back());
  // Halfway through the second request, which takes 1000 ms, the screen is still loading. The next
  // 600 ms take it past the end, and only then does loading go off together with the new answer.
  await wait(500);
  expect(screen.getByText('loading, held: nobody')).toBeTruthy();
  await wait(600);
  expect(screen.getByText('still, held: again')).toBeTruthy();
});
