// Shared pieces of the benches: cold starts timed inside the page, medians and a plain table.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '—');
export const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : '—');

/** Prints rows of cells as aligned columns; the first row is the heading. */
export function print(rows) {
  const widths = rows[0].map((_, at) => Math.max(...rows.map((row) => String(row[at] ?? '').length)));
  for (const row of rows) console.log(row.map((cell, at) => String(cell ?? '').padEnd(widths[at])).join('  ').trimEnd());
}

// Runs in the page before its own code: notes the moment the DOM first shows what `wait` names
// (a count of elements, or any text at all), timed from the navigation's start.
export function watchFor({ selector, count, text }) {
  const shown = () =>
    text ? (document.getElementById('root')?.textContent ?? '').trim() !== '' : document.querySelectorAll(selector).length >= count;
  const check = () => {
    if (window.__benchShown === undefined && document.documentElement && shown()) window.__benchShown = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * A browser context of a phone 390 wide whose stored session is `token`, and the addresses of the
 * requests it makes that `picture` matches, as they go out.
 */
export async function signedIn(browser, appUrl, token, picture) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    storageState: { cookies: [], origins: [{ origin: new URL(appUrl).origin, localStorage: [{ name: 'ostrel-session', value: token }] }] },
  });
  const pictures = [];
  context.on('request', (request) => {
    if (picture.test(request.url())) pictures.push(request.url());
  });
  return { context, pictures };
}

/**
 * What the app's first screen is: its six tabs with their names. The page written for the route
 * holds the bar's icons from the start; the names come once the app knows its language.
 */
export const SIX_TABS = { selector: '[role="tab"][aria-label]', count: 6 };
/** The bare frame's first screen: its six tabs, written into its page. */
export const ANY_TAB = { selector: '[role="tab"]', count: 6 };
/** What a blank app's first screen is: any text. */
export const ANY_TEXT = { text: true };

/**
 * One start in a new browser context (an empty cache). Resolves with the time `wait` was shown,
 * with `tap` the time a tap on the Players tab was first answered, the bundle's and each font
 * file's request start and end, all from the navigation's start, and the names of the scripts the
 * start loaded.
 */
export async function coldStart(browser, url, { wait = SIX_TABS, storage = {}, tap = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    storageState: {
      cookies: [],
      origins: [{ origin: new URL(url).origin, localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })) }],
    },
  });
  try {
    await context.addInitScript(watchFor, wait);
    await context.addInitScript(watchTaps);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    // Tapped as soon as the tab is there, until the page's code answers: when a player's tap works.
    const answered = tap ? await tapUntilAnswered(page, { every: 10 }) : undefined;
    await page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout: 60_000 });
    const times = await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource');
      const timing = (entry) => ({ name: decodeURIComponent(entry.name.split('/').pop().split('?')[0]), start: entry.startTime, end: entry.responseEnd });
      const scripts = resources.filter((entry) => entry.name.includes('/_expo/static/js/'));
      const bundle = scripts.find((entry) => entry.initiatorType === 'script');
      return {
        scripts: scripts.map((entry) => timing(entry).name),
        shown: window.__benchShown,
        bundle: bundle ? timing(bundle) : null,
        fonts: resources.filter((entry) => /\.(ttf|otf|woff2?)(\?|$)/.test(entry.name)).map(timing),
      };
    });
    return { ...times, answered };
  } finally {
    await context.close();
  }
}

/** The gzip size in bytes of each JavaScript file of a web export, by name. */
export function scriptBytes(dist) {
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  return new Map(
    readdirSync(scripts)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [file, gzipSync(readFileSync(path.join(scripts, file))).length]),
  );
}

/** The gzip size in bytes of the scripts of a web export that `names` lists (all when none). */
export function bundleBytes(dist, names) {
  const sizes = scriptBytes(dist);
  return [...sizes].filter(([file]) => !names || names.includes(file)).reduce((sum, [, bytes]) => sum + bytes, 0);
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

// Runs in the page before its own code. A tap on a tab is answered by the page's code when the
// router moves to the tab's address within the page (the history's own methods, noted with their
// time); the link's own navigation, which would load the page anew, is always kept from happening
// (the router answers the press before the click, and never follows the link itself).
export function watchTaps() {
  window.addEventListener(
    'click',
    (event) => {
      if (event.target.closest?.('[role="tab"]')) event.preventDefault();
    },
    true,
  );
  for (const method of ['pushState', 'replaceState']) {
    const own = history[method];
    history[method] = function (state, unused, url) {
      if (url != null && new URL(String(url), location.href).pathname === window.__benchTapped) window.__benchAnswered ??= performance.now();
      return own.call(this, state, unused, url);
    };
  }
}

/**
 * Taps the tab that leads to `href` (as a finger would, at its middle) every `every` ms from the
 * moment it is in the page until the page's code answers; resolves with the time of the answer
 * from the navigation's start, and calls `then` at that moment (to read what came by then).
 */
export async function tapUntilAnswered(page, { href = '/players', every = 50, timeout = 60_000, then = () => undefined } = {}) {
  const tab = page.locator(`[role="tab"][href="${href}"]`);
  await tab.waitFor({ state: 'attached', timeout });
  await page.evaluate((path) => (window.__benchTapped = path), href);
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    const box = await tab.boundingBox();
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const answered = await page.evaluate(() => window.__benchAnswered);
    if (answered !== undefined) {
      await then();
      return answered;
    }
    await page.waitForTimeout(every);
  }
  throw new Error(`no tap on ${href} was answered within ${timeout} ms`);
}
