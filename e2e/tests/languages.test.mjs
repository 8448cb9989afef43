// Each of the ten catalogue languages in a real browser: the six tabs and three stack screens show
// no English interface text (a text equal to its English key counts only where the catalogue
// gives that very value) and every tab label whole, one screenshot of the Play tab and one of a
// profile card per language;
// Arabic lays the page out right to left and keeps an e-mail field left to right.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ROUNDS } from '../fake/seed.mjs';
import { browserForTests, expectNoErrors, fake, faultyTabLabels, openApp, screenshot, tabBar } from '../lib.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const { extractKeys } = createRequire(import.meta.url)('../../tools/keys.js');
const KEYS = extractKeys(ROOT).keys;
const LANGUAGES = ['de', 'fr', 'it', 'lt', 'nl', 'sv', 'no', 'uk', 'ru', 'ar'];
const catalogue = (lang) => JSON.parse(readFileSync(new URL(`../../i18n/catalogues/${lang}.json`, import.meta.url), 'utf8'));

// Shown without a lookup in every language: the players tab's filter chip (the online dot's label,
// the same English text, is looked up and checked like any other).
const UNTRANSLATED = new Set(['Online']);
const TABS = ['/', '/players', '/rounds', '/courses', '/inbox', '/profile'];
const STACK = [`/round/${ROUNDS.salinasMorning}`, '/course/las-salinas', '/privacy'];

const browser = await browserForTests();

/** Every text the page shows or names as a label, each trimmed, once. */
async function pageTexts(page) {
  return page.evaluate(() => {
    const found = new Set();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      if (text && node.parentElement?.offsetParent !== null) found.add(text);
    }
    for (const el of document.querySelectorAll('[aria-label], [placeholder]')) {
      for (const attr of ['aria-label', 'placeholder']) {
        const text = el.getAttribute(attr)?.trim();
        if (text) found.add(text);
      }
    }
    return [...found];
  });
}

/** Opens a path and waits until the page has drawn and its loads have settled. */
async function visit(page, path) {
  await page.goto(new URL(path, page.url()).href);
  await page.getByRole('button').first().waitFor();
  await page.waitForLoadState('networkidle');
}

for (const lang of LANGUAGES) {
  describe(`in ${lang}`, () => {
    const values = catalogue(lang);
    // English shows only where the catalogue's own value is that English text.
    const english = new Set(KEYS.filter((key) => values[key] !== key && !UNTRANSLATED.has(key)));

    test('the tabs and the stack screens show no English interface text, and every tab label shows whole', async () => {
      await fake.seed({ users: [{ id: 'u-marek', language: lang }] });
      const token = await fake.session('marek@calvora.test');
      const { context, page, errors } = await openApp(browser, { path: '/', token, storage: { 'ostrel-language': lang } });
      const leaks = [];
      const cut = [];
      for (const path of [...TABS, ...STACK]) {
        await visit(page, path);
        for (const text of await pageTexts(page)) if (english.has(text)) leaks.push(`${path}: "${text}"`);
        if (path === '/') {
          await screenshot(page, `language-${lang}-play`);
          cut.push(...faultyTabLabels(await tabBar(page)));
        }
      }
      await visit(page, '/player/u-ana');
      await screenshot(page, `language-${lang}-card`);
      for (const text of await pageTexts(page)) if (english.has(text)) leaks.push(`/player/u-ana: "${text}"`);
      assert.deepEqual(leaks, []);
      assert.deepEqual(cut, [], 'tab labels cut, too small or wrapped while they could shrink');
      expectNoErrors(errors);
      await context.close();
    });
  });
}

test('Arabic lays the page out right to left and keeps an e-mail field left to right', async () => {
  const { context, page, errors } = await openApp(browser, { path: '/login', storage: { 'ostrel-language': 'ar' } });
  const email = page.getByLabel('E-mail', { exact: true });
  // The page is in Arabic once its catalogue has come: the e-mail label is the same in every language.
  const ar = catalogue('ar');
  await page.getByText(ar['Welcome back'], { exact: true }).or(page.getByText(ar['Join the club'], { exact: true })).waitFor();
  const direction = await page.evaluate(() => getComputedStyle(document.querySelector('[style*="direction"]') ?? document.body).direction);
  assert.equal(direction, 'rtl');
  assert.equal(await email.evaluate((n) => getComputedStyle(n).direction), 'ltr');
  expectNoErrors(errors);
  await context.close();
});

