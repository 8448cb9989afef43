/*
 * Checks over HTTP who may see a player's profile and media: a signed-in member, a guest without a
 * token and a player on either side of a block. One fake server runs for the whole file, and
 * before each test it is reset and Marek and Ana are signed in again, since a reset drops
 * sessions. Requests go through call, and json adds the parsing for answers that are JSON; some
 * tests also read or fill fake.db directly.
 */
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { startFake } from '../server.mjs';

let fake;
let marek;
let ana;
/**
 * Leaving out the token sends no Authorization header, which makes the request a guest's.
 */
const call = (path, { token, method = 'GET', body } = {}) =>
  fetch(`${fake.url}/api${path}`, {
    method,
    headers: { ...(token && { Authorization: `Bearer ${token}` }), ...(body !== undefined && { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const json = async (path, init) => {
  const res = await call(path, init);
  return { status: res.status, body: await res.json() };
};
const session = async (email) =>
  (await (await fetch(`${fake.url}/__control/session`, { method: 'POST', body: JSON.stringify({ email }) })).json()).token;

before(async () => {
  fake = await startFake();
});
after(() => fake.close());
beforeEach(async () => {
  fake.reset();
  marek = await session('marek@calvora.test');
  ana = await session('ana@calvora.test');
});

test('a profile answers its gallery, cover, achievements and town; a guest gets only what is not for members', async () => {
  const member = await json('/profiles/u-ana', { token: marek });
  assert.equal(member.status, 200);
  assert.deepEqual(member.body.media.map((m) => `${m.id}:${m.kind}`), ['m-ana-1:photo', 'm-ana-2:photo', 'm-ana-3:video', 'm-ana-4:photo']);
  assert.equal(member.body.cover, 'm-ana-1');
  assert.equal(member.body.town, 'Torrevieja');
  assert.deepEqual(Object.keys(member.body.achievements), ['games', 'courses', 'hosted']);
  const guest = await json('/profiles/u-ana');
  // The members-only items are left out of the list and not refused: of Ana's four, m-ana-3 and
  // m-ana-4 are missing.
  assert.deepEqual(guest.body.media.map((m) => m.id), ['m-ana-1', 'm-ana-2']);
  assert.equal((await json('/profiles/u-james')).status, 403, 'a members-only profile is not shown to guests');
  assert.equal((await json('/profiles/u-nobody', { token: marek })).status, 404);
});

test('members-only files need the bearer header; public ones do not; every file has its type', async () => {
  assert.equal((await call('/profile-media/m-ana-3')).status, 401);
  assert.equal((await call('/profile-media/m-ana-3/poster')).status, 401);
  const clip = await call('/profile-media/m-ana-3', { token: marek });
  assert.equal(clip.status, 200);
  assert.equal(clip.headers.get('content-type'), 'video/webm');
  // The first bytes are compared as well as the type, so a wrong file under the right header would
  // fail.
  assert.deepEqual([...Buffer.from(await clip.arrayBuffer()).subarray(0, 4)], [0x1a, 0x45, 0xdf, 0xa3], 'an EBML (WebM) file');
  const still = await call('/profile-media/m-ana-3/poster', { token: marek });
  assert.equal(still.headers.get('content-type'), 'image/png');
  const photo = await call('/profile-media/m-ana-1');
  assert.equal(photo.status, 200);
  assert.deepEqual([...Buffer.from(await photo.arrayBuffer()).subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  assert.equal((await call('/profile-media/m-none', { token: marek })).status, 404);
});

test('stored bytes are served as they were uploaded', async () => {
  // Placed in the store directly with three bytes that are no drawn picture, so the answer can
  // only come from data.
  fake.db.media.push({ id: 'm-up', user_id: 'u-marek', kind: 'photo', members_only: false, type: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff]), created_at: '2026-02-01T00:00:00Z' });
  const res = await call('/profile-media/m-up');
  assert.equal(res.headers.get('content-type'), 'image/jpeg');
  assert.deepEqual([...Buffer.from(await res.arrayBuffer())], [0xff, 0xd8, 0xff]);
});

test('after a block neither player sees the other’s profile or files', async () => {
  assert.equal((await json('/players/u-ana/block', { token: marek, method: 'POST' })).status, 200);
  await json('/players/u-ana/block', { token: marek, method: 'POST' });
  assert.equal(fake.db.blocks.length, 1, 'blocking twice stores one block');
  // A block answers 404 like an unknown profile, in both directions, though only Marek blocked.
  assert.equal((await json('/profiles/u-ana', { token: marek })).status, 404);
  assert.equal((await json('/profiles/u-marek', { token: ana })).status, 404);
  // Marek can fetch this file in an earlier test, so the 404 comes from the block.
  assert.equal((await call('/profile-media/m-ana-3', { token: marek })).status, 404);
  assert.equal((await json('/profiles/u-ana', { token: await session('lucia@calvora.test') })).status, 200);
});
