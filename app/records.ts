// Records of the Calvora service that several screens read. Field names are the service's.
import type { Stay } from '@/games/records';

/** The town the screens fall back to when a player has no stay or no town (the Play and players tabs). */
export const FALLBACK_TOWN = 'torrevieja';

/** User ids are text in the form route paths carry. */
export type UserId = string;
/** Course, group and media ids are opaque: only put into paths and bodies. */
export type OpaqueId = string | number;

export type Person = {
  id: UserId;
  /** May be empty. */
  name: string;
  /** Key of the avatar image; empty or null: no photo. */
  avatar?: string | null;
};

export type Me = Person & {
  email: string;
  email_verified: boolean;
  language: string;
  languages: string[];
  gender: string;
  profile_theme: string;
  public_profile: boolean;
  bio?: string;
  handicap: number | null;
  years: number;
  level: string;
  age_group: string;
  cover: OpaqueId | null;
  stats: { rounds: number };
  trip?: Stay | null;
};

export type ListedPlayer = Person & {
  profile_theme: string;
  gender: string;
  languages: string[];
  handicap?: number | null;
  bio?: string;
  online: boolean;
  hosting?: number;
  seeking?: boolean;
  /** Absent when the player has announced no stay. */
  distance_km?: number;
  liked?: boolean;
};

export type Course = {
  id: OpaqueId;
  name: string;
  town: string;
  region: string;
  pilot: boolean;
  holes: number;
  address: string;
  url: string;
  /** IANA zone name; may be empty. */
  timezone: string;
  image_url?: string;
  image_credit: string;
  image_license: string;
  image_source?: string;
  /** Only in the answers of the radius search. */
  distance_km?: number;
};

export type RoundMember = Person & {
  languages: string[];
  handicap: number | null;
  status: string;
};

export type Round = {
  /** 36-character lower-case UUID text. */
  id: string;
  course: Course;
  starts_at: string;
  host: Person;
  host_id: UserId;
  holes: number;
  capacity: number;
  accepted: number;
  available: number;
  language: string;
  buggy: boolean;
  mode: string;
  budget: number | null;
  booking: string;
  note: string;
  status: string;
  /** "pending", "accepted", or anything else (null included) for no part. */
  my_status: string | null;
  members: RoundMember[];
};

export type ChatMessage = {
  /** Grows in the order of sending; compared as numbers. */
  id: number;
  user_id: UserId;
  name: string;
  body: string;
  created_at: string;
  recipient_count?: number;
  delivered_count?: number;
  read_count?: number;
};

export type MessageTranslation = {
  id: number;
  translated?: boolean;
  text: string;
};
