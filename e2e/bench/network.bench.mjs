// The first screen on a phone's network: cold starts (BENCH_NETWORK_STARTS, 3) of the app, of the
// bare six-tab frame and of the blank app, turn about, each in a new browser context with slow 4G
// (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip) and a processor four times slower, served
// compressed with the hashed files kept for good (e2e/static.mjs). Prints the medians of the first
// contentful paint, of the moment a tap on a tab is first answered by the page's code and of the
// bytes that came over the network by then, with the goals.
import { startStatic } from '../static.mjs';
import { blankApp, frameApp } from './anchors.mjs';
import { ANY_TEXT, median, ratio, tapUntilAnswered, watchFor, watchTaps } from './measure.mjs';

const RUNS = Number(process.env.BENCH_NETWORK_STARTS) || 3;
export const title = `The first screen on a phone's network (slow 4G, processor 4× slower; ${RUNS} cold starts each, turn about, medians)`;

const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

const kib = (bytes) => (Number.isFinite(bytes) ? `${Math.round(bytes / 1024)} KiB` : '—');
const seconds = (value) => (Number.isFinite(value) ? `${(value / 1000).toFixed(2)} s` : '—');

/**
 * One cold start on the slow network. With `tap`, taps the Players tab until the page's code
 * answers; otherwise waits for any text (the blank app's first screen). Resolves with the first
 * contentful paint, that moment and the bytes received by then (headers included, every origin).
 */
async function start(browser, url, { tap }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(watchTaps);
    if (!tap) await context.addInitScript(watchFor, ANY_TEXT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let received = 0;
    cdp.on('Network.loadingFinished', ({ encodedDataLength }) => (received += encodedDataLength));
    let byThen = NaN;
    await page.goto(url, { waitUntil: 'commit' });
    let moment;
    if (tap) {
      moment = await tapUntilAnswered(page, { every: 100, timeout: 120_000, then: () => (byThen = received) });
    } else {
      await page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout: 120_000, polling: 100 });
      byThen = received;
      moment = await page.evaluate(() => window.__benchShown);
    }
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 120_000 });
    const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
    return { paint, moment, bytes: byThen };
  } finally {
    await context.close();
  }
}

export default async function network({ browser, appUrl, print }) {
  const [blankDir, frameDir] = [await blankApp(), await frameApp()];
  const [blank, frame] = await Promise.all([startStatic({ dir: blankDir, port: 0 }), startStatic({ dir: frameDir, port: 0 })]);
  try {
    const sites = [
      { url: `${appUrl}/`, tap: true },
      { url: `${frame.url}/`, tap: true },
      { url: `${blank.url}/`, tap: false },
    ];
    const runs = sites.map(() => []);
    for (let run = 0; run < RUNS; run++) {
      for (const [at, site] of sites.entries()) runs[at].push(await start(browser, site.url, site));
    }
    const [app, bare, empty] = runs.map((list) => ({
      paint: median(list.map((r) => r.paint)),
      moment: median(list.map((r) => r.moment)),
      bytes: median(list.map((r) => r.bytes)),
    }));
    print([
      ['', 'app', 'bare six-tab frame', 'blank app', 'goal'],
      ['first contentful paint', seconds(app.paint), seconds(bare.paint), seconds(empty.paint), 'app at most 1.0 s'],
      ['a tab tap answered (blank app: its text shown)', seconds(app.moment), seconds(bare.moment), seconds(empty.moment), 'app at most 1.5× the frame'],
      ['  app / frame', ratio(app.moment, bare.moment), '', '', ''],
      ['bytes fetched by then', kib(app.bytes), kib(bare.bytes), kib(empty.bytes), 'app at most 700 KiB'],
      ['each run, tab answered', runs[0].map((r) => seconds(r.moment)).join(' '), runs[1].map((r) => seconds(r.moment)).join(' '), runs[2].map((r) => seconds(r.moment)).join(' '), ''],
    ]);
  } finally {
    await Promise.all([blank.close(), frame.close()]);
  }
}
