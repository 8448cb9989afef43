// Makes the web build's font files in ui/webfonts/ (phones keep the packages' whole TTF faces):
// - each Inter and Cormorant Garamond face as WOFF2, cut into the character ranges of
//   ui/webfonts/subsets.json (Latin, Latin Extended, Cyrillic), so that a browser fetches only
//   the ranges a page's texts use; Arabic has no range here and keeps the system's face;
// - the icon font as one WOFF2 holding only the icons the app's code names (tools/iconNames.js);
// - ui/webfonts/faces.ts, the list of these files with the metrics of a local fallback face for
//   each Inter weight, so that the text drawn before a face arrives takes about the same room.
// The cutting is HarfBuzz's own subsetter (the subset-font package). Run again after changing a
// font package, the ranges or the icons the code names:   npm run fonts
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = path.join(ROOT, 'ui', 'webfonts');

/** The faces, by the names the app draws them with, and their declared weights. */
export const SANS_FACES = [
  ['Inter_400Regular', 400, '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'],
  ['Inter_500Medium', 500, '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'],
  ['Inter_600SemiBold', 600, '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'],
  ['Inter_700Bold', 700, '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'],
];
export const SERIF_FACES = [
  ['CormorantGaramond_500Medium', 500, '@expo-google-fonts/cormorant-garamond/500Medium/CormorantGaramond_500Medium.ttf'],
  ['CormorantGaramond_600SemiBold', 600, '@expo-google-fonts/cormorant-garamond/600SemiBold/CormorantGaramond_600SemiBold.ttf'],
  ['CormorantGaramond_700Bold', 700, '@expo-google-fonts/cormorant-garamond/700Bold/CormorantGaramond_700Bold.ttf'],
];
const ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

/** The code points of a CSS unicode-range ("U+0000-00FF, U+0131"). */
export function codePoints(range) {
  const points = [];
  for (const part of range.split(',')) {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    for (let point = parseInt(from, 16); point <= parseInt(to, 16); point++) points.push(point);
  }
  return points;
}

// Arial's metrics (Liberation Sans and Arimo share its advances), in its units per em, with the
// average advance of SAMPLE: the face a fallback rule asks for on most systems.
const ARIAL = {
  400: { unitsPerEm: 2048, average: 957.9 },
  700: { unitsPerEm: 2048, average: 1028.1 },
};
/** Text whose average advance stands for an interface text's. */
export const SAMPLE = 'Find a game and company on the course: players around your town, open rounds, 18 holes.';

function tables(font) {
  const found = {};
  const count = font.readUInt16BE(4);
  for (let at = 0; at < count; at++) {
    const entry = 12 + at * 16;
    found[font.toString('latin1', entry, entry + 4)] = font.readUInt32BE(entry + 8);
  }
  return found;
}

/** The glyph of a code point, from the font's format 4 character map. */
function glyphOf(font, cmap, point) {
  const count = font.readUInt16BE(cmap + 2);
  for (let at = 0; at < count; at++) {
    const record = cmap + 4 + at * 8;
    const sub = cmap + font.readUInt32BE(record + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let seg = 0; seg < segments; seg++) {
      if (font.readUInt16BE(ends + seg * 2) < point) continue;
      if (font.readUInt16BE(starts + seg * 2) > point) return 0;
      const delta = font.readInt16BE(deltas + seg * 2);
      const offset = font.readUInt16BE(offsets + seg * 2);
      if (!offset) return (point + delta) & 0xffff;
      const glyph = font.readUInt16BE(offsets + seg * 2 + offset + (point - font.readUInt16BE(starts + seg * 2)) * 2);
      return glyph ? (glyph + delta) & 0xffff : 0;
    }
  }
  return 0;
}

