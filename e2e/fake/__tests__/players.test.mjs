// The players area of the fake: likes toggle, multipart uploads read part by part, the size
// limit answered without JSON, cover and delete.
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { startFake } from '../server.mjs';
import { MAX_BODY } from '../routes/players.mjs';

/**
 * One server serves the whole file; the token is renewed before each test, because a reset drops
 * the sessions.
 */
let fake;
let token;
const auth = () => ({ Authorization: `Bearer ${token}` });
/**
 * Without explicit headers the request goes out as Marek, since auth() runs at call time and reads
 * the current token. A FormData body passes through with no Content-Type, so that fetch sets the
 * multipart type with its boundary; any other defined body is sent as JSON.
 */
const call = async (method, path, { body, headers = auth() } = {}) => {
  const json = body !== undefined && !(body instanceof FormData);
  const res = await fetch(`${fake.url}/api${path}`, {
    method,
    headers: { ...headers, ...(json && { 'Content-Type': 'application/json' }) },
    body: json ? JSON.stringify(body) : body,
  });
  const text = await res.text();
  // The raw text stays as the body when it does not parse, which is how a test recognises an
  // answer without JSON.
  let data = text;
  try {
    data = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: res.status, body: data, type: res.headers.get('content-type') };
};
const fileForm = (name, type, bytes = 100) => {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes).fill(7)], { type }), name);
  return form;
};
const user = (id) => fake.db.users.find((u) => u.id === id);

before(async () => {
  fake = await startFake();
});
after(() => fake.close());
beforeEach(async () => {
  // Reset comes first: a session opened before it would be gone, and requests with its token would
  // get 401.
  fake.reset();
  token = (await (await fetch(`${fake.url}/__control/session`, { method: 'POST', body: JSON.stringify({ email: 'marek@calvora.test' }) })).json()).token;
});

test('a like toggles and answers liked; "/me/likes" lists who liked me', async () => {
  assert.deepEqual((await call('POST', '/players/u-ingrid/like')).body, { liked: true });
  assert.deepEqual((await call('POST', '/players/u-ingrid/like')).body, { liked: false });
  // The players expected here come from the seed and are those who like Marek; his own like of
  // Ingrid, given and taken back above, plays no part.
  const likes = (await call('GET', '/me/likes')).body;
  assert.equal(likes.count, 2);
  assert.deepEqual(likes.players.map((p) => p.id), ['u-ana', 'u-lucia']);
  assert.equal((await call('POST', '/players/u-marek/like')).status, 404);
});

describe('PUT /me', () => {
  // A valid body whose zero and false values must survive: years 0 and public_profile false would
  // be lost if they were treated as missing.
  const body = {
    gender: 'man', profile_theme: 'noir', public_profile: false, name: 'Marek N.', bio: 'Hi', handicap: 12.5, years: 0,
    level: 'advanced', age_group: '55-69', language: 'pl', languages: ['pl', 'en'],
  };

  test('stores the eleven fields and "/me" answers them', async () => {
    assert.equal((await call('PUT', '/me', { body })).status, 200);
    const me = (await call('GET', '/me')).body;
    // Only the keys that were sent are compared, because "/me" answers others as well, such as the
    // id.
    assert.deepEqual(Object.fromEntries(Object.keys(body).map((k) => [k, me[k]])), body);
  });

  // Each row spoils one field of the valid body, so the 422 can come from nothing else. Null years
  // is refused although 0 is accepted, and the handicap must be a number, not the text "12".
  for (const [field, value] of [['years', null], ['languages', []], ['handicap', '12'], ['level', 'pro']]) {
    test(`refuses ${field} = ${JSON.stringify(value)}`, async () => {
      assert.equal((await call('PUT', '/me', { body: { ...body, [field]: value } })).status, 422);
    });
  }
});

