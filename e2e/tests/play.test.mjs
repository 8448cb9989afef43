// The Play tab in a real browser against the fake service: the exact discovery queries for a
// guest and for a signed-in player with a stay and filters, the latest answer winning over a
// slow earlier one, and the nearest-town finder with the location permission granted or refused.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { browserForTests, button, expectNoErrors, fake, openApp, radio, screenshot, shown, sleep } from '../lib.mjs';

const browser = await browserForTests();

/** A select's trigger, named by the option it shows (its chevron follows the name). */
const selectShowing = (page, name) => shown(page.getByRole('button', { name: new RegExp(`^${name}`) })).first();
const gameCard = (page, course) => shown(page.getByRole('button', { name: new RegExp(`^${course}, `) }));

const SEARCHES = ['/rounds?', '/players?', '/public/courses?'];
const isSearch = (r) => r.method === 'GET' && (r.path === '/locations' || SEARCHES.some((s) => r.path.replace(/^\/public\/(rounds|players)/, '/$1').startsWith(s)));

/** The paths of the last load: its game search and the three requests sent with it. */
async function lastLoad() {
  const all = (await fake.requests()).filter(isSearch);
  const at = all.findLastIndex((r) => /^\/(public\/)?rounds\?/.test(r.path));
  assert.ok(at >= 0, 'a discovery search was sent');
  const query = all[at].path.split('?')[1];
  return { query, requests: all.filter((r) => r.path === '/locations' || r.path.endsWith(`?${query}`)) };
}

/**
 * Waits until the latest load was sent with `query` (a text, or a test of it) and `paths` distinct
 * paths of it reached the service (the four of a load go out together but may arrive apart);
 * returns its requests.
 */
async function loadWith(query, paths = 1) {
  const wanted = typeof query === 'string' ? (q) => q === query : query;
  for (let tries = 0; tries < 50; tries++) {
    const load = await lastLoad().catch(() => null);
    if (load && wanted(load.query) && new Set(load.requests.map((r) => r.path)).size >= paths) return load.requests;
    await sleep(100);
  }
  assert.fail(`no load with ${query}; the last one: ${(await lastLoad()).query}`);
}

/** The four requests of one load, whatever order they reached the service in. */
function assertFour(requests, prefix, query) {
  const expected = [`${prefix}/rounds?${query}`, `${prefix}/players?${query}`, '/locations', `/public/courses?${query}`];
  const got = [...new Set(requests.map((r) => r.path))];
  assert.deepEqual(got.sort(), [...expected].sort());
}