/** Units per em, the vertical metrics and the average advance of SAMPLE, read from a TTF. */
export function metricsOf(font) {
  const t = tables(font);
  const unitsPerEm = font.readUInt16BE(t.head + 18);
  const ascent = font.readInt16BE(t.hhea + 4);
  const descent = font.readInt16BE(t.hhea + 6);
  const lineGap = font.readInt16BE(t.hhea + 8);
  const advances = font.readUInt16BE(t.hhea + 34);
  const advance = (glyph) => font.readUInt16BE(t.hmtx + Math.min(glyph, advances - 1) * 4);
  const widths = [...SAMPLE].map((char) => advance(glyphOf(font, t.cmap, char.codePointAt(0))));
  return { unitsPerEm, ascent, descent, lineGap, average: widths.reduce((a, b) => a + b, 0) / widths.length };
}

const percent = (value) => `${(value * 100).toFixed(2)}%`;

/** The overrides that make Arial take the room of the face measured in `metrics`. */
export function fallbackOf(metrics, weight) {
  const arial = ARIAL[weight >= 600 ? 700 : 400];
  const sizeAdjust = metrics.average / metrics.unitsPerEm / (arial.average / arial.unitsPerEm);
  const share = (units) => percent(Math.abs(units) / metrics.unitsPerEm / sizeAdjust);
  return {
    sizeAdjust: percent(sizeAdjust),
    ascent: share(metrics.ascent),
    descent: share(metrics.descent),
    lineGap: share(metrics.lineGap),
    local: weight >= 600 ? ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'Arimo Bold'] : ['Arial', 'ArialMT', 'Liberation Sans', 'Arimo'],
  };
}

async function main() {
  const { default: subsetFont } = await import('subset-font');
  const { GLYPHS, iconNames } = require('./iconNames.js');
  const subsets = JSON.parse(readFileSync(path.join(OUT, 'subsets.json'), 'utf8'));
  mkdirSync(OUT, { recursive: true });
  for (const file of readdirSync(OUT)) if (file.endsWith('.woff2')) rmSync(path.join(OUT, file));

  const faces = [];
  for (const [family, weight, source] of [...SANS_FACES, ...SERIF_FACES]) {
    const font = readFileSync(require.resolve(source));
    for (const [subset, range] of Object.entries(subsets)) {
      const text = String.fromCodePoint(...codePoints(range));
      const file = `${family}.${subset}.woff2`;
      writeFileSync(path.join(OUT, file), await subsetFont(font, text, { targetFormat: 'woff2' }));
      faces.push({ family, weight, subset, file });
    }
  }
  const fallbacks = Object.fromEntries(
    SANS_FACES.map(([family, weight, source]) => [family, fallbackOf(metricsOf(readFileSync(require.resolve(source))), weight)]),
  );
  const icons = iconNames();
  const glyphs = String.fromCodePoint(...icons.map((name) => GLYPHS[name]));
  writeFileSync(path.join(OUT, 'ionicons.woff2'), await subsetFont(readFileSync(require.resolve(ICONS)), glyphs, { targetFormat: 'woff2' }));

  const entry = ({ family, weight, subset, file }) =>
    `  { family: '${family}', weight: ${weight}, subset: '${subset}', file: require('./${file}') },`;
  writeFileSync(
    path.join(OUT, 'faces.ts'),
    `// Made by tools/web-fonts.mjs (npm run fonts): do not edit.
/* eslint-disable @typescript-eslint/no-require-imports */

export type FaceFile = { family: string; weight: number; subset: string; file: number | string };

/** Each face cut into each range of subsets.json. */
export const FACES: FaceFile[] = [
${faces.map(entry).join('\n')}
];

/** The local face standing in for each Inter face until it arrives, sized to take its room. */
export const FALLBACKS: Record<string, { sizeAdjust: string; ascent: string; descent: string; lineGap: string; local: string[] }> = ${JSON.stringify(fallbacks, null, 2)};

/** The icon font, cut to the icons the code names. */
export const ICON_FILE: number | string = require('./ionicons.woff2');

/** The icons the cut icon font holds. */
export const ICON_NAMES: string[] = ${JSON.stringify(icons)};
`,
  );
  console.log(`${faces.length + 1} font files and faces.ts written to ${path.relative(ROOT, OUT)}/ (${icons.length} icons).`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
