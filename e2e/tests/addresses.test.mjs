// The addresses of the web build: a tab's address stays what the player opened, through a reload
// and the restore of a stored session, and Back after tab taps does what a bare tab navigator's
// does; the page written for each route holds the app's frame before any code runs.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { browserForTests, expectNoErrors, fake, openApp, tabsReady } from '../lib.mjs';

/**
 * Pairs of a tab's path and its accessible name, in the order of the bar. The history test takes a
 * slice by position, so moving an entry changes which tabs it taps.
 */
const TABS = [
  ['/', 'Play'],
  ['/players', 'Players'],
  ['/rounds', 'Games'],
  ['/courses', 'Courses'],
  ['/inbox', 'Chat'],
  ['/profile', 'Profile'],
];

const browser = await browserForTests();

/**
 * Reads the address at this moment, without waiting and without the query, so callers first wait
 * for the tabs or the new address.
 */
const pathname = (page) => new URL(page.url()).pathname;
/** The name of the tab the bar shows as the current one. */
const current = (page) => page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
/**
 * The exact match keeps "Play" from also matching "Players".
 */
const tab = (page, name) => page.getByRole('tab', { name, exact: true });

// Registers the same three tests twice, since a guest starts with no stored session to restore and
// a signed-in player does.
for (const who of ['a guest', 'a signed-in player']) {
  describe(`the tabs' addresses, for ${who}`, () => {
    const open = async (path) => openApp(browser, { path, token: who === 'a guest' ? undefined : await fake.session('ana@calvora.test') });

    test('each tab opened by its address keeps it, and a reload stays on it', async () => {
      // Each tab gets a context of its own, so neither storage nor history from the previous one
      // can decide which tab is shown.
      for (const [path, name] of TABS) {
        const { context, page, errors } = await open(path);
        await tabsReady(page);
        assert.equal(pathname(page), path, `opened at ${path}`);
        assert.equal(await current(page), name);
        await page.reload();
        await tabsReady(page);
        assert.equal(pathname(page), path, `reloaded at ${path}`);
        assert.equal(await current(page), name);
        expectNoErrors(errors);
        await context.close();
      }
    });

    test('Back after three tab taps from Play returns to Play, and the next Back leaves the app', async () => {
      const { context, page, errors } = await open('/');
      await tabsReady(page);
      // The slice from 1 to 4 gives Players, Games and Courses. Waiting for each path makes sure
      // one tap has reached the address before the next.
      for (const [path, name] of TABS.slice(1, 4)) {
        await tab(page, name).click();
        await page.waitForURL((url) => url.pathname === path);
      }
      // The three taps leave a single entry above Play: the history goes blank page, /, /courses.
      // One Back therefore reaches Play without passing through Games or Players, and the next one
      // reaches the blank page the browser tab started on.
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/');
      assert.equal(await current(page), 'Play');
      await page.goBack();
      assert.equal(page.url(), 'about:blank');
      expectNoErrors(errors);
      await context.close();
    });

    test('from a tab opened by its address, tab taps take its place in the history, as a bare tab bar’s do', async () => {
      const { context, page, errors } = await open('/players');
      await tabsReady(page);
      await tab(page, 'Games').click();
      await page.waitForURL((url) => url.pathname === '/rounds');
      await tab(page, 'Courses').click();
      await page.waitForURL((url) => url.pathname === '/courses');
      // Here the first entry was /players and not Play, and the taps replaced it: the history is
      // the blank page, then /courses. A single Back leaves the app.
      await page.goBack();
      assert.equal(page.url(), 'about:blank');
      expectNoErrors(errors);
      await context.close();
    });
  });
}

describe('while the stored session is slow to restore', () => {
  test('the Games tab opened by its address shows the spinner, never the invitation, and keeps its address', async () => {
    const token = await fake.session('ana@calvora.test');
    // Holds back the first GET /me for 2.5 seconds, long enough to look at the page while it does
    // not yet know who the player is. It must be set before the app opens, as that request comes
    // at start-up.
    await fake.override({ method: 'GET', path: '/me', delay: 2500, times: 1 });
    const { context, page, errors } = await openApp(browser, { path: '/rounds', token });
    await page.getByLabel('Loading').first().waitFor();
    // Read while the spinner is up: the invitation's sign-in button must not flash before a player
    // who turns out to be signed in.
    assert.equal(await page.getByRole('button', { name: 'Sign in', exact: true }).count(), 0);
    assert.equal(pathname(page), '/rounds');
    await tabsReady(page);
    assert.equal(await current(page), 'Games');
    assert.equal(pathname(page), '/rounds');
    const gets = (await fake.requests()).filter((r) => r.method === 'GET').map((r) => r.path);
    assert.equal(gets[0], '/me');
    // Loading the guest's data first and the player's afterwards would also end on the right tab,
    // so the requests themselves are checked for public paths.
    assert.ok(!gets.some((path) => path.startsWith('/public/')), `no guest load: ${gets.join(', ')}`);
    expectNoErrors(errors);
    await context.close();
  });
});

describe('the page written for each route', () => {
  // What a browser shows before the app's code has run: the same for every player and language.
  test('holds the frame: the ground, the spinner and, on a tab, the bar with its icons and no text', async () => {
    // With scripts off, the page stays exactly as the server wrote it, so the checks below need no
    // waiting and cannot be satisfied by the running app.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, javaScriptEnabled: false });
    const page = await context.newPage();
    // Each path is paired with the number of tabs its page must hold: six where the bar belongs,
    // none on screens opened above the tabs.
    for (const [path, tabs] of [
      ['/players', 6],
      ['/round/3f2c9a4e-8b1d-4c6e-9a7f-1e2d3c4b5a61', 0],
      ['/groups/new', 0],
    ]) {
      const response = await page.goto(process.env.APP_URL + path);
      assert.equal(response.status(), 200);
      assert.equal(await page.getByLabel('Loading').count(), 1, `${path}: the spinner`);
      assert.equal(await page.locator('[role="tab"]').count(), tabs, `${path}: the tab bar`);
      // Drops whitespace and the characters from U+E000 to U+F8FF, the private use area where icon
      // fonts keep their glyphs. Whatever remains is real text, which would be in one language for
      // every player.
      const text = await page.evaluate(() => document.getElementById('root').innerText.replace(/[\uE000-\uF8FF\s]/g, ''));
      assert.equal(text, '', `${path}: no text but the icons`);
      assert.equal(await page.title(), 'Calvora');
      const ground = await page.getByLabel('Loading').evaluate((n) => getComputedStyle(n.parentElement).backgroundColor);
      assert.equal(ground, 'rgb(245, 243, 238)');
    }
    await context.close();
  });

  test('the selected tab of a tab’s page is that tab, and an unknown address gets the not-found page', async () => {
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(process.env.APP_URL + '/courses');
    // Collects the link and selected state of each tab. If none is selected, find gives undefined
    // and the comparison fails, just as it does for the wrong tab.
    const hrefs = await page.locator('[role="tab"]').evaluateAll((tabs) => tabs.map((t) => [t.getAttribute('href'), t.getAttribute('aria-selected')]));
    assert.deepEqual(hrefs.find(([, selected]) => selected === 'true'), ['/courses', 'true']);
    // The status matters as well as the page: an unknown address must not be answered with 200 and
    // the app's frame.
    assert.equal((await page.goto(process.env.APP_URL + '/no-such-place')).status(), 404);
    await context.close();
  });
});
