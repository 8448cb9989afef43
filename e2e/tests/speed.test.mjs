// Speed in a real browser: the page names every face, cut into ranges, and the browser fetches
// only the faces and ranges a screen draws, each once and as WOFF2; nothing waits for a font; the
// page builds the router's collator before the bundle runs; a picture of the service is fetched
// once per address for the session.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ROUNDS } from '../fake/seed.mjs';
import { APP_URL, browserForTests, expectNoErrors, fake, openApp, tabsReady } from '../lib.mjs';

const FAMILIES = [
  'Inter_400Regular',
  'Inter_500Medium',
  'Inter_600SemiBold',
  'Inter_700Bold',
  'CormorantGaramond_500Medium',
  'CormorantGaramond_600SemiBold',
  'CormorantGaramond_700Bold',
];
const FONT_FILE = /\.(ttf|otf|woff2?)(\?.*)?$/;
const TABS = ['Play', 'Players', 'Games', 'Courses', 'Chat', 'Profile'];

const browser = await browserForTests();

/** A fresh browser context whose page records its requests from the very first one. */
async function coldPage({ storage = {} } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    storageState: { cookies: [], origins: [{ origin: new URL(APP_URL).origin, localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })) }] },
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !/^Failed to load resource: /.test(m.text())) errors.push(`console error: ${m.text()}`);
  });
  const started = Date.now();
  const requests = [];
  const finished = new Map();
  page.on('request', (r) => requests.push({ url: r.url(), type: r.resourceType(), at: Date.now() - started }));
  page.on('requestfinished', (r) => finished.set(r.url(), Date.now() - started));
  return { context, page, errors, requests, finished };
}

