import type { OpaqueId, Person } from '../app/records';

/** One photo or video of a player's gallery; its file is "/profile-media/{id}", a video's still "/profile-media/{id}/poster". */
export type MediaItem = {
  id: OpaqueId;
  kind: 'photo' | 'video';
};

export type Achievements = { games: number; courses: number; hosted: number };

export type Level = 'beginner' | 'recreational' | 'advanced';

/** A player's whole public profile, as GET "/profiles/{id}" answers it. */
export type PlayerProfile = Person & {
  cover?: OpaqueId | null;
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
