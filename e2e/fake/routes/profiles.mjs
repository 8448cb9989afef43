// Player profiles with their photo and video gallery and the gallery's files; a block (games.mjs)
// hides either player's profile and files from the other. Stored media: db.media = [{ id, user_id, kind: 'photo' | 'video',
// members_only, type, data: Buffer | base64 text | null (null: the fake draws one), created_at }];
// a user's cover is `user.cover`, a media id or null.
import { Buffer } from 'node:buffer';

import { CLIP, CLIP_TYPE } from '../clip.mjs';
import { coursePhoto, png } from '../images.mjs';
import { findUser, person } from '../views.mjs';

/** Whether either of two users blocked the other (db.blocks, kept by the block endpoint of games.mjs). */
export function blockedBetween(db, a, b) {
  return (db.blocks ?? []).some((x) => (x.by === a && x.player === b) || (x.by === b && x.player === a));
}

/** The three achievement counts the service computes from the games. */
export function achievementsOf(db, u) {
  const played = db.rounds.filter(
    (r) =>
      r.status === 'completed' &&
      r.members.some((m) => m.user_id === u.id && m.status === 'accepted') &&
      r.members.some((m) => m.user_id !== u.id && m.status === 'accepted'),
  );
  return {
    games: played.length,
    courses: new Set(played.map((r) => r.course_id)).size,
    hosted: db.rounds.filter((r) => r.host_id === u.id && r.status !== 'cancelled').length,
  };
}

/** The town of the player's announced stay, or "". */
export function townOf(db, u) {
  const id = u.trip?.location;
  return (id && db.locations.find((l) => l.id === id)?.name) || '';
}

/** Whether `viewer` (a user or null) may see a stored media item: members-only items and a members-only profile's need a member. */
const mayView = (db, item, viewer) => {
  const owner = findUser(db, item.user_id);
  if (!owner) return false;
  if (viewer && blockedBetween(db, viewer.id, owner.id)) return false;
  return !!viewer || (!item.members_only && owner.public_profile);
};

export function galleryOf(db, u, viewer) {
  return (db.media ?? [])
    .filter((m) => m.user_id === u.id && mayView(db, m, viewer))
    .sort((a, b) => String(a.created_at).localeCompare(String(b.created_at)));
}

/** A `PlayerProfile` as `viewer` (a user record or null) sees it. */
export function profileView(db, u, viewer) {
  const media = galleryOf(db, u, viewer);
  const cover = media.some((m) => m.id === u.cover && m.kind === 'photo') ? u.cover : null;
  return {
    ...person(u),
    cover,
    media: media.map((m) => ({ id: m.id, kind: m.kind })),
    achievements: achievementsOf(db, u),
    level: u.level,
    years: u.years,
    bio: u.bio,
    town: townOf(db, u),
    languages: u.languages,
    handicap: u.handicap,
    profile_theme: u.profile_theme,
    gender: u.gender,
    public_profile: u.public_profile,
  };
}

function bytesOf(item) {
  if (Buffer.isBuffer(item.data)) return { type: item.type, data: item.data };
  // Seeded through the test controls, where bytes travel as base64 text.
  if (typeof item.data === 'string' && item.data) return { type: item.type, data: Buffer.from(item.data, 'base64') };
  if (item.kind === 'video') return { type: CLIP_TYPE, data: CLIP };
  return { type: 'image/png', data: coursePhoto(`media-${item.id}`) };
}

/** A still of the drawn clip: sky over a green, the ball at its start. */
const poster = png(96, 72, (x, y) =>
  (x - 10) ** 2 + (y - 36) ** 2 <= 25 ? [255, 255, 255] : y < 40 ? [111, 168, 220] : [62, 97, 67],
);

function servable(q) {
  const item = (q.db.media ?? []).find((m) => m.id === q.params.id);
  if (!item) q.fail(404, 'NOT_FOUND');
  const viewer = q.maybeUser();
  const owner = findUser(q.db, item.user_id);
  // Members-only files need the session's header, as the real service's do.
  if (!viewer && (item.members_only || !owner?.public_profile)) q.fail(401, 'UNAUTHORIZED');
  if (!mayView(q.db, item, viewer)) q.fail(404, 'NOT_FOUND');
  return item;
}

export default function routes(r) {
  r.get('/profiles/:id', (q) => {
    const viewer = q.maybeUser();
    const u = findUser(q.db, q.params.id);
    if (!u || (viewer && blockedBetween(q.db, viewer.id, u.id))) q.fail(404, 'NOT_FOUND');
    if (!viewer && !u.public_profile) q.fail(403, 'MEMBERS_ONLY');
    return profileView(q.db, u, viewer);
  });

  r.get('/profile-media/:id', (q) => {
    const { type, data } = bytesOf(servable(q));
    return q.file(type, data);
  });

  r.get('/profile-media/:id/poster', (q) => {
    const item = servable(q);
    if (item.kind !== 'video') {
      const { type, data } = bytesOf(item);
      return q.file(type, data);
    }
    return q.file('image/png', poster);
  });
}

export function seed(db) {
  db.media ??= [];
  const at = (n) => new Date(Date.UTC(2026, 0, 1, 12, n)).toISOString();
  const item = (id, user_id, kind, members_only, n) => ({
    id,
    user_id,
    kind,
    members_only,
    type: kind === 'video' ? CLIP_TYPE : 'image/png',
    data: null,
    created_at: at(n),
  });
  db.media.push(
    item('m-ana-1', 'u-ana', 'photo', false, 1),
    item('m-ana-2', 'u-ana', 'photo', false, 2),
    item('m-ana-3', 'u-ana', 'video', true, 3),
    item('m-ana-4', 'u-ana', 'photo', true, 4),
    ...Array.from({ length: 6 }, (_, n) => item(`m-lucia-${n + 1}`, 'u-lucia', 'photo', false, 10 + n)),
    item('m-james-1', 'u-james', 'photo', false, 20),
  );
  const ana = findUser(db, 'u-ana');
  if (ana && ana.cover == null) ana.cover = 'm-ana-1';
}
