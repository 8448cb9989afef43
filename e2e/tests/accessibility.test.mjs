// The screens audited by axe-core against WCAG 2.1 AA, in English and in Arabic, as a guest and
// signed in, with their sheets and dialogs open: any violation fails, but for one that the design
// fixes, the contrast of the palette's gold eyebrow text (see GOLD).
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ROUNDS } from '../fake/seed.mjs';
import { browserForTests, expectNoErrors, fake, openApp } from '../lib.mjs';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// The one exception: the colour table's gold, #A57B36, in which the eyebrow lines are drawn (the
// wordmark, the dates of game cards, the towns of course cards, the settings' section heads, and
// the wordmark of the classic card). The design fixes it at 3.45:1 on the page and 3.82:1 on a
// card, under the 4.5:1 that small text asks for; every other finding fails the test.
const GOLD = '#a57b36';
const TABS = ['/', '/players', '/rounds', '/courses', '/inbox', '/profile'];
// Ana's own screens: a game, a new game, a course, Marek's card (classic, its wordmark in the
// gold), her profile editor and her conversation with Marek.
const SIGNED_IN = [`/round/${ROUNDS.salinasMorning}`, '/create', '/course/las-salinas', '/player/u-marek', '/profile', '/direct/u-marek'];
const GUEST = ['/login?register=no', '/login?register=yes', '/privacy', '/legal?doc=terms', '/legal?doc=privacy'];
const LANGUAGES = {
  en: { appLanguage: 'App language', chatOptions: 'Chat options', translation: 'Automatic translation', consent: 'AI translation — your consent' },
  ar: { appLanguage: 'لغة التطبيق', chatOptions: 'خيارات المحادثة', translation: 'الترجمة التلقائية', consent: 'الترجمة بالذكاء الاصطناعي — موافقتك' },
};

const browser = await browserForTests();

/** What axe finds on the page as it stands, one line a finding, the gold's contrast left out. */
async function audit(page, where) {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  return violations.flatMap((rule) =>
    rule.nodes
      .filter((node) => !(rule.id === 'color-contrast' && node.any.some((check) => check.data?.fgColor === GOLD)))
      .map((node) => `${where}: ${rule.id} (${rule.impact}) at ${node.target.join(' ')}: ${node.failureSummary}`),
  );
}

/** Ana signed in, her account in `lang`; a guest when `signedIn` is false. */
async function session(lang, signedIn) {
  if (!signedIn) return undefined;
  await fake.seed({ users: [{ id: 'u-ana', language: lang }] });
  return fake.session('ana@calvora.test');
}

/** Opens each path in turn in one tab, waits for it to settle and audits it. */
async function auditPaths(lang, signedIn, paths) {
  const token = await session(lang, signedIn);
  const { context, page, errors } = await openApp(browser, { path: paths[0], token, storage: { 'ostrel-language': lang } });
  const findings = [];
  for (const path of paths) {
    await page.goto(new URL(path, page.url()).href);
    await page.getByRole('tab').or(page.getByRole('button').first()).first().waitFor();
    await page.waitForLoadState('networkidle');
    assert.equal(await page.evaluate(() => document.documentElement.lang), lang, `${path}: the page’s language`);
    findings.push(...(await audit(page, path)));
  }
  expectNoErrors(errors);
  await context.close();
  return findings;
}

for (const [lang, names] of Object.entries(LANGUAGES)) {
  describe(`axe-core in ${lang}`, () => {
    test('the six tabs as a guest and signed in', async () => {
      const findings = [...(await auditPaths(lang, false, TABS)), ...(await auditPaths(lang, true, TABS))];
      assert.deepEqual(findings, []);
    });

    test('a game, a new game, a course, a card, the profile editor and a conversation, signed in', async () => {
      assert.deepEqual(await auditPaths(lang, true, SIGNED_IN), []);
    });

    test('sign-in, registration, the settings and the legal pages as a guest', async () => {
      assert.deepEqual(await auditPaths(lang, false, GUEST), []);
    });

    test('the language list, the consent to translation, the chat options and the gallery viewer, open', async () => {
      await fake.seed({
        media: [1, 2].map((i) => ({
          id: `m-marek-${i}`, user_id: 'u-marek', kind: 'photo', members_only: false, type: 'image/png', data: null,
          created_at: new Date(Date.UTC(2026, 1, i)).toISOString(),
        })),
      });
      const token = await session(lang, true);
      const { context, page, errors } = await openApp(browser, { path: '/privacy', token, storage: { 'ostrel-language': lang } });
      const findings = [];
      const opened = async (where, dialog) => {
        await dialog.waitFor();
        findings.push(...(await audit(page, where)));
      };

      await page.getByText(names.appLanguage, { exact: true }).first().waitFor();
      await page.getByRole('button', { name: /English|العربية/ }).first().click();
      await opened('the language list', page.getByRole('dialog', { name: names.appLanguage }));
      await page.keyboard.press('Escape');

      await page.getByRole('switch', { name: names.translation, exact: true }).click();
      await opened('the consent to translation', page.getByRole('dialog', { name: names.consent }));
      await page.keyboard.press('Escape');

      await page.goto(new URL('/direct/u-marek', page.url()).href);
      await page.getByRole('button', { name: names.chatOptions, exact: true }).click();
      await opened('the chat options', page.getByRole('dialog', { name: names.chatOptions }));

      await page.goto(new URL('/player/u-marek', page.url()).href);
      await page.getByLabel('Marek Nowak 1/2', { exact: true }).click();
      await opened('the gallery viewer', page.getByRole('dialog', { name: 'Marek Nowak' }));

      expectNoErrors(errors);
      await context.close();
      assert.deepEqual(findings, []);
    });
  });
}
