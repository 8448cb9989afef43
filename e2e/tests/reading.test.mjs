// The frame and the players' texts in the reading direction, on a phone 360 wide, in Arabic (right
// to left) and Spanish (the longest tab labels): every tab label whole, at three quarters of its
// size or more, the tab order and every arrow following the interface, a player's own text in its
// own direction, isolated from the values joined after it, and the values the app joins into its
// lines (distances, handicaps, the operator's details) each in its own order.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import { ROUNDS } from '../fake/seed.mjs';
import { browserForTests, expectNoErrors, fake, faultyTabLabels, isolated, openApp, screenshot, tabBar, tabsReady } from '../lib.mjs';

const GLYPHS = JSON.parse(
  readFileSync(new URL('../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json', import.meta.url), 'utf8'),
);
const PHONE = { width: 360, height: 780 };
const TAB_ROUTES = ['/', '/players', '/rounds', '/courses', '/inbox', '/profile'];
// A right-to-left override, as a player may end a name with it in the profile editor.
const RLO = '\u202E';

/**
 * Per language: whether it reads right to left, the icon names its "back", "forward" and "previous"
 * draw with, the arrow of a line that leads on, and the names of the back button, a course card's
 * website and directions buttons, the send button and the translation switch (read once the stored settings are: drawn before
 * that, a screen is English).
 */
const LANGUAGES = {
  ar: { rtl: true, back: 'arrow-forward', forward: 'arrow-back', previous: 'chevron-forward', arrow: '←', backName: 'رجوع', website: 'موقع النادي', directions: 'الاتجاهات', send: 'إرسال رسالة', translation: 'الترجمة التلقائية' },
  es: { rtl: false, back: 'arrow-back', forward: 'arrow-forward', previous: 'chevron-back', arrow: '→', backName: 'Atrás', website: 'Web del club', directions: 'Cómo llegar', send: 'Enviar mensaje', translation: 'Traducción automática' },
};

const browser = await browserForTests();

/** Opens `path` at 360 wide in `lang`, signed in as `email` (whose account speaks `lang`) or as a guest. */
async function open(lang, path, email) {
  let token;
  if (email) {
    const { users } = await fake.db();
    const user = users.find((u) => u.email === email);
    await fake.seed({ users: [{ id: user.id, language: lang }] });
    token = await fake.session(email);
  }
  return openApp(browser, { path, token, viewport: PHONE, storage: { 'ostrel-language': lang } });
}

/** The icon names drawn inside `locator` (the icon font's glyphs, read back), "mirrored " before one drawn mirrored. */
async function icons(locator) {
  await locator.first().waitFor();
  const glyphs = await locator.evaluateAll((nodes) =>
    nodes.flatMap((node) =>
      [...node.querySelectorAll('*')]
        .filter((el) => getComputedStyle(el).fontFamily.includes('ionicons'))
        .map((el) => ({ code: el.textContent.codePointAt(0), mirrored: new DOMMatrix(getComputedStyle(el).transform).a === -1 })),
    ),
  );
  return glyphs.map(({ code, mirrored }) => `${mirrored ? 'mirrored ' : ''}${Object.keys(GLYPHS).find((name) => GLYPHS[name] === code)}`);
}

/** The left edge on screen of each character of `piece` inside the one text element that holds `whole`. */
function piecePlaces(page, whole, piece) {
  return page.evaluate(
    ([wholeText, pieceText]) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent !== wholeText) continue;
        const at = node.textContent.indexOf(pieceText);
        return [...pieceText].map((_, i) => {
          const char = document.createRange();
          char.setStart(node, at + i);
          char.setEnd(node, at + i + 1);
          return char.getBoundingClientRect().left;
        });
      }
      return null;
    },
    [whole, piece],
  );
}

/** Left edges in the order of the text: each one further right than the one before. */
const readsLeftToRight = (places) => places.every((x, i) => i === 0 || x > places[i - 1]);

