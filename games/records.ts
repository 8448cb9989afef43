// The records of the games and courses screens: the searches around a town, the after-game
// scores and the course reviews.
import type { UserId } from '@/app/records';

/** One supported town, as GET "/locations" lists them. */
export type Location = {
  id: string;
  name: string;
  lat: number;
  lon: number;
};

/** The signed-in player's announced stay and availability (the `trip` of `Me`). */
export type Stay = {
  location: string;
  starts: string;
  ends: string;
  radius: number;
  seeking: boolean;
  /** Course ids; a stay read from the service may hold the JSON text of such a list. */
  preferred_courses: (string | number)[] | string;
};

export { FALLBACK_TOWN } from '@/app/records';

/** One participant's gross score in one game. */
export type Score = {
  /** The participant; the same value as the service gives `me.id`. */
  user_id: UserId;
  name: string;
  /** Gross strokes, shown as the service gives them. */
  strokes: number;
  /** The tees played, as the participant typed them. */
  tee: string;
  /** "confirmed", "disputed", or anything else: awaiting confirmation. */
  status: string;
  /** Sent back unchanged with a partner's decision, so the service can refuse one on a changed score. */
  version: unknown;
};

/** One player's review of a course, written after a shared game. */
export type CourseReview = {
  name: string;
  /** 1 to 5. */
  rating: number;
  /** May be empty. */
  body: string;
};
