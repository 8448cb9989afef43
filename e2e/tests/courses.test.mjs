// After a game and the courses in a real browser against the fake service: a score saved by one
// player and confirmed by a partner, a stale confirmation that recovers, the course review; the
// course directory twenty at a time with its area, search and reviews; the driving directions
// link; and the course page of an unknown course.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ROUNDS } from '../fake/seed.mjs';
import { browserForTests, button, expectNoErrors, fake, field, isolated, openApp, radio, received, screenshot, scrollThrough, sent, shown, text } from '../lib.mjs';

/**
 * One browser serves every test in the file. Each test works in contexts of its own, so two
 * players can be signed in side by side, and closes them at its end.
 */
const browser = await browserForTests();

/**
 * Both tests that open this game wait for Ana's 94 strokes from the yellow tees, which neither of
 * them enters. The seeded game has to keep that score, or they stop at their first wait.
 */
const GAME = ROUNDS.salinasPast;
const RESULTS = `/results?id=${GAME}`;
const CHANGED = 'The score changed. Refresh before confirming.';
const GENERAL = 'Could not connect or complete this action. Please retry.';

/** A score row's line: the name and the tees isolated from the strokes between them. */
const scoreLine = (name, strokes, tee) => `${isolated(name)} · ${strokes} · ${isolated(tee)}`;
/** The card of a score row: the row's line sits directly in it. */
const row = (page, line) => text(page, line).locator('xpath=..');

/** The app with the window opener stubbed: every address handed to it is kept in `window.opened`. */
async function openWithOpener(options) {
  // The page has already loaded once when the stub is added, and an init script runs only in
  // documents created afterwards. The stub returns null, as a browser does when it opens no
  // window, and turns each address into a string so that it can be handed back to the test.
  const app = await openApp(browser, options);
  await app.context.addInitScript(() => {
    window.opened = [];
    window.open = (url) => {
      window.opened.push(String(url));
      return null;
    };
  });
  // Without this reload the page would keep the real `window.open` and have no `window.opened`.
  // Any later reload starts the list empty again, so addresses have to be read before the page is
  // loaded anew.
  await app.page.reload();
  // `opened` reads the list afresh at each call, so a test can look after every press and see the
  // addresses gathered so far.
  return { ...app, opened: () => app.page.evaluate(() => window.opened) };
}

describe('after a game', () => {
  // The two pages show the same game but learn of each other's changes only by a reload or by the
  // answer to their own press. The steps depend on that: Ana's page is reloaded before the first
  // confirmation and deliberately not before the dispute.
  test('a score saved by one player is confirmed by a partner; a stale confirmation shows its message once and recovers', async () => {
    const marek = await openApp(browser, { path: RESULTS, token: await fake.session('marek@calvora.test') });
    const ana = await openApp(browser, { path: RESULTS, token: await fake.session('ana@calvora.test') });
    const m = marek.page;
    const a = ana.page;

    await text(m, scoreLine('Ana Morales', 94, 'yellow')).waitFor();
    await field(m, 'My stroke count').fill('101');
    await field(m, 'Tees — e.g. yellow').fill('white');
    await button(m, 'Save my score').click();
    await row(m, scoreLine('Marek Nowak', 101, 'white')).getByText('Awaiting confirmation', { exact: true }).waitFor();
    // The strokes are typed as text but have to be sent as the number 101, since the strict
    // comparison would refuse '101'. The list holds a single body, so a press that saved twice
    // would fail here too.
    assert.deepEqual((await sent('PUT', `/rounds/${GAME}/scores`)).map((r) => r.body), [{ strokes: 101, tee: 'white' }]);
    // The player's own row offers no decision.
    assert.equal(await row(m, scoreLine('Marek Nowak', 101, 'white')).getByRole('button').count(), 0);

    await a.reload();
    // This locator is looked up again at each use and finds the row by its whole line, strokes
    // included. It survives the change of status, but matches nothing once Ana's screen shows 99,
    // which is why the later steps build a new row.
    const marekRow = row(a, scoreLine('Marek Nowak', 101, 'white'));
    await marekRow.getByText('Awaiting confirmation', { exact: true }).waitFor();
    await screenshot(a, 'courses-scores-partner');
    await marekRow.getByRole('button', { name: 'Confirm this score', exact: true }).click();
    await marekRow.getByText('Confirmed by a partner', { exact: true }).waitFor();

    // Marek's page still shows the score as awaiting confirmation until it is loaded again. The
    // reload also shows that the confirmation was stored and was not just drawn on Ana's screen.
    await m.reload();
    await row(m, scoreLine('Marek Nowak', 101, 'white')).getByText('Confirmed by a partner', { exact: true }).waitFor();

    // Marek enters his score again while Ana's screen still holds the first version.
    await field(m, 'My stroke count').fill('99');
    await field(m, 'Tees — e.g. yellow').fill('white');
    await button(m, 'Save my score').click();
    await text(m, scoreLine('Marek Nowak', 99, 'white')).waitFor();
    // Ana's row still reads 101 here, because her page has not loaded since she confirmed it. Her
    // press therefore carries version 1 while the second save has already made version 2.
    await marekRow.getByRole('button', { name: 'Dispute score', exact: true }).click();
    await text(a, CHANGED).waitFor();
    // The refusal brought the current score, so the next press carries its version.
    await row(a, scoreLine('Marek Nowak', 99, 'white')).getByText('Awaiting confirmation', { exact: true }).waitFor();
    assert.equal(await text(a, CHANGED).count(), 1);
    await row(a, scoreLine('Marek Nowak', 99, 'white')).getByRole('button', { name: 'Confirm this score', exact: true }).click();
    await row(a, scoreLine('Marek Nowak', 99, 'white')).getByText('Confirmed by a partner', { exact: true }).waitFor();
    // The accepted confirmation has to take the old refusal away. The count is read after the new
    // status has appeared, so the answer to the press is already on the screen.
    assert.equal(await text(a, CHANGED).count(), 0);
    const checks = (await sent('POST', `/rounds/${GAME}/scores/u-marek/check`)).map((r) => r.body);
    // The first save makes version 1, which Ana confirms. The save of 99 makes version 2, so her
    // dispute with version 1 is refused but still stands in the request log. The last press sends
    // 2, taken from the score that came with the refusal.
    assert.deepEqual(checks, [
      { version: 1, decision: 'confirmed' },
      { version: 1, decision: 'disputed' },
      { version: 2, decision: 'confirmed' },
    ]);

    expectNoErrors(marek.errors);
    expectNoErrors(ana.errors);
    await marek.context.close();
    await ana.context.close();
  });

  test('a review with the default rating and no text is saved', async () => {
    const { context, page, errors } = await openApp(browser, { path: RESULTS, token: await fake.session('marek@calvora.test') });
    await text(page, scoreLine('Ana Morales', 94, 'yellow')).waitFor();
    // The rating is checked before the press and left alone, so the 5 in the saved body can only
    // be the form's own default.
    assert.equal(await radio(page, '5 ★').getAttribute('aria-checked'), 'true');
    await button(page, 'Save review').click();
    await text(page, 'Review saved.').waitFor();
    assert.deepEqual((await sent('POST', `/rounds/${GAME}/review`)).map((r) => r.body), [{ rating: 5, body: '' }]);
    await screenshot(page, 'courses-review-saved');
    // Another rating is an unsaved change: the note goes.
    await radio(page, '4 ★').click();
    // `count` does not wait, so the note has to go with the press on the other rating and not
    // after some later load.
    assert.equal(await text(page, 'Review saved.').count(), 0);
    expectNoErrors(errors);
    await context.close();
  });
});

