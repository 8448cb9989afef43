// The players area: likes, who liked me, the own profile (PUT /me), the avatar and gallery
// uploads (multipart, read part by part), the cover and deleting media. The profiles and their
// files are served by profiles.mjs, from the same stored media.
//
// Stored media: db.media = [{ id: 'm-…', user_id, kind: 'photo' | 'video', members_only,
// type, data: Buffer | null, created_at }]; a user's cover is `user.cover` (a media id or null).
// Every multipart upload is also noted in db.uploads as { path, parts: [{ name, filename, type, size }] };
// an uploaded avatar's file is db.avatars[key] = { type, data: Buffer }.
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';

import { exactly, findUser } from '../views.mjs';
import { blockedBetween } from './profiles.mjs';
import { listedPlayer, playerList } from './play.mjs';

export const MAX_BODY = 18 * 1024 * 1024;
export const MAX_PHOTOS = 30;
export const MAX_VIDEOS = 10;
const LEVELS = ['beginner', 'recreational', 'advanced'];
const AGE_GROUPS = ['', '18-39', '40-54', '55-69', '70+'];
const GENDERS = ['', 'woman', 'man'];
const STYLES = ['auto', 'classic', 'editorial', 'modern', 'racing', 'champagne', 'midnight', 'noir', 'ivory'];
const PROFILE_FIELDS = ['gender', 'profile_theme', 'public_profile', 'name', 'bio', 'handicap', 'years', 'level', 'age_group', 'language', 'languages'];

const invalid = (q, field, msg) => q.fail(422, [{ loc: ['body', field], msg }]);
export const newMediaId = () => `m-${randomBytes(6).toString('hex')}`;

/**
 * The parts of a multipart/form-data body: { name, filename, type, data }. A body that is not
 * multipart, or has no boundary, is refused like a validation error.
 */
export function multipartParts(q) {
  const type = q.headers['content-type'] ?? '';
  const boundary = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!boundary) q.fail(422, [{ loc: ['body'], msg: 'expected a multipart/form-data body' }]);
  const mark = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const raw = q.raw;
  const parts = [];
  let at = raw.indexOf(mark);
  while (at >= 0) {
    const start = at + mark.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(mark, start);
    if (next < 0) break;
    const chunk = raw.subarray(start + 2, next - 2); // past the CRLF after the mark, before the CRLF ahead of the next one
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      parts.push({
        name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
        type: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1].trim() ?? '',
        data: Buffer.from(chunk.subarray(split + 4)),
      });
    }
    at = next;
  }
  return parts;
}

/** The one file of an upload: the part "file", which must carry a file name. */
function uploadedFile(q, path) {
  // Refused the way a proxy in front of the service does it: no JSON body.
  if (q.raw.length > MAX_BODY) q.send(413, '<html><body><h1>413 Request Entity Too Large</h1></body></html>');
  else {
    const parts = multipartParts(q);
    (q.db.uploads ??= []).push({ path, parts: parts.map(({ name, filename, type, data }) => ({ name, filename, type, size: data.length })) });
    const file = parts.find((p) => p.name === 'file' && p.filename);
    if (!file || parts.length !== 1) invalid(q, 'file', 'exactly one file in the field "file"');
    if (!file.data.length) invalid(q, 'file', 'empty file');
    return file;
  }
  return null;
}

const mediaOf = (db, userId) => db.media.filter((m) => m.user_id === userId);
const mediaView = (m) => ({ id: m.id, kind: m.kind });

function checkProfile(q, body) {
  if (!GENDERS.includes(body.gender)) invalid(q, 'gender', `one of ${GENDERS.join(', ')}`);
  if (!STYLES.includes(body.profile_theme)) invalid(q, 'profile_theme', 'auto or a style id');
  if (typeof body.public_profile !== 'boolean') invalid(q, 'public_profile', 'boolean');
  if (typeof body.name !== 'string') invalid(q, 'name', 'text');
  if (typeof body.bio !== 'string') invalid(q, 'bio', 'text');
  if (body.handicap !== null && (typeof body.handicap !== 'number' || body.handicap < -10 || body.handicap > 54)) invalid(q, 'handicap', 'null or -10 to 54');
  if (typeof body.years !== 'number' || !Number.isInteger(body.years) || body.years < 0) invalid(q, 'years', 'a whole number, 0 or more');
  if (!LEVELS.includes(body.level)) invalid(q, 'level', `one of ${LEVELS.join(', ')}`);
  if (!AGE_GROUPS.includes(body.age_group)) invalid(q, 'age_group', `one of ${AGE_GROUPS.join(', ')}`);
  if (typeof body.language !== 'string' || !body.language) invalid(q, 'language', 'a language id');
  const spoken = body.languages;
  if (!Array.isArray(spoken) || spoken.length < 1 || spoken.length > 6 || !spoken.every((l) => typeof l === 'string' && l)) {
    invalid(q, 'languages', '1 to 6 language ids');
  }
}

