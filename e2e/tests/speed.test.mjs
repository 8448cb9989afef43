// Speed in a real browser: the page names and preloads the first screen's faces, each file is
// downloaded once and beside the bundle, and nothing is drawn until they are in; the page builds
// the router's collator before the bundle runs; a picture of the service is fetched once per
// address for the session.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { ROUNDS } from '../fake/seed.mjs';
import { APP_URL, expectNoErrors, fake, launch, openApp } from '../lib.mjs';

const FACES = ['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold', 'Ionicons'];
const FONT_FILE = /\.(ttf|otf|woff2?)(\?.*)?$/;
const TABS = ['Play', 'Players', 'Games', 'Courses', 'Chat', 'Profile'];

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());
beforeEach(() => fake.reset());

/** A fresh browser context whose page records its requests from the very first one. */
async function coldPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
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

describe('the first screen’s faces', () => {
  test('the page names and preloads the Inter faces and the icon font, at the addresses the app uses', async () => {
    const html = await (await fetch(`${APP_URL}/`)).text();
    const preloads = [...html.matchAll(/<link\b[^>]*\brel="preload"[^>]*>/g)].map(([tag]) => tag).filter((tag) => /\bas="font"/.test(tag));
    const hrefs = preloads.map((tag) => tag.match(/\bhref="([^"]+)"/)?.[1]);
    assert.deepEqual(hrefs.map((href) => FACES.find((face) => href?.includes(`/${face}.`))), FACES, hrefs.join('\n'));
    // A font preload without the cross-origin mode is not reused by the face: the file would come twice.
    for (const tag of preloads) assert.match(tag, /\bcrossorigin(="[^"]*")?/);
    const rules = html.match(/<style id="expo-generated-fonts">([^<]*)<\/style>/)?.[1] ?? '';
    for (const href of hrefs) assert.ok(rules.includes(`url("${href}")`), `no face names ${href}`);
  });

  test('each face is downloaded once, beside the bundle, however much of the app is drawn', async () => {
    const { context, page, errors, requests, finished } = await coldPage();
    await page.goto(`${APP_URL}/`);
    await page.getByRole('tab', { name: 'Profile' }).waitFor();
    // Every player card (some in the serif styles) and every tab, so that later faces join in.
    const carousel = page.getByTestId('player-carousel');
    await carousel.waitFor();
    await carousel.evaluate((node) => node.scrollBy({ left: 10_000 }));
    for (const name of TABS) {
      await page.getByRole('tab', { name, exact: true }).click();
      await page.waitForTimeout(250);
    }
    const bundle = requests.find((r) => r.type === 'script' && r.url.includes('/_expo/static/js/'));
    assert.ok(bundle && finished.has(bundle.url), 'the bundle loaded');
    const fonts = requests.filter((r) => FONT_FILE.test(new URL(r.url).pathname));
    for (const face of FACES) {
      const fetched = fonts.filter((r) => r.url.includes(`/${face}.`));
      assert.equal(fetched.length, 1, `${face} fetched ${fetched.length} times`);
      assert.ok(fetched[0].at < finished.get(bundle.url), `${face} asked for at ${fetched[0].at} ms, after the bundle (${finished.get(bundle.url)} ms)`);
    }
    const twice = fonts.filter((r, at) => fonts.findIndex((other) => other.url === r.url) !== at);
    assert.deepEqual(twice.map((r) => r.url), []);
    expectNoErrors(errors);
    await context.close();
  });

  test('nothing is drawn while a face is still on its way; the tabs come once it is in', async () => {
    const { context, page, errors } = await coldPage();
    let release;
    const held = new Promise((done) => (release = done));
    await context.route(/\/Inter_700Bold\.[^/]*\.ttf$/, async (route) => {
      await held;
      await route.continue();
    });
    // The held file also holds the page's load event: the code has run once the document is parsed.
    await page.goto(`${APP_URL}/`, { waitUntil: 'domcontentloaded' });
    await page.waitForTimeout(1500);
    assert.equal(await page.getByRole('tab').count(), 0);
    assert.equal((await page.locator('#root').innerText()).trim(), '');
    release();
    await page.getByRole('tab', { name: 'Profile' }).waitFor();
    assert.equal(await page.getByRole('tab').count(), 6);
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
