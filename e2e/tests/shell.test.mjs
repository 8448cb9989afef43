// Start-up, the tab bar, the restore of a stored session, deep links, right to left and the
// narrow scale, in a real browser against the fake service.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import { browserForTests, expectNoErrors, fake, openApp, screenshot, stored, tabsReady } from '../lib.mjs';

/**
 * `createRequire` lets an ES module load JSON by a path relative to itself. The map gives each
 * icon name its code point, which becomes the character expected in a tab.
 */
const glyphs = createRequire(import.meta.url)('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
const arabic = createRequire(import.meta.url)('../../i18n/catalogues/ar.json');
/**
 * The catalogues are keyed by the English text, so `german.Play` is the German label for "Play".
 */
const german = createRequire(import.meta.url)('../../i18n/catalogues/de.json');

/**
 * Each entry holds the label, the icon name and the path. The order matters: the start-up test
 * compares entry i with the i-th tab on the page.
 */
const TABS = [
  ['Play', 'golf-outline', '/'],
  ['Players', 'people-outline', '/players'],
  ['Games', 'chatbubbles-outline', '/rounds'],
  ['Courses', 'flag-outline', '/courses'],
  ['Chat', 'mail-outline', '/inbox'],
  ['Profile', 'person-outline', '/profile'],
];

const browser = await browserForTests();

const tabs = (page) => page.getByRole('tab');
/** Once the app is ready, its tabs with their names. */
const ready = async (page) => {
  // The tabs are already on the page while the app loads, so finding them is not enough; readiness
  // is awaited first.
  await tabsReady(page);
  return tabs(page);
};
/**
 * Counts requests since the log was last cleared; tests that look at a reload clear it just
 * before.
 */
const meRequests = async () => (await fake.requests()).filter((r) => r.method === 'GET' && r.path === '/me');

describe('start-up', () => {
  test('a spinner and the bar’s icons until the context is ready, then the six tabs in order with their labels', async () => {
    const token = await fake.session('ana@calvora.test');
    // Holds the first answer for 1500 ms, which leaves time to read the loading state. It must be
    // set before the app opens and sends the request.
    await fake.override({ method: 'GET', path: '/me', delay: 1500, times: 1 });
    const { context, page, errors } = await openApp(browser, { token });
    await page.getByLabel('Loading').first().waitFor();
    // `evaluateAll` reads whatever is there without waiting, so the spinner is awaited first and
    // this snapshot is taken while the player is still loading.
    const before = await tabs(page).evaluateAll((nodes) => nodes.map((n) => [n.getAttribute('aria-label'), n.textContent]));
    assert.equal(before.length, 6);
    TABS.forEach(([label, icon], i) => {
      assert.equal(before[i][0], null, `no name for ${label} before the language is known`);
      // Removing the icon's character must leave nothing. If the tab already showed its label,
      // "Play" would remain and the check would fail.
      assert.equal(before[i][1].replaceAll(String.fromCodePoint(glyphs[icon]), ''), '', `tab ${i + 1} shows ${icon} alone`);
    });
    const found = await (await ready(page)).evaluateAll((nodes) => nodes.map((n) => n.textContent));
    assert.equal(found.length, 6);
    TABS.forEach(([label, icon], i) => {
      assert.ok(found[i].includes(label), `tab ${i + 1} is ${label}: ${found[i]}`);
      assert.ok(found[i].includes(String.fromCodePoint(glyphs[icon])), `tab ${label} shows ${icon}`);
    });
    expectNoErrors(errors);
    await context.close();
  });

  test('with the font files failing the app still starts, its texts in the stand-in and system faces', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // The route has to be in place before the first page load, or some font files could arrive
    // before it.
    await context.route(/\.woff2(\?.*)?$/, (route) => route.abort());
    const page = await context.newPage();
    const errors = [];
    // Collects uncaught exceptions alone; aborted font files are logged to the console, and those
    // messages are expected here.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(process.env.APP_URL + '/');
    await page.getByRole('tab', { name: 'Profile' }).waitFor();
    await page.getByText('CALVORA').first().waitFor();
    // After a failed face the next one of the list draws: never the browser's last-resort serif.
    const families = await Promise.all([
      page.getByRole('tab', { name: 'Profile' }).getByText('Profile').evaluate((n) => getComputedStyle(n).fontFamily),
      page.getByText('CALVORA').first().evaluate((n) => getComputedStyle(n).fontFamily),
    ]);
    for (const family of families) assert.match(family, /^Inter_\w+, ?Inter_\w+-fallback, .*sans-serif$/);
    // This status means that no face is loading any more, failed ones included, so the states read
    // next are final.
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    const failed = await page.evaluate(() => [...document.fonts].filter((face) => face.status === 'error').map((face) => face.family));
    // Without this the test could pass with all fonts loaded, for instance if the files' names no
    // longer matched the route's pattern.
    assert.ok(failed.length > 0, 'the files did fail');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('each tab opens its own path; a screenshot of each for a person to look at', async () => {
    const { context, page, errors } = await openApp(browser);
    for (const [label, , path] of TABS) {
      await page.getByRole('tab', { name: label, exact: true }).click();
      await page.waitForURL((url) => url.pathname === path);
      // The address changes before the screen has necessarily settled; the pause is for the
      // picture, and no check depends on it.
      await page.waitForTimeout(300);
      await screenshot(page, `tab-${label.toLowerCase()}`);
    }
    expectNoErrors(errors);
    await context.close();
  });
});

describe('stored session', () => {
  test('restores the signed-in player with the bearer token', async () => {
    const token = await fake.session('ana@calvora.test');
    const { context, page, errors } = await openApp(browser, { token });
    await ready(page);
    const [me] = await meRequests();
    assert.equal(me.headers.authorization, `Bearer ${token}`);
    // The token must still be stored after the restore, not just sent once.
    assert.equal(await stored(page, 'ostrel-session'), token);
    expectNoErrors(errors);
    await context.close();
  });

  test('a 401 signs the device out and leaves the guest views', async () => {
    const token = await fake.session('ana@calvora.test');
    await fake.override({ method: 'GET', path: '/me', status: 401, body: { detail: 'UNAUTHORIZED' } });
    const { context, page, errors } = await openApp(browser, { token });
    await ready(page);
    // The removal follows the 401 answer and may come after the tabs are ready, so it is awaited
    // rather than read once.
    await page.waitForFunction(() => window.localStorage.getItem('ostrel-session') === null);
    // The first start did ask for the player. Clearing the log leaves the requests of the reload
    // alone to be checked.
    await fake.clearRequests();
    await page.reload();
    await ready(page);
    assert.deepEqual(await meRequests(), [], 'a signed-out start loads no player');
    expectNoErrors(errors);
    await context.close();
  });

  test('a network failure keeps the token, which goes with later requests', async () => {
    const token = await fake.session('ana@calvora.test');
    // Drops the connection for one request, so the first start fails and the reload gets a normal
    // answer.
    await fake.override({ method: 'GET', path: '/me', drop: true, times: 1 });
    const { context, page } = await openApp(browser, { token });
    await ready(page);
    // A lost connection says nothing about the token's validity, so unlike a 401 it must not sign
    // the player out.
    assert.equal(await stored(page, 'ostrel-session'), token);
    await fake.clearRequests();
    await page.reload();
    await ready(page);
    const [me] = await meRequests();
    assert.equal(me.headers.authorization, `Bearer ${token}`);
    await context.close();
  });
});

describe('deep links', () => {
  test('a cold load of a stack route draws it first, and its Back replaces with "/"', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/groups/members?id=grp-sunday' });
    await page.getByText('Participants').first().waitFor();
    // Replacing an entry keeps the history's length, while pushing adds one: a length of 2 stays 2
    // after a replace and becomes 3 after a push.
    const entries = await page.evaluate(() => window.history.length);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await ready(page);
    assert.equal(await page.evaluate(() => window.history.length), entries, 'Back replaced the page rather than pushing');
    expectNoErrors(errors);
    await context.close();
  });

  // Signed in, so that each screen shows its own title rather than the guest's invitation.
  for (const [path, title] of [
    ['/groups/new', 'New group'],
    ['/groups/members?id=grp-sunday', 'Participants'],
    ['/groups/grp-sunday', 'Torrevieja Sunday four'],
  ]) {
    test(`${path} opens "${title}"`, async () => {
      const token = await fake.session('marek@calvora.test');
      const { context, page, errors } = await openApp(browser, { path, token });
      // The exact match keeps a longer text that merely contains the title from passing.
      await page.getByText(title, { exact: true }).first().waitFor();
      expectNoErrors(errors);
      await context.close();
    });
  }

  test('an unknown address shows the app’s frame in the interface language; "Find a game" opens the Play tab', async () => {
    // The language is put in storage before the app starts, so the unknown address is drawn in
    // German from the first load.
    const { context, page, errors } = await openApp(browser, { path: '/no-such-place', storage: { 'ostrel-language': 'de' } });
    await page.getByRole('button', { name: german['Find a game'], exact: true }).waitFor();
    await page.getByText('CALVORA').first().waitFor();
    // These are words of a router's stock pages. They are counted after the app's own button has
    // appeared, since a count does not wait.
    assert.equal(await page.getByText(/Unmatched Route|Sitemap/).count(), 0);
    await page.getByRole('button', { name: german.Back, exact: true }).waitFor();
    await page.getByRole('button', { name: german['Find a game'], exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    // The German tab name shows that the language holds after leaving the unknown address.
    await page.getByRole('tab', { name: german.Play }).waitFor();
    expectNoErrors(errors);
    await context.close();
  });
});

describe('layout', () => {
  test('Arabic lays the page out right to left', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/groups/members?id=grp-sunday', storage: { 'ostrel-language': 'ar' } });
    const title = page.getByText(arabic.Participants, { exact: true }).first();
    await title.waitFor();
    const style = await title.evaluate((n) => ({ direction: getComputedStyle(n).direction, align: getComputedStyle(n).textAlign }));
    // The alignment is checked apart from the direction: a text left at the default `start`
    // reports "start" even in a right-to-left page, so "right" has to be set by the app.
    assert.deepEqual(style, { direction: 'rtl', align: 'right' });
    expectNoErrors(errors);
    await context.close();
  });

  test('a window narrower than 360 gets the narrow scale', async () => {
    // Opens a separate context for each width, so each size comes from a fresh start at that width
    // and not from resizing.
    const size = async (width) => {
      const { context, page } = await openApp(browser, { path: '/groups/members?id=grp-sunday', viewport: { width, height: 740 } });
      const title = page.getByText('Participants', { exact: true }).first();
      await title.waitFor();
      // The computed size is text such as "25px"; `parseFloat` drops the unit so that the two
      // sizes can be divided.
      const px = await title.evaluate((n) => parseFloat(getComputedStyle(n).fontSize));
      await context.close();
      return px;
    };
    const wide = await size(390);
    const narrow = await size(340);
    // Ratios between 0.90 and 0.94 pass. A 25px title drawn at 23px gives 0.92 and passes; an
    // unscaled one gives 1, which is 0.08 off, and fails.
    assert.ok(Math.abs(narrow / wide - 0.92) < 0.02, `narrow ${narrow}px against ${wide}px`);
  });

  test('narrow tab labels are size 11 on one line', async () => {
    const { context, page } = await openApp(browser, { viewport: { width: 340, height: 740 } });
    // The text inside the tab is measured, since the tab element itself can have a different font
    // size.
    const label = page.getByRole('tab', { name: 'Courses' }).getByText('Courses');
    await label.waitFor();
    assert.equal(await label.evaluate((n) => getComputedStyle(n).fontSize), '11px');
    await context.close();
  });
});
