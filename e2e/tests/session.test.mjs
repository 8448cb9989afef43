// The session on a shared phone and a slow start: a stored session is restored before a screen
// chooses between guest and player, and what a player typed waits for him after a 401 and never
// reaches the next player who signs in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dayFrom, ROUNDS } from '../fake/seed.mjs';
import { APP_URL, at, browserForTests, button, expectNoErrors, fake, field, openApp, signIn, sleep } from '../lib.mjs';

/**
 * One browser serves the whole file. Tests stay apart because each opens its own context through
 * openApp and closes it at the end.
 */
const browser = await browserForTests();

/**
 * Spread into fake.override together with a method and a path. With times at 1 a single request is
 * refused, so the same call after the new sign-in gets its normal answer, and a test that needs a
 * second refusal sets the override again.
 */
const UNAUTHORIZED = { status: 401, body: { detail: 'UNAUTHORIZED' }, times: 1 };

/** From the invitation a 401 left on the screen, through the login form, back to the screen. */
async function signInAgain(page, email, pathname) {
  // The invitation is the sign that the app has dealt with the 401. Waiting for it keeps the click
  // below from running while the refused request is still under way.
  await page.getByText('Your place in the club').waitFor();
  await button(page, 'Sign in').click();
  await signIn(page, email);
  await at(page, pathname);
}

describe('a sign-out from the settings and another player’s sign-in', () => {
  test('he lands on the Play tab of the one group of tabs, and Back leaves the app rather than showing the first player’s tabs', async () => {
    const { context, page, errors } = await openApp(browser, { token: await fake.session('ana@calvora.test') });
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await button(page, 'Settings').click();
    await button(page, 'Sign out').click();
    await at(page, '/login');
    await signIn(page, 'marek@calvora.test');
    await at(page, '/');
    await page.getByRole('tab', { name: 'Play', selected: true }).waitFor();
    // Screens that are out of sight can stay in the page, so the text is narrowed to the visible
    // match.
    await page.getByText('Upcoming games').filter({ visible: true }).waitFor();
    // Counted in the page, hidden screens included: a second group would keep the first one under it.
    const tabs = () => page.locator('[role="tab"]').count();
    assert.equal(await tabs(), 6, 'one group of six tabs in the page');
    // Nothing lies under the tabs: Back goes through the tabs' own history (Play, where the
    // first player started) and then leaves the app, never to a first player's group of tabs.
    await page.goBack();
    // Two outcomes are accepted after the first Back: the app is already left, or it stands on its
    // own Play tab. Only in the second case is another Back needed to get out.
    if (page.url().startsWith(APP_URL)) {
      assert.equal(new URL(page.url()).pathname, '/');
      await page.getByRole('tab', { name: 'Play', selected: true }).waitFor();
      assert.equal(await tabs(), 6, 'still the one group of six tabs');
      await page.goBack();
    }
    assert.ok(!page.url().startsWith(APP_URL), `Back stayed in the app, on ${page.url()}`);
    expectNoErrors(errors);
    await context.close();
  });
});

// Each row holds a title, the account, the path opened, a text that shows once the screen has
// loaded, the request expected first after /me, and the guest's request that must not appear.
describe('a link opened while the stored session is slow to restore', () => {
  for (const [what, email, path, text, load, guestLoad] of [
    ['a conversation', 'marek@calvora.test', '/direct/u-ana', 'Hi Marek, fancy a round this week?', '/direct/u-ana', null],
    ['a game', 'ana@calvora.test', `/round/${ROUNDS.salinasMorning}`, 'Accept player', `/rounds/${ROUNDS.salinasMorning}`, `/public/rounds/${ROUNDS.salinasMorning}`],
  ]) {
    test(`${what}: the spinner and never "Sign in" until the player is known, then only his load`, async () => {
      const token = await fake.session(email);
      // The answer to /me is held for 3 seconds. The loop below looks 15 times with 100 ms
      // between, about 1.5 seconds in all, so the spinner checked after it still falls inside the
      // delay.
      await fake.override({ method: 'GET', path: '/me', delay: 3000, times: 1 });
      const { context, page, errors } = await openApp(browser, { path, token });
      // Looking repeatedly catches an invitation that flashes up only briefly, which a single look
      // could miss.
      for (let i = 0; i < 15; i++) {
        assert.equal(await button(page, 'Sign in').count(), 0, 'the invitation showed while the session was restoring');
        await sleep(100);
      }
      assert.ok(await page.getByLabel('Loading').first().isVisible(), 'the spinner shows meanwhile');
      await page.getByText(text, { exact: true }).first().waitFor({ timeout: 10000 });
      // The log is read in order: /me at index 0 and the screen's own load at index 1 leave no
      // room for another GET between them.
      const gets = (await fake.requests()).filter((r) => r.method === 'GET').map((r) => r.path);
      assert.equal(gets[0], '/me');
      assert.equal(gets[1], load, 'the first load is the player’s');
      // The null of the conversation row equals no path, so this check bears on the game, which
      // has a public address for guests.
      assert.ok(!gets.includes(guestLoad), 'no guest load');
      expectNoErrors(errors);
      await context.close();
    });
  }
});

