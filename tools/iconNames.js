/* global __dirname */
// The icon font's glyphs the app can draw: every string literal in the app's code that names one
// (a literal that happens to be a glyph's name keeps a glyph too many, never one too few). The
// web build's icon font is cut to these (tools/web-fonts.mjs), and a unit test checks that the
// cut font still holds every one after the code changed.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const GLYPHS = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

const ROOT = path.join(__dirname, '..');
const AREAS = ['app', 'i18n', 'ui', 'accounts', 'games', 'players', 'messaging'];
const SKIP = new Set(['__tests__', '__fixtures__', 'catalogues', 'webfonts']);

function* sources(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIP.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(full);
    else if (/\.tsx?$/.test(entry.name)) yield full;
  }
}

/** The glyph names the code names, sorted. */
function iconNames(root = ROOT) {
  const names = new Set();
  for (const area of AREAS) {
    for (const file of sources(path.join(root, area))) {
      // Comments name code (`reload`), never an icon.
      const code = readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/(^|[^:])\/\/.*$/gm, '$1');
      for (const [, literal] of code.matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
        if (Object.hasOwn(GLYPHS, literal)) names.add(literal);
      }
    }
  }
  return [...names].sort();
}

module.exports = { GLYPHS, iconNames };