const fontFiles = (requests) => requests.filter((r) => FONT_FILE.test(new URL(r.url).pathname)).map((r) => decodeURIComponent(new URL(r.url).pathname.split('/').pop()));
/** "Inter_600SemiBold.latin" of "Inter_600SemiBold.latin.<hash>.woff2". */
const faceOf = (file) => file.split('.').slice(0, 2).join('.');
/** The faces the texts on screen are drawn with: the first family each names. */
const drawnFamilies = (page) =>
  page.evaluate(() => [
    ...new Set(
      [...document.querySelectorAll('#root *')]
        .filter((node) => [...node.childNodes].some((child) => child.nodeType === 3 && child.textContent.trim()))
        .map((node) => getComputedStyle(node).fontFamily.split(',')[0].replace(/"/g, '').trim()),
    ),
  ]);

/** Opens every tab and scrolls the Play tab's carousel through, so that every face of the tabs is drawn. */
async function everyTab(page) {
  const carousel = page.getByTestId('player-carousel');
  await carousel.waitFor();
  await carousel.evaluate((node) => node.scrollBy({ left: 10_000 }));
  for (const name of TABS) {
    await page.getByRole('tab', { name, exact: true }).click();
    await page.waitForTimeout(250);
  }
}

describe('the fonts of the page', () => {
  test('the page names every face in every range and preloads only the icon font; no TTF is named', async () => {
    const html = await (await fetch(`${APP_URL}/`)).text();
    const rules = html.match(/<style id="calvora-fonts">([^<]*)<\/style>/)?.[1] ?? '';
    for (const family of FAMILIES) {
      assert.equal(rules.split(`font-family:"${family}";`).length - 1, 3, `${family}: a rule for each of the three ranges`);
    }
    const preloads = [...html.matchAll(/<link\b[^>]*\brel="preload"[^>]*>/g)].map(([tag]) => tag).filter((tag) => /\bas="font"/.test(tag));
    assert.equal(preloads.length, 1);
    assert.match(preloads[0], /\/ionicons\.[0-9a-f]{32}\.woff2"/);
    // A font preload without the cross-origin mode is not reused by the face: the file would come twice.
    assert.match(preloads[0], /\bcrossorigin(="[^"]*")?/);
    assert.doesNotMatch(html, /\.ttf\b/);
  });

  test('only the faces and ranges the screens draw are fetched, each once, as WOFF2', async () => {
    const { context, page, errors, requests } = await coldPage();
    await page.goto(`${APP_URL}/`);
    await tabsReady(page);
    await page.getByTestId('player-carousel').waitFor();
    await page.waitForTimeout(500);
    // The Play tab draws one serif face; the others are not fetched for it.
    const play = new Set(fontFiles(requests).map((file) => faceOf(file).split('.')[0]));
    const drawn = new Set(await drawnFamilies(page));
    assert.deepEqual([...play].filter((family) => family !== 'ionicons' && !drawn.has(family)), [], `fetched ${[...play]}, drawn ${[...drawn]}`);
    assert.ok(play.has('Inter_400Regular') && play.has('ionicons'));

    await everyTab(page);
    const files = fontFiles(requests);
    assert.ok(files.every((file) => file.endsWith('.woff2')), files.join(' '));
    assert.deepEqual(files.filter((file, at) => files.indexOf(file) !== at), [], 'a file fetched twice');
    assert.ok(!files.some((file) => file.includes('.cyrillic.')), 'no Cyrillic range for English texts');
    expectNoErrors(errors);
    await context.close();
  });

  test('in Russian the Cyrillic ranges of the faces drawn come too', async () => {
    const { context, page, errors, requests } = await coldPage({ storage: { 'ostrel-language': 'ru' } });
    await page.goto(`${APP_URL}/`);
    await tabsReady(page);
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    const faces = fontFiles(requests).map(faceOf);
    assert.ok(faces.includes('Inter_600SemiBold.cyrillic'), faces.join(' '));
    expectNoErrors(errors);
    await context.close();
  });

  test('nothing waits for a face: with every text face held, the tabs and texts are drawn in the stand-in', async () => {
    const { context, page, errors } = await coldPage();
    let release;
    const held = new Promise((done) => (release = done));
    await context.route(/\/(Inter|CormorantGaramond)_[^/]*\.woff2$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${APP_URL}/`, { waitUntil: 'domcontentloaded' });
    await tabsReady(page);
    const label = page.getByRole('tab', { name: 'Profile' }).getByText('Profile');
    assert.ok(await label.isVisible());
    const family = await label.evaluate((node) => getComputedStyle(node).fontFamily);
    assert.match(family, /^Inter_600SemiBold, ?Inter_600SemiBold-fallback, ?.*sans-serif$/);
    const status = await page.evaluate(() => [...document.fonts].find((face) => face.family.replace(/"/g, '') === 'Inter_600SemiBold' && face.status !== 'unloaded')?.status);
    assert.equal(status, 'loading', 'the face was still on its way');
    release();
    expectNoErrors(errors);
    await context.close();
  });
});

test('the collator the router orders its routes with is built by the page before the bundle runs', async () => {
  const { context, page, errors } = await coldPage();
  await context.addInitScript(() => {
    const compare = String.prototype.localeCompare;
    // eslint-disable-next-line no-extend-native -- the page's own method, watched, not a new one
    String.prototype.localeCompare = function (...args) {
      // Who asked first: a script of the page itself, the bundle while it runs, or the app after it.
      window.__firstCompare ??= document.currentScript ? document.currentScript.src || 'page' : 'app';
      return compare.apply(this, args);
    };
  });
  await page.goto(`${APP_URL}/`);
  await page.getByRole('tab', { name: 'Profile' }).waitFor();
  assert.equal(await page.evaluate(() => window.__firstCompare), 'page');
  expectNoErrors(errors);
  await context.close();
});

test('a picture drawn on the Play tab and again on a game is fetched once', async () => {
  const { context, page, errors } = await openApp(browser, { token: await fake.session('marek@calvora.test') });
  // Ana hosts the game and stands in the carousel: her picture is drawn on both pages.
  await page.getByRole('img', { name: 'Ana Morales' }).first().waitFor();
  await page.getByRole('button', { name: /^Las Salinas Golf, / }).first().click();
  await page.waitForURL((url) => url.pathname === `/round/${ROUNDS.salinasMorning}`);
  await page.getByRole('img', { name: 'Ana Morales' }).first().waitFor();
  await page.goBack();
  await page.getByRole('img', { name: 'Ana Morales' }).first().waitFor();
  const pictures = (await fake.requests()).filter((r) => r.path.startsWith('/avatars/')).map((r) => r.path);
  assert.ok(pictures.includes('/avatars/av-ana'), pictures.join(' '));
  assert.deepEqual(pictures, [...new Set(pictures)]);
  expectNoErrors(errors);
  await context.close();
});
