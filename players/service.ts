// What the players' screens ask of the service: the players around a town, a player's profile,
// who liked the signed-in player, and his own profile (its fields, avatar, gallery and cover).
// Each answer is checked here once, so that a screen holds only what it can draw.
import { isRecord, listOf, recordOf } from '@/app/answers';
import { api, ApiError } from '@/app/api';
import { day, later } from '@/app/dates';
import { path, query, routeId } from '@/app/path';
import type { ListedPlayer, OpaqueId } from '@/app/records';
import { isId, type LikeSummary, type MediaItem, type PlayerProfile } from './records';

/** The players tab's own search: a fixed radius around the town, from today to 30 days ahead. */
export function playersQuery(town: string, today = day(), until = later(30)): string {
  return query([
    ['location', town],
    ['radius', '300'],
    ['starts', today],
    ['ends', until],
  ]);
}

/** The listed players whose page can be opened: a player without one has no way to any action. */
function reachable(players: readonly unknown[]): ListedPlayer[] {
  return players.filter(
    (p): p is ListedPlayer => isRecord(p) && (typeof p.id === 'string' || typeof p.id === 'number') && routeId(p.id) !== null,
  );
}

/** The players of a list answer that can be opened, online ones first and the service's order kept within each group. */
export function onlineFirst(answer: unknown): ListedPlayer[] {
  return reachable(listOf(answer)).sort((a, b) => Number(b.online === true) - Number(a.online === true));
}

/** The players around a town over the next 30 days; a guest is shown only the public previews. */
export async function listPlayers(town: string, signedIn: boolean): Promise<ListedPlayer[]> {
  const prefix = signedIn ? '' : '/public';
  return onlineFirst(await api<unknown>(`${prefix}/players?${playersQuery(town)}`));
}

/** The answer of "/me/likes" as the screen draws it: a count and the players that can be opened. */
export function likeSummaryOf(answer: unknown): LikeSummary {
  if (!isRecord(answer)) throw new ApiError(200, 'REQUEST_FAILED');
  const { count, players } = answer;
  const listed = Array.isArray(players) ? reachable(players) : [];
  return { count: typeof count === 'number' && Number.isFinite(count) ? count : listed.length, players: listed };
}

/** Who liked the signed-in player. */
export async function myLikes(): Promise<LikeSummary> {
  return likeSummaryOf(await api('/me/likes'));
}

/** The gallery items of an answer that carry a media id; anything else is no item. */
function itemsOf(given: unknown): { id: OpaqueId; kind?: unknown }[] {
  return Array.isArray(given) ? given.filter((item): item is { id: OpaqueId } => isRecord(item) && isId(item.id)) : [];
}

/** A profile as the card draws it; of its gallery, anything but "video" is a photo. */
function cardProfile(profile: PlayerProfile): PlayerProfile {
  const media = itemsOf(profile.media).map((item): MediaItem => ({ id: item.id, kind: item.kind === 'video' ? 'video' : 'photo' }));
  return { ...profile, media };
}

/** A player's profile, as his card shows it. */
export async function getProfile(id: OpaqueId): Promise<PlayerProfile> {
  return cardProfile(recordOf<PlayerProfile>(await api(path`/profiles/${id}`)));
}

/** The signed-in player's profile and the gallery his editor lists. */
export type OwnGallery = { profile: PlayerProfile; media: MediaItem[] };

/**
 * The own profile with the gallery as the editor lists it: only the photos and videos whose id
 * fits a path, since each of them is shown, set as the cover and deleted by its path.
 */
export async function getOwnGallery(id: OpaqueId): Promise<OwnGallery> {
  const answer = recordOf<PlayerProfile>(await api(path`/profiles/${id}`));
  const media = itemsOf(answer.media).filter(
    (item): item is MediaItem => routeId(item.id) !== null && (item.kind === 'photo' || item.kind === 'video'),
  );
  return { profile: cardProfile(answer), media };
}

/** The body of PUT "/me", its keys in the service's order. */
export type ProfileBody = {
  gender: string;
  profile_theme: string;
  public_profile: boolean;
  name: string;
  bio: string;
  handicap: number | null;
  years: number | null;
  level: string;
  age_group: string;
  language: string;
  languages: string[];
};

/** Saves the editor's fields of the signed-in player's profile. */
export async function saveProfile(body: ProfileBody): Promise<void> {
  await api('/me', 'PUT', body);
}

/** Sends a new avatar: a form whose one field "file" holds the JPEG. */
export async function uploadAvatar(form: FormData): Promise<void> {
  await api('/me/avatar', 'POST', form);
}

/** Adds a photo or a video to the own gallery: a form whose one field "file" holds it. */
export async function addToGallery(form: FormData): Promise<void> {
  await api('/me/media', 'POST', form);
}

/** Makes a photo of the own gallery the card's cover, or (null) leaves the card without one. */
export async function setCover(mediaId: OpaqueId | null): Promise<void> {
  await api('/me/cover', 'PUT', { media_id: mediaId });
}

/** Deletes a photo or a video of the own gallery. */
export async function removeFromGallery(mediaId: OpaqueId): Promise<void> {
  await api(path`/me/media/${mediaId}`, 'DELETE');
}
