// Helpers for the browser tests (run through e2e/run.mjs, which sets APP_URL, FAKE_URL and
// CHROMIUM_PATH).
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { after, beforeEach } from 'node:test';
import { chromium } from 'playwright-core';

import { PASSWORD } from './fake/seed.mjs';

export const APP_URL = process.env.APP_URL ?? 'http://127.0.0.1:4020';
export const FAKE_URL = process.env.FAKE_URL ?? 'http://127.0.0.1:4010';
export const SCREENSHOTS = new URL('./screenshots/', import.meta.url);

export function launch() {
  if (!process.env.CHROMIUM_PATH) throw new Error('CHROMIUM_PATH is not set: run the tests with "npm run browser".');
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

async function control(method, name, body) {
  const res = await fetch(`${FAKE_URL}/__control/${name}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const data = await res.json();
  if (!res.ok) throw new Error(`fake: ${method} /__control/${name} answered ${res.status} ${JSON.stringify(data)}`);
  return data;
}

/** The fake's test controls (see e2e/fake/README.md). */
export const fake = {
  reset: () => control('POST', 'reset'),
  /** Merges records by id; `{ replace: true }` swaps the given collections whole. */
  seed: (data, { replace = false } = {}) => control('POST', replace ? 'seed?replace=true' : 'seed', data),
  /** Every /api request received since the last reset: { method, path, headers, body, size }. */
  requests: () => control('GET', 'requests'),
  clearRequests: () => control('DELETE', 'requests'),
  /** { method?, path, status?, body?, delay?, broken?, drop?, times? } */
  override: (rule) => control('POST', 'override', rule),
  mail: () => control('GET', 'mail'),
  db: () => control('GET', 'db'),
  /** Signs a seeded user in without the interface; resolves with the token. */
  session: async (email) => (await control('POST', 'session', { email })).token,
};

/**
 * The browser of one test file, launched at once and closed after the file's last test; before
 * each test the fake is set back to its seed data, so that no test sees what another did.
 */
export async function browserForTests() {
  const browser = await launch();
  after(() => browser.close());
  beforeEach(() => fake.reset());
  return browser;
}

/** Every /api request of `method` to `path` that the fake received since its last reset. */
export const sent = async (method, path) => (await fake.requests()).filter((r) => r.method === method && r.path === path);

export const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** Waits until the fake has received `count` such requests (for `tries` tenths of a second); resolves with them. */
export async function received(method, path, count = 1, tries = 150) {
  for (let i = 0; i < tries; i++) {
    const found = await sent(method, path);
    if (found.length >= count) return found;
    await sleep(100);
  }
  assert.fail(`the fake never received ${count} × ${method} ${path}`);
}

/**
 * Ana's and Marek's private chat as `count` messages for the fake's seed, "Message number 1" to
 * `count`, a minute apart from `start` (milliseconds), Marek's first, every one delivered and
 * read; their ids count up from `firstId`.
 */
export function chatMessages(count, { firstId, start }) {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    thread: 'chat:chat-ana-marek',
    user_id: i % 2 ? 'u-ana' : 'u-marek',
    body: `Message number ${i + 1}`,
    created_at: new Date(start + i * 60000).toISOString(),
    read_by: ['u-ana', 'u-marek'],
    delivered_to: ['u-ana', 'u-marek'],
  }));
}

// Chromium reports every HTTP error status of a fetch as a console error ("Failed to load
// resource: …"). That is the browser's network log, not the app's: tests that provoke a 401
// or a 500 on purpose would otherwise always fail. What the app received is asserted through
// the page and through fake.requests() instead.
const NETWORK_NOISE = /^Failed to load resource: /;

/**
 * Opens the app in a fresh browser context. `token` and `storage` go into localStorage (where
 * the web build keeps its stored values) before the first script of the page runs.
 */
export async function openApp(
  browser,
  { path = '/', token, storage = {}, viewport = { width: 390, height: 844 }, locale = 'en-US' } = {},
) {
  const values = { ...storage, ...(token && { 'ostrel-session': token }) };
  const context = await browser.newContext({
    viewport,
    locale,
    storageState: {
      cookies: [],
      origins: [{ origin: new URL(APP_URL).origin, localStorage: Object.entries(values).map(([name, value]) => ({ name, value })) }],
    },
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !NETWORK_NOISE.test(m.text())) errors.push(`console error: ${m.text()}`);
  });
  await page.goto(APP_URL + path);
  return { context, page, errors };
}

// The stack keeps the screens under the top one in the page, hidden: a locator looks at what is
// on screen.
export const shown = (locator) => locator.filter({ visible: true });
export const button = (page, name) => shown(page.getByRole('button', { name, exact: true }));
export const radio = (page, name) => shown(page.getByRole('radio', { name, exact: true }));
export const checkbox = (page, label) => shown(page.getByRole('checkbox', { name: label, exact: true }));
export const heading = (page, name) => shown(page.getByRole('heading', { name, exact: true }));
export const field = (page, label) => shown(page.getByLabel(label, { exact: true }));
export const text = (page, value) => shown(page.getByText(value, { exact: true }));

/** Waits until the page's address is `pathname` with (at least) the search parameters `search`. */
export const at = (page, pathname, search = {}) =>
  page.waitForURL((url) => url.pathname === pathname && Object.entries(search).every(([k, v]) => url.searchParams.get(k) === v));

/** What the web build keeps in localStorage under `key` (the session's token unless told). */
export const stored = (page, key = 'ostrel-session') => page.evaluate((name) => window.localStorage.getItem(name), key);

/** Fills the login form in its sign-in mode and presses "Sign in" (the seeded players' password unless told). */
export async function signIn(page, email, password = PASSWORD) {
  await field(page, 'E-mail').fill(email);
  await field(page, 'Password — at least 12 characters').fill(password);
  await button(page, 'Sign in').click();
}

/** The page's visibility as the browser reports it, switched as a hidden tab would. */
export function setVisible(page, visible) {
  return page.evaluate((on) => {
    Object.defineProperty(document, 'visibilityState', { value: on ? 'visible' : 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: !on, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/**
 * Waits until the six tabs carry their names: the app knows who is there and in which language.
 * Until then the bar shows its icons alone (the page's first drawing, the same for everyone).
 */
export function tabsReady(page) {
  return page.waitForFunction(() => [...document.querySelectorAll('[role="tab"]')].filter((tab) => tab.getAttribute('aria-label')).length === 6);
}

/** The registration form's three tick boxes, every one of which must be ticked. */
export const CONSENTS = [
  'I am at least 18 years old.',
  'I accept the club terms.',
  'I have read the information about data processing.',
];

/**
 * Every tab of the bar in the order of its routes: its name, the left edge of the tab, whether its
 * label shows whole (the text's own extent, also where its box would cut it off, inside the label
 * and the tab), on how many lines and at which font size.
 */
export function tabBar(page) {
  // Read once the faces are in and the labels have fitted themselves to them: while Inter swaps in
  // for its stand-in, a label is fitted to the stand-in for a frame.
  return page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return [...document.querySelectorAll('[role="tab"]')].map((tab) => {
      const name = tab.getAttribute('aria-label');
      const label = [...tab.querySelectorAll('*')].find((el) => el.childElementCount === 0 && el.textContent === name);
      const text = document.createRange();
      text.selectNodeContents(label);
      const box = label.getBoundingClientRect();
      const spot = tab.getBoundingClientRect();
      return {
        name,
        x: spot.x,
        whole: text.getBoundingClientRect().width <= box.width + 0.01 && box.left >= spot.left - 0.01 && box.right <= spot.right + 0.01,
        lines: new Set([...text.getClientRects()].map((rect) => Math.round(rect.top))).size,
        size: parseFloat(getComputedStyle(label).fontSize),
        // The width the label would take on one line at its size: its lines end to end, with the
        // blank where each breaks.
        oneLine: [...text.getClientRects()].reduce((sum, rect) => sum + rect.width, 0),
        room: box.width,
      };
    });
  });
}

/** Three quarters of a tab label's 12 px: the least it shrinks to before it takes a second line. */
export const LEAST_TAB_LABEL = 9;

/**
 * The tabs of `tabBar(page)` whose label is cut, drawn below three quarters of its size, or on a
 * second line while it could still have shrunk on one: each named with its lines and size. On two
 * lines a label is drawn at the largest size that fits there, as the phone's platform does.
 */
export function faultyTabLabels(bar) {
  const blank = (tab) => tab.size * 0.3;
  // On two lines although at three quarters of its size it would have fitted on one.
  const couldShrink = (tab) => tab.lines === 2 && ((tab.oneLine + blank(tab)) * LEAST_TAB_LABEL) / tab.size <= tab.room;
  return bar
    .filter((tab) => !tab.whole || tab.size < LEAST_TAB_LABEL - 0.01 || tab.lines > 2 || couldShrink(tab))
    .map((tab) => `${tab.name} (${tab.lines} lines at ${tab.size} px)`);
}

/** A player's text as the app joins it to other values: wrapped in first-strong isolates. */
export const isolated = (text) => `\u2068${text}\u2069`;

export function expectNoErrors(errors) {
  assert.deepEqual(errors, [], 'the page logged errors');
}

/**
 * Scrolls the page's windowed list from its top to its end with the wheel, as a player would, and
 * collects what `read(arg)` (run in the page, giving a list) finds at each step: each thing once,
 * in the order the list drew them. Goes back to the top afterwards.
 */
export async function scrollThrough(page, read, arg) {
  const top = async () => {
    await page.mouse.move(195, 420);
    await page.mouse.wheel(0, -1000000);
    await page.waitForTimeout(200);
  };
  await top();
  const seen = [];
  for (let step = 0, after = 0; step < 300 && after < 5; step++) {
    const before = seen.length;
    for (const thing of await page.evaluate(read, arg)) if (!seen.includes(thing)) seen.push(thing);
    const end = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="page-list"]');
      return list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
    });
    // The end counts only while nothing new turns up: a list still drawing its next batch is as
    // short as its end until the batch is in.
    after = end && seen.length === before ? after + 1 : 0;
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(end ? 250 : 80);
  }
  await top();
  return seen;
}

/** Saves a PNG into e2e/screenshots/ (git-ignored) for a person to look at. */
export async function screenshot(page, name) {
  await mkdir(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: new URL(`${name}.png`, SCREENSHOTS).pathname });
}
