// Registration, sign-in, the six-digit e-mail codes (verification and password reset) and the
// deletion of an account. Codes are "sent" into db.mail, where tests read them through
// GET /__control/mail; a test makes mail fail with fake.seed({ auth: { mail_down: true } }) and
// suspends a player with fake.seed({ users: [{ id, suspended: true }] }).
import { randomBytes } from 'node:crypto';
import { newUser } from '../seed.mjs';
import { exactly, meView, sendCode, signIn } from '../views.mjs';

const MIN_PASSWORD = 12;
const CODE_MINUTES = 15;
/** Failed sign-ins, code requests or wrong codes after which the fake answers 429. */
export const MAX_ATTEMPTS = 5;
export const LEGAL_VERSION = '2026-10-04';

const REGISTRATION = [
  'name', 'email', 'password', 'language', 'gender', 'profile_theme', 'terms_version', 'privacy_version', 'adult_confirmed',
];
const THEMES = ['auto', 'classic', 'editorial', 'modern', 'racing', 'champagne', 'midnight', 'noir', 'ivory'];
const LANGUAGES = ['pl', 'en', 'es', 'de', 'fr', 'it', 'lt', 'nl', 'sv', 'no', 'uk', 'ru', 'ar'];

export function seed(db) {
  // failures: e-mail (lower case) → failed sign-ins; requests: "kind:e-mail" → codes asked for;
  // challenges: challenge → { kind, email, code, expires, tries }.
  db.auth = { mail_down: false, failures: {}, requests: {}, challenges: {} };
}

const text = (v) => typeof v === 'string';
const key = (email) => String(email).toLowerCase();
const byEmail = (db, email) => db.users.find((u) => key(u.email) === key(email)) ?? null;

const invalid = (q, field, msg) => q.fail(422, [{ loc: ['body', field], msg }]);

function attempt(q, counter, id) {
  if ((counter[id] ?? 0) >= MAX_ATTEMPTS) q.fail(429, 'TOO_MANY_ATTEMPTS');
}

function newChallenge(q, kind, email) {
  const { auth } = q.db;
  const id = `${kind}:${key(email)}`;
  attempt(q, auth.requests, id);
  if (auth.mail_down) q.fail(503, 'MAIL_UNAVAILABLE');
  auth.requests[id] = (auth.requests[id] ?? 0) + 1;
  // A new code replaces the earlier one of the same address and purpose.
  for (const [c, held] of Object.entries(auth.challenges)) {
    if (held.kind === kind && key(held.email) === key(email)) delete auth.challenges[c];
  }
  const challenge = randomBytes(12).toString('base64url');
  const user = byEmail(q.db, email);
  // An address without an account gets a challenge all the same, so nobody learns which have one.
  const code = user ? sendCode(q.db, user.email, kind) : null;
  auth.challenges[challenge] = { kind, email: key(email), code, expires: q.now().getTime() + CODE_MINUTES * 60000, tries: 0 };
  return { challenge };
}

/** The challenge the code proves, or a refusal; a wrong code counts towards the limit. */
function proven(q, kind, body) {
  const held = text(body.challenge) ? q.db.auth.challenges[body.challenge] : undefined;
  if (!held || held.kind !== kind) q.fail(400, 'INVALID_EMAIL_CODE');
  if (held.tries >= MAX_ATTEMPTS) q.fail(429, 'TOO_MANY_ATTEMPTS');
  if (!held.code || held.expires < q.now().getTime() || body.code !== held.code) {
    held.tries += 1;
    q.fail(400, 'INVALID_EMAIL_CODE');
  }
  delete q.db.auth.challenges[body.challenge];
  return held;
}

function forget(db, user) {
  db.users = db.users.filter((u) => u.id !== user.id);
  for (const [token, id] of Object.entries(db.sessions)) if (id === user.id) delete db.sessions[token];
  for (const round of db.rounds) {
    if (round.host_id === user.id && round.status === 'open') round.status = 'cancelled';
    round.members = round.members.filter((m) => m.user_id !== user.id);
  }
  db.messages = db.messages.filter((m) => m.user_id !== user.id);
  db.chats = db.chats.filter((c) => !c.members.includes(user.id));
  for (const group of db.groups) group.members = group.members.filter((id) => id !== user.id);
}