for (const [lang, want] of Object.entries(LANGUAGES)) {
  describe(`in ${lang} at 360 wide`, () => {
    test('every tab label shows whole, at three quarters of its size or more, and the tabs run the way the pages read', async () => {
      const { context, page, errors } = await open(lang, '/', 'marek@calvora.test');
      await tabsReady(page);
      for (const path of TAB_ROUTES) {
        await page.goto(new URL(path, page.url()).href);
        await tabsReady(page);
        const bar = await tabBar(page);
        assert.equal(bar.length, 6);
        // Whole, at three quarters of its size or more, and on a second line only when it does not
        // fit on one even at that size.
        assert.deepEqual(faultyTabLabels(bar), [], path);
        // The routes' order: Play first, so rightmost in Arabic and leftmost in Spanish.
        const xs = bar.map((tab) => tab.x);
        const order = [...xs].sort((a, b) => (want.rtl ? b - a : a - b));
        assert.deepEqual(xs, order, `${path}: tabs out of the reading order`);
      }
      await page.goto(new URL('/', page.url()).href);
      await tabsReady(page);
      await page.waitForLoadState('networkidle');
      await screenshot(page, `reading-${lang}-tabs`);
      expectNoErrors(errors);
      await context.close();
    });

    test('a name ending in a right-to-left override keeps the score and the time after it in order', async () => {
      await fake.seed({ users: [{ id: 'u-ana', name: `Ana Morales${RLO}` }] });
      await fake.seed(
        { scores: [{ round_id: ROUNDS.salinasPast, user_id: 'u-ana', strokes: 112, tee: 'yellow', status: 'pending', version: 1, checked_by: null }] },
        { replace: true },
      );
      const { context, page, errors } = await open(lang, `/results?id=${ROUNDS.salinasPast}`, 'marek@calvora.test');
      const row = page.getByText(/Ana Morales.* · 112 · /);
      await row.waitFor();
      const score = await row.textContent();
      assert.ok(readsLeftToRight(await piecePlaces(page, score, '112')), 'the score reads 112');
      // The isolates stand in the page's text itself.
      assert.equal(score, `${isolated(`Ana Morales${RLO}`)} · 112 · ${isolated('yellow')}`);
      await context.close();

      // Lucía takes part in the morning game, whose chat joins each sender's name and time.
      const chat = await open(lang, `/chat?id=${ROUNDS.salinasMorning}`, 'lucia@calvora.test');
      const line = chat.page.getByText(/^\u2068?Ana Morales\u202E\u2069? · /);
      await line.waitFor();
      const shown = await line.textContent();
      const time = shown.slice(shown.indexOf(' · ') + 3).match(/[\d\u0660-\u0669]+:[\d\u0660-\u0669]+/)[0];
      assert.ok(readsLeftToRight(await piecePlaces(chat.page, shown, time)), `the time reads ${time}`);
      await screenshot(chat.page, `reading-${lang}-chat`);
      expectNoErrors([...errors, ...chat.errors]);
      await chat.context.close();
    });
  });
}

