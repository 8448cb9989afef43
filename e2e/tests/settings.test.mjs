// The settings page, the chat translation control, the legal page and the help page in a real
// browser against the fake service.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { at, browserForTests, button, expectNoErrors, fake, heading, openApp, screenshot, sent, stored } from '../lib.mjs';

/**
 * The five lines of the operator's details in page order. Entry 0 alone serves as the sign that
 * the details have loaded; joined with line breaks, all five must be the whole text of one
 * element.
 */
const OPERATOR = ['Calvora Golf S.L.', 'Calle del Mar 14, 03181 Torrevieja, España', 'ESB12345678', 'legal@calvora.test', '+34 965 000 000'];
/**
 * Expected when the operator's contact is empty or the details fail to load, and absent when they
 * are complete.
 */
const DRAFT = 'Test draft. Operator details and backup rules must be completed before public launch.';

/**
 * One browser serves all tests of this file. Each test opens its own context and closes it at the
 * end, so storage does not pass from one test to the next.
 */
const browser = await browserForTests();

/**
 * A locator is looked up anew at each use, so it still works after a reload. It matches the
 * English name, so it finds nothing once the interface is in another language.
 */
const translation = (page) => page.getByRole('switch', { name: 'Automatic translation', exact: true });
const consent = (page) => page.getByRole('dialog').filter({ hasText: 'AI translation — your consent' });

/** The lines of words the page shows now (icons are glyphs without letters). */
const lines = (page) =>
  page.evaluate(() =>
    document.body.innerText
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => /\p{L}/u.test(line)),
  );

/** Picks an option of the select that now shows `current`. */
async function choose(page, current, option) {
  // A plain string matches part of a button's name, ignoring case, so more than one button may
  // fit; `first()` avoids the error Playwright raises when a click has several targets.
  await page.getByRole('button', { name: current }).first().click();
  await button(page, option).click();
  // The list's page has the one text field of the settings page: its search.
  await page.getByRole('textbox').waitFor({ state: 'detached' });
}

/** Records the addresses the app hands to the system's opener instead of opening them. */
async function catchOpened(page) {
  // An init script runs before the page's own scripts, but from the next load on. It also runs at
  // each later load, which empties the list again.
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      // The real `window.open` also gives null when no window opens, so the app gets an answer it
      // could meet in a browser.
      return null;
    };
  });
  // Without this load the replacement would not be in place. Anything the page holds in memory is
  // lost, so call this before the clicks whose addresses count.
  await page.reload();
}
const opened = (page) => page.evaluate(() => window.__opened);

describe('the settings page', () => {
  test('a new interface language changes every text of the page at once, the account section included', async () => {
    const token = await fake.session('marek@calvora.test');
    const { context, page, errors } = await openApp(browser, { path: '/privacy', token });
    // `lines` reads the page at once without waiting, so the account section must be there first.
    await heading(page, 'ACCOUNT').waitFor();
    const before = await lines(page);
    // Proves that the first reading includes the account section; without this the comparison
    // below could pass while leaving it out.
    assert.ok(before.includes('Delete account and data'));

    await choose(page, 'English', 'Polski');
    await heading(page, 'Ustawienia').waitFor();
    const after = await lines(page);
    // An equal count shows that no line was lost or added by the change. The next check alone
    // would not notice a text that vanished.
    assert.equal(after.length, before.length);
    // Keeps the lines that were on the page before the change too. A single untranslated label,
    // say "Sign out", would join the brand in this list and fail the test.
    assert.deepEqual(
      after.filter((line) => before.includes(line)),
      ['CALVORA'],
      'only the brand reads the same in Polish',
    );
    for (const name of ['KONTO', 'APLIKACJA', 'PRYWATNOŚĆ I POMOC']) await heading(page, name).waitFor();
    await button(page, 'Usuń konto i dane').waitFor();
    // No target was picked in this test, yet the line names PL: the translation target has
    // followed the interface language. The open circle marks translation as off.
    await page.getByText('○ Tłumaczenie AI → PL', { exact: true }).waitFor();
    assert.equal(await stored(page, 'ostrel-language'), 'pl');
    assert.deepEqual(await sent('PUT', '/me'), [], 'the account’s own language stays as it is');
    await screenshot(page, 'settings-polish');
    expectNoErrors(errors);
    await context.close();
  });

  test('the chosen language survives a reload', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/privacy' });
    await heading(page, 'Settings').waitFor();
    // `count()` does not wait, so a zero means something only after the page's heading has
    // appeared.
    assert.equal(await heading(page, 'ACCOUNT').count(), 0, 'a guest has no account section');
    await choose(page, 'English', 'Español');
    await heading(page, 'Ajustes').waitFor();

    await page.reload();
    // The new load has no choice made in it, so a Spanish heading here can come only from what the
    // browser kept.
    await heading(page, 'Ajustes').waitFor();
    for (const name of ['APLICACIÓN', 'PRIVACIDAD Y SOPORTE']) await heading(page, name).waitFor();
    await button(page, 'Condiciones del club').waitFor();
    assert.equal(await heading(page, 'Settings').count(), 0);
    expectNoErrors(errors);
    await context.close();
  });

  test('signing out replaces the page with the login page and forgets the session', async () => {
    const token = await fake.session('ana@calvora.test');
    const { context, page, errors } = await openApp(browser, { path: '/privacy', token });
    await button(page, 'Sign out').click();
    // The login page is awaited before storage and requests are read, so that the sign-out has run
    // its course.
    await at(page, '/login');
    assert.equal(await stored(page, 'ostrel-session'), null);
    const [logout] = await sent('POST', '/auth/logout');
    // The logout must carry the token that is being given up, so the request has to be built
    // before the app forgets it.
    assert.equal(logout.headers.authorization, `Bearer ${token}`);
    // The session has to be gone on the service as well as on the device; sessions there are
    // looked up by token.
    assert.equal((await fake.db()).sessions[token], undefined);
    expectNoErrors(errors);
    await context.close();
  });

  test('the mail buttons write to the support and privacy addresses', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/privacy' });
    await catchOpened(page);
    await button(page, 'Help and contact · support@calvora.app').click();
    await button(page, 'Support and data requests · privacy@calvora.app').click();
    // Comparing the whole list checks the order too, and that each click opened exactly one
    // address.
    assert.deepEqual(await opened(page), ['mailto:support@calvora.app', 'mailto:privacy@calvora.app']);
    expectNoErrors(errors);
    await context.close();
  });
});

