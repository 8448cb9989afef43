/*
 * Checks the key extractor against a small app written to a temporary folder, then runs the
 * command on the real app. The first two tests share that folder, which is built once and only
 * read. The last compares the command's output formats with each other, so it needs no fixed list
 * of the app's texts.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { extractKeys } from '../keys';

// A small app with every way the screens hand texts to `t`.
const APP: Record<string, string> = {
  'app/Pending.tsx': `export function pending(pl: string, en: string, es: string) {
  return function Pending() { const { t } = useApp(); return t(pl, en, es); };
}`,
  'app/context.tsx': 'const t = useMemo(() => (pl: string, en: string, es: string) => translate(lang, pl, en, es), [lang]);',
  'app/(tabs)/_layout.tsx': `const TABS = [
  { name: 'index', label: ['Graj', 'Play', 'Jugar'] },
  { name: 'players', label: ['Gracze', \`Players\`, 'Jugadores'] },
];
export default function Layout() { const { t } = useApp(); return TABS.map(({ label }) => t(...label)); }`,
  'accounts/texts.ts': `export const SECTIONS = [{ heading: 'E-mail', body: ['Treść', 'Body text', 'Texto'] }, { heading: ['Nagłówek', 'Heading', 'Título'], body: ['a', name, 'b'] }];`,
  'accounts/legal.tsx': `import { SECTIONS } from './texts';
export function Legal() { const { t } = useApp(); return SECTIONS.map((section) => [t(...section.heading), t(...section.body)]); }`,
  'games/screen.tsx': `export function Screen({ course }) {
  const app = useApp();
  const { t } = app;
  return [t('Dołącz', 'Join', 'Unirse'), app.t('Graj', 'Play', 'Jugar'), t('A', \`Hi \${course}\`, 'B'), t('A', 'Good golf.\\nGood company.', 'B'), translate(text, 'en')];
}`,
  'players/likes.tsx': `export default pending('Polubienia', 'Likes', 'Me gusta');
const TITLE = 'Who likes you';
const EMPTY = { pl: 'Pusto', en: 'Nobody yet', es: 'Nadie' };
function tab(label) { const { t } = useApp(); return [t(...label), t('Kto', TITLE, 'Quién'), t(EMPTY.pl, EMPTY.en, EMPTY.es)]; }
tab(['Karta', 'Tab text', 'Pestaña']);`,
  'players/__tests__/likes.test.tsx': `t('x', 'Test only', 'y');`,
  'e2e/tests/x.ts': `t('x', 'Browser only', 'y');`,
};

let root: string;
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'keys-'));
  for (const [file, text] of Object.entries(APP)) {
    // Several fixtures share a folder, and recursive also accepts one that already exists.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

test('every English text is found once, in source order, through tables, spreads and helpers', () => {
  const { keys } = extractKeys(root);
  // Files are read in sorted path order, so accounts/texts.ts comes before app/(tabs)/_layout.tsx.
  // "Play" occurs again in games/screen.tsx but keeps its first place. "Nobody yet" precedes "Who
  // likes you" because an object's text is taken where it is written, a constant's where t is
  // called. The texts under __tests__ and e2e must not appear.
  expect(keys).toEqual(['Body text', 'Heading', 'Play', 'Players', 'Join', 'Good golf.\nGood company.', 'Likes', 'Nobody yet', 'Who likes you', 'Tab text']);
});

test('a text the reader cannot follow is reported by file and line', () => {
  // A stored triple is reported as its array, a direct call as the whole call. The two-argument
  // translate call is neither a key nor a report.
  expect(extractKeys(root).unresolved).toEqual([
    { file: 'accounts/texts.ts', line: 1, text: "['a', name, 'b']" },
    { file: 'games/screen.tsx', line: 4, text: "t('A', `Hi ${course}`, 'B')" },
  ]);
});

test('the command prints one JSON string per line, an array with --json, and fails with --strict', () => {
  const script = path.join(__dirname, '..', 'keys.js');
  // The command reads the app it sits in; its options are what is checked here.
  const lines = execFileSync('node', [script], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim().split('\n');
  const json = JSON.parse(execFileSync('node', [script, '--json'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] })) as string[];
  // JSON escapes the line break inside "Good golf.\nGood company.", so splitting the output on
  // line breaks still gives one key per line.
  expect(lines.map((line) => JSON.parse(line) as string)).toEqual(json);
  expect(json).toContain('Good golf.\nGood company.');
  // spawnSync returns the exit status, where execFileSync would throw on a 1.
  const strict = spawnSync('node', [script, '--strict'], { encoding: 'utf8' });
  expect(strict.status).toBe(extractKeys().unresolved.length > 0 ? 1 : 0);
});
