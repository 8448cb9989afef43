/*
 * Checks the seed data and the views built from it directly, without a server. One data set, built
 * for a fixed moment, is shared by the tests, which only read it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { madridTime, seed } from '../seed.mjs';
import { findUser, roundView } from '../views.mjs';

const db = seed({ url: 'http://fake', now: new Date('2026-07-01T12:00:00Z') });

test('the seed keeps the id forms the app relies on', () => {
  for (const r of db.rounds) assert.match(r.id, /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  for (const u of db.users) assert.equal(typeof u.id, 'string');
  const ids = db.messages.map((m) => m.id);
  // Message ids must be whole numbers that rise strictly in array order; the first has no
  // predecessor to compare with.
  assert.ok(ids.every((id, i) => Number.isInteger(id) && (i === 0 || id > ids[i - 1])));
  assert.equal(db.locations[0].id, 'torrevieja');
  for (const email of ['ana@calvora.test', 'marek@calvora.test'])
    assert.equal(db.users.find((u) => u.email === email).password, 'golf-pass-12');
});

test('a game shows each viewer their own part', () => {
  const game = db.rounds[0];
  // A null id is passed on as it is and stands for a guest.
  const asViewer = (id) => roundView(db, game, id && findUser(db, id));
  assert.deepEqual(
    [null, 'u-ana', 'u-marek', 'u-tomas'].map((id) => asViewer(id).my_status),
    [null, 'accepted', 'pending', null],
  );
  const view = asViewer(null);
  assert.equal(view.course.id, game.course_id);
  assert.deepEqual([view.accepted, view.available, view.host.name], [2, 2, 'Ana Morales']);
  assert.ok(view.members.every((m) => typeof m.name === 'string' && 'handicap' in m));
});

test('Madrid wall-clock times become UTC in winter and in summer', () => {
  // Madrid is one hour ahead of UTC in January and two in July, so 09:30 becomes 08:30 and 07:30.
  assert.equal(madridTime(new Date('2026-01-10T00:00:00Z'), 0, '09:30'), '2026-01-10T08:30:00.000Z');
  assert.equal(madridTime(new Date('2026-07-10T00:00:00Z'), 0, '09:30'), '2026-07-10T07:30:00.000Z');
});
