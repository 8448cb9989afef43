// Start-up: seven cold starts (BENCH_STARTS) of the app, of a blank expo-router app and of a bare
// frame of the app's shape (e2e/bench/anchors.mjs), each in a new browser context, turn about.
// Prints the median time to the six tabs with their names against the blank app's first screen,
// when a tap on a tab is first answered against the frame's, when the bundle finished loading and
// when each font request started and ended, and the gzip size of the scripts a start loads
// against the blank app's.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../export.mjs';
import { startStatic } from '../static.mjs';
import { blankApp, frameApp } from './anchors.mjs';
import { ANY_TAB, ANY_TEXT, bundleBytes, coldStart, kb, median, ms, ratio, scriptBytes, SIX_TABS } from './measure.mjs';

const RUNS = Number(process.env.BENCH_STARTS) || 7;
export const title = `Start-up on loopback (${RUNS} cold starts each, turn about with a blank app and a bare six-tab frame, medians)`;
const CATALOGUE = new RegExp(`^(${readdirSync(path.join(ROOT, 'i18n', 'catalogues')).map((f) => path.basename(f, '.json')).join('|')})-`);

/** Cold starts of each site, taken in turn so that all meet the same load of the machine. */
async function starts(browser, sites) {
  const runs = sites.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    for (const [at, site] of sites.entries()) runs[at].push(await coldStart(browser, site.url, site));
  }
  return runs;
}

const each = (runs, pick) => runs.map((r) => Math.round(pick(r))).join(' ');
/** The scripts the starts loaded, each once. */
const loaded = (runs) => [...new Set(runs.flatMap((r) => r.scripts))];

export default async function startup({ browser, appUrl, dist, print }) {
  const [blankDir, frameDir] = [await blankApp(), await frameApp()];
  const [blank, frame] = await Promise.all([startStatic({ dir: blankDir, port: 0 }), startStatic({ dir: frameDir, port: 0 })]);
  try {
    const [app, empty, tapped, bare] = await starts(browser, [
      { url: `${appUrl}/`, wait: SIX_TABS },
      { url: `${blank.url}/`, wait: ANY_TEXT },
      // Taps of their own runs: a tap that navigates would change what the first runs time.
      { url: `${appUrl}/`, wait: SIX_TABS, tap: true },
      { url: `${frame.url}/`, wait: ANY_TAB, tap: true },
    ]);
    const tabs = median(app.map((r) => r.shown));
    const first = median(empty.map((r) => r.shown));
    const answered = median(tapped.map((r) => r.answered));
    const frameAnswered = median(bare.map((r) => r.answered));
    const ours = bundleBytes(dist, loaded(app));
    const theirs = bundleBytes(blankDir, loaded(empty));
    const frames = bundleBytes(frameDir, loaded(bare));
    const catalogues = [...scriptBytes(dist)].filter(([file]) => CATALOGUE.test(file)).map(([, bytes]) => bytes);
    const rows = [
      ['', 'median', 'each run'],
      ['six tabs shown, with their names', ms(tabs), each(app, (r) => r.shown)],
      ['blank app, first screen', ms(first), each(empty, (r) => r.shown)],
      ['six tabs / blank app', ratio(tabs, first), 'goal: within 1.3×'],
      ['a tab tap answered', ms(answered), each(tapped, (r) => r.answered)],
      ['bare frame, a tab tap answered', ms(frameAnswered), each(bare, (r) => r.answered)],
      ['tab tap / bare frame', ratio(answered, frameAnswered), ''],
      ['bundle loaded', ms(median(app.map((r) => r.bundle?.end))), each(app, (r) => r.bundle?.end)],
      ['blank app, bundle loaded', ms(median(empty.map((r) => r.bundle?.end))), each(empty, (r) => r.bundle?.end)],
      ['bundle size (gzip)', kb(ours), `the scripts a start loads: ${loaded(app).length}`],
      ['blank app, bundle size (gzip)', kb(theirs), ''],
      ['bare frame, bundle size (gzip)', kb(frames), ''],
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
    await Promise.all([blank.close(), frame.close()]);
  }
}
