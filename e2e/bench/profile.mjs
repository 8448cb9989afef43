// node e2e/bench/profile.mjs: where the start's time goes between the end of the script
// (DOMContentLoaded) and the six tabs. Builds the web app with source maps into e2e/.out/profile
// (or reuses it with BENCH_REUSE=1), records Chromium's sampling profiler over cold starts and
// prints, mapped back to the source and as means per start: the functions with the most self time
// in that window with their totals, the heaviest totals, the app's own functions and the self time
// by file. BENCH_RUNS sets the number of starts (5), BENCH_ROWS the rows of each table (25); the
// ports are the bench's. Not a bench file: the profiler slows the page, so its times are not the
// bench's.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map';

import { findChromium } from '../chromium.mjs';
import { exportWeb, FAKE_PORT, ROOT } from '../export.mjs';
import { startFake } from '../fake/server.mjs';
import { startStatic } from '../static.mjs';
import { print, SIX_TABS, watchFor } from './measure.mjs';

const OUT = path.join(ROOT, 'e2e', '.out', 'profile');
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const ROWS = Number(process.env.BENCH_ROWS) || 25;
const APP_PORT = Number(process.env.E2E_APP_PORT || 4020);

/** Maps a bundle's (line, column) to "file:line name" of the source, one consumer per script. */
async function mapper(dist) {
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  const maps = new Map();
  for (const file of readdirSync(scripts).filter((f) => f.endsWith('.js'))) {
    const map = path.join(scripts, `${file}.map`);
    try {
      maps.set(file, await new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8'))));
    } catch {
      // a script without its map is named by its file
    }
  }
  return ({ url, functionName, lineNumber, columnNumber }) => {
    const consumer = maps.get(url.split('/').pop());
    if (!consumer) return functionName || `(${url ? url.split('/').pop() : 'native'})`;
    const at = consumer.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    // A module's own code starts where the map has no source yet: named by its script.
    if (!at.source) return `${functionName || '(module code)'} ${url.split('/').pop()}`;
    // Packages by their name, the app's own files from the project's root.
    const file = path.resolve(ROOT, at.source).replace(/^.*node_modules\//, '').replace(ROOT, '/');
    return `${at.name || functionName || '(anonymous)'} ${file}:${at.line}`;
  };
}

/** One cold start under the profiler; resolves with the window's samples as stacks of call frames. */
async function profiledStart(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(watchFor, SIX_TABS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(url);
    await page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout: 60_000 });
    const { profile } = await cdp.send('Profiler.stop');
    const metrics = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    const shown = await page.evaluate(() => window.__benchShown);
    // Both clocks are the browser's monotonic one: seconds in the metrics, microseconds in the profile.
    const from = metrics.DomContentLoaded * 1e6;
    const to = metrics.NavigationStart * 1e6 + shown * 1e3;
    const parent = new Map();
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
    const samples = [];
    let time = profile.startTime;
    for (const [at, id] of profile.samples.entries()) {
      time += profile.timeDeltas[at];
      const next = profile.timeDeltas[at + 1] ?? 0;
      if (time < from || time > to) continue;
      const stack = [];
      for (let node = id; node !== undefined; node = parent.get(node)) stack.push(nodes.get(node).callFrame);
      samples.push({ stack, weight: next / 1e3 });
    }
    return { samples, window: (to - from) / 1e3, script: (from - metrics.NavigationStart * 1e6) / 1e3, shown };
  } finally {
    await context.close();
  }
}

// The browser's own work (idle, native, the collector) has no source and no callers.
const NATIVE = new Set(['(idle)', '(program)', '(garbage collector)', '(root)']);

async function main() {
  if (process.env.BENCH_REUSE !== '1') await exportWeb({ dir: OUT, args: ['--source-maps'] });
  const name = await mapper(OUT);
  const fake = await startFake({ port: FAKE_PORT });
  const site = await startStatic({ dir: OUT, port: APP_PORT });
  process.env.CHROMIUM_PATH = findChromium();
  const { launch } = await import('../lib.mjs');
  const browser = await launch();
  const self = new Map();
  const total = new Map();
  const files = new Map();
  const spans = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const start = await profiledStart(browser, `${site.url}/`);
      spans.push(start);
      for (const { stack, weight } of start.samples) {
        const top = stack[0].functionName;
        const key = NATIVE.has(top) ? top : name(stack[0]);
        self.set(key, (self.get(key) ?? 0) + weight);
        const file = NATIVE.has(top) ? top : key.split(' ').pop().replace(/:\d+$/, '');
        files.set(file, (files.get(file) ?? 0) + weight);
        for (const key of new Set(stack.filter((f) => !NATIVE.has(f.functionName)).map(name))) total.set(key, (total.get(key) ?? 0) + weight);
      }
    }
  } finally {
    await browser.close();
    await Promise.all([site.close(), fake.close()]);
  }
  const each = (value) => `${(value / RUNS).toFixed(1)} ms`;
  const mean = (pick) => spans.reduce((sum, s) => sum + pick(s), 0) / RUNS;
  console.log(`\n${RUNS} cold starts: script ended at ${mean((s) => s.script).toFixed(0)} ms, six tabs at ${mean((s) => s.shown).toFixed(0)} ms; window ${mean((s) => s.window).toFixed(0)} ms. Means per start.\n`);
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, ROWS);
  print([['function', 'self', 'total'], ...top.map(([key, value]) => [key, each(value), each(total.get(key) ?? value)])]);
  console.log('\nHeaviest totals (inclusive):\n');
  const heavy = [...total].sort((a, b) => b[1] - a[1]).slice(0, ROWS);
  print([['function', 'total', 'self'], ...heavy.map(([key, value]) => [key, each(value), each(self.get(key) ?? 0)])]);
  console.log('\nThe app’s own functions (inclusive):\n');
  const own = [...total].filter(([key]) => / \/[^ ]+$/.test(key)).sort((a, b) => b[1] - a[1]).slice(0, ROWS);
  print([['function', 'total', 'self'], ...own.map(([key, value]) => [key, each(value), each(self.get(key) ?? 0)])]);
  console.log('\nSelf time by file:\n');
  const byFile = [...files].sort((a, b) => b[1] - a[1]).slice(0, ROWS);
  print([['file', 'self'], ...byFile.map(([file, value]) => [file, each(value)])]);
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e.code === 'EADDRINUSE' ? `Port ${e.port} is already in use.` : e.stack || e.message);
    process.exit(1);
  },
);