test('in Arabic the back arrows, the card arrows, the send button, the viewer’s arrows and the translation line point the other way than in Spanish', async () => {
  for (const [lang, want] of Object.entries(LANGUAGES)) {
    const { context, page, errors } = await open(lang, '/', 'marek@calvora.test');
    const back = page.getByRole('button', { name: want.backName, exact: true });
    // The page frame's back button, the conversation's and the profile card's.
    for (const path of ['/course/las-salinas', '/direct/u-ana', '/player/u-ana']) {
      await page.goto(new URL(path, page.url()).href);
      assert.deepEqual(await icons(back.first()), [want.back], path);
    }
    // The conversation's send button, its paper plane flying on along the line.
    await page.goto(new URL('/direct/u-ana', page.url()).href);
    assert.deepEqual(await icons(page.getByRole('button', { name: want.send, exact: true })), [want.rtl ? 'mirrored send' : 'send']);

    // The game cards of the Play tab.
    await page.goto(new URL('/', page.url()).href);
    const card = page.locator('[role="button"]').filter({ has: page.getByText('Las Salinas Golf', { exact: true }) }).first();
    await card.waitFor();
    assert.deepEqual(await icons(card), [want.forward]);

    // A course card's arrows out to the club's site and on to the course.
    await page.goto(new URL('/courses', page.url()).href);
    const website = await icons(page.getByRole('button', { name: want.website, exact: true }).first());
    const directions = await icons(page.getByRole('button', { name: want.directions, exact: true }).first());
    assert.deepEqual([...website, ...directions], want.rtl ? ['mirrored open-outline', 'mirrored navigate-outline'] : ['open-outline', 'navigate-outline']);

    // The gallery viewer: "previous" on the side the strip starts from, pointing that way.
    await page.goto(new URL('/player/u-ana', page.url()).href);
    await page.getByLabel('Ana Morales 2/4', { exact: true }).click();
    const viewer = page.locator('[data-testid="media-viewer"]');
    await viewer.getByText('2 / 4', { exact: true }).waitFor();
    const previous = viewer.getByRole('button', { name: '←', exact: true });
    const next = viewer.getByRole('button', { name: '→', exact: true });
    const [from, to] = [(await previous.boundingBox()).x, (await next.boundingBox()).x];
    assert.ok(want.rtl ? from > to : from < to, `previous at ${from}, next at ${to}`);
    assert.deepEqual(await icons(previous), [want.previous]);
    await screenshot(page, `reading-${lang}-viewer`);
    await previous.click();
    await viewer.getByText('1 / 4', { exact: true }).waitFor();

    // The translation switch reads "○ AI translation → ES" with the arrow along the line.
    await page.goto(new URL('/privacy', page.url()).href);
    // Named in the language once the stored settings are read: drawn before that, it is English.
    const line = await page.getByRole('switch', { name: want.translation, exact: true }).textContent();
    // The language's code keeps its own order, isolated, in Arabic.
    assert.ok(line.includes(` ${want.arrow} ${want.rtl ? isolated(lang.toUpperCase()) : lang.toUpperCase()}`), line);
    assert.ok(!line.includes(want.arrow === '←' ? '→' : '←'), line);
    expectNoErrors(errors);
    await context.close();
  }
});

test('a long gallery strip scrolled to its end draws and counts its last thumbnails in Arabic as in Spanish', async () => {
  const media = Array.from({ length: 60 }, (_, i) => ({
    id: `m-row-${i + 1}`, user_id: 'u-ana', kind: 'photo', members_only: false, type: 'image/png', data: null,
    created_at: new Date(Date.UTC(2026, 1, 1, 0, i)).toISOString(),
  }));
  for (const lang of Object.keys(LANGUAGES)) {
    await fake.reset();
    await fake.seed({ media });
    const { context, page, errors } = await open(lang, '/player/u-ana', 'marek@calvora.test');
    await page.getByText('4 / 64', { exact: true }).waitFor();
    // The row's far end: the left in a row that reads right to left, where the browser counts below 0.
    await page.locator('[data-testid="gallery-strip"]').evaluate((strip) => {
      const scroller = [strip, ...strip.querySelectorAll('*')].find((node) => node.scrollWidth > node.clientWidth);
      scroller.scrollLeft = getComputedStyle(scroller).direction === 'rtl' ? -scroller.scrollWidth : scroller.scrollWidth;
    });
    await page.getByText('64 / 64', { exact: true }).waitFor();
    await page.getByLabel('Ana Morales 64/64', { exact: true }).waitFor();
    const dots = await page.locator('[data-testid^="gallery-dot"]').evaluateAll((all) => all.map((dot) => dot.dataset.testid));
    assert.equal(dots.at(-1), 'gallery-dot-active', lang);
    expectNoErrors(errors);
    await context.close();
  }
});

describe('a player’s text in the other direction than the interface', () => {
  const CASES = [
    // A Latin bio in Arabic keeps its full stop at its end, to the right of its last word.
    { lang: 'ar', bio: 'Two weeks of sun and golf from Kraków.', stopRightOfWord: true },
    // An Arabic bio in Spanish ends at the left, its full stop beside its last word there.
    { lang: 'es', bio: 'أسبوعان من الشمس والغولف.', stopRightOfWord: false },
  ];
  for (const { lang, bio, stopRightOfWord } of CASES) {
    test(`in ${lang} the bio "${bio}" keeps its own direction and the interface’s alignment`, async () => {
      await fake.seed({ users: [{ id: 'u-marek', bio }] });
      const { context, page, errors } = await open(lang, '/player/u-marek');
      await page.getByRole('button', { name: LANGUAGES[lang].backName, exact: true }).waitFor();
      const shown = page.getByText(bio, { exact: true });
      await shown.waitFor();
      const [word, stop] = await piecePlaces(page, bio, bio.slice(-2));
      assert.ok(stopRightOfWord ? stop > word : stop < word, `the stop at ${stop}, the last letter at ${word}`);
      const look = await shown.evaluate((node) => ({ align: getComputedStyle(node).textAlign }));
      assert.equal(look.align, lang === 'ar' ? 'right' : 'left');
      expectNoErrors(errors);
      await context.close();
    });
  }
});

