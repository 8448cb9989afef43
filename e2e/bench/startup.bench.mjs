// Start-up: seven cold starts, each in a new browser context. Prints the median time to the six
// tabs, when the bundle finished loading and when each font request started and ended. With
// BENCH_BLANK set to the web export of a blank app of the same SDK, its first screen is timed the
// same way, in the same run, and the ratio is printed.
import path from 'node:path';

import { startStatic } from '../static.mjs';
import { ANY_TEXT, bundleBytes, coldStart, kb, median, ms, ratio, SIX_TABS } from './measure.mjs';

export const title = 'Start-up (seven cold starts, medians)';
const RUNS = 7;

/** Cold starts of one site, taken in turn with `other` so both meet the same load of the machine. */
async function starts(browser, sites) {
  const runs = sites.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    for (const [at, site] of sites.entries()) runs[at].push(await coldStart(browser, site.url, { wait: site.wait }));
  }
  return runs;
}

export default async function startup({ browser, appUrl, dist, print }) {
  const blankDir = process.env.BENCH_BLANK;
  const blank = blankDir ? await startStatic({ dir: path.resolve(blankDir), port: 0 }) : null;
  try {
    const sites = [{ url: `${appUrl}/`, wait: SIX_TABS }, ...(blank ? [{ url: `${blank.url}/`, wait: ANY_TEXT }] : [])];
    const [app, empty] = await starts(browser, sites);

    const tabs = median(app.map((r) => r.shown));
    const rows = [
      ['', 'median', 'each run'],
      ['six tabs shown', ms(tabs), app.map((r) => Math.round(r.shown)).join(' ')],
      ['bundle loaded', ms(median(app.map((r) => r.bundle?.end))), app.map((r) => Math.round(r.bundle?.end)).join(' ')],
      ['bundle size (gzip)', kb(bundleBytes(dist)), ''],
    ];
    const fonts = [...new Set(app.flatMap((r) => r.fonts.map((f) => f.name)))];
    for (const name of fonts) {
      const of = app.map((r) => r.fonts.filter((f) => f.name === name));
      const start = median(of.map((list) => list[0]?.start));
      const end = median(of.map((list) => list[0]?.end));
      const times = Math.max(...of.map((list) => list.length));
      rows.push([`font ${name.replace(/\.[0-9a-f]{32}\./, '.')}`, `${ms(start)} → ${ms(end)}`, times > 1 ? `fetched up to ${times}× in a run` : '']);
    }
    if (empty) {
      const first = median(empty.map((r) => r.shown));
      rows.push(['blank app, first screen', ms(first), empty.map((r) => Math.round(r.shown)).join(' ')]);
      rows.push(['six tabs / blank app', ratio(tabs, first), 'goal: within 1.3×']);
      rows.push(['blank app, bundle loaded', ms(median(empty.map((r) => r.bundle?.end))), '']);
      const blankBytes = bundleBytes(path.resolve(blankDir));
      rows.push(['blank app, bundle size (gzip)', kb(blankBytes), `ours ${ratio(bundleBytes(dist), blankBytes)} (goal: within 1.6×)`]);
    }
    print(rows);
  } finally {
    await blank?.close();
  }
}