test('the document carries the interface language and its direction, and follows a change; its title is "Calvora"', async () => {
  const ar = catalogue('ar');
  const { context, page, errors } = await openApp(browser, { path: '/privacy', storage: { 'ostrel-language': 'ar' } });
  const documentLanguage = () => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir, document.title]);
  await page.getByText(ar.Settings, { exact: true }).waitFor();
  assert.deepEqual(await documentLanguage(), ['ar', 'rtl', 'Calvora']);
  await page.getByRole('button', { name: /^العربية/ }).click();
  await page.getByRole('button', { name: 'Deutsch', exact: true }).click();
  await page.getByText(catalogue('de').Settings, { exact: true }).waitFor();
  assert.deepEqual(await documentLanguage(), ['de', 'ltr', 'Calvora']);
  expectNoErrors(errors);
  await context.close();
});

describe('one catalogue per language', () => {
  const chunk = (lang) => new RegExp(`/_expo/static/js/web/${lang}-[0-9a-f]{32}\\.js$`);
  /** The catalogue chunks the page has loaded so far, by language. */
  const fetched = (page) =>
    page.evaluate((languages) => {
      const names = performance.getEntriesByType('resource').map((entry) => entry.name.split('/').pop());
      return languages.filter((lang) => names.some((name) => name.startsWith(`${lang}-`)));
    }, LANGUAGES);

  test('a start fetches only its language’s catalogue, and a new language’s comes before its texts show', async () => {
    const [de, fr] = [catalogue('de'), catalogue('fr')];
    // A French browser: the stored language is the start's, the device's catalogue is never fetched.
    const { context, page, errors } = await openApp(browser, { storage: { 'ostrel-language': 'de' }, locale: 'fr-FR' });
    await page.getByRole('tab', { name: de.Profile, exact: true }).click();
    for (const key of ['Play', 'Players', 'Games', 'Courses', 'Chat']) await page.getByRole('tab', { name: de[key], exact: true }).waitFor();
    assert.deepEqual(await fetched(page), ['de']);

    let release;
    const held = new Promise((done) => (release = done));
    await page.route(chunk('fr'), async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: de['Settings and help'], exact: true }).click();
    // The interface language's select shows the language it is in.
    await page.getByRole('button', { name: /^Deutsch/ }).click();
    const asked = page.waitForRequest(chunk('fr'));
    await page.getByRole('button', { name: 'Français', exact: true }).click();
    await asked;
    // Until the catalogue is in, the page stays in German: never English, never half French.
    await page.waitForTimeout(300);
    assert.equal(await page.getByText(de.Settings, { exact: true }).count(), 1);
    assert.equal(await page.getByText(fr.Settings, { exact: true }).count(), 0);
    release();
    await page.getByText(fr.Settings, { exact: true }).waitFor();
    assert.equal(await page.getByText(de.Settings, { exact: true }).count(), 0);
    assert.deepEqual(await fetched(page), ['de', 'fr']);
    expectNoErrors(errors);
    await context.close();
  });

  for (const [locale, lang, name] of [['nb-NO', 'no', 'Norwegian'], ['ar-EG', 'ar', 'Arabic'], ['pt-BR', null, 'English']]) {
    test(`a first start in a browser set to ${locale} draws the tabs in ${name}, fetching ${lang ? 'its' : 'no'} catalogue`, async () => {
      const { context, page, errors } = await openApp(browser, { locale });
      await page.getByRole('tab', { name: lang ? catalogue(lang).Play : 'Play', exact: true }).waitFor();
      assert.deepEqual(await fetched(page), lang ? [lang] : []);
      expectNoErrors(errors);
      await context.close();
    });
  }

  test('a catalogue that cannot be fetched leaves the English texts', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/privacy' });
    await page.getByText('Settings', { exact: true }).waitFor();
    await page.route(chunk('sv'), (route) => route.abort());
    await page.evaluate(() => window.localStorage.setItem('ostrel-language', 'sv'));
    await page.reload();
    await page.getByText('Settings', { exact: true }).waitFor();
    await page.getByRole('button', { name: /^Svenska/ }).waitFor();
    assert.equal(await page.getByText(catalogue('sv').Settings, { exact: true }).count(), 0);
    expectNoErrors(errors);
    await context.close();
  });
});