export default function routes(r) {
  r.post('/auth/register', (q) => {
    const body = exactly(q, REGISTRATION);
    if (!text(body.name) || body.name.trim().length < 2) invalid(q, 'name', 'too short');
    if (!text(body.email) || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(body.email.trim())) invalid(q, 'email', 'not an address');
    if (!text(body.password) || body.password.length < MIN_PASSWORD) invalid(q, 'password', 'too short');
    if (!LANGUAGES.includes(body.language)) invalid(q, 'language', 'unknown');
    if (!['', 'woman', 'man'].includes(body.gender)) invalid(q, 'gender', 'unknown');
    if (!THEMES.includes(body.profile_theme)) invalid(q, 'profile_theme', 'unknown');
    if (body.terms_version !== LEGAL_VERSION || body.privacy_version !== LEGAL_VERSION) invalid(q, 'terms_version', 'not the current version');
    if (body.adult_confirmed !== true) invalid(q, 'adult_confirmed', 'required');
    if (byEmail(q.db, body.email.trim())) q.fail(409, 'ACCOUNT_EXISTS');

    const user = newUser(`u-${randomBytes(5).toString('hex')}`, {
      email: body.email.trim(),
      name: body.name.trim(),
      password: body.password,
      avatar: null,
      email_verified: false,
      language: body.language,
      languages: [body.language],
      gender: body.gender,
      profile_theme: body.profile_theme,
      handicap: null,
      public_profile: false,
      age_group: '',
      terms_version: body.terms_version,
      privacy_version: body.privacy_version,
    });
    q.db.users.push(user);
    return { token: signIn(q.db, user), user: meView(q.db, user) };
  });

  r.post('/auth/login', (q) => {
    const body = q.body ?? {};
    if (!text(body.email) || !text(body.password)) q.fail(422, [{ loc: ['body'], msg: 'email and password required' }]);
    const { failures } = q.db.auth;
    attempt(q, failures, key(body.email));
    const user = byEmail(q.db, body.email.trim());
    if (!user || user.password !== body.password) {
      failures[key(body.email)] = (failures[key(body.email)] ?? 0) + 1;
      q.fail(401, 'INVALID_CREDENTIALS');
    }
    if (user.suspended) q.fail(403, 'ACCOUNT_SUSPENDED');
    delete failures[key(body.email)];
    return { token: signIn(q.db, user), user: meView(q.db, user) };
  });

  r.post('/auth/reset/request', (q) => {
    const body = exactly(q, ['email']);
    if (!text(body.email) || !body.email.trim()) invalid(q, 'email', 'required');
    return newChallenge(q, 'reset', body.email.trim());
  });

  r.post('/auth/reset/confirm', (q) => {
    const body = exactly(q, ['challenge', 'code', 'password']);
    if (!text(body.password) || body.password.length < MIN_PASSWORD) invalid(q, 'password', 'too short');
    const held = proven(q, 'reset', body);
    const user = byEmail(q.db, held.email);
    if (!user) q.fail(400, 'INVALID_EMAIL_CODE');
    user.password = body.password;
    // A new password ends every session of the account.
    for (const [token, id] of Object.entries(q.db.sessions)) if (id === user.id) delete q.db.sessions[token];
    return { ok: true };
  });

  r.post('/auth/verify/request', (q) => newChallenge(q, 'verify', q.user().email));

  r.post('/auth/verify/confirm', (q) => {
    const user = q.user();
    const body = exactly(q, ['challenge', 'code']);
    const held = q.db.auth.challenges[body.challenge];
    // Another account's challenge proves nothing about this one.
    if (held && key(held.email) !== key(user.email)) q.fail(400, 'INVALID_EMAIL_CODE');
    proven(q, 'verify', body);
    user.email_verified = true;
    return { ok: true };
  });

  r.delete('/me', (q) => {
    const user = q.user();
    const body = exactly(q, ['email', 'password']);
    // 403, not 401: a wrong password must not read as an ended session.
    if (!text(body.email) || key(body.email) !== key(user.email) || body.password !== user.password) {
      q.fail(403, 'INVALID_CREDENTIALS');
    }
    forget(q.db, user);
    return { ok: true };
  });
}