export default function routes(r) {
  r.post('/players/:id/like', (q) => {
    const me = q.user();
    const other = findUser(q.db, q.params.id);
    if (!other || other.id === me.id) q.fail(404, 'NOT_FOUND');
    const at = q.db.likes.findIndex((l) => l.from === me.id && l.to === other.id);
    if (at >= 0) q.db.likes.splice(at, 1);
    else q.db.likes.push({ from: me.id, to: other.id });
    return { liked: at < 0 };
  });

  r.get('/me/likes', (q) => {
    const me = q.user();
    // Indexed once, as a service's tables are: a long list is not a scan of the users per entry.
    const users = new Map(q.db.users.map((u) => [u.id, u]));
    const list = playerList(q.db, me, q.now());
    const players = q.db.likes
      .filter((l) => l.to === me.id)
      .map((l) => users.get(l.from))
      .filter((u) => u && !blockedBetween(q.db, me.id, u.id))
      .map((u) => listedPlayer(q.db, u, me, undefined, q.now(), list));
    return { count: players.length, players };
  });

  r.put('/me', (q) => {
    const me = q.user();
    const body = exactly(q, PROFILE_FIELDS);
    checkProfile(q, body);
    for (const field of PROFILE_FIELDS) me[field] = body[field];
    return { ok: true };
  });

  r.post('/me/avatar', (q) => {
    const me = q.user();
    const file = uploadedFile(q, '/me/avatar');
    if (!file) return undefined;
    if (!file.type.startsWith('image/')) invalid(q, 'file', 'an image');
    // A new key each time, so every view of the avatar loads the new picture; the bytes are kept,
    // so the picture shown is the one uploaded.
    me.avatar = `av-${me.id.replace(/^u-/, '')}-${randomBytes(3).toString('hex')}`;
    q.db.avatars[me.avatar] = { type: file.type, data: file.data };
    return { avatar: me.avatar };
  });

  r.post('/me/media', (q) => {
    const me = q.user();
    const file = uploadedFile(q, '/me/media');
    if (!file) return undefined;
    const kind = file.type.startsWith('video/') || /\.mp4$/i.test(file.filename) ? 'video' : 'photo';
    const held = mediaOf(q.db, me.id).filter((m) => m.kind === kind).length;
    if (held >= (kind === 'video' ? MAX_VIDEOS : MAX_PHOTOS)) q.fail(422, 'MEDIA_LIMIT');
    const item = {
      id: newMediaId(),
      user_id: me.id,
      kind,
      members_only: !me.public_profile,
      type: file.type || (kind === 'video' ? 'video/mp4' : 'image/jpeg'),
      data: file.data,
      created_at: q.now().toISOString(),
    };
    q.db.media.push(item);
    return mediaView(item);
  });

  r.put('/me/cover', (q) => {
    const me = q.user();
    const { media_id: id } = exactly(q, ['media_id']);
    if (id !== null && !q.db.media.some((m) => m.id === id && m.user_id === me.id && m.kind === 'photo')) q.fail(404, 'NOT_FOUND');
    me.cover = id;
    return { ok: true };
  });

  r.delete('/me/media/:id', (q) => {
    const me = q.user();
    const at = q.db.media.findIndex((m) => m.id === q.params.id && m.user_id === me.id);
    if (at < 0) q.fail(404, 'NOT_FOUND');
    q.db.media.splice(at, 1);
    if (me.cover === q.params.id) me.cover = null;
    return { ok: true };
  });
}

export function seed(db) {
  db.media ??= [];
  db.avatars ??= {};
  db.likes ??= [];
  // Marek has two admirers; nobody has liked Ana yet. The galleries are seeded with the profiles.
  db.likes.push({ from: 'u-ana', to: 'u-marek' }, { from: 'u-lucia', to: 'u-marek' }, { from: 'u-marek', to: 'u-lucia' });
}
