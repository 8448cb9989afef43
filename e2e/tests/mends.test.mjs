// What a hostile or unlucky service and a shared phone must not do to the app: show one player
// another's games, blank the page on a malformed record, sign in a phantom player, lose the
// signed-in view of a linked game, or let a crafted id reach another endpoint.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dayFrom, ROUNDS } from '../fake/seed.mjs';
import { at, browserForTests, button, expectNoErrors, fake, FAKE_URL, openApp, received, signIn, sleep } from '../lib.mjs';

const browser = await browserForTests();

const GENERAL = 'Could not connect or complete this action. Please retry.';

/** A game as the service answers it, to be bent by a test. */
async function publicGame(id) {
  // Asked straight from the fake, before a test sets its override, so the record is the seeded
  // one.
  const res = await fetch(`${FAKE_URL}/api/public/rounds/${id}`);
  return res.json();
}

test('after a 401 a second player whose load fails sees none of the first player’s games', async () => {
  const token = await fake.session('marek@calvora.test');
  const { context, page, errors } = await openApp(browser, { path: '/rounds', token });
  await page.getByText('El Altet Links').first().waitFor();
  // Only the refresh gets the 401; being limited to one answer, it can't also end the second
  // player's session.
  await fake.override({ method: 'GET', path: '/rounds?mine=true', status: 401, body: { detail: 'UNAUTHORIZED' }, times: 1 });
  await button(page, 'Refresh').click();
  await button(page, 'Sign in').click();
  // Set before signing in and without a limit, so every load of the second player's games fails
  // and no fresh list can replace a leftover one.
  await fake.override({ method: 'GET', path: '/rounds?mine=true', status: 503, body: { detail: 'DOWN' } });
  await signIn(page, 'ana@calvora.test');
  await at(page, '/rounds');
  // The error text shows that the load has failed. Counting earlier could find zero games merely
  // because the page was still loading.
  await page.getByText(GENERAL).waitFor();
  assert.equal(await page.getByText('El Altet Links').count(), 0);
  expectNoErrors(errors);
  await context.close();
});

describe('malformed records', () => {
  test('a game without a host and with a broken member draws its page', async () => {
    const game = await publicGame(ROUNDS.salinasMorning);
    // The spread keeps the rest of the game valid, so the missing host, the null member and the
    // member with wrongly typed fields are the only faults.
    await fake.override({
      method: 'GET',
      path: `/public/rounds/${ROUNDS.salinasMorning}`,
      body: { ...game, host: null, members: [null, { ...game.members[0], languages: 'es', name: { x: 1 } }] },
    });
    const { context, page, errors } = await openApp(browser, { path: `/round/${ROUNDS.salinasMorning}` });
    await page.getByText('Game organiser').waitFor();
    await page.getByText('2/4 players in the group').waitFor();
    expectNoErrors(errors);
    await context.close();
  });

  test('a player whose bio is an object still draws the Play tab', async () => {
    const now = new Date();
    const res = await fetch(`${FAKE_URL}/api/public/players?location=torrevieja&radius=50&starts=${dayFrom(now, 0)}&ends=${dayFrom(now, 30)}`);
    const players = await res.json();
    assert.ok(players.length > 0, 'the seed lists players around Torrevieja');
    // Only the first player is bent; the others stay as the service gave them.
    await fake.override({ method: 'GET', path: '/public/players*', body: [{ ...players[0], bio: { text: 'x' } }, ...players.slice(1)] });
    const { context, page, errors } = await openApp(browser);
    // Waits for the bent player's own name: the record has to be drawn, not dropped from the list.
    await page.getByText(players[0].name, { exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'Organise a game' }).waitFor();
    expectNoErrors(errors);
    await context.close();
  });

  test('GET "/me" answered 200 with a web page leaves the app a guest’s', async () => {
    const token = await fake.session('marek@calvora.test');
    // The status says success, so only the body can show that this isn't a player.
    await fake.override({ method: 'GET', path: '/me', status: 200, body: '<html><body>Hotel wifi: please log in</body></html>' });
    const { context, page, errors } = await openApp(browser, { path: '/rounds', token });
    await page.getByText('Your place in the club').waitFor();
    expectNoErrors(errors);
    await context.close();
  });
});

test('a stored session opening its game by link shows the organiser’s "Accept player"', async () => {
  const token = await fake.session('ana@calvora.test');
  // The guest's load is still on its way when the player becomes known.
  await fake.override({ method: 'GET', path: '/me', delay: 300 });
  // With /me answered after 300 ms and the public game after 900 ms, the player is known some 600
  // ms before the guest's answer lands. Only the first public load is slowed.
  await fake.override({ method: 'GET', path: `/public/rounds/${ROUNDS.salinasMorning}`, delay: 900, times: 1 });
  const { context, page, errors } = await openApp(browser, { path: `/round/${ROUNDS.salinasMorning}`, token });
  await button(page, 'Accept player').waitFor({ timeout: 10000 });
  expectNoErrors(errors);
  await context.close();
});

test('an invitation to ".." sends nothing to another path', async () => {
  const token = await fake.session('marek@calvora.test');
  // encodeURIComponent leaves dots alone, and URL parsing folds a ".." segment: /a/b/../c becomes
  // /a/c. An id like this put into a path would therefore change which endpoint is called.
  const { context, page } = await openApp(browser, { path: '/create?invite=..', token });
  await button(page, 'Publish game').click();
  await received('POST', '/rounds', 1, 50);
  // Leaves half a second for a request that follows the publishing; without it the list could be
  // read too early to show one.
  await sleep(500);
  // GETs are left out because the page's ordinary loads would fill the list.
  const posts = (await fake.requests()).filter((r) => r.method !== 'GET').map((r) => r.path);
  assert.deepEqual(posts, ['/rounds']);
  await context.close();
});

test('a guest’s "Message" on the Play tab, then signing in, returns to the Play tab', async () => {
  const { context, page, errors } = await openApp(browser);
  await page.getByRole('button', { name: 'Send a message' }).first().click();
  await at(page, '/login', { reason: 'chat', register: 'yes' });
  // The guest arrives with register=yes, so the form has to be switched to signing in first.
  await button(page, 'I already have an account').click();
  await signIn(page, 'marek@calvora.test');
  await at(page, '/');
  await page.getByRole('button', { name: 'Organise a game' }).waitFor();
  expectNoErrors(errors);
  await context.close();
});
