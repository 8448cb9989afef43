/*
 * Tests the fake end to end over HTTP: sign-in, answers and errors, CORS, the request log,
 * overrides, seeding and photos. One server with the extra probe area runs for the whole file and
 * is reset through its control address before each test, so data, sessions and overrides do not
 * carry over. The helpers build on each other: call takes a path from the server root, json parses
 * the answer, and control talks to "/__control/". API routes sit under "/api", next to the control
 * and photo addresses.
 */
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { startFake } from '../server.mjs';

// One extra area exercises the handler helpers that the built-in routes do not use.
const probe = {
  default(r) {
    r.get('/probe/who', (q) => ({ user: q.maybeUser()?.id ?? null }));
    r.post('/probe/created', (q) => q.send(201, { got: q.body, page: q.query.get('page') }));
    r.get('/probe/file', (q) => q.file('text/csv', Buffer.from('a,b')));
    r.get('/probe/refused', (q) => q.fail(409, 'ROUND_FULL'));
    r.get('/probe/crash', () => {
      throw new Error('boom');
    });
  },
  // Runs again at each reset, so the record is back before every test.
  seed(db) {
    db.probes = [{ id: 1, label: 'seeded' }];
  },
};

let fake;
const call = (path, init = {}) => fetch(fake.url + path, init);
const json = async (path, init) => {
  const res = await call(path, init);
  return { status: res.status, body: await res.json() };
};
/**
 * Without a body nothing is sent; the method is given for the calls that read or clear, as the
 * default is POST.
 */