describe('uploads', () => {
  test('the avatar part is read: a new avatar key, and the parts noted', async () => {
    const before = user('u-marek').avatar;
    assert.equal((await call('POST', '/me/avatar', { body: fileForm('avatar.jpg', 'image/jpeg') })).status, 200);
    assert.notEqual(user('u-marek').avatar, before);
    assert.deepEqual(fake.db.uploads, [{ path: '/me/avatar', parts: [{ name: 'file', filename: 'avatar.jpg', type: 'image/jpeg', size: 100 }] }]);
  });

  test('an uploaded avatar is served at its address as it was sent; the seeded ones stay drawn', async () => {
    // The bytes run 0, 3, 6 up to 189, all different, so a reordered, cut or redrawn picture would
    // not pass.
    const bytes = Uint8Array.from({ length: 64 }, (_, i) => i * 3);
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'avatar.jpg');
    assert.equal((await call('POST', '/me/avatar', { body: form })).status, 200);
    const picture = await fetch(`${fake.url}/api/avatars/${user('u-marek').avatar}`, { headers: auth() });
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(new Uint8Array(await picture.arrayBuffer()), bytes);
    const seeded = await fetch(`${fake.url}/api/avatars/${user('u-ana').avatar}`, { headers: auth() });
    assert.equal(seeded.headers.get('content-type'), 'image/png');
  });

  test('a body over 18 MB gets 413 without JSON', async () => {
    const res = await call('POST', '/me/media', { body: fileForm('video.mp4', 'video/mp4', MAX_BODY + 1) });
    assert.equal(res.status, 413);
    assert.equal(typeof res.body, 'string');
    assert.doesNotMatch(res.type, /json/);
  });

  test('a body that is not multipart, or without the field "file", is refused', async () => {
    assert.equal((await call('POST', '/me/avatar', { body: { file: 'x' } })).status, 422);
    // This body is real multipart, so only the wrong field name can cause the refusal.
    const other = new FormData();
    other.append('photo', new Blob(['x']), 'a.jpg');
    assert.equal((await call('POST', '/me/media', { body: other })).status, 422);
  });

  test('a gallery upload becomes a stored item of its kind that "/profiles/{id}" lists and "/profile-media/{id}" serves', async () => {
    const added = (await call('POST', '/me/media', { body: fileForm('video.mp4', 'video/mp4', 5) })).body;
    assert.equal(added.kind, 'video');
    const profile = (await call('GET', '/profiles/u-marek')).body;
    // Marek's gallery starts empty here, and the upload answers in the same shape as the profile
    // lists.
    assert.deepEqual(profile.media, [added]);
    const file = await fetch(`${fake.url}/api/profile-media/${added.id}`, { headers: auth() });
    assert.equal(file.headers.get('content-type'), 'video/mp4');
    assert.equal((await file.arrayBuffer()).byteLength, 5);
  });

  test('at 30 photos another is refused with MEDIA_LIMIT', async () => {
    // The thirty items go straight into the store, which spares thirty uploads; their data can be
    // null because nothing here asks for the files.
    for (let i = 0; i < 30; i++) fake.db.media.push({ id: `m-${i}`, user_id: 'u-marek', kind: 'photo', members_only: false, type: 'image/png', data: null });
    assert.deepEqual((await call('POST', '/me/media', { body: fileForm('photo.jpg', 'image/jpeg') })).body, { detail: 'MEDIA_LIMIT' });
  });
});

describe('cover and delete', () => {
  // A function, so each test puts a fresh object into the store and no change leaks into the next
  // test.
  const own = () => ({ id: 'm-own', user_id: 'u-marek', kind: 'photo', members_only: false, type: 'image/png', data: Buffer.from('x') });

  test('the cover is set to an own photo, removed with null; another player’s photo is refused', async () => {
    fake.db.media.push(own());
    assert.equal((await call('PUT', '/me/cover', { body: { media_id: 'm-own' } })).status, 200);
    assert.equal(user('u-marek').cover, 'm-own');
    // Ana's photo exists, yet the answer is 404, not 403.
    assert.equal((await call('PUT', '/me/cover', { body: { media_id: 'm-ana-1' } })).status, 404);
    assert.equal((await call('PUT', '/me/cover', { body: { media_id: null } })).status, 200);
    assert.equal(user('u-marek').cover, null);
  });

  test('deleting the cover photo removes it and the cover; another player’s item is not found', async () => {
    fake.db.media.push(own());
    // Set directly in the store, so the test depends on the delete route alone.
    user('u-marek').cover = 'm-own';
    assert.equal((await call('DELETE', '/me/media/m-own')).status, 200);
    assert.equal(user('u-marek').cover, null);
    assert.equal(fake.db.media.some((m) => m.id === 'm-own'), false);
    assert.equal((await call('DELETE', '/me/media/m-ana-1')).status, 404);
  });
});
