// The course directory's own arithmetic: which courses a filter keeps, and the driving
// directions link of a course. Both read records from the service, so a field that is missing or
// is not text counts as empty text and never as the word "undefined".
import type { Course } from '@/app/records';
import { textOf } from '@/ui/format';
import { MAPS_URL } from '@/app/settings';

export type Area = 'pilot' | 'all';

/** How many more cards each "Show more" draws, and how many a fresh filter starts with. */
export const PAGE = 20;

type Searchable = Pick<Course, 'name' | 'town' | 'region' | 'pilot'>;

/**
 * The courses that pass the area and the search, in the order given. The search text is matched,
 * letter case folded and untrimmed, inside "{name} {town} {region}"; an empty one matches all.
 */
export function directoryMatches<T extends Searchable>(courses: readonly T[], area: Area, search: string): T[] {
  const wanted = search.toLowerCase();
  return courses.filter(
    (course) =>
      (area === 'all' || course.pilot === true) &&
      [course.name, course.town, course.region].map(textOf).join(' ').toLowerCase().includes(wanted),
  );
}

type Destination = Pick<Course, 'name' | 'address' | 'town'>;

/**
 * The driving directions link to a course: "{maps}/maps/dir/?api=1&destination=…&travelmode=driving".
 * The destination is "{name}, {address}, {town}, Spain", a part the record lacks left out, encoded
 * as a URI component (a blank is %20, never "+"). "Spain" stays English: it is for the maps
 * service, not for the player.
 */
export function directionsLink(course: Destination, maps: string = MAPS_URL): string {
  const parts = [course.name, course.address, course.town].map(textOf).filter((part) => part !== '');
  const destination = encodeURIComponent([...parts, 'Spain'].join(', '));
  return `${maps}/maps/dir/?api=1&destination=${destination}&travelmode=driving`;
}
