// The Play tab's searches around a town (games, players, courses; signed in and public), and the
// signed-in player's own games ("/rounds?mine=true", which shares the path of the game search).
import { courseView, findCourse, findUser, person, roundView } from '../views.mjs';

// Centres of course towns the service offers no search from.
const OTHER_TOWNS = {
  'Málaga': { lat: 36.7213, lon: -4.4214 },
  Salou: { lat: 41.0764, lon: 1.1416 },
};

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const RAD = Math.PI / 180;

/** Great-circle distance between two town centres in km, to one decimal. */
export function distanceKm(a, b) {
  const dLat = (b.lat - a.lat) * RAD;
  const dLon = (b.lon - a.lon) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLon / 2) ** 2;
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(h)) * 10) / 10;
}

const townById = (db, id) => db.locations.find((l) => l.id === id) ?? null;
// Distances run between town centres: a course stands where its town does.
const courseCentre = (db, course) => db.locations.find((l) => l.name === course.town) ?? OTHER_TOWNS[course.town] ?? null;

/** The calendar day of an instant on the Madrid clock (where every seeded course lies). */
const MADRID_DAY = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Madrid' });
const madridDay = (iso) => MADRID_DAY.format(new Date(iso));

function preferredCourses(stay) {
  let list = stay?.preferred_courses ?? [];
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      list = [];
    }
  }
  return Array.isArray(list) ? list.map(String) : [];
}

/**
 * The search around a town, as both tabs send it: the Play tab's seven keys, the players tab's
 * four (language, preferred and gender then count as "any").
 */
function readSearch(q) {
  const p = q.query;
  const radius = Number(p.get('radius'));
  const starts = p.get('starts') ?? '';
  const ends = p.get('ends') ?? '';
  if (!p.has('location') || !Number.isFinite(radius) || radius <= 0) q.fail(422, 'INVALID_SEARCH');
  if (!DATE.test(starts) || !DATE.test(ends)) q.fail(422, 'INVALID_DATE');
  const viewer = q.maybeUser();
  return {
    viewer,
    centre: townById(q.db, p.get('location')),
    radius,
    starts,
    ends,
    language: p.get('language') ?? '',
    gender: p.get('gender') ?? '',
    // Only a signed-in player has a stay to take the courses from.
    preferred: p.get('preferred') === 'true' && viewer ? new Set(preferredCourses(viewer.trip)) : null,
  };
}

function coursesAround(db, search) {
  if (!search.centre) return [];
  return db.courses
    .map((course) => {
      const at = courseCentre(db, course);
      return at ? { course, km: distanceKm(search.centre, at) } : null;
    })
    .filter((hit) => hit && hit.km <= search.radius && (!search.preferred || search.preferred.has(String(hit.course.id))))
    .sort((a, b) => a.km - b.km);
}

function roundsAround(db, search) {
  const near = new Set(coursesAround(db, search).map((hit) => hit.course.id));
  return db.rounds
    .filter((r) => r.status === 'open' && near.has(r.course_id))
    .filter((r) => {
      const day = madridDay(r.starts_at);
      return day >= search.starts && day <= search.ends;
    })
    .filter((r) => !search.language || r.language === search.language)
    .filter((r) => !search.gender || findUser(db, r.host_id)?.gender === search.gender)
    .sort((a, b) => a.starts_at.localeCompare(b.starts_at))
    .map((r) => roundView(db, r, search.viewer));
}

// db.blocks ({ by, player }) belongs to the blocking endpoints; either side hides the other.
const blocked = (db, viewer, user) =>
  Boolean(viewer && Array.isArray(db.blocks) && db.blocks.some((b) => (b.by === viewer.id && b.player === user.id) || (b.by === user.id && b.player === viewer.id)));

/**
 * What every entry of a list of players needs: the ids `viewer` liked and the number of open games
 * each player hosts, read once for the whole list, not once for each of its players.
 */
export function playerList(db, viewer, now) {
  const liked = new Set(viewer && Array.isArray(db.likes) ? db.likes.filter((l) => l.from === viewer.id).map((l) => l.to) : []);
  const hosting = new Map();
  for (const r of db.rounds) {
    if (r.status === 'open' && new Date(r.starts_at) > now) hosting.set(r.host_id, (hosting.get(r.host_id) ?? 0) + 1);
  }
  return { liked, hosting };
}

/** A `ListedPlayer` as `viewer` sees it; `km` absent for a player who announced no stay. */
export function listedPlayer(db, user, viewer, km, now, list = playerList(db, viewer, now)) {
  return {
    ...person(user),
    profile_theme: user.profile_theme,
    gender: user.gender,
    languages: user.languages,
    handicap: user.handicap,
    bio: user.bio,
    online: Boolean(user.online),
    hosting: list.hosting.get(user.id) ?? 0,
    seeking: Boolean(user.trip?.seeking),
    ...(km === undefined ? {} : { distance_km: km }),
    liked: list.liked.has(user.id),
  };
}

function playersAround(q, search) {
  const { db } = q;
  if (!search.centre) return [];
  const found = [];
  for (const user of db.users) {
    if (search.viewer?.id === user.id) continue;
    // Guests see only the players who opted into a public preview.
    if (!search.viewer && !user.public_profile) continue;
    if (blocked(db, search.viewer, user)) continue;
    if (search.language && !(user.languages ?? []).includes(search.language)) continue;
    if (search.gender && user.gender !== search.gender) continue;
    const stay = user.trip;
    if (!stay?.location) {
      found.push({ user, km: undefined });
      continue;
    }
    const town = townById(db, stay.location);
    const km = town ? distanceKm(search.centre, town) : Infinity;
    if (km > search.radius || stay.ends < search.starts || stay.starts > search.ends) continue;
    found.push({ user, km });
  }
  // Those with a stay nearby first, nearest first; then those who announced none.
  found.sort((a, b) => (a.km ?? Infinity) - (b.km ?? Infinity));
  const list = playerList(db, search.viewer, q.now());
  return found.map(({ user, km }) => listedPlayer(db, user, search.viewer, km, q.now(), list));
}

function mine(q) {
  const me = q.user();
  const taking = (r) => r.host_id === me.id || r.members.some((m) => m.user_id === me.id && ['pending', 'accepted'].includes(m.status));
  return q.db.rounds
    .filter(taking)
    .sort((a, b) => a.starts_at.localeCompare(b.starts_at))
    .map((r) => roundView(q.db, r, me));
}

export default function routes(r) {
  r.get('/rounds', (q) => {
    if (q.query.get('mine') === 'true') return mine(q);
    q.user();
    return roundsAround(q.db, readSearch(q));
  });
  r.get('/public/rounds', (q) => {
    const search = readSearch(q);
    return roundsAround(q.db, { ...search, viewer: null });
  });

  r.get('/players', (q) => {
    q.user();
    return playersAround(q, readSearch(q));
  });
  r.get('/public/players', (q) => playersAround(q, { ...readSearch(q), viewer: null }));

  r.get('/public/courses', (q) =>
    coursesAround(q.db, readSearch(q)).map(({ course, km }) => ({ ...courseView(findCourse(q.db, course.id)), distance_km: km })),
  );
}
