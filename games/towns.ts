// Finding the supported town nearest to the phone. Pure, so that the position never has to
// leave the function that read it.
import type { Location } from './records';

export type Coordinates = { lat: number; lon: number };

/** Beyond this measure (2 degrees of latitude, about 222 km) the area is not covered. */
export const NEAREST_LIMIT = 4;
// Absorbs the rounding of the subtraction, so that a town exactly on the limit still counts.
const ROUNDING = 1e-9;

/** A position as the platform reported it; anything but two finite numbers is a failed read. */
export function coordinates(lat: unknown, lon: unknown): Coordinates {
  if (typeof lat !== 'number' || typeof lon !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lon)) {
    throw new Error('LOCATION_UNREADABLE');
  }
  return { lat, lon };
}

/**
 * The squared distance in degrees between a town and the phone; the difference of longitude is
 * shortened by the cosine of the phone's latitude.
 */
export function townMeasure(town: Coordinates, phone: Coordinates): number {
  const north = town.lat - phone.lat;
  const east = Math.cos((phone.lat * Math.PI) / 180) * (town.lon - phone.lon);
  return north * north + east * east;
}

const located = (town: Location): boolean =>
  typeof town?.lat === 'number' && Number.isFinite(town.lat) && typeof town?.lon === 'number' && Number.isFinite(town.lon);

/**
 * The town nearest to the phone among those with coordinates, the earlier one on a tie; none when
 * no town has coordinates or the nearest lies beyond the limit.
 */
export function nearestTown(towns: readonly Location[], phone: Coordinates): Location | null {
  let best: Location | null = null;
  let bestMeasure = Infinity;
  for (const town of towns) {
    if (!located(town)) continue;
    const measure = townMeasure(town, phone);
    if (measure < bestMeasure) {
      best = town;
      bestMeasure = measure;
    }
  }
  return best && bestMeasure <= NEAREST_LIMIT + ROUNDING ? best : null;
}
