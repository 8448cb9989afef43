// Messaging in a real browser against the fake service: the Chat tab with a chat request and its
// polling (nothing while the page is hidden), a new group with invitations and its participants,
// and the game's group chat of an organiser and an accepted player, offline and under a covering
// player page.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ROUNDS } from '../fake/seed.mjs';
import { at, browserForTests, button, expectNoErrors, fake, field, isolated, openApp, received, screenshot, sent, setVisible, sleep } from '../lib.mjs';

/**
 * One browser is shared by all the tests here; each test opens its own contexts and closes them at
 * its end, so sessions don't mix.
 */
const browser = await browserForTests();

/**
 * Pushes a screen over the one shown, as an in-app link would: through the stack navigator of
 * the screen that holds `selector`, found from the page's own component tree.
 */
async function pushOver(page, selector, name, params) {
  // The callback runs inside the page, so route and values travel as one serialised argument;
  // params must be plain data.
  await page.locator(selector).first().evaluate(
    (node, [route, values]) => {
      // React DOM hangs a node's fiber on a property with this prefix and a random suffix, so it
      // is found by prefix. On a node without one, key is undefined, the loop never runs and the
      // throw below reports it.
      const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
      // Climbs from the node towards the root. A context provider keeps its value in
      // memoizedProps.value, and the first value with both push and getState is taken, which is
      // the nearest one above the node.
      for (let fiber = node[key]; fiber; fiber = fiber.return) {
        const value = fiber.memoizedProps?.value;
        if (value && typeof value.push === 'function' && typeof value.getState === 'function') {
          value.push(route, values);
          return;
        }
      }
      throw new Error('no stack navigator above the node');
    },
    [name, params],
  );
}

describe('the Chat tab', () => {
  test('shows a pending chat request and the player’s groups; opening a chat goes to its conversation', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/inbox', token: await fake.session('ana@calvora.test') });
    await page.getByText(`${isolated('James Whitfield')} · 1 ●`).waitFor();
    await page.getByText('Chat request').waitFor();
    await page.getByText('Hello! I am new here, could I join one of your games?').waitFor();
    await page.getByText(`${isolated('Torrevieja Sunday four')} · 1 ●`).waitFor();
    await page.getByText('Group conversation').waitFor();
    assert.equal(await page.getByText('Chat request').count(), 1);
    await screenshot(page, 'inbox');
    // Groups first: the group's "Open chat" is the first of them.
    await button(page, 'Open chat').first().click();
    await at(page, '/groups/grp-sunday');
    expectNoErrors(errors);
    await context.close();
  });

  test('an entry without a last message keeps its empty line: its rows stand as those of an entry with one', async () => {
    // The extra fields are spread last, so an entry can add `last` or override a default. The
    // three entries cover a message, an explicit null and a missing key.
    const entry = (id, name, fields) => ({ person: { id, name, avatar: null }, unread: 0, status: 'accepted', ...fields });
    await fake.override({
      method: 'GET',
      path: '/inbox',
      body: [entry('u-ana', 'Ana Morales', { last: { body: 'See you at nine.' } }), entry('u-james', 'James Whitfield', { last: null }), entry('u-lucia', 'Lucía Fernández', {})],
    });
    const { context, page, errors } = await openApp(browser, { path: '/inbox', token: await fake.session('marek@calvora.test') });
    await page.getByText('See you at nine.').waitFor();
    // From the name down to the entry's "Open chat" (the group's comes first).
    const reach = async (name, at) => {
      // Measures from the top of the name to the top of the button, so an entry's place in the
      // list doesn't matter: a name at 200.2 and a button at 290.4 give 90. The parameter `at` is
      // an index and hides the imported helper in here.
      const [top, open] = await Promise.all([page.getByText(name, { exact: true }).boundingBox(), button(page, 'Open chat').nth(at).boundingBox()]);
      return Math.round(open.y - top.y);
    };
    // Ana's entry is the yardstick. The indexes 1 to 3 follow the order of the entries in the
    // answer above, since index 0 is the group's button.
    const withMessage = await reach('Ana Morales', 1);
    assert.equal(await reach('James Whitfield', 2), withMessage, 'last null');
    assert.equal(await reach('Lucía Fernández', 3), withMessage, 'no last');
    expectNoErrors(errors);
    await context.close();
  });

  test('asks for nothing while the page is hidden; the next tick after it shows again sends both requests together', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/inbox', token: await fake.session('marek@calvora.test') });
    await received('GET', '/inbox');
    // The ticks come every 7 s from this first load.
    const start = Date.now();
    await received('GET', '/social-groups');
    await page.getByText('Torrevieja Sunday four').waitFor();
    await setVisible(page, false);
    // Cleared only after hiding, so the requests of the first load don't count as sent by a hidden
    // page.
    await fake.clearRequests();
    // Sleeps up to 15 s after the first load, less the time already spent, so the hidden stretch
    // covers the ticks at 7 s and 14 s.
    await sleep(15000 - (Date.now() - start));
    assert.deepEqual(await fake.requests(), [], 'a hidden page sends nothing');

    // Visible again half-way to the next tick (21 s): nothing at once.
    await setVisible(page, true);
    // 19.5 s is 1.5 s short of the tick at 21 s, so a request seen by now could only come from the
    // return itself.
    await sleep(19500 - (Date.now() - start));
    assert.deepEqual(await fake.requests(), [], 'no load at once on return');
    // Waits for the second of the pair before reading the log; the exact list below then also
    // fails on a repeated or additional request.
    await received('GET', '/social-groups');
    const paths = (await fake.requests()).map((r) => `${r.method} ${r.path}`);
    assert.deepEqual(paths, ['GET /inbox', 'GET /social-groups']);
    expectNoErrors(errors);
    await context.close();
  });
});