describe('the chat translation control', () => {
  test('switching on asks for consent first; declining leaves it off, agreeing turns it on, and both survive a reload', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/privacy' });
    await translation(page).click();
    await consent(page).waitFor();
    await screenshot(page, 'settings-consent');
    await button(page, 'Not now').click();
    // The switch is read after the dialog has gone, so its state is the one the answer left
    // behind.
    await consent(page).waitFor({ state: 'detached' });
    // The attribute is text, so it is compared with the string "false", not the boolean.
    assert.equal(await translation(page).getAttribute('aria-checked'), 'false');
    await page.getByText('○ AI translation → EN', { exact: true }).waitFor();
    // Declining may leave nothing stored or some other value; the one thing ruled out is "1".
    assert.notEqual(await stored(page, 'ostrel-ai-consent'), '1');

    await page.reload();
    assert.equal(await translation(page).getAttribute('aria-checked'), 'false');
    await translation(page).click();
    // This click needs the dialog to be open, so it also shows that an earlier refusal does not
    // stop the question from being asked again.
    await button(page, 'I agree, turn it on').click();
    await consent(page).waitFor({ state: 'detached' });
    assert.equal(await translation(page).getAttribute('aria-checked'), 'true');
    // The button is found by "App language", the value shown while no separate target is set.
    // Picking Deutsch moves the target from EN to DE and leaves the interface English, so the
    // English names below still match.
    await choose(page, 'App language', 'Deutsch');
    await page.getByText('● AI translation → DE', { exact: true }).waitFor();

    await page.reload();
    await page.getByText('● AI translation → DE', { exact: true }).waitFor();
    assert.equal(await translation(page).getAttribute('aria-checked'), 'true');

    // Off keeps the consent: on again asks nothing, also after a reload.
    await translation(page).click();
    // Waiting for the open circle makes sure the switch has taken effect before the reload cuts
    // the page off.
    await page.getByText('○ AI translation → DE', { exact: true }).waitFor();
    await page.reload();
    await page.getByText('○ AI translation → DE', { exact: true }).waitFor();
    await translation(page).click();
    await page.getByText('● AI translation → DE', { exact: true }).waitFor();
    // The filled circle has already appeared, so translation came on without an answer to any
    // dialog; the count confirms that none is left open.
    assert.equal(await consent(page).count(), 0);
    assert.equal(await page.getByText('Translation unavailable. Retry.').count(), 0);
    expectNoErrors(errors);
    await context.close();
  });

  test('a target language chosen without consent is kept, and the dialog asks before anything is on', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/privacy' });
    await choose(page, 'App language', 'Italiano');
    await consent(page).waitFor();
    await button(page, 'Not now').click();
    // The target reads IT although consent was refused: the choice of language and the on state
    // are kept apart.
    await page.getByText('○ AI translation → IT', { exact: true }).waitFor();

    await page.reload();
    await page.getByText('○ AI translation → IT', { exact: true }).waitFor();
    assert.equal(await translation(page).getAttribute('aria-checked'), 'false');
    // Refusing consent must also mean that no chat text is sent for translation, before or after
    // the reload.
    assert.deepEqual(await sent('POST', '/chat-translations'), []);
    expectNoErrors(errors);
    await context.close();
  });
});