describe('the course directory', () => {
  // The layout shift of the page from its first drawing until its list and fonts are in, as a
  // browser counts it for its users (shifts caused by the player's own input do not count).
  for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
    test(`at ${viewport.width} wide the page does not move when the list arrives`, async () => {
      const context = await browser.newContext({ viewport });
      // The observer has to be in place before the app draws anything, so this test makes its own
      // context and adds the script before the first `goto`. The page keeps a running sum of the
      // shifts, and `buffered` also brings in entries recorded before the observer started.
      await context.addInitScript(() => {
        window.__shift = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shift += entry.value;
        }).observe({ type: 'layout-shift', buffered: true });
      });
      const page = await context.newPage();
      // Holding the list back for 800 ms makes the page draw without it first. If the list came at
      // once, both could land in the same drawing and there would be no move to measure.
      await fake.override({ method: 'GET', path: '/courses', delay: 800, times: 1 });
      await page.goto(`${process.env.APP_URL}/courses`);
      await page.getByText('Course details').first().waitFor();
      await page.waitForFunction(() => document.fonts.status === 'loaded');
      // Text can still move when a font replaces its fallback, so the sum is read only after the
      // fonts are loaded and another half second has given late entries time to arrive.
      await page.waitForTimeout(500);
      const shift = await page.evaluate(() => window.__shift);
      assert.ok(shift < 0.05, `layout shift ${shift.toFixed(3)}`);
      await context.close();
    });
  }

  test('twenty cards at a time, the count, the area and a search by town; a guest has no reviews', async () => {
    const courses = (await fake.db()).courses;
    const pilot = courses.filter((c) => c.pilot === true).length;
    const { context, page, errors } = await openApp(browser, { path: '/courses' });
    // The directory is a windowed list: scroll through it as a player would, and count the cards
    // it draws on the way.
    const names = courses.map((c) => c.name);
    const cards = async () =>
      (
        await scrollThrough(
          page,
          (known) => {
            // This function runs inside the page and cannot see the test's variables, so the names
            // come in as an argument. A text node counts only when it is exactly a course name; a
            // name inside a longer sentence is passed over.
            const wanted = new Set(known);
            const out = [];
            const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
            for (let node = walker.nextNode(); node; node = walker.nextNode()) if (wanted.has(node.textContent)) out.push(node.textContent);
            return out;
          },
          names,
        )
      ).length;

    await text(page, `${pilot} courses in the directory`).waitFor();
    // These bounds make the next steps meaningful. With 27 courses, say, the first page draws 20
    // and one press on "Show more" draws all 27 and removes the button. With 20 or fewer there
    // would be no second page, and with more than 40 one press would not be enough.
    assert.ok(pilot > 20 && pilot <= 40, 'the pilot area fills two pages');
    assert.equal(await cards(), 20);
    await screenshot(page, 'courses-directory');
    await button(page, 'Show more').click();
    assert.equal(await cards(), pilot);
    assert.equal(await button(page, 'Show more').count(), 0);

    // All pilot cards were showing before this press, yet the wider area has to start again at
    // twenty.
    await radio(page, 'Spain').click();
    await text(page, `${courses.length} courses in the directory`).waitFor();
    assert.equal(await cards(), 20);
    // Neither expected course has the typed word in its name, so both can be found only by their
    // town, and in lower case.
    await field(page, 'Search course or town').fill('finestrat');
    await text(page, '2 courses in the directory').waitFor();
    await text(page, 'Puig Campana Golf').waitFor();
    await text(page, 'Sierra Cortina Golf').waitFor();
    assert.equal(await button(page, 'Player reviews').count(), 0);
    // Changing the area, searching and showing more all work on the list already in the page, so
    // the log still holds the single load made at the start.
    assert.ok((await sent('GET', '/courses')).length === 1, 'the directory loads once');
    expectNoErrors(errors);
    await context.close();
  });

  test('a signed-in player opens a course’s reviews', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/courses', token: await fake.session('marek@calvora.test') });
    // The search leaves one course, so there is only one "Player reviews" button to press.
    await field(page, 'Search course or town').fill('Torrevieja');
    await text(page, '1 courses in the directory').waitFor();
    await button(page, 'Player reviews').click();
    await text(page, `${isolated('Ana Morales')} · 4/5`).waitFor();
    await text(page, 'Fast greens and a friendly clubhouse.').waitFor();
    await received('GET', '/courses/las-salinas/reviews');
    await screenshot(page, 'courses-reviews');
    expectNoErrors(errors);
    await context.close();
  });

  test('"Directions" opens the driving link; a club without a website opens nothing', async () => {
    await fake.seed({
      courses: [
        { id: 'mar-menor-links', name: 'North Links', address: 'Road 1', town: 'Bay' },
        { id: 'aguilas-costa', url: '' },
      ],
    });
    const app = await openWithOpener({ path: '/courses' });
    const { page } = app;
    await field(page, 'Search course or town').fill('north links');
    await text(page, '1 courses in the directory').waitFor();
    await button(page, 'Directions').click();
    // The address is handed over some time after the press, so the test waits for the stub to
    // record it before reading the list.
    await page.waitForFunction(() => window.opened.length === 1);
    // The destination is name, address, town and country joined by a comma and a space and then
    // encoded: a space becomes %20 and a comma %2C.
    assert.deepEqual(await app.opened(), [
      'https://www.google.com/maps/dir/?api=1&destination=North%20Links%2C%20Road%201%2C%20Bay%2C%20Spain&travelmode=driving',
    ]);

    await field(page, 'Search course or town').fill('águilas');
    await text(page, 'Águilas Costa Golf').waitFor();
    await button(page, 'Club website').click();
    await text(page, GENERAL).waitFor();
    // The one address counted is still that of "Directions". The error message is awaited first,
    // so the press has been dealt with by the time the list is read.
    assert.equal((await app.opened()).length, 1);
    expectNoErrors(app.errors);
    await app.context.close();
  });
});