describe('groups', () => {
  test('a new group with two invitees: one sees the invitation, joins, and the participants show the other as pending', async () => {
    const owner = await openApp(browser, { path: '/inbox', token: await fake.session('marek@calvora.test') });
    const { page } = owner;
    await button(page, 'New group').click();
    await at(page, '/groups/new');
    await page.getByText('Invitees join after accepting and see messages from that point. Private history stays private.').waitFor();
    await page.getByText('Ingrid Solberg').waitFor();
    await field(page, 'Group name').fill('Sunday breakfast');
    for (const name of ['Ana', 'James W']) {
      await field(page, 'Find a player').fill(name);
      await button(page, 'Search').click();
      await received('GET', `/chat-contacts?q=${encodeURIComponent(name)}`);
      // Ingrid stood in the list before the search. Once she is gone the results have replaced it,
      // and the click on "Invite" below, which needs a single match, meets the searched player's
      // button.
      await page.getByText('Ingrid Solberg').waitFor({ state: 'detached' });
      await button(page, 'Invite').click();
    }
    // encodeURIComponent writes a blank as %20, where URLSearchParams would write a plus sign.
    assert.ok((await sent('GET', '/chat-contacts?q=James%20W')).length, 'a blank is sent as %20');
    await page.getByText('2 / 19').waitFor();
    await screenshot(page, 'groups-new');
    await button(page, 'Create group and invite').click();
    const group = (await fake.db()).groups.at(-1);
    await at(page, `/groups/${group.id}`);
    const [create] = await sent('POST', '/social-groups');
    // The client_id differs on each run, so it is blanked here and matched by pattern below. The
    // strict comparison tells a missing key from an undefined one, so the expected object has to
    // name it too.
    assert.deepEqual({ ...create.body, client_id: undefined }, { name: 'Sunday breakfast', invitees: ['u-ana', 'u-james'], client_id: undefined });
    assert.match(create.body.client_id, /^group-\d+-[0-9a-z]+$/);

    const invitee = await openApp(browser, { path: '/inbox', token: await fake.session('ana@calvora.test') });
    await invitee.page.getByText('Sunday breakfast').waitFor();
    await invitee.page.getByText('Group invitation').waitFor();
    // Accepting happens in the group's conversation; here the fake takes Ana in directly.
    await fake.seed({ groups: [{ id: group.id, members: ['u-marek', 'u-ana'], invited: ['u-james'] }] });
    // Nothing is clicked in the invitee's page: the change arrives with its next poll, and 10 s
    // leaves room for one 7 s interval.
    await invitee.page.getByText('Group invitation').waitFor({ state: 'detached', timeout: 10000 });
    // Ana is also in the seeded Sunday group, which shows the same line, hence first(). It is the
    // vanished invitation above that proves the change.
    await invitee.page.getByText('Group conversation').first().waitFor();

    await invitee.page.goto(`${new URL(invitee.page.url()).origin}/groups/members?id=${encodeURIComponent(group.id)}`);
    await invitee.page.getByText('James Whitfield').waitFor();
    assert.equal(await invitee.page.getByText('Invitation pending').count(), 1);
    // Ana's own card has no buttons: two others, two buttons each.
    assert.equal(await button(invitee.page, 'View profile').count(), 2);
    await field(invitee.page, 'Find a player').fill('tom');
    await button(invitee.page, 'Search').click();
    await button(invitee.page, 'Invite').click();
    await invitee.page.getByText('Tomás Ruiz').waitFor();
    // The button goes once Tomás is invited, so the count below is taken from the updated list:
    // James from before plus Tomás makes 2.
    await button(invitee.page, 'Invite').waitFor({ state: 'detached' });
    assert.equal(await invitee.page.getByText('Invitation pending').count(), 2);
    assert.deepEqual((await sent('POST', `/social-groups/${group.id}/invite`))[0].body, { user_id: 'u-tomas' });
    await screenshot(invitee.page, 'groups-members');

    expectNoErrors(owner.errors);
    expectNoErrors(invitee.errors);
    await owner.context.close();
    await invitee.context.close();
  });
});