describe('a 401 on a shared phone', () => {
  test('the new group waits for the same player as he left it, and shows the next player nothing of it', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/groups/new', token: await fake.session('marek@calvora.test') });
    await page.getByText('Ingrid Solberg').waitFor();
    await button(page, 'Invite').first().click();
    // An invited player's button changes from "Invite" to "Selected", so the first "Invite" is now
    // the next player's. That gives the two selections counted after the sign-in.
    await button(page, 'Invite').first().click();
    await field(page, 'Group name').fill('Sunday breakfast');
    await field(page, 'Find a player').fill('Ingrid');
    // The path includes the query, so it is this search that is refused, after the contact list
    // has already loaded.
    await fake.override({ method: 'GET', path: '/chat-contacts?q=Ingrid', ...UNAUTHORIZED });
    await button(page, 'Search').click();
    await signInAgain(page, 'marek@calvora.test', '/groups/new');
    await page.getByText('2 / 19').waitFor();
    assert.equal(await field(page, 'Group name').inputValue(), 'Sunday breakfast');
    assert.equal(await field(page, 'Find a player').inputValue(), 'Ingrid');
    assert.equal(await button(page, 'Selected').count(), 2);

    // Marek's restored group is still on the screen when this second 401 comes, so there is
    // something that could leak to Ana.
    await fake.override({ method: 'GET', path: '/chat-contacts?q=Ingrid', ...UNAUTHORIZED });
    await button(page, 'Search').click();
    await signInAgain(page, 'ana@calvora.test', '/groups/new');
    // The list must have loaded for Ana before the empty fields and the zero count mean anything.
    await page.getByText('Ingrid Solberg').waitFor();
    assert.equal(await page.getByText(/^\d+ \/ 19$/).textContent(), '0 / 19');
    assert.equal(await field(page, 'Group name').inputValue(), '');
    assert.equal(await field(page, 'Find a player').inputValue(), '');
    assert.equal(await button(page, 'Selected').count(), 0);
    assert.ok(await button(page, 'Create group and invite').isDisabled());
    expectNoErrors(errors);
    await context.close();
  });

  test('the Play tab’s filters stay the signed-out player’s: the next player searches from his own stay', async () => {
    const now = new Date();
    const from = dayFrom(now, 30);
    const until = dayFrom(now, 45);
    // Marek's stay differs from what Ana picks below, 25 km against her 100 km, so a filter
    // carried over would show in his search.
    await fake.seed({ users: [{ id: 'u-marek', trip: { location: 'murcia', starts: from, ends: until, radius: 25, seeking: true, preferred_courses: [] } }] });
    const ana = await fake.session('ana@calvora.test');
    const { context, page, errors } = await openApp(browser, { token: ana });
    const visible = (locator) => locator.filter({ visible: true });
    // Matches the signed-in search and the guest's one under /public, with whatever query follows.
    const searches = async () => (await fake.requests()).filter((r) => r.method === 'GET' && /^\/(public\/)?rounds\?/.test(r.path));
    await visible(page.getByRole('radio', { name: '100 km', exact: true })).click();
    await visible(page.getByRole('button', { name: /^Dates and filters/ })).click();
    await fake.override({ method: 'GET', path: '/rounds?*', ...UNAUTHORIZED });
    await visible(page.getByRole('radio', { name: 'Women', exact: true })).click();
    // Signed out: the tab shows the guest's page.
    await page.waitForFunction(() => document.body.innerText.includes('Add your profile — find playing partners'));
    // Ana's own searches are dropped from the log here; left in, they would fail the check for her
    // token further down.
    await fake.clearRequests();

    await visible(button(page, 'Sign in')).click();
    await signIn(page, 'marek@calvora.test');
    await at(page, '/');
    // The dates are cut from year-month-day text: 2026-03-05 gives day 05 and month 03, shown as
    // 05.03.
    const dates = `Dates and filters · ${from.slice(8, 10)}.${from.slice(5, 7)} – ${until.slice(8, 10)}.${until.slice(5, 7)}`;
    await visible(page.getByRole('button', { name: dates, exact: true })).waitFor();
    // The whole query is compared, order included. The empty gender shows that Ana's "Women" was
    // not carried over.
    const his = `/rounds?location=murcia&radius=25&language=&starts=${from}&ends=${until}&preferred=false&gender=`;
    // Polls for up to about 5 seconds, 50 tries of 100 ms, and stops as soon as his search is
    // logged.
    for (let tries = 0; tries < 50 && !(await searches()).some((r) => r.path === his); tries++) await sleep(100);
    const signedIn = (await searches()).filter((r) => r.path.startsWith('/rounds?'));
    assert.ok(signedIn.some((r) => r.path === his), `his stay is searched: ${signedIn.map((r) => r.path).join(', ')}`);
    // What remains after the filter is a search with other values or one sent with Ana's token.
    // The check above has already shown that the list is not empty, so this one cannot pass for
    // lack of searches.
    assert.deepEqual(signedIn.filter((r) => r.path !== his || r.headers.authorization === `Bearer ${ana}`), [], 'nothing of hers goes out with his token');
    assert.equal(await visible(page.getByRole('radio', { name: '25 km', exact: true })).getAttribute('aria-checked'), 'true');
    expectNoErrors(errors);
    await context.close();
  });

  test('the profile editor keeps the edits of a save the 401 refused for the same player', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/profile', token: await fake.session('marek@calvora.test') });
    const bio = field(page, 'A little about you');
    await bio.fill('Early tee times, walking only.');
    // The save is refused, so the text found after the sign-in comes from the kept edits and not
    // from the stored profile.
    await fake.override({ method: 'PUT', path: '/me', ...UNAUTHORIZED });
    await button(page, 'Save profile').click();
    await signInAgain(page, 'marek@calvora.test', '/profile');
    await bio.waitFor();
    assert.equal(await bio.inputValue(), 'Early tee times, walking only.');
    expectNoErrors(errors);
    await context.close();
  });
});

