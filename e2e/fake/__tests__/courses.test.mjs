/*
 * Checks scores, reviews and the course directory of the fake over HTTP. The score and review
 * tests work on one past game, whose data is put back before each test, so the expected versions
 * and lists can be written out in full. Tokens are passed per request, which lets a test act as
 * several players or as nobody. The last test reads the public directory without signing in, and
 * also looks into the server's own data, which it can reach because the fake runs in the same
 * process.
 */
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { startFake } from '../server.mjs';
import { ROUNDS } from '../seed.mjs';

let fake;
/**
 * Without a token no Authorization header is sent, which is how the 401 cases and the public
 * routes are tested.
 */
const json = async (path, { token, method = 'GET', body } = {}) => {
  const res = await fetch(`${fake.url}/api${path}`, {
    method,
    headers: { ...(token && { Authorization: `Bearer ${token}` }), ...(body !== undefined && { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
};
const control = (name, body) => fetch(`${fake.url}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
const session = async (email) => (await control('session', { email })).token;

/**
 * A completed game in which Ana and Marek are accepted players and only Ana has entered a score.
 */
const GAME = ROUNDS.salinasPast;
const SCORES = `/rounds/${GAME}/scores`;

before(async () => {
  fake = await startFake();
});
after(() => fake.close());
beforeEach(() => control('reset'));

test('a score is saved, checked by a partner with its version, and a stale version is refused', async () => {
  const [ana, marek] = [await session('ana@calvora.test'), await session('marek@calvora.test')];
  const seeded = (await json(SCORES, { token: marek })).body;
  assert.deepEqual(seeded, [{ user_id: 'u-ana', name: 'Ana Morales', strokes: 94, tee: 'yellow', status: 'pending', version: 1 }]);

  // The spaces around the tee are kept as sent. Versions are counted per player's score, so
  // Marek's first is 1 although Ana's score exists.
  const saved = await json(SCORES, { token: marek, method: 'PUT', body: { strokes: 101, tee: ' white ' } });
  assert.deepEqual(saved.body, { user_id: 'u-marek', name: 'Marek Nowak', strokes: 101, tee: ' white ', status: 'pending', version: 1 });
  // Always checks Marek's score; `token` says who checks and `version` which entry they saw.
  const check = (token, version, decision = 'confirmed') =>
    json(`${SCORES}/u-marek/check`, { token, method: 'POST', body: { version, decision } });
  assert.equal((await check(ana, 1)).body.status, 'confirmed');

  // Entered again: a new version, awaiting a partner once more; the old version is refused.
  await json(SCORES, { token: marek, method: 'PUT', body: { strokes: 99, tee: 'white' } });
  const again = (await json(SCORES, { token: ana })).body.find((s) => s.user_id === 'u-marek');
  assert.deepEqual([again.status, again.version], ['pending', 2]);
  // The version keeps a partner who saw 101 strokes from confirming the 99 entered since.
  assert.deepEqual(await check(ana, 1), { status: 409, body: { detail: 'SCORE_CHANGED' } });
  assert.equal((await check(ana, 2, 'disputed')).body.status, 'disputed');
  // Version 2 is the current one, so the refusal can only be about Marek checking his own score.
  assert.deepEqual(await check(marek, 2), { status: 403, body: { detail: 'OWN_SCORE' } });
});

test('scores and reviews are only for the accepted players of a completed game, with checked bodies', async () => {
  const [marek, lucia] = [await session('marek@calvora.test'), await session('lucia@calvora.test')];
  assert.equal((await json(SCORES)).status, 401);
  assert.deepEqual((await json(SCORES, { token: lucia })).body, { detail: 'NOT_A_MEMBER' }); // her request was declined
  assert.deepEqual((await json(`/rounds/${ROUNDS.altetFull}/scores`, { token: marek })).body, { detail: 'ROUND_NOT_COMPLETED' });
  // Missing strokes, a fraction, a tee of one letter once its spaces are taken off, and no tee at
  // all.
  for (const body of [{ strokes: null, tee: 'red' }, { strokes: 90.5, tee: 'red' }, { strokes: 90, tee: ' r ' }, { strokes: 90 }]) {
    assert.equal((await json(SCORES, { token: marek, method: 'PUT', body })).status, 422, JSON.stringify(body));
  }
  // A rating below 1, a rating as text, and a missing body. An empty body is fine, as the review
  // test below shows.
  for (const body of [{ rating: 0, body: '' }, { rating: '5', body: '' }, { rating: 5 }]) {
    assert.equal((await json(`/rounds/${GAME}/review`, { token: marek, method: 'POST', body })).status, 422, JSON.stringify(body));
  }
  // Version 1 is Ana's current one, so the decision is the only thing wrong here.
  const decision = await json(`${SCORES}/u-ana/check`, { token: marek, method: 'POST', body: { version: 1, decision: 'maybe' } });
  assert.equal(decision.status, 422);
});

test('a review is kept once per player and game and listed with the course, newest first', async () => {
  const marek = await session('marek@calvora.test');
  const review = (rating, body) => json(`/rounds/${GAME}/review`, { token: marek, method: 'POST', body: { rating, body } });
  assert.equal((await review(5, '')).status, 200);
  // The second review replaces the first: the list below has one entry for Marek, with 3 and not
  // 5, ahead of Ana's older one.
  assert.equal((await review(3, 'Windy.')).status, 200);
  const listed = (await json('/courses/las-salinas/reviews', { token: marek })).body;
  assert.deepEqual(listed, [
    { name: 'Marek Nowak', rating: 3, body: 'Windy.' },
    { name: 'Ana Morales', rating: 4, body: 'Fast greens and a friendly clubhouse.' },
  ]);
  // A known course without reviews gives an empty list; an unknown one gives 404.
  assert.deepEqual((await json('/courses/pinada/reviews', { token: marek })).body, []);
  assert.equal((await json('/courses/las-salinas/reviews')).status, 401);
  assert.equal((await json('/courses/nowhere/reviews', { token: marek })).status, 404);
});

test('the directory holds both areas, courses without a website or a photo, and the public course page', async () => {
  const courses = (await json('/courses')).body;
  const pilot = courses.filter((c) => c.pilot === true);
  // The total is checked too, because the first two conditions would already hold with 21 + 6 = 27
  // courses.
  assert.ok(pilot.length > 20 && courses.length - pilot.length > 5 && courses.length >= 45);
  assert.ok(courses.some((c) => c.url === '') && courses.some((c) => !c.image_url));
  assert.equal(new Set(courses.map((c) => c.id)).size, courses.length);
  for (const c of courses) {
    // The fields must be strings even when there is nothing to tell, so a course without a website
    // has '' and not null.
    for (const field of ['name', 'town', 'region', 'address', 'timezone', 'url']) assert.equal(typeof c[field], 'string', `${c.id}.${field}`);
  }
  // The Play tab's searches around a town see only the ten courses they saw before.
  const search = 'location=torrevieja&radius=200&starts=2026-01-01&ends=2026-01-02&language=&preferred=false&gender=';
  const around = (await json(`/public/courses?${search}`)).body.map((c) => c.id);
  // The position in the fake's own list decides: indexes 0 to 9 are the first ten. The length is
  // checked because `every` is true for an empty list.
  assert.ok(around.length > 0 && around.every((id) => fake.db.courses.findIndex((c) => c.id === id) < 10));

  assert.equal((await json('/public/courses/aro-old-course')).body.name, "Golf d'Aro (Old Course)");
  assert.deepEqual(await json('/public/courses/nowhere'), { status: 404, body: { detail: 'NOT_FOUND' } });
});