describe('the legal page', () => {
  test('shows the club terms with the version and the operator’s details, asked for without a token', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/legal?doc=terms' });
    await heading(page, 'Club terms').waitFor();
    await page.getByText('Version 2026-10-04', { exact: true }).waitFor();
    // The details come from the service, so the name is awaited before the counts below, which do
    // not wait.
    await page.getByText(OPERATOR[0]).waitFor();
    // Playwright treats line breaks as spaces when it matches text. The exact match therefore
    // demands all five details in this order within one element, with nothing else in it.
    assert.equal(await page.getByText(OPERATOR.join('\n'), { exact: true }).count(), 1);
    for (const name of ['Using the club', 'Respect and content', 'Zero tolerance', 'Arranging games', 'Leaving and support']) {
      await heading(page, name).waitFor();
    }
    assert.equal(await page.getByText(DRAFT).count(), 0);
    const [legal] = await sent('GET', '/legal');
    assert.equal(legal.headers.authorization, null);

    // This reloads the page and so asks for the legal details again; it comes after the request
    // check, which looks at the first load.
    await catchOpened(page);
    await button(page, 'Contact').click();
    assert.deepEqual(await opened(page), ['mailto:legal@calvora.test']);
    await screenshot(page, 'legal-terms');
    expectNoErrors(errors);
    await context.close();
  });

  test('the privacy notice without an operator contact shows the draft notice and no Contact button', async () => {
    // The seed must change before the page opens, because the page asks for the details as it
    // loads. The operator's name is still expected below, so just the contact is emptied.
    await fake.seed({ legal: { contact: '' } });
    const { context, page, errors } = await openApp(browser, { path: '/legal?doc=privacy' });
    await heading(page, 'Privacy and data').waitFor();
    await page.getByText(OPERATOR[0]).waitFor();
    await page.getByText(DRAFT).waitFor();
    assert.equal(await button(page, 'Contact').count(), 0);
    for (const name of ['AI translation', 'E-mail', 'Your rights']) await heading(page, name).waitFor();
    // Any port is accepted, and the end of the pattern requires the sentence to stop right after
    // the path.
    await page.getByText(/on the web at http:\/\/127\.0\.0\.1:\d+\/delete-account\.$/).waitFor();
    expectNoErrors(errors);
    await context.close();
  });

  test('a failed load shows the general message above the version and the sections', async () => {
    // Set before the page opens so that its first request for the details already fails.
    await fake.override({ method: 'GET', path: '/legal', status: 500, body: { detail: 'INTERNAL_ERROR' } });
    const { context, page, errors } = await openApp(browser, { path: '/legal' });
    await page.getByRole('alert').filter({ hasText: 'Could not connect or complete this action. Please retry.' }).waitFor();
    // The request failed, so the version and sections must be drawn without the service's answer.
    // The draft notice then appears as it does for an empty contact.
    await page.getByText('Version 2026-10-04', { exact: true }).waitFor();
    await page.getByText(DRAFT).waitFor();
    await heading(page, 'Deletion and retention').waitFor();
    assert.equal(await button(page, 'Contact').count(), 0);
    expectNoErrors(errors);
    await context.close();
  });
});

describe('the help page', () => {
  test('opens by its path alone and leads to the legal texts', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/support' });
    await heading(page, 'Help and contact').waitFor();
    await page.getByText('Write to us — we usually reply within one business day.').waitFor();
    for (const name of ['How do I find a golf partner?', 'How do I report or block a player?', 'How do I delete my account?']) {
      await heading(page, name).waitFor();
    }
    await button(page, 'support@calvora.app').waitFor();

    await button(page, 'Club terms').click();
    // The query is checked as well as the path, since `doc` selects which legal text is shown.
    await at(page, '/legal', { doc: 'terms' });
    await heading(page, 'Club terms').waitFor();
    await button(page, 'Back').click();
    await at(page, '/support');
    await heading(page, 'Help and contact').waitFor();
    expectNoErrors(errors);
    await context.close();
  });
});