describe('two tabs of one browser', () => {
  test('a stale tab’s 401 signs that tab out and leaves the session the other tab signed in', async () => {
    const { context, page: first, errors } = await openApp(browser, { path: '/privacy', token: await fake.session('ana@calvora.test') });
    // A page in the same context shares localStorage with the first, as two tabs of one browser
    // do.
    const second = await context.newPage();
    await second.goto(`${process.env.APP_URL}/profile`);
    // Once the form is there, the second tab is running with Ana's session, before the first tab
    // replaces it in the store.
    await second.getByLabel('A little about you', { exact: true }).waitFor();

    // In the first tab Ana signs out and Marek signs in: the store now holds his session.
    await button(first, 'Sign out').click();
    await at(first, '/login');
    await first.goto(`${process.env.APP_URL}/login?register=no`);
    await signIn(first, 'marek@calvora.test');
    await first.waitForURL((url) => url.pathname !== '/login');
    const marek = await first.evaluate(() => window.localStorage.getItem('ostrel-session'));
    // Without this, a missing session would read as null both times and the comparison at the end
    // would still pass.
    assert.ok(marek);

    // The second tab still holds Ana's ended session: its next request is refused.
    await second.getByRole('tab', { name: 'Games', exact: true }).click();
    // The Profile tab under it shows the invitation too.
    await second.getByText('Your place in the club').first().waitFor();
    assert.equal(await second.evaluate(() => window.localStorage.getItem('ostrel-session')), marek);

    // The reload makes the first tab start again from the store, so Marek's name proves that the
    // session left there still works.
    await first.reload();
    await first.getByRole('tab', { name: 'Profile', exact: true }).click();
    await first.getByText('Marek Nowak').first().waitFor();
    expectNoErrors(errors);
    await context.close();
  });
});