describe('the course page', () => {
  test('a course opened from the directory, read in its public form also when signed in', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/courses', token: await fake.session('ana@calvora.test') });
    await field(page, 'Search course or town').fill('calblanque');
    await button(page, 'Course details').click();
    await page.waitForURL((url) => url.pathname === '/course/calblanque');
    await shown(page.getByRole('heading', { name: 'Calblanque Golf', exact: true })).waitFor();
    await text(page, 'Time zone: Europe/Madrid').waitFor();
    await text(page, 'Paraje de Calblanque 1, 30385 Cartagena').waitFor();
    const [load] = await received('GET', '/public/courses/calblanque');
    // The public address is used even with a session, and the request still carries the player's
    // token.
    assert.match(load.headers.authorization ?? '', /^Bearer /);
    await screenshot(page, 'courses-course-page');
    expectNoErrors(errors);
    await context.close();
  });

  test('an unknown course shows the general message and "Try again", which asks again', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/course/nowhere' });
    await text(page, GENERAL).waitFor();
    await shown(page.getByRole('heading', { name: 'Golf course', exact: true })).waitFor();
    assert.equal(await button(page, 'Club website').count(), 0);
    await button(page, 'Try again').click();
    // Two requests are expected: the load on opening and the one made by "Try again".
    await received('GET', '/public/courses/nowhere', 2);
    await text(page, GENERAL).waitFor();
    await button(page, 'Try again').waitFor();
    expectNoErrors(errors);
    await context.close();
  });
});