describe('in Arabic the values the app joins or shows keep their own order', () => {
  test('the legal page’s operator block and version read as written, each line left to right', async () => {
    const { context, page, errors } = await open('ar', '/legal?doc=terms');
    const block = page.getByText('Calvora Golf S.L.', { exact: false });
    await block.waitFor();
    const whole = await block.textContent();
    // The lines short enough for one line at 360 wide (the address wraps, each of its lines read as the next).
    for (const value of ['Calvora Golf S.L.', 'ESB12345678', '+34 965 000 000', 'legal@calvora.test']) {
      assert.ok(readsLeftToRight(await piecePlaces(page, whole, value)), `"${value}" reads as written`);
    }
    const version = await page.getByText(/2026-10-04/).textContent();
    assert.ok(readsLeftToRight(await piecePlaces(page, version, '2026-10-04')), 'the version reads 2026-10-04');
    await screenshot(page, 'reading-ar-legal');
    expectNoErrors(errors);
    await context.close();
  });

  test('the Play tab’s player line keeps "38.1 km" and "HCP 22" whole, the line running from the right', async () => {
    await fake.seed({ users: [{ id: 'u-ingrid', trip: { location: 'orihuela-costa', starts: '2020-01-01', ends: '2100-01-01', radius: 50, seeking: true, preferred_courses: [] } }] });
    const { context, page, errors } = await open('ar', '/', 'marek@calvora.test');
    const line = page.getByText(/HCP 22/);
    await line.waitFor();
    const whole = await line.textContent();
    const distance = whole.match(/[\d.]+ km/)[0];
    const [distancePlaces, handicapPlaces] = [await piecePlaces(page, whole, distance), await piecePlaces(page, whole, 'HCP 22')];
    assert.ok(readsLeftToRight(distancePlaces), `"${distance}" reads as written`);
    assert.ok(readsLeftToRight(handicapPlaces), '"HCP 22" reads as written');
    // The line reads from the right: its first value, the distance, stands right of the last.
    assert.ok(distancePlaces[0] > handicapPlaces.at(-1), `the distance at ${distancePlaces[0]}, the handicap at ${handicapPlaces[0]}`);
    expectNoErrors(errors);
    await context.close();
  });

  test('a long Latin town on the card shrinks, then is cut at its end, its start shown', async () => {
    const town = 'Orihuela Costa de las Salinas del Mar Menor';
    await fake.seed({ locations: [{ id: 'torrevieja', name: town }] });
    const { context, page, errors } = await open('ar', '/player/u-ana', 'marek@calvora.test');
    const shown = page.getByText(town, { exact: true });
    await shown.waitFor();
    const look = await shown.evaluate((node) => {
      const first = document.createRange();
      first.setStart(node.firstChild, 0);
      first.setEnd(node.firstChild, 1);
      return {
        size: parseFloat(getComputedStyle(node).fontSize),
        direction: getComputedStyle(node).direction,
        start: first.getBoundingClientRect().left,
        box: node.getBoundingClientRect(),
        cut: node.scrollWidth > node.clientWidth,
      };
    });
    assert.ok(look.cut, 'the town is too long to show whole');
    assert.equal(look.size, 12, 'it shrinks to 80 % of its 15 px before it is cut');
    assert.equal(look.direction, 'ltr', 'it reads in its own direction, so its end is cut');
    assert.ok(look.start >= look.box.left - 0.5 && look.start < look.box.left + 2, `its first letter at ${look.start}, the box from ${look.box.left}`);
    await screenshot(page, 'reading-ar-card-town');
    expectNoErrors(errors);
    await context.close();
  });
});
