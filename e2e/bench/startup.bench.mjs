// Start-up: seven cold starts (BENCH_STARTS) of the app and as many of a blank expo-router app of
// the same SDK (e2e/bench/blank, exported here with the project's own packages), each in a new
// browser context, turn about. Prints the median time to the six tabs against the blank app's
// first screen, when the bundle finished loading and when each font request started and ended, and
// the gzip size of the scripts a start loads against the blank app's.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoExport, ROOT } from '../export.mjs';
import { startStatic } from '../static.mjs';
import { ANY_TEXT, bundleBytes, coldStart, kb, median, ms, ratio, scriptBytes, SIX_TABS } from './measure.mjs';

const RUNS = Number(process.env.BENCH_STARTS) || 7;
export const title = `Start-up (${RUNS} cold starts each, turn about with a blank app, medians)`;
const BLANK_SOURCE = fileURLToPath(new URL('./blank/', import.meta.url));
const BLANK = path.join(ROOT, 'e2e', '.out', 'bench-blank');
const SDK = ['expo', 'expo-router', 'react', 'react-dom', 'react-native-web'];
const CATALOGUE = new RegExp(`^(${readdirSync(path.join(ROOT, 'i18n', 'catalogues')).map((f) => path.basename(f, '.json')).join('|')})-`);

/** The blank app's export, made again whenever its source or a package of the SDK changed. */
async function blankApp() {
  const stamp = createHash('sha1');
  for (const name of SDK) stamp.update(readFileSync(path.join(ROOT, 'node_modules', name, 'package.json')));
  for (const file of ['package.json', 'app.json', 'app/index.tsx']) stamp.update(readFileSync(path.join(BLANK_SOURCE, file)));
  const made = path.join(BLANK, 'made-from');
  const digest = stamp.digest('hex');
  if (existsSync(made) && readFileSync(made, 'utf8') === digest) return BLANK;
  console.log('Exporting the blank app …');
  await expoExport({ cwd: BLANK_SOURCE, dir: BLANK, quiet: true });
  writeFileSync(made, digest);
  return BLANK;
}

/** Cold starts of each site, taken in turn so that all meet the same load of the machine. */
async function starts(browser, sites) {
  const runs = sites.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    for (const [at, site] of sites.entries()) runs[at].push(await coldStart(browser, site.url, { wait: site.wait }));
  }
  return runs;
}

const each = (runs, pick) => runs.map((r) => Math.round(pick(r))).join(' ');
/** The scripts the starts loaded, each once. */
const loaded = (runs) => [...new Set(runs.flatMap((r) => r.scripts))];

export default async function startup({ browser, appUrl, dist, print }) {
  const blankDir = await blankApp();
  const blank = await startStatic({ dir: blankDir, port: 0 });
  try {
    const [app, empty] = await starts(browser, [
      { url: `${appUrl}/`, wait: SIX_TABS },
      { url: `${blank.url}/`, wait: ANY_TEXT },
    ]);
    const tabs = median(app.map((r) => r.shown));
    const first = median(empty.map((r) => r.shown));
    const ours = bundleBytes(dist, loaded(app));
    const theirs = bundleBytes(blankDir, loaded(empty));
    const catalogues = [...scriptBytes(dist)].filter(([file]) => CATALOGUE.test(file)).map(([, bytes]) => bytes);
    const rows = [
      ['', 'median', 'each run'],
      ['six tabs shown', ms(tabs), each(app, (r) => r.shown)],
      ['blank app, first screen', ms(first), each(empty, (r) => r.shown)],
      ['six tabs / blank app', ratio(tabs, first), 'goal: within 1.3×'],
      ['bundle loaded', ms(median(app.map((r) => r.bundle?.end))), each(app, (r) => r.bundle?.end)],
      ['blank app, bundle loaded', ms(median(empty.map((r) => r.bundle?.end))), each(empty, (r) => r.bundle?.end)],
      ['bundle size (gzip)', kb(ours), `the scripts a start loads: ${loaded(app).length}`],
      ['blank app, bundle size (gzip)', kb(theirs), ''],
      ['bundle / blank app', ratio(ours, theirs), 'goal: within 1.6×'],
    ];
    if (catalogues.length) {
      rows.push(['a catalogue chunk (gzip)', `${kb(Math.min(...catalogues))}–${kb(Math.max(...catalogues))}`, `${catalogues.length} chunks, one fetched for a start in its language`]);
    }
    const fonts = [...new Set(app.flatMap((r) => r.fonts.map((f) => f.name)))];
    for (const name of fonts) {
      const of = app.map((r) => r.fonts.filter((f) => f.name === name));
      const start = median(of.map((list) => list[0]?.start));
      const end = median(of.map((list) => list[0]?.end));
      const times = Math.max(...of.map((list) => list.length));
      rows.push([`font ${name.replace(/\.[0-9a-f]{32}\./, '.')}`, `${ms(start)} → ${ms(end)}`, times > 1 ? `fetched up to ${times}× in a run` : '']);
    }
    print(rows);
  } finally {
    await blank.close();
  }
}
