/*
 * Covers the lists a player sees (the inbox, groups and contacts) and the chat of a game, all
 * through HTTP calls to one fake that is reset before each test. A player is signed in by e-mail
 * address and becomes a single function taking method, path and body. Most tests change something
 * as one player and then look as another, since an invitee, a late joiner and an outsider each get
 * a different view of the same group.
 */
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { startFake } from '../server.mjs';
import { ROUNDS } from '../seed.mjs';

let fake;
/**
 * Gives back the raw response; only the sign-in reads its body, while the reset and the seed just
 * wait for it.
 */
const control = (name, body) => fetch(`${fake.url}/__control/${name}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
async function as(email) {
  const { token } = await (await control('session', { email })).json();
  return async (method, path, body) => {
    const res = await fetch(`${fake.url}/api${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, ...(body !== undefined && { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };
}

before(async () => {
  fake = await startFake();
});
after(() => fake.close());
beforeEach(() => control('reset'));

test('the inbox marks a pending chat request and counts the unread messages', async () => {
  const ana = await as('ana@calvora.test');
  const { body } = await ana('GET', '/inbox');
  const james = body.find((entry) => entry.person.id === 'u-james');
  assert.equal(james.status, 'pending');
  // The single unread message is James's request itself; Marek's chat, checked below, has none.
  assert.equal(james.unread, 1);
  assert.match(james.last.body, /^Hello!/);
  assert.equal(body.find((entry) => entry.person.id === 'u-marek').unread, 0);
});

test('a new group invites its players, a repeated client id gives back the same group, and the invitee sees only the invitation', async () => {
  const marek = await as('marek@calvora.test');
  const request = { name: 'Sunday four', invitees: ['u-ana', 'u-james'], client_id: 'group-1-abc' };
  const first = await marek('POST', '/social-groups', request);
  assert.equal(first.status, 201);
  // The name differs on purpose: the client id alone decides, and the group keeps its first name,
  // as Ana's list shows below.
  const again = await marek('POST', '/social-groups', { ...request, name: 'Changed' });
  assert.equal(again.body.id, first.body.id);
  // The reverse case: the same name and invitees under a new client id make a second group.
  const other = await marek('POST', '/social-groups', { ...request, client_id: 'group-2-def' });
  assert.notEqual(other.body.id, first.body.id);

  const ana = await as('ana@calvora.test');
  const mine = (await ana('GET', '/social-groups')).body.find((g) => g.id === first.body.id);
  // Compared whole, so that nothing more than the invitation can slip into the entry: no message,
  // nothing unread, still pending.
  assert.deepEqual(mine, { id: first.body.id, name: 'Sunday four', unread: 0, last: null, status: 'pending' });
  const page = (await marek('GET', `/social-groups/${first.body.id}`)).body;
  // The creator comes first and is accepted at once; the invitees follow in the order they were
  // given.
  assert.deepEqual(page.members.map((m) => [m.id, m.status]), [['u-marek', 'accepted'], ['u-ana', 'pending'], ['u-james', 'pending']]);
  assert.equal((await ana('GET', `/social-groups/${first.body.id}`)).body.incoming, true);
});

test('a member who joined later sees only the messages sent since', async () => {
  // joined_after holds a message id: James joined after message 5, so only message 6 is his to
  // see. The unread count and the last message follow the same cut.
  await control('seed', { groups: [{ id: 'grp-sunday', members: ['u-ana', 'u-marek', 'u-lucia', 'u-james'], joined_after: { 'u-james': 5 } }] });
  const james = await as('james@calvora.test');
  const group = (await james('GET', '/social-groups')).body.find((g) => g.id === 'grp-sunday');
  assert.equal(group.unread, 1);
  assert.equal(group.last.body, 'Yo sí, a las diez.');
  assert.deepEqual((await james('GET', '/social-groups/grp-sunday')).body.messages.map((m) => m.id), [6]);
});

test('a group body that does not fit is refused', async () => {
  const marek = await as('marek@calvora.test');
  // Each body breaks one rule: a blank name, 81 characters, no invitees, an unknown player, no
  // client_id. The repeated 'g-1' does not matter, as none of them creates a group.
  for (const body of [
    { name: '   ', invitees: ['u-ana'], client_id: 'g-1' },
    { name: 'x'.repeat(81), invitees: ['u-ana'], client_id: 'g-1' },
    { name: 'Golf', invitees: [], client_id: 'g-1' },
    { name: 'Golf', invitees: ['u-nobody'], client_id: 'g-1' },
    { invitees: ['u-ana'], name: 'Golf' },
  ]) assert.equal((await marek('POST', '/social-groups', body)).status, 422, JSON.stringify(body));
});

test('members invite once; others cannot', async () => {
  const ana = await as('ana@calvora.test');
  assert.equal((await ana('POST', '/social-groups/grp-sunday/invite', { user_id: 'u-james' })).status, 200);
  // The second invitation is refused although James has not answered the first.
  assert.equal((await ana('POST', '/social-groups/grp-sunday/invite', { user_id: 'u-james' })).body.detail, 'ALREADY_INVITED');
  const james = await as('james@calvora.test');
  // James is invited but has not accepted, and that is not enough to invite others.
  assert.equal((await james('POST', '/social-groups/grp-sunday/invite', { user_id: 'u-tomas' })).body.detail, 'NOT_A_MEMBER');
  const tomas = await as('tomas@calvora.test');
  // The refused invitation left nothing behind: Tomás gets 404, where an invited player would get
  // the group page.
  assert.equal((await tomas('GET', '/social-groups/grp-sunday')).status, 404);
});

test('contacts match the search text; an empty one lists everybody else', async () => {
  const ana = await as('ana@calvora.test');
  // The query decodes to "lucía f", so the match ignores case and runs across the space between
  // first name and surname.
  assert.deepEqual((await ana('GET', '/chat-contacts?q=luc%C3%ADa%20f')).body.map((p) => p.id), ['u-lucia']);
  const all = (await ana('GET', '/chat-contacts?q=')).body.map((p) => p.id);
  // Everybody but the one who asks.
  assert.equal(all.length, 5);
  assert.ok(!all.includes('u-ana'));
});

test('the game chat is for accepted players; a repeated client id stores one message', async () => {
  const path = `/rounds/${ROUNDS.salinasMorning}/messages`;
  const lucia = await as('lucia@calvora.test');
  const sent = await lucia('POST', path, { body: 'Hola', client_id: '1-a' });
  const again = await lucia('POST', path, { body: 'Hola', client_id: '1-a' });
  assert.equal(again.body.id, sent.body.id);
  const list = (await lucia('GET', path)).body;
  // The two messages the game has after a reset come first, then "Hola" once although it was sent
  // twice; the list runs from oldest to newest.
  assert.deepEqual(list.map((m) => m.body), ['Tee time confirmed for 9:30.', '¡Perfecto! Nos vemos allí.', 'Hola']);
  assert.equal(list.at(-1).name, 'Lucía Fernández');
  const marek = await as('marek@calvora.test');
  // Marek is not an accepted player of this game, so he may neither read its chat nor write in it.
  assert.equal((await marek('GET', path)).body.detail, 'NOT_A_PARTICIPANT');
  assert.equal((await marek('POST', path, { body: 'Hi', client_id: '2-b' })).status, 403);
});