describe('the game chat', () => {
  const GAME = ROUNDS.salinasMorning;
  // One path serves both directions: GET for the polls, POST for sending.
  const CHAT = `/rounds/${GAME}/messages`;

  test('the organiser and an accepted player write to each other; offline while the service fails; it polls on under a player page', async () => {
    const organiser = await openApp(browser, { path: `/chat?id=${GAME}`, token: await fake.session('ana@calvora.test') });
    const player = await openApp(browser, { path: `/chat?id=${GAME}`, token: await fake.session('lucia@calvora.test') });
    await organiser.page.getByText('Your group chat').waitFor();
    // Lucía's account speaks Spanish.
    await player.page.getByText('El chat de tu grupo').waitFor();
    // The message reads the same on both sides: only the interface follows the account's language,
    // not what players write.
    for (const { page } of [organiser, player]) await page.getByText('Tee time confirmed for 9:30.').waitFor();

    await field(organiser.page, 'Your message').fill('Coffee at 9:00 by the clubhouse?');
    await button(organiser.page, 'Send message').click();
    await organiser.page.getByText('Coffee at 9:00 by the clubhouse?').waitFor();
    assert.equal(await field(organiser.page, 'Your message').inputValue(), '');
    const [post] = await sent('POST', CHAT);
    assert.equal(post.body.body, 'Coffee at 9:00 by the clubhouse?');
    // Same shape as a group's client_id but without the "group-" prefix: digits, a hyphen, then
    // lower-case letters and digits, as in 17-a3.
    assert.match(post.body.client_id, /^\d+-[0-9a-z]+$/);
    // The other side sees it at its next poll.
    await player.page.getByText('Coffee at 9:00 by the clubhouse?').waitFor({ timeout: 10000 });
    await field(player.page, 'Tu mensaje').fill('¡Sí, allí estaré!');
    await button(player.page, 'Enviar mensaje').click();
    await organiser.page.getByText('¡Sí, allí estaré!').waitFor({ timeout: 10000 });
    await screenshot(organiser.page, 'game-chat');
    // Closed before the failure below is set up: the override answers one request only, and a poll
    // from the player's page could use it up before the organiser's does.
    await player.context.close();

    // One failed poll of the organiser, then the service answers again.
    await fake.override({ method: 'GET', path: CHAT, status: 503, body: { detail: 'DOWN' }, times: 1 });
    await organiser.page.getByText('No connection. Messages may be out of date.').waitFor({ timeout: 10000 });
    // A failed poll adds the notice but must not empty the conversation already loaded.
    assert.ok(await organiser.page.getByText('¡Sí, allí estaré!').isVisible(), 'the list stays');
    await screenshot(organiser.page, 'game-chat-offline');
    await organiser.page.getByText('No connection. Messages may be out of date.').waitFor({ state: 'detached', timeout: 10000 });

    // A hidden page asks for nothing; shown again, the chat polls on at its next tick.
    await setVisible(organiser.page, false);
    await fake.clearRequests();
    // 8 s is longer than one 7 s interval, so a poll still running on the hidden page would land
    // in the log.
    await sleep(8000);
    assert.deepEqual(await sent('GET', CHAT), [], 'a hidden page sends nothing');
    await setVisible(organiser.page, true);
    await received('GET', CHAT, 1, 90);

    // A player page over the chat: the chat still asks every 7 s.
    await pushOver(organiser.page, 'text=Your group chat', 'player/[id]', { id: 'u-lucia' });
    await at(organiser.page, '/player/u-lucia');
    await fake.clearRequests();
    // Waits for two requests, since a single one could be a tick already due when the page was
    // covered.
    await received('GET', CHAT, 2, 170);
    expectNoErrors(organiser.errors);
    expectNoErrors(player.errors);
    await organiser.context.close();
  });
});
