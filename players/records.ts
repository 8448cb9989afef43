import type { ListedPlayer, OpaqueId, Person } from '@/app/records';

/** One photo or video of a player's gallery; its file is "/profile-media/{id}", a video's still "/profile-media/{id}/poster". */
export type MediaItem = {
  id: OpaqueId;
  kind: 'photo' | 'video';
};

/** Who liked the signed-in player, as GET "/me/likes" answers it. */
export type LikeSummary = { count: number; players: ListedPlayer[] };

export type Achievements = { games: number; courses: number; hosted: number };

export type Level = 'beginner' | 'recreational' | 'advanced';

/** A player's whole public profile, as GET "/profiles/{id}" answers it. */
export type PlayerProfile = Person & {
  cover?: OpaqueId | null;
  /** As the service module checked it: every item carries an id and a kind. */
  media: MediaItem[];
  achievements?: Partial<Achievements>;
  level: Level | string;
  years: number;
  bio: string;
  town: string;
  languages: string[];
  handicap: number | null;
  profile_theme: string;
  gender: string;
  public_profile: boolean;
};

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The three achievement counts; an absent record (or count) reads as 0. */
export function achievementsOf(profile: Pick<PlayerProfile, 'achievements'>): Achievements {
  const given = profile.achievements ?? {};
  return { games: count(given.games), courses: count(given.courses), hosted: count(given.hosted) };
}

/** The playing level; anything but the three known values reads as "recreational". */
export function levelOf(value: unknown): Level {
  return value === 'beginner' || value === 'advanced' ? value : 'recreational';
}

/** A media id of the service: a text that is not empty, or a finite number. */
export const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** The cover's media id, or null when the profile has none (or one that is not an id). */
export function coverOf(profile: Pick<PlayerProfile, 'cover'>): string | null {
  return isId(profile.cover) ? String(profile.cover) : null;
}

/** The ids of a list field that holds texts; anything else reads as empty. */
export const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item !== '') : [];