const control = (name, body, method = 'POST') =>
  json(`/__control/${name}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
const bearer = (token) => ({ headers: { Authorization: `Bearer ${token}` } });

before(async () => {
  fake = await startFake({ areas: [probe] });
});
after(() => fake.close());
beforeEach(() => control('reset'));

test('paths that need a user answer 401 without a token or with an unknown one', async () => {
  for (const init of [{}, bearer('stale-token')]) {
    assert.deepEqual(await json('/api/me', init), { status: 401, body: { detail: 'UNAUTHORIZED' } });
    assert.equal((await call('/api/avatars/av-ana', init)).status, 401);
  }
  // A public path ignores an unknown token instead of refusing it.
  assert.deepEqual(await json('/api/probe/who', bearer('stale-token')), { status: 200, body: { user: null } });
});

test('a control session signs a seeded user in, and logout ends it', async () => {
  // The capital M shows that the address is matched without regard to case.
  const { body } = await control('session', { email: 'Marek@calvora.test' });
  const me = await json('/api/me', bearer(body.token));
  assert.equal(me.body.id, 'u-marek');
  assert.equal(me.body.trip.location, 'torrevieja');
  assert.equal((await call('/api/avatars/av-marek', bearer(body.token))).headers.get('content-type'), 'image/png');
  assert.equal((await call('/api/auth/logout', { method: 'POST', ...bearer(body.token) })).status, 200);
  assert.equal((await call('/api/me', bearer(body.token))).status, 401);
  assert.equal((await control('session', { email: 'nobody@calvora.test' })).status, 404);
});

test('handlers answer with a status, a file, a refusal or 500 for a crash', async () => {
  const created = await json('/api/probe/created?page=2', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ a: 1 }),
  });
  // The page comes back as the text "2", because query values are not converted.
  assert.deepEqual(created, { status: 201, body: { got: { a: 1 }, page: '2' } });
  const file = await call('/api/probe/file');
  assert.equal(file.headers.get('content-type'), 'text/csv');
  assert.equal(await file.text(), 'a,b');
  assert.deepEqual(await json('/api/probe/refused'), { status: 409, body: { detail: 'ROUND_FULL' } });
  // The message of the thrown error, "boom", stays out of the answer.
  assert.deepEqual(await json('/api/probe/crash'), { status: 500, body: { detail: 'INTERNAL_ERROR' } });
  assert.deepEqual(await json('/api/nowhere'), { status: 404, body: { detail: 'NOT_FOUND' } });
});

test('a JSON body that does not parse is refused like a validation error', async () => {
  const res = await json('/api/probe/created', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{nope' });
  assert.equal(res.status, 422);
  // Here detail is a list, as for refused fields, and not a code such as ROUND_FULL.
  assert.ok(Array.isArray(res.body.detail));
});

test('preflight allows any origin, the four methods and both headers', async () => {
  // The preflight carries no token, and "/me" would otherwise answer 401; a browser sends it
  // without credentials, so it must pass before the sign-in check.
  const res = await call('/api/me', {
    method: 'OPTIONS',
    headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'authorization' },
  });
  assert.equal(res.status, 204);
  assert.equal(res.headers.get('access-control-allow-origin'), '*');
  assert.match(res.headers.get('access-control-allow-methods'), /GET.*POST.*PUT.*DELETE/);
  assert.match(res.headers.get('access-control-allow-headers'), /Authorization.*Content-Type/);
});

test('requests are recorded in order with path, query, headers and body', async () => {
  await call('/api/courses?pilot=true', bearer('t1'));
  await call('/api/probe/created', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"x":[1]}' });
  await control('mail', undefined, 'GET'); // control calls are not recorded
  const { body } = await control('requests', undefined, 'GET');
  // Paths are stored without "/api" but with the query, a missing header reads as null, and a JSON
  // body is kept parsed.
  assert.deepEqual(
    body.map((r) => [r.method, r.path, r.headers.authorization, r.headers['content-type'], r.body]),
    [
      ['GET', '/courses?pilot=true', 'Bearer t1', null, null],
      ['POST', '/probe/created', null, 'application/json', { x: [1] }],
    ],
  );
  await control('requests', undefined, 'DELETE');
  assert.deepEqual((await control('requests', undefined, 'GET')).body, []);
});

test('an override answers with its status and body, for a number of times', async () => {
  await control('override', { method: 'GET', path: '/me', status: 503, body: { detail: 'MAINTENANCE' }, times: 1 });
  // No token is sent, yet the answer is 503: the override comes before the 401 that the next call
  // gets once it is used up.
  assert.deepEqual(await json('/api/me'), { status: 503, body: { detail: 'MAINTENANCE' } });
  assert.equal((await call('/api/me')).status, 401); // used up
  // The star matches "pinada", and the query in the request below does not hinder the match.
  // Without times the override stays, so it answers the POST further down too.
  await control('override', { path: '/public/courses/*', status: 413, body: '<html>too large</html>' });
  const res = await call('/api/public/courses/pinada?x=1');
  assert.equal(res.status, 413);
  assert.equal(await res.text(), '<html>too large</html>');
  assert.equal((await call('/api/public/courses/pinada', { method: 'POST' })).status, 413); // no method: any
  await control('override', { method: 'POST', path: '/locations', status: 500 });
  assert.equal((await call('/api/locations')).status, 200); // another method is untouched
});

test('an override can delay, break or drop the answer', async () => {
  await control('override', { path: '/locations', delay: 300, times: 1 });
  const started = Date.now();
  const slow = await json('/api/locations');
  // The bound is a little under the 300 ms delay, which leaves room for timer rounding.
  assert.ok(Date.now() - started >= 280);
  assert.equal(slow.body[0].id, 'torrevieja'); // only delayed: the real answer follows

  await control('override', { path: '/locations', broken: true, times: 1 });
  // The status arrives as usual and only the parsing fails, unlike a dropped connection, where
  // fetch itself rejects.
  const broken = await call('/api/locations');
  assert.equal(broken.status, 200);
  await assert.rejects(broken.json(), SyntaxError);

  await control('override', { path: '/locations', drop: true, times: 1 });
  await assert.rejects(call('/api/locations'), TypeError); // a network failure
});

test('seeding merges records by id, ?replace=true swaps collections, reset restores everything', async () => {
  // The first record changes a seeded user by its id, the second has an unknown id and is added.
  await control('seed', { users: [{ id: 'u-ana', name: 'Ana M.' }, { id: 'u-new', email: 'new@calvora.test', name: 'New' }] });
  await control('override', { path: '/locations', status: 500 });
  const { token } = (await control('session', { email: 'ana@calvora.test' })).body;
  assert.equal((await json('/api/me', bearer(token))).body.name, 'Ana M.');
  assert.equal((await json('/api/me', bearer(token))).body.email, 'ana@calvora.test'); // other fields kept
  assert.equal((await control('session', { email: 'new@calvora.test' })).status, 200);

  await call('/__control/seed?replace=true', { method: 'POST', body: JSON.stringify({ locations: [] }) });
  // The override from above still answers, so seeding with replace leaves overrides in place.
  assert.equal((await call('/api/locations')).status, 500);

  await control('reset');
  // The eight seeded locations are back after the empty list, and the override is gone.
  assert.equal((await json('/api/locations')).body.length, 8);
  assert.equal((await json('/api/me', bearer(token))).status, 401); // sessions are data: reset drops them
  assert.deepEqual(fake.db.probes, [{ id: 1, label: 'seeded' }]); // each area seeds again
  assert.equal((await control('session', { email: 'new@calvora.test' })).status, 404);
});

test('course photos are absolute addresses on the fake and need no token', async () => {
  const courses = (await json('/api/courses')).body;
  assert.ok(courses.length >= 45);
  const pilot = (await json('/api/courses?pilot=true')).body;
  // Both sides become lists of true, so this checks that the filter returns only pilot courses and
  // as many as the full list holds.
  assert.deepEqual(
    pilot.map((c) => c.pilot),
    courses.filter((c) => c.pilot).map(() => true),
  );
  const withPhoto = courses.filter((c) => c.image_url);
  assert.ok(withPhoto.length >= 8);
  for (const c of withPhoto) assert.ok(c.image_url.startsWith(`${fake.url}/photos/`));
  // Only the path is taken, because call puts the server's address in front.
  const photo = await call(new URL(withPhoto[0].image_url).pathname);
  assert.equal(photo.status, 200);
  assert.equal(photo.headers.get('content-type'), 'image/png');
});
