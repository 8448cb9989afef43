// What the games screens ask of the service: the Play tab's search, the games and a player's part
// in them, the player's stay, the supported towns, and the scores and course review after a game.
// Each answer is checked here once: the screens hold records and lists of records, never an
// answer as it came.
import { isRecord, listOf, recordOf } from '@/app/answers';
import { api, ApiError, WEB_URL } from '@/app/api';
import { createdId, path, query } from '@/app/path';
import type { Course, ListedPlayer, OpaqueId, Round, RoundMember } from '@/app/records';
import { directory } from './courses';
import type { Location, Score, Stay } from './records';

// ---- the Play tab's search ------------------------------------------------------------------

/** What the discovery query is built from. */
export type Filters = {
  area: string;
  radius: string;
  language: string;
  from: string;
  until: string;
  preferred: string;
  gender: string;
};

/** The seven keys of every discovery search, always all of them and in this order. */
export function discoveryQuery(f: Filters): string {
  return query([
    ['location', f.area],
    ['radius', f.radius],
    ['language', f.language],
    ['starts', f.from],
    ['ends', f.until],
    ['preferred', f.preferred],
    ['gender', f.gender],
  ]);
}

/** What one search around a town found. */
export type Discovery = {
  /** Only the games that still have places, in the service's order. */
  games: Round[];
  players: ListedPlayer[];
  towns: Location[];
  courses: Course[];
};

/** The entries of a list answer that carry an id. */
function withIds<T extends { id: unknown }>(answer: unknown): T[] {
  return listOf<T>(answer).filter((item) => item.id != null);
}

/** The supported towns of a list answer: those whose id is text, as the area's value must be. */
function townsOf(answer: unknown): Location[] {
  return listOf<Location>(answer).filter((town) => typeof town.id === 'string');
}

/**
 * The games, players and courses around the chosen town and the supported towns, asked for
 * together (the public forms for a guest): all four answers or a failed search.
 */
export async function discover(filters: Filters, signedIn: boolean): Promise<Discovery> {
  const search = discoveryQuery(filters);
  const prefix = signedIn ? '' : '/public';
  const [games, players, towns, courses] = await Promise.all([
    api(`${prefix}/rounds?${search}`),
    api(`${prefix}/players?${search}`),
    api('/locations'),
    api(`/public/courses?${search}`),
  ]);
  return {
    games: withIds<Round>(games).filter((round) => typeof round.available === 'number' && round.available > 0),
    players: withIds<ListedPlayer>(players),
    towns: townsOf(towns),
    courses: withIds<Course>(courses),
  };
}

// ---- games ----------------------------------------------------------------------------------

/** A member's spoken languages: a value that is not a list of ids reads as none. */
function languagesOf(given: unknown): string[] {
  return Array.isArray(given) ? given.filter((code): code is string => typeof code === 'string') : [];
}

/** The game's members that can be drawn: records with an id; anything else in the list is left out. */
function membersOf(given: unknown): RoundMember[] {
  if (!Array.isArray(given)) return [];
  return given
    .filter((member): member is RoundMember => isRecord(member) && (typeof member.id === 'string' || typeof member.id === 'number'))
    .map((member) => ({ ...member, languages: languagesOf(member.languages) }));
}

/** One game, in its public form for a guest; its members always a list of records. */
export async function getRound(id: string, signedIn: boolean): Promise<Round> {
  const round = recordOf<Round>(await api(signedIn ? path`/rounds/${id}` : path`/public/rounds/${id}`));
  return { ...round, members: membersOf(round.members) };
}

/** The signed-in player's own games: those they organise or take part in. */
export async function myRounds(): Promise<Round[]> {
  return listOf<Round>(await api('/rounds?mine=true'));
}

/** Asks to join a game; the service records the request as pending. */
export async function joinRound(id: string): Promise<void> {
  await api(path`/rounds/${id}/join`, 'POST');
}

/** The organiser's answer to a member's request. */
export async function decideRequest(id: string, member: OpaqueId, status: 'accepted' | 'rejected'): Promise<void> {
  await api(path`/rounds/${id}/members/${member}`, 'POST', { status });
}

/** The actions that ask "are you sure?" first; each is also the last segment of its service path. */
export type Confirmable = 'complete' | 'cancel' | 'leave';

/** Marks a game completed, cancels it, or leaves it. */
export async function confirmRound(id: string, action: Confirmable): Promise<void> {
  await api(path`/rounds/${id}/${action}`, 'POST');
}

/** A new game as the new-game screen publishes it. */
export type NewRound = {
  course_id: OpaqueId;
  /** ISO-8601 instant. */
  starts_at: string;
  holes: number;
  capacity: number;
  mode: string;
  language: string;
  buggy: boolean;
  budget: number | null;
  booking: string;
  note: string;
};

/** Publishes a game; resolves with its id, ready for the route that shows it. */
export async function createRound(round: NewRound): Promise<string> {
  return createdId(
    await api('/rounds', 'POST', {
      course_id: round.course_id,
      starts_at: round.starts_at,
      holes: round.holes,
      capacity: round.capacity,
      mode: round.mode,
      language: round.language,
      buggy: round.buggy,
      budget: round.budget,
      booking: round.booking,
      note: round.note,
    }),
  );
}

/**
 * Sends a game to a player as a private message: the text, then the game's web link, which the
 * conversation shows as "Open game".
 */
export async function sendInvitation(player: string, round: string, text: string): Promise<void> {
  await api(path`/direct/${player}/messages`, 'POST', { body: `${text} ${WEB_URL}/round/${round}`, client_id: `invite-${round}` });
}

// ---- the stay -------------------------------------------------------------------------------

/** The towns a stay can be in and the courses it can prefer. */
export type StayChoices = { towns: Location[]; courses: Course[] };

/** Both lists, asked for together, or a failed load. */
export async function stayChoices(): Promise<StayChoices> {
  const [towns, courses] = await Promise.all([api('/locations').then(townsOf), directory()]);
  return { towns, courses };
}

/** Stores the player's stay; `preferred_courses` always goes as a list. */
export async function saveStay(stay: Omit<Stay, 'preferred_courses'> & { preferred_courses: OpaqueId[] }): Promise<void> {
  await api('/me/trip', 'PUT', {
    location: stay.location,
    starts: stay.starts,
    ends: stay.ends,
    radius: stay.radius,
    seeking: stay.seeking,
    preferred_courses: stay.preferred_courses,
  });
}

// ---- after the game -------------------------------------------------------------------------

/** The participants' gross scores of a game. */
export async function scoresOf(id: string): Promise<Score[]> {
  return listOf<Score>(await api(path`/rounds/${id}/scores`));
}

/** The player's own gross score; strokes that are not a number go as null, for the service to refuse. */
export async function saveOwnScore(id: string, strokes: number | null, tee: string): Promise<void> {
  await api(path`/rounds/${id}/scores`, 'PUT', { strokes, tee });
}

/** Confirms or disputes another participant's score, with the version it was loaded in. */
export async function checkScore(id: string, score: Score, decision: 'confirmed' | 'disputed'): Promise<void> {
  await api(path`/rounds/${id}/scores/${score.user_id}/check`, 'POST', {
    version: score.version === undefined ? null : score.version,
    decision,
  });
}

/** Whether a decision was refused because the score changed since it was loaded: the list is out of date. */
export function scoreChanged(failure: unknown): boolean {
  return failure instanceof ApiError && failure.code === 'SCORE_CHANGED';
}

/** The player's review of the game's course. */
export async function reviewCourse(id: string, rating: number, body: string): Promise<void> {
  await api(path`/rounds/${id}/review`, 'POST', { rating, body });
}
