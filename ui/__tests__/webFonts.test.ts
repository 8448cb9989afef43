// The web page's fonts: each face cut into ranges and declared at its weight, a sized local
// stand-in for each Inter face, every character of the interface texts in a range, and every icon
// the code names in the cut icon font.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { sansFace } from '@/ui/sansFace.web';
import { SERIF_WEIGHT, useSerif } from '@/ui/fonts.web';
import { fontFaceCss } from '@/ui/webFonts';
import { FACES, ICON_NAMES } from '@/ui/webfonts/faces';
import SUBSETS from '@/ui/webfonts/subsets.json';

const { iconNames } = jest.requireActual('@/tools/iconNames.js');

const ROOT = path.join(__dirname, '..', '..');
/**
 * Relies on the style sheet having one rule per line; a rule spread over several lines would fall
 * apart here.
 */
const rules = () => fontFaceCss().split('\n');

/** The code points of a CSS unicode-range. */
function inRange(range: string, point: number): boolean {
  return range.split(',').some((part) => {
    // A single code point has no second half, so the end falls back to the start. "U+0100-017F"
    // covers 0x100 to 0x17F with both ends included, and "U+2122" covers just that one.
    const [from, to = from] = part.trim().replace(/^U\+/, '').split('-');
    return point >= parseInt(from, 16) && point <= parseInt(to, 16);
  });
}

describe('the faces of the page', () => {
  test.each([
    ['Inter_400Regular', 400],
    ['Inter_500Medium', 500],
    ['Inter_600SemiBold', 600],
    ['Inter_700Bold', 700],
    ['CormorantGaramond_500Medium', 500],
    ['CormorantGaramond_600SemiBold', 600],
    ['CormorantGaramond_700Bold', 700],
  ])('%s: one WOFF2 rule per range, at weight %i, drawn in the stand-in until it arrives', (family, weight) => {
    // The closing quote and semicolon are part of the match, which keeps the rules of the
    // "-fallback" families out.
    const own = rules().filter((rule) => rule.includes(`font-family:"${family}";`));
    // Compares the order too: the rules of a face must follow the ranges as the JSON file lists
    // them.
    expect(own.map((rule) => rule.match(/unicode-range:([^}]*)/)?.[1])).toEqual(Object.values(SUBSETS));
    for (const rule of own) {
      expect(rule).toContain(`font-weight:${weight};`);
      expect(rule).toContain('font-display:swap;');
      expect(rule).toMatch(/src:url\("[^"]+"\) format\("woff2"\)/);
    }
  });

  test('each Inter face has a local stand-in sized to its room', () => {
    const standIns = rules().filter((rule) => rule.includes('-fallback"'));
    expect(standIns.map((rule) => rule.match(/font-family:"([^"]+)"/)?.[1])).toEqual(
      ['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold'].map((face) => `${face}-fallback`),
    );
    for (const rule of standIns) {
      expect(rule).toMatch(/src:local\("Arial( Bold)?"\)/);
      // A rule without the adjustment gives NaN, which fails both bounds below.
      const adjust = Number(rule.match(/size-adjust:([\d.]+)%/)?.[1]);
      // Inter runs a little wider than Arial.
      expect(adjust).toBeGreaterThan(98);
      expect(adjust).toBeLessThan(112);
    }
  });

  test('the file list names every face in every range', () => {
    // Seven faces times the number of ranges, so a new face means changing this number and the
    // table above.
    expect(FACES).toHaveLength(7 * Object.keys(SUBSETS).length);
  });
});

describe('what the cut fonts must hold', () => {
  // An emoji: no Latin face draws it, the system's emoji face does.
  const DRAWN_BY_THE_SYSTEM = new Set(['⛳']);
  // Has no global flag, so test() keeps no position between characters.
  const ARABIC = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/u;

  // Walks the folders lazily and yields only .ts and .tsx files. The names on the list are skipped
  // at every depth.
  function* sources(dir: string): Generator<string> {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (['__tests__', '__fixtures__', 'webfonts', 'node_modules'].includes(entry.name)) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) yield* sources(full);
      else if (/\.tsx?$/.test(entry.name)) yield full;
    }
  }

  test('every character of the interface texts but Arabic lies in one of the ranges', () => {
    const catalogues = path.join(ROOT, 'i18n', 'catalogues');
    // Flattening the entries keeps keys as well as values, so the characters of both are checked.
    // The Arabic catalogue is left out as a whole.
    const texts = readdirSync(catalogues)
      .filter((file) => file !== 'ar.json')
      .flatMap((file) => Object.entries(JSON.parse(readFileSync(path.join(catalogues, file), 'utf8')) as Record<string, string>).flat());
    // The Polish, English and Spanish texts are written in the code.
    for (const area of ['app', 'ui', 'accounts', 'games', 'players', 'messaging', 'i18n']) {
      // Takes whole files, comments included, so an unusual symbol in a mere comment must lie in a
      // range too.
      for (const file of sources(path.join(ROOT, area))) texts.push(readFileSync(file, 'utf8'));
    }
    // Spreading the joined text splits it by code point, so an emoji outside the basic plane stays
    // one character and codePointAt(0) gives its full value. The set tests each character once.
    const outside = [...new Set(texts.join(''))].filter(
      (char) => !ARABIC.test(char) && !DRAWN_BY_THE_SYSTEM.has(char) && !Object.values(SUBSETS).some((range) => inRange(range, char.codePointAt(0)!)),
    );
    expect(outside).toEqual([]);
  });

  test('the cut icon font holds every icon the code names (after a new icon, run "npm run fonts")', () => {
    const named: string[] = iconNames();
    expect(named.filter((name) => !ICON_NAMES.includes(name))).toEqual([]);
    // Guards the check above, which would pass without testing anything if the search for icon
    // names came back empty.
    expect(named).toContain('golf-outline');
  });
});

describe('a text names its face and what draws until the file is in', () => {
  test.each([
    [undefined, 'Inter_400Regular', '400'],
    ['normal', 'Inter_400Regular', '400'],
    [550, 'Inter_400Regular', '400'],
    ['500', 'Inter_500Medium', '500'],
    ['600', 'Inter_600SemiBold', '600'],
    ['bold', 'Inter_700Bold', '700'],
    [800, 'Inter_700Bold', '700'],
  ] as const)('weight %p: %s, then its stand-in and the system face, at %s', (weight, face, drawn) => {
    // The weight stays beside the family here because the system face at the end of the list needs
    // it to draw bold text bold. An unlisted weight such as 550 becomes Regular at 400.
    expect(sansFace(weight)).toEqual({ fontFamily: `${face}, ${face}-fallback, System`, fontWeight: drawn });
  });

  test('a serif face is named with the platform serif after it, at its own weight', () => {
    // Called outside any component, which works only as long as the web variant uses no React hook
    // inside.
    const serif = useSerif();
    expect(serif('regular')).toEqual({ fontFamily: 'CormorantGaramond_500Medium, serif', fontWeight: SERIF_WEIGHT.regular });
    expect(serif('bold')).toEqual({ fontFamily: 'CormorantGaramond_700Bold, serif', fontWeight: '700' });
  });
});
