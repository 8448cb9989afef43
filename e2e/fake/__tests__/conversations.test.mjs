/*
 * Plays out direct chats and group chats over HTTP against a running fake, as several people in
 * turn, and checks what each of them gets back. One server serves all the tests; its state is put
 * back before each, so a test may send, decline or leave without touching the next. A test signs
 * people in by e-mail address, posts as one and reads as another, because status, incoming and
 * receipts depend on who asks. Refusals come back as plain status and body, so they are asserted
 * in the same way as successes.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startFake } from '../server.mjs';
import { PAGE } from '../routes/conversations.mjs';

let fake;
/**
 * A call without a body, such as the reset, sends none, since JSON.stringify(undefined) is
 * undefined. The answer is parsed every time, so a control used through here has to reply with
 * JSON.
 */
const control = async (name, body) => {
  const res = await fetch(`${fake.url}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
  return res.json();
};
/**
 * Each call opens a session of its own and keeps the token in the closure, so two people can be
 * used side by side in one test.
 */
const as = async (email) => {
  const { token } = await control('session', { email });
  const call = async (method, path, body) => {
    // The Content-Type goes out only with a body; spreading `false` adds no header. Posts without
    // one, such as leaving a group, depend on this.
    const res = await fetch(`${fake.url}/api${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, ...(body !== undefined && { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };
  return { get: (path) => call('GET', path), post: (path, body) => call('POST', path, body) };
};

before(async () => {
  fake = await startFake();
});
after(() => fake.close());
beforeEach(() => control('reset'));

describe('a chat request', () => {
  test('new, one question, waiting; the other side sees it incoming, replies and it is accepted', async () => {
    const lucia = await as('lucia@calvora.test');
    const tomas = await as('tomas@calvora.test');
    // A chat nobody has written in is answered with 200 and status 'new', not with 404.
    const fresh = await lucia.get('/direct/u-tomas');
    assert.equal(fresh.status, 200);
    assert.deepEqual([fresh.body.status, fresh.body.incoming, fresh.body.messages, fresh.body.has_more], ['new', false, [], false]);
    assert.equal(fresh.body.person.name, 'Tomás Ruiz');

    // The refused 301 characters do not use up the one question a new chat allows: the next send
    // still gets 200.
    assert.equal((await lucia.post('/direct/u-tomas/messages', { body: 'x'.repeat(301), client_id: 'c0' })).body.detail, 'MESSAGE_TOO_LONG');
    assert.equal((await lucia.post('/direct/u-tomas/messages', { body: 'Hola?', client_id: 'c1' })).status, 200);
    const waiting = await lucia.get('/direct/u-tomas');
    assert.deepEqual([waiting.body.status, waiting.body.incoming], ['pending', false]);
    // Until the other side answers, the asker's second message is a conflict, even with a fresh
    // client_id.
    assert.deepEqual(await lucia.post('/direct/u-tomas/messages', { body: 'Again', client_id: 'c2' }), { status: 409, body: { detail: 'CHAT_PENDING' } });

    const asked = await tomas.get('/direct/u-lucia');
    assert.deepEqual([asked.body.status, asked.body.incoming, asked.body.messages.map((m) => m.body)], ['pending', true, ['Hola?']]);
    // Replying is enough to accept the request; no call to /decision is made here.
    assert.equal((await tomas.post('/direct/u-lucia/messages', { body: 'Sí!', client_id: 't1' })).status, 200);
    assert.equal((await lucia.get('/direct/u-tomas')).body.status, 'accepted');
  });

  test('decisions: accepted, or declined after which nothing more is taken', async () => {
    const ana = await as('ana@calvora.test');
    // An unknown status is refused before it changes anything, so the request is still open for
    // the decline that follows.
    assert.deepEqual(await ana.post('/direct/u-james/decision', { status: 'maybe' }).then((r) => r.status), 422);
    assert.equal((await ana.post('/direct/u-james/decision', { status: 'declined' })).status, 200);
    assert.equal((await ana.get('/direct/u-james')).body.status, 'declined');
    const james = await as('james@calvora.test');
    assert.deepEqual(await james.post('/direct/u-ana/messages', { body: 'Please?', client_id: 'j1' }), { status: 409, body: { detail: 'CHAT_CLOSED' } });
    // A decision is final: once declined, the chat is no longer pending and cannot be accepted
    // afterwards.
    assert.deepEqual(await ana.post('/direct/u-james/decision', { status: 'accepted' }), { status: 409, body: { detail: 'NOT_PENDING' } });
  });

  test('a repeated client_id adds no second message; a refused word is CONTENT_NOT_ALLOWED', async () => {
    const ana = await as('ana@calvora.test');
    const first = await ana.post('/direct/u-marek/messages', { body: 'Thursday?', client_id: 'same' });
    const again = await ana.post('/direct/u-marek/messages', { body: 'Thursday?', client_id: 'same' });
    assert.equal(again.body.id, first.body.id);
    // Equal ids alone would not show that no second copy was stored, so the chat is read back and
    // counted.
    const { messages } = (await ana.get('/direct/u-marek')).body;
    assert.equal(messages.filter((m) => m.body === 'Thursday?').length, 1);
    assert.deepEqual(await ana.post('/direct/u-marek/messages', { body: 'Free CASINO chips', client_id: 'x' }), {
      status: 400,
      body: { detail: 'CONTENT_NOT_ALLOWED' },
    });
  });

  test('a lost answer: the message is stored, the send answers 500, the repeat finds it', async () => {
    // One send is set to lose its answer, so the first post gets 500 and the second, with the same
    // client_id, gets 200.
    await control('seed', { lost_answers: { sends: 1 } });
    const ana = await as('ana@calvora.test');
    assert.equal((await ana.post('/direct/u-marek/messages', { body: 'Lost?', client_id: 'lost' })).status, 500);
    assert.equal((await ana.post('/direct/u-marek/messages', { body: 'Lost?', client_id: 'lost' })).status, 200);
    const { messages } = (await ana.get('/direct/u-marek')).body;
    assert.equal(messages.filter((m) => m.body === 'Lost?').length, 1);
  });
});

describe('receipts and pages', () => {
  test('delivered and read marks move the sender’s receipts', async () => {
    const ana = await as('ana@calvora.test');
    const marek = await as('marek@calvora.test');
    const { body: sent } = await ana.post('/direct/u-marek/messages', { body: 'Tee at 9?', client_id: 'a1' });
    // A function, not a value: the receipts are fetched anew after each mark that Marek posts.
    const receipts = async () => (await ana.get('/direct/u-marek')).body.receipts;
    // Receipts are message ids, and a mark covers everything up to its id; one below sent.id
    // therefore means this message has not arrived yet.
    assert.ok((await receipts()).delivered_through < sent.id);
    await marek.post('/direct/u-ana/delivered', { through: sent.id });
    // Marek has read nothing in this test, so read_through stays at 3 while only the delivered
    // mark moves.
    assert.deepEqual(await receipts(), { read_through: 3, delivered_through: sent.id });
    await marek.post('/direct/u-ana/read', { through: sent.id });
    assert.deepEqual(await receipts(), { read_through: sent.id, delivered_through: sent.id });
    assert.equal((await marek.post('/direct/u-ana/read', { through: 'all' })).status, 422);
  });

  test('pages back with "before" until has_more is false, no message twice', async () => {
    const ana = await as('ana@calvora.test');
    // Sent one at a time, so that the ids follow the order of sending. With the two messages the
    // chat has after a reset there are PAGE * 2 + 2: the first page takes PAGE and leaves PAGE + 2
    // for the loop.
    for (let i = 0; i < PAGE * 2; i++) await ana.post('/direct/u-marek/messages', { body: `n${i}`, client_id: `p${i}` });
    const newest = (await ana.get('/direct/u-marek')).body;
    assert.equal(newest.messages.length, PAGE);
    assert.equal(newest.has_more, true);
    const seen = newest.messages.map((m) => m.id);
    // The lowest id seen is the cursor. `before` has to exclude it, or that message would come
    // twice and fail the uniqueness check below.
    let oldest = Math.min(...seen);
    for (;;) {
      const { body } = await ana.get(`/direct/u-marek?before=${oldest}`);
      // Older pages carry only these two keys; the person, status and receipts come with the
      // newest page.
      assert.deepEqual(Object.keys(body).sort(), ['has_more', 'messages']);
      seen.push(...body.messages.map((m) => m.id));
      oldest = Math.min(...body.messages.map((m) => m.id));
      if (!body.has_more) break;
    }
    assert.equal(new Set(seen).size, seen.length);
    assert.equal(seen.length, PAGE * 2 + 2);
  });
});

describe('a group', () => {
  test('an invitation: pending and incoming, no messages; accepted it shows later messages only; the counts follow the members', async () => {
    await control('seed', { groups: [{ id: 'grp-sunday', invited: ['u-ingrid'] }] });
    const ingrid = await as('ingrid@calvora.test');
    const invited = (await ingrid.get('/social-groups/grp-sunday')).body;
    assert.deepEqual([invited.status, invited.incoming, invited.messages], ['pending', true, []]);
    // The invitee is listed with the members, but as pending.
    assert.deepEqual(invited.members.map((m) => [m.id, m.status]), [
      ['u-ana', 'accepted'], ['u-marek', 'accepted'], ['u-lucia', 'accepted'], ['u-ingrid', 'pending'],
    ]);
    // A pending invitee may open the group page but not write in it.
    assert.equal((await ingrid.post('/social-groups/grp-sunday/messages', { body: 'Hi', client_id: 'i0' })).status, 403);
    await ingrid.post('/social-groups/grp-sunday/decision', { status: 'accepted' });
    const marek = await as('marek@calvora.test');
    const { body: sent } = await marek.post('/social-groups/grp-sunday/messages', { body: 'Welcome!', client_id: 'm1' });
    // Four members less the sender make 3 recipients; Ingrid counts because she accepted before
    // this message was sent.
    assert.deepEqual([sent.recipient_count, sent.delivered_count, sent.read_count], [3, 0, 0]);
    const joined = (await ingrid.get('/social-groups/grp-sunday')).body;
    assert.deepEqual([joined.status, joined.messages.map((m) => m.body)], ['accepted', ['Welcome!']]);
    // Only the read mark is posted, yet the sender then finds both counts at 1.
    await ingrid.post('/social-groups/grp-sunday/read', { through: sent.id });
    const counted = (await marek.get('/social-groups/grp-sunday')).body.messages.at(-1);
    assert.deepEqual([counted.delivered_count, counted.read_count], [1, 1]);
    assert.equal((await ingrid.post('/social-groups/grp-sunday/leave')).status, 200);
    // Someone who has left gets 404, as if the group did not exist, rather than the 403 a pending
    // invitee gets for writing.
    assert.equal((await ingrid.get('/social-groups/grp-sunday')).status, 404);
  });
});
