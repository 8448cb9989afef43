/*
 * Pins down how courses are linked to, filtered and read from raw service data. Expected values
 * are written out in full, so a change in encoding, separators or fallbacks shows up as a failed
 * comparison. The link tests pass a maps address of their own, except where the default or the
 * environment setting is itself under test. Broken records are forced in through casts, because
 * the types alone would not let them through.
 */
import type { Course } from '@/app/records';
import { readCourse } from '@/games/courses';
import { directionsLink, directoryMatches } from '@/games/directory';

const course = (name: string, town: string, region: string, pilot = true) => ({ name, town, region, pilot });

describe('the directions link', () => {
  test('the destination is name, address, town and Spain, encoded with %20 and %2C', () => {
    expect(directionsLink({ name: 'North Links', address: 'Road 1', town: 'Bay' }, 'https://maps.example')).toBe(
      'https://maps.example/maps/dir/?api=1&destination=North%20Links%2C%20Road%201%2C%20Bay%2C%20Spain&travelmode=driving',
    );
  });

  // Both rows trace the percent-encoding: brackets, "*", "!" and "~" stay as they are, while "Ñ"
  // becomes its two UTF-8 bytes, %C3%91, and a real "+" becomes %2B.
  test.each([
    ["O'Neill (Old) Course*", 'A-1_b.c!~', "O'Neill%20(Old)%20Course*%2C%20A-1_b.c!~%2C%20T%2C%20Spain"],
    ['Ñ & Co + 1', 'C/ Mayor 5?#', '%C3%91%20%26%20Co%20%2B%201%2C%20C%2F%20Mayor%205%3F%23%2C%20T%2C%20Spain'],
  ])('%p keeps only the unreserved marks literal', (name, address, destination) => {
    const link = directionsLink({ name, address, town: 'T' }, 'https://maps.example');
    expect(link).toBe(`https://maps.example/maps/dir/?api=1&destination=${destination}&travelmode=driving`);
    // Form encoding would write each blank as "+"; the link has to use %20 instead.
    expect(link).not.toContain('+');
  });

  test('a missing or non-text field is left out, never written as "undefined"', () => {
    // One field is absent and one is null, so only the name and the fixed country remain, with a
    // single comma between them.
    const bare = { name: 'Dune Golf', town: null } as unknown as Pick<Course, 'name' | 'address' | 'town'>;
    const link = directionsLink(bare, 'https://maps.example');
    expect(link).toBe('https://maps.example/maps/dir/?api=1&destination=Dune%20Golf%2C%20Spain&travelmode=driving');
  });

  test('the default maps address is scheme and host', () => {
    expect(directionsLink({ name: 'A', address: 'B', town: 'C' })).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=A%2C%20B%2C%20C%2C%20Spain&travelmode=driving',
    );
  });
});

describe('the directory filter', () => {
  // Only the Málaga course has the pilot flag off, so it is the one row that separates the two
  // areas.
  const COURSES = [
    course('Las Salinas Golf', 'Torrevieja', 'Alicante'),
    course('Vega del Segura', 'Murcia', 'Murcia'),
    course('Montes de Málaga', 'Málaga', 'Andalucía', false),
    course('Palmeral', 'Elche', 'Alicante'),
  ];
  const names = (list: { name: string }[]) => list.map((c) => c.name);

  test.each([
    ['pilot', '', ['Las Salinas Golf', 'Vega del Segura', 'Palmeral']],
    ['all', '', ['Las Salinas Golf', 'Vega del Segura', 'Montes de Málaga', 'Palmeral']],
    ['pilot', 'ALICANTE', ['Las Salinas Golf', 'Palmeral']],
    ['all', 'málaga', ['Montes de Málaga']],
    ['pilot', 'málaga', []],
    // The three fields joined by one blank, untrimmed.
    ['pilot', 'golf torrevieja', ['Las Salinas Golf']],
    ['pilot', 'segura murcia murcia', ['Vega del Segura']],
    ['pilot', ' elche', ['Palmeral']],
    ['pilot', 'elche ', ['Palmeral']],
    ['pilot', 'segura ', ['Vega del Segura']],
    ['pilot', '  elche', []],
  ] as const)('area %p, search %p', (area, search, expected) => {
    expect(names(directoryMatches(COURSES, area, search))).toEqual(expected);
  });

  // The text 'true' is truthy, so a plain truthiness check would let course A through.
  test('only a pilot flag of true counts for the pilot area', () => {
    const odd = [{ ...course('A', 'x', 'y'), pilot: 'true' as unknown as boolean }, course('B', 'x', 'y')];
    expect(names(directoryMatches(odd, 'pilot', ''))).toEqual(['B']);
  });

  test('missing fields match as empty text, not as "undefined"', () => {
    const bare = [{ name: 'Dune Golf', pilot: true } as unknown as Course];
    expect(directoryMatches(bare, 'pilot', 'undefined')).toEqual([]);
    // With town and region empty, the joined text is "dune golf" plus two blanks, which is why a
    // search ending in two blanks still matches.
    expect(directoryMatches(bare, 'pilot', 'golf  ')).toHaveLength(1);
  });
});

describe('a course record from the service', () => {
  test('non-text fields become empty and a non-text photo is dropped; anything but an object is no course', () => {
    const read = readCourse({ id: 7, name: 3, town: null, pilot: true, holes: 18, image_url: {}, image_source: 5 });
    expect(read).toMatchObject({ id: 7, name: '', town: '', region: '', address: '', timezone: '', pilot: true, holes: 18 });
    expect(read).not.toHaveProperty('image_url');
    expect(read).not.toHaveProperty('image_source');
    // An array is an object to typeof, so [1] shows that arrays are turned away as well.
    expect([null, 'x', [1], 4].map(readCourse)).toEqual([null, null, null, null]);
  });
});

test('a maps setting written with a trailing "/" still gives a single "/" before the path', () => {
  const before = process.env.EXPO_PUBLIC_MAPS_URL;
  process.env.EXPO_PUBLIC_MAPS_URL = 'https://maps.example/';
  try {
    jest.isolateModules(() => {
      // The setting is read once, when the module loads.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { directionsLink: link } = require('@/games/directory') as typeof import('@/games/directory');
      expect(link({ name: 'A', address: 'B', town: 'C' })).toBe(
        'https://maps.example/maps/dir/?api=1&destination=A%2C%20B%2C%20C%2C%20Spain&travelmode=driving',
      );
    });
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // variable has to be deleted.
    if (before === undefined) delete process.env.EXPO_PUBLIC_MAPS_URL;
    else process.env.EXPO_PUBLIC_MAPS_URL = before;
  }
});
