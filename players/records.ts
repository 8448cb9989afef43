import type { OpaqueId, Person } from '@/app/records';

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

const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** The gallery as the card draws it: items without a usable id are left out; anything but "video" is a photo. */
export function mediaOf(profile: Pick<PlayerProfile, 'media'>): MediaItem[] {
  const given: unknown = profile.media;
  if (!Array.isArray(given)) return [];
  return given
    .filter((item): item is { id: string | number; kind?: unknown } => item !== null && typeof item === 'object' && isId(item.id))
    .map((item) => ({ id: item.id, kind: item.kind === 'video' ? 'video' : 'photo' }));
}

/** The cover's media id, or null when the profile has none (or one that is not an id). */
export function coverOf(profile: Pick<PlayerProfile, 'cover'>): string | null {
  return isId(profile.cover) ? String(profile.cover) : null;
}

/** A text field from the service; anything that is not text reads as empty. */
export { textOf } from '@/ui/format';

/** The ids of a list field that holds texts; anything else reads as empty. */
export const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item !== '') : [];
