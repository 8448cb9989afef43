// Shared helpers for route files: how stored records turn into the service's answers, and the
// few actions several areas need (sign-in, sending a code).
import { randomBytes, randomInt, randomUUID } from 'node:crypto';

// Each table's rows by id, as a service's index: a long list of games or players is not a scan of
// the users for every host and member. The index is made again whenever it no longer matches its
// table (rows added, removed or the table replaced), so it is never stale.
const indexes = new WeakMap();
function byId(rows, id) {
  let index = indexes.get(rows);
  let at = index?.get(id);
  if (at === undefined || rows[at]?.id !== id) {
    index = new Map();
    rows.forEach((row, i) => index.has(row.id) || index.set(row.id, i));
    indexes.set(rows, index);
    at = index.get(id);
  }
  return at === undefined ? null : rows[at];
}

export const findUser = (db, id) => byId(db.users, id);
export const findCourse = (db, id) => byId(db.courses, id);
export const findRound = (db, id) => byId(db.rounds, id);

/** The JSON object body of a request, refused like a validation error unless it holds exactly `fields`. */
export function exactly(q, fields) {
  const body = q.body;
  const ok = body !== null && typeof body === 'object' && !Array.isArray(body);
  const got = ok ? Object.keys(body) : [];
  const missing = fields.filter((f) => !got.includes(f));
  const extra = got.filter((f) => !fields.includes(f));
  if (!ok || missing.length || extra.length) q.fail(422, [{ loc: ['body'], msg: 'unexpected fields', missing, extra }]);
  return body;
}

/** A `Person`: id, name, avatar. */
export const person = (u) => ({ id: u.id, name: u.name, avatar: u.avatar ?? null });

/** A `Course` as answered (stored courses already have the answer's shape). */
export const courseView = (c) => ({ ...c });

export function meView(db, u) {
  const rounds = db.rounds.filter(
    (r) => r.status === 'completed' && r.members.some((m) => m.user_id === u.id && m.status === 'accepted'),
  ).length;
  return {
    ...person(u),
    email: u.email,
    email_verified: u.email_verified,
    language: u.language,
    languages: u.languages,
    gender: u.gender,
    profile_theme: u.profile_theme,
    public_profile: u.public_profile,
    bio: u.bio,
    handicap: u.handicap,
    years: u.years,
    level: u.level,
    age_group: u.age_group,
    cover: u.cover,
    stats: { rounds },
    trip: u.trip ?? null,
  };
}

/** A `Round` as `viewer` (a user record or null) sees it. */
export function roundView(db, r, viewer) {
  const host = findUser(db, r.host_id);
  const accepted = r.members.filter((m) => m.status === 'accepted').length;
  const mine = viewer && r.members.find((m) => m.user_id === viewer.id);
  const { course_id, members, ...fields } = r;
  return {
    ...fields,
    course: courseView(findCourse(db, course_id)),
    host: host ? person(host) : { id: r.host_id, name: '', avatar: null },
    accepted,
    available: Math.max(0, r.capacity - accepted),
    my_status: mine ? mine.status : null,
    members: members.map((m) => {
      const u = findUser(db, m.user_id);
      return { ...person(u), languages: u.languages, handicap: u.handicap, status: m.status };
    }),
  };
}

/** Opens a session for the user and returns its token. */
export function signIn(db, u) {
  const token = randomBytes(18).toString('base64url');
  db.sessions[token] = u.id;
  return token;
}

/** "Sends" a six-digit code by e-mail; tests read it from GET /__control/mail. */
export function sendCode(db, email, kind) {
  const code = String(randomInt(0, 1000000)).padStart(6, '0');
  db.mail.push({ email, kind, code });
  return code;
}

export const newRoundId = () => randomUUID(); // lower-case hexadecimal
export const nextMessageId = (db) => db.messages.reduce((max, m) => Math.max(max, m.id), 0) + 1;