describe('the discovery query', () => {
  test('a guest on 1 June 2026 sends the four public searches with all seven keys', async () => {
    const { context, page, errors } = await openApp(browser);
    try {
      // Today is the browser's date: fix it, then start the app again on that day.
      await page.clock.setFixedTime(new Date('2026-06-01T10:00:00'));
      await button(page, 'Explore course directory').waitFor();
      await fake.clearRequests();
      await page.reload();
      await button(page, 'Dates and filters · 01.06 – 01.07').waitFor();
      const query = 'location=torrevieja&radius=50&language=&starts=2026-06-01&ends=2026-07-01&preferred=false&gender=';
      const requests = await loadWith(query, 4);
      assertFour(requests, '/public', query);
      for (const r of requests) assert.equal(r.headers.authorization, null, `${r.path} went without a token`);
      assert.equal((await fake.requests()).filter((r) => r.path.startsWith('/rounds?')).length, 0);
      expectNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  test("a signed-in player's seeded stay gives the first filters", async () => {
    // Her stay as seeded; only the interface stays in English for the test's texts.
    await fake.seed({ users: [{ id: 'u-lucia', language: 'en' }] });
    const lucia = (await fake.db()).users.find((u) => u.id === 'u-lucia');
    const token = await fake.session('lucia@calvora.test');
    const { context, page, errors } = await openApp(browser, { token });
    try {
      const { starts, ends } = lucia.trip;
      const dm = (d) => `${d.slice(8, 10)}.${d.slice(5, 7)}`;
      await button(page, `Dates and filters · ${dm(starts)} – ${dm(ends)}`).waitFor();
      await selectShowing(page, 'Orihuela Costa').waitFor();
      await shown(page.getByText(/^\d+ courses within 100 km$/)).waitFor();
      const query = `location=orihuela-costa&radius=100&language=&starts=${starts}&ends=${ends}&preferred=false&gender=`;
      const requests = await loadWith(query, 4);
      assertFour(requests, '', query);
      for (const r of requests) assert.equal(r.headers.authorization, `Bearer ${token}`);
      // The stay's own game nearby is listed; the full one at El Altet never is.
      await gameCard(page, 'Pinada Golf').waitFor();
      assert.equal(await gameCard(page, 'El Altet Links').count(), 0);
      await screenshot(page, 'play-stay');
      expectNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  test('a signed-in player with a stay and filters sends each change, all seven keys every time', async () => {
    await fake.seed({
      users: [{
        id: 'u-marek',
        trip: { location: 'alicante', starts: '2026-06-10', ends: '2026-06-20', radius: 200, seeking: true, preferred_courses: ['el-altet'] },
      }],
    });
    const token = await fake.session('marek@calvora.test');
    const { context, page, errors } = await openApp(browser, { token });
    try {
      const first = 'location=alicante&radius=200&language=&starts=2026-06-10&ends=2026-06-20&preferred=false&gender=';
      assertFour(await loadWith(first, 4), '', first);
      // 200 km is none of the three distances offered; it is still what the count says.
      await shown(page.getByText(/^\d+ courses within 200 km$/)).waitFor();

      await button(page, 'Dates and filters · 10.06 – 20.06').click();
      await radio(page, 'Women').click();
      await loadWith(first.replace('gender=', 'gender=woman'));
      await selectShowing(page, 'Any').click();
      await button(page, 'Deutsch').click();
      await loadWith(first.replace('language=', 'language=de').replace('gender=', 'gender=woman'));
      await radio(page, 'From my stay').click();
      await shown(page.getByLabel('Search from', { exact: true })).fill('2026-06-12');
      await shown(page.getByLabel('Until', { exact: true })).fill('2026-06-14');
      await radio(page, '25 km').click();

      const last = 'location=alicante&radius=25&language=de&starts=2026-06-12&ends=2026-06-14&preferred=true&gender=woman';
      assertFour(await loadWith(last, 4), '', last);
      await button(page, 'Dates and filters · 12.06 – 14.06').waitFor();
      // Only the stay's preferred course, within 25 km of Alicante.
      await shown(page.getByText('1 courses within 25 km', { exact: true })).waitFor();
      await shown(page.getByText('El Altet Links', { exact: true })).waitFor();
      await screenshot(page, 'play-filters');
      expectNoErrors(errors);
    } finally {
      await context.close();
    }
  });
});

test('a slow answer to an earlier filter never overwrites the answer to a later one', async () => {
  const SLOW = 2500;
  await fake.override({ method: 'GET', path: '/public/rounds?location=torrevieja&radius=50*', delay: SLOW, times: 1 });
  const { context, page, errors } = await openApp(browser);
  try {
    await radio(page, '25 km').click();
    const started = Date.now();
    await gameCard(page, 'Las Salinas Golf').waitFor();
    await shown(page.getByText('3 courses within 25 km', { exact: true })).waitFor();
    // Let the slow answer (which holds a game 39 km away) arrive, and then some.
    await page.waitForTimeout(Math.max(0, SLOW - (Date.now() - started)) + 1000);
    assert.equal(await gameCard(page, 'Vega del Segura Golf').count(), 0);
    assert.equal(await shown(page.getByText('3 courses within 25 km', { exact: true })).count(), 1);
    assert.equal(await shown(page.getByText(/Could not refresh/)).count(), 0);
    const slow = (await fake.requests()).filter((r) => r.path.startsWith('/public/rounds?location=torrevieja&radius=50&'));
    assert.equal(slow.length, 1, 'the earlier search was sent and answered late');
    expectNoErrors(errors);
  } finally {
    await context.close();
  }
});

describe('the nearest town', () => {
  const CARD = 'Your phone will find the nearest supported town once. We do not send coordinates to the server or track you in the background. You can decline and choose manually.';

  /** Opens the Play tab as a guest and runs the finder; `phone` given: the permission granted there. */
  async function search(phone) {
    const opened = await openApp(browser);
    const { context, page } = opened;
    if (phone) {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(phone);
    }
    // The finder waits for the towns of the first load.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="button"]')].some((b) => b.textContent === 'Use my location' && b.getAttribute('aria-disabled') !== 'true'),
    );
    await button(page, 'Use my location').click();
    await shown(page.getByText(CARD, { exact: true })).waitFor();
    await button(page, 'Continue — request access').click();
    return opened;
  }

  test('granted: the town nearest to the phone becomes the area; the position is sent nowhere', async () => {
    const { context, page, errors } = await search({ latitude: 38.3512, longitude: -0.4937 });
    try {
      await selectShowing(page, 'Alicante').waitFor();
      await shown(page.getByText(CARD, { exact: true })).waitFor({ state: 'detached' });
      const requests = await loadWith((q) => q.startsWith('location=alicante&radius=50&'));
      assert.equal(requests.filter((r) => r.path.startsWith('/public/rounds?')).length, 1);
      const everything = JSON.stringify(await fake.requests());
      assert.doesNotMatch(everything, /38\.35|0\.49|latitude|longitude/);
      await screenshot(page, 'play-nearest-town');
      expectNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  test('granted far from every town: not covered, the area stays', async () => {
    const { context, page, errors } = await search({ latitude: 52.23, longitude: 21.01 });
    try {
      await shown(page.getByText('We do not yet cover this area. Choose a town manually.', { exact: true })).waitFor();
      await shown(page.getByText(CARD, { exact: true })).waitFor();
      await selectShowing(page, 'Torrevieja').waitFor();
      expectNoErrors(errors);
    } finally {
      await context.close();
    }
  });

  test('refused: the message, the card stays open and the area can still be chosen by hand', async () => {
    const { context, page, errors } = await search(null);
    try {
      await shown(page.getByText('Location is off. Choose your area manually; other features still work.', { exact: true })).waitFor();
      await shown(page.getByText(CARD, { exact: true })).waitFor();
      await button(page, 'Choose manually').click();
      await selectShowing(page, 'Torrevieja').click();
      await button(page, 'Murcia').click();
      await loadWith((q) => q.startsWith('location=murcia&radius=50&'));
      await selectShowing(page, 'Murcia').waitFor();
      expectNoErrors(errors);
    } finally {
      await context.close();
    }
  });
});
