// The records on which the searches around a town rest.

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

/** The town the screens fall back to when a player has no stay or no town. */
export const FALLBACK_TOWN = 'torrevieja';
