// The account tasks in a real browser against the fake service: the invitation and the return
// after sign-in, registration with its consents, sign-in, e-mail verification and password reset
// by code, and account deletion.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PASSWORD } from '../fake/seed.mjs';
import { at, browserForTests, button, checkbox, CONSENTS, expectNoErrors, fake, field, heading, openApp, screenshot, sent, signIn, stored } from '../lib.mjs';

/**
 * Thirteen characters, so it meets the minimum of 12 that the field's label states. It has to
 * differ from PASSWORD, because the reset test signs in with the old one afterwards and expects a
 * refusal.
 */
const NEW_PASSWORD = 'fairway-2026!';
/**
 * The keys of the registration body in the order they are sent. The test compares them as an
 * array, so an added, missing or reordered field fails it.
 */
const REGISTRATION = [
  'name', 'email', 'password', 'language', 'gender', 'profile_theme', 'terms_version', 'privacy_version', 'adult_confirmed',
];

/**
 * One browser serves every test here; each test opens its own context and closes it at the end, so
 * no stored token passes from one to the next.
 */
const browser = await browserForTests();

/**
 * Resolves a token to the id of its player through the fake's session table; a token the fake does
 * not hold gives undefined.
 */
const userOf = async (token) => (await fake.db()).sessions[token];

/** The last code the fake mailed to an address for a purpose. */
async function mailed(email, kind) {
  // The list is read once, without polling, so the code must have been mailed by then. The filter
  // keeps the order of the list, and the last match is taken because asking again adds a second
  // code for the same address and purpose.
  const mail = (await fake.mail()).filter((m) => m.email === email && m.kind === kind);
  assert.ok(mail.length, `a ${kind} code went to ${email}`);
  return mail.at(-1).code;
}

/** A six-digit code that is not the one the fake sent. */
const wrong = (code) => String((Number(code) + 1) % 1000000).padStart(6, '0');

/**
 * Fills the form but does not submit it, and leaves gender and theme alone, so a caller can change
 * one thing before pressing the button.
 */
async function fillRegistration(page, { name = 'Zofia Kowalska', email = 'zofia@calvora.test', repeat = PASSWORD } = {}) {
  await field(page, 'Name').fill(name);
  await field(page, 'E-mail').fill(email);
  await field(page, 'Password — at least 12 characters').fill(PASSWORD);
  await field(page, 'Repeat password').fill(repeat);
  // A click toggles the box, so this expects a fresh form with nothing ticked; a second call on
  // the same page would take the consents away again.
  for (const consent of CONSENTS) await checkbox(page, consent).click();
}

describe('the account invitation', () => {
  test('a guest on the Games tab is invited; both buttons open the login page with the reason and the mode', async () => {
    const { context, page, errors } = await openApp(browser);
    await page.getByRole('tab', { name: 'Games' }).click();
    await heading(page, 'Your place in the club').waitFor();
    await screenshot(page, 'accounts-invitation');

    await button(page, 'Add your profile').click();
    await at(page, '/login', { reason: 'games', register: 'yes' });
    await heading(page, 'Join the club').waitFor();
    // Back has to land on the invitation again, since the next click needs its other button.
    await button(page, 'Back').click();

    await button(page, 'Sign in').click();
    await at(page, '/login', { reason: 'games', register: 'no' });
    await heading(page, 'Welcome back').waitFor();
    await signIn(page, 'ana@calvora.test', PASSWORD);
    await at(page, '/rounds');
    // Waiting for the selected tab comes first because count() reads the page at once, without
    // retrying; the two zero counts below would prove little on a page still changing.
    await page.getByRole('tab', { name: 'Games', selected: true }).waitFor();
    assert.equal(await heading(page, 'Your place in the club').count(), 0);
    assert.equal(await heading(page, 'Welcome back').count(), 0);
    expectNoErrors(errors);
    await context.close();
  });

  test('"Settings and help" opens the settings page', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/account-access?mode=verify' });
    await button(page, 'Settings and help').click();
    await at(page, '/privacy');
    expectNoErrors(errors);
    await context.close();
  });

  test('"Organise a game" on the Play tab leads through the sign-in to the new game, with the Play tab under it', async () => {
    const { context, page, errors } = await openApp(browser);
    await button(page, 'Organise a game').click();
    await at(page, '/login', { reason: 'create', register: 'yes' });
    await page.getByText('Add a profile so players know who is organising.').waitFor();
    // The page was opened in registration mode; this button switches it to sign-in, and the reason
    // it was opened for must survive the switch for the player to reach /create.
    await button(page, 'I already have an account').click();
    await signIn(page, 'marek@calvora.test', PASSWORD);
    await at(page, '/create');
    // Back from the new game must reach the Play tab, which shows that the login page did not stay
    // in between.
    await button(page, 'Back').click();
    await at(page, '/');
    await button(page, 'Organise a game').waitFor();
    expectNoErrors(errors);
    await context.close();
  });
});

describe('registration', () => {
  test('with every consent ticked sends exactly its fields, signs in and returns where it was asked from', async () => {
    // Opened without a token, so the page treats the visitor as a guest. The mode in this address
    // is part of what must come back after registration.
    const { context, page, errors } = await openApp(browser, { path: '/account-access?mode=verify' });
    await button(page, 'Add your profile').click();
    await at(page, '/login', { reason: 'profile', register: 'yes' });
    await fillRegistration(page);
    await page.getByRole('radio', { name: 'Woman', exact: true }).click();
    await page.getByRole('radio', { name: 'F Midnight' }).click();
    await screenshot(page, 'accounts-registration');
    await button(page, 'Create a free account').click();

    await at(page, '/account-access', { mode: 'verify' });
    await heading(page, 'Verify email').waitFor();
    await button(page, 'Send code').waitFor();
    const [registration] = await sent('POST', '/auth/register');
    // Checked apart from the values because deepEqual on two objects ignores the order of their
    // keys, while on two arrays of keys it does not. The repeated password is compared on the page
    // and is not among the fields sent.
    assert.deepEqual(Object.keys(registration.body), REGISTRATION);
    assert.deepEqual(registration.body, {
      name: 'Zofia Kowalska',
      email: 'zofia@calvora.test',
      password: PASSWORD,
      language: 'en',
      gender: 'woman',
      profile_theme: 'midnight',
      terms_version: '2026-10-04',
      privacy_version: '2026-10-04',
      adult_confirmed: true,
    });
    // Ties three things together: the token kept on the device, the session the fake opened for
    // the new player, and the first GET /me, which must carry that same token as its bearer.
    const token = await stored(page);
    const user = (await fake.db()).users.find((u) => u.email === 'zofia@calvora.test');
    assert.equal(await userOf(token), user.id);
    const [me] = await sent('GET', '/me');
    assert.equal(me.headers.authorization, `Bearer ${token}`);
    expectNoErrors(errors);
    await context.close();
  });

  test('without a consent or with passwords that differ is refused on the page, nothing sent, nothing lost', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/login?register=yes' });
    await fillRegistration(page);
    const create = button(page, 'Create a free account');
    // The button is enabled while the form is complete, so each disabled state below can be put
    // down to the one change made just before it.
    assert.equal(await create.isDisabled(), false);

    // Each pass takes one consent away and gives it back at the end, so exactly one is missing at
    // a time and the message of a failure names the one that was not enforced.
    for (const consent of CONSENTS) {
      await checkbox(page, consent).click();
      assert.equal(await checkbox(page, consent).isChecked(), false);
      assert.equal(await create.isDisabled(), true, `refused without "${consent}"`);
      // Without force, Playwright would wait for the disabled button to become enabled until it
      // timed out. The forced click tries to submit anyway, and the empty list of requests further
      // down shows that it had no effect.
      await create.click({ force: true });
      await checkbox(page, consent).click();
    }
    // One extra character keeps the repeated password longer than the minimum, so the difference
    // between the two is what disables the button.
    await field(page, 'Repeat password').fill(`${PASSWORD}?`);
    assert.equal(await create.isDisabled(), true, 'refused with passwords that differ');
    await create.click({ force: true });
    // A request that must not happen cannot be waited for, so this leaves 300 ms for a stray one
    // to reach the fake before its list is read.
    await page.waitForTimeout(300);

    assert.deepEqual(await sent('POST', '/auth/register'), []);
    assert.equal(await field(page, 'Name').inputValue(), 'Zofia Kowalska');
    assert.equal(await field(page, 'E-mail').inputValue(), 'zofia@calvora.test');
    assert.equal(await field(page, 'Password — at least 12 characters').inputValue(), PASSWORD);
    assert.equal(await field(page, 'Repeat password').inputValue(), `${PASSWORD}?`);
    for (const consent of CONSENTS) assert.equal(await checkbox(page, consent).isChecked(), true);
    // Correcting the one field is enough to enable the button again, so the refusal leaves no
    // lasting state behind.
    await field(page, 'Repeat password').fill(PASSWORD);
    assert.equal(await create.isDisabled(), false);
    expectNoErrors(errors);
    await context.close();
  });

  test('an address that has an account is refused with its message and the form kept', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/login?register=yes' });
    await fillRegistration(page, { email: 'ana@calvora.test' });
    await button(page, 'Create a free account').click();
    await page.getByText('This email already has an account. Sign in.').waitFor();
    assert.equal(await field(page, 'Name').inputValue(), 'Zofia Kowalska');
    // The refused registration must leave no token on the device, or the guest would look signed
    // in after a reload.
    assert.equal(await stored(page), null);
    expectNoErrors(errors);
    await context.close();
  });
});

describe('sign-in', () => {
  test('a wrong password shows "Check your email and password."; the right one signs in', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/login' });
    await signIn(page, 'ana@calvora.test', 'not-the-password');
    await page.getByText('Check your email and password.').waitFor();
    assert.equal(await stored(page), null);

    // Only the password is typed again: the address has to survive the refusal, and the login body
    // checked below shows that it did.
    await field(page, 'Password — at least 12 characters').fill(PASSWORD);
    await button(page, 'Sign in').click();
    await at(page, '/');
    // getItem gives null until the token is written, and null keeps waitForFunction polling, so
    // this waits for the token even if the address changes first. The result is a handle, hence
    // jsonValue on the next line.
    const token = await page.waitForFunction(() => window.localStorage.getItem('ostrel-session'));
    assert.equal(await userOf(await token.jsonValue()), 'u-ana');
    const logins = await sent('POST', '/auth/login');
    // The first login in the list is the refused one, so the last is compared. The login page
    // sends an empty name and the language along with the credentials.
    assert.deepEqual(logins.at(-1).body, { name: '', email: 'ana@calvora.test', password: PASSWORD, language: 'en' });
    expectNoErrors(errors);
    await context.close();
  });

  test('too many attempts and a suspended account show their messages', async () => {
    await fake.seed({ users: [{ id: 'u-marek', suspended: true }] });
    const { context, page, errors } = await openApp(browser, { path: '/login' });
    await signIn(page, 'marek@calvora.test', PASSWORD);
    // The pattern is anchored at the start and stops after "Contact", leaving the contact details
    // that follow free to change.
    await page.getByText(/^This account was suspended for breaking the rules\. Contact /).waitFor();
    // Five wrong passwords for Ana use up her attempts. The sixth try below has the right password
    // and must still be refused, which shows that the limit is applied whatever the password.
    for (let i = 0; i < 5; i++) {
      await signIn(page, 'ana@calvora.test', 'not-the-password');
      await button(page, 'Sign in').waitFor();
    }
    await signIn(page, 'ana@calvora.test', PASSWORD);
    await page.getByText('Too many attempts. Try later.').waitFor();
    expectNoErrors(errors);
    await context.close();
  });
});

/** A session of a player whose address is not verified yet. */
async function unverified() {
  // The flag is set before the session is opened, so the app finds the address unverified from its
  // first load.
  await fake.seed({ users: [{ id: 'u-ana', email_verified: false }] });
  return fake.session('ana@calvora.test');
}

describe('codes by e-mail', () => {
  test('e-mail verification: a wrong code is refused, a code asked for again verifies the address', async () => {
    const token = await unverified();
    const { context, page, errors } = await openApp(browser, { path: '/account-access?mode=verify', token });
    await button(page, 'Send code').click();
    await page.getByText('A code has been sent to your email.').waitFor();
    const first = await mailed('ana@calvora.test', 'verify');

    // The helper adds one and wraps within six digits: 004199 becomes 004200, and 999999 becomes
    // 000000. The result therefore always differs from the mailed code and keeps its length, so
    // the refusal is about the value and not the format.
    await field(page, 'Six-digit code').fill(wrong(first));
    await button(page, 'Confirm code').click();
    await page.getByText('Invalid or expired code. Request a new one.').waitFor();
    assert.equal(await field(page, 'Six-digit code').inputValue(), wrong(first));

    await button(page, 'Send code').click();
    // The page empties the field once a new code has been asked for. Reading the mail before that
    // could return the first code as the latest one.
    await page.waitForFunction(() => document.querySelector('[aria-label="Six-digit code"]')?.value === '');
    const second = await mailed('ana@calvora.test', 'verify');
    // Types the code as people often copy it, in two groups: 123456 goes in as "123 456", and the
    // field must hold the six digits without the space.
    await field(page, 'Six-digit code').fill(`${second.slice(0, 3)} ${second.slice(3)}`);
    assert.equal(await field(page, 'Six-digit code').inputValue(), second);
    await button(page, 'Confirm code').click();
    await page.getByText('Email verified.').waitFor();

    const ana = (await fake.db()).users.find((u) => u.id === 'u-ana');
    assert.equal(ana.email_verified, true);
    const requests = (await fake.requests()).map((r) => `${r.method} ${r.path}`);
    // Confirming the code changes the player on the service, so the app has to fetch it again;
    // this request must be the last one, after the confirmation.
    assert.equal(requests.at(-1), 'GET /me', 'the player is reloaded after the code');
    expectNoErrors(errors);
    await context.close();
  });

  test('the page says the address is verified even when reloading the player fails', async () => {
    const token = await unverified();
    const { context, page, errors } = await openApp(browser, { path: '/account-access?mode=verify', token });
    await button(page, 'Send code').click();
    await field(page, 'Six-digit code').fill(await mailed('ana@calvora.test', 'verify'));
    // Set after the page has loaded, because times: 1 spends the failure on the next GET /me.
    // Placed earlier, it would hit the load at start-up instead of the reload that follows the
    // confirmation.
    await fake.override({ method: 'GET', path: '/me', status: 503, body: { detail: 'UNAVAILABLE' }, times: 1 });
    await button(page, 'Confirm code').click();
    await page.getByText('Email verified.').waitFor();
    assert.equal(await page.getByText('Could not connect or complete this action. Please retry.').count(), 0);
    expectNoErrors(errors);
    await context.close();
  });

  test('password reset from the invitation: wrong code, new code, new password, and back on the asking screen', async () => {
    const { context, page, errors } = await openApp(browser);
    await page.getByRole('tab', { name: 'Games' }).click();
    await button(page, 'Sign in').click();
    await button(page, 'Forgot password?').click();
    await at(page, '/account-access', { mode: 'reset' });
    await heading(page, 'Reset password').waitFor();
    // No address has been entered yet, so there is nowhere to send a code.
    assert.equal(await button(page, 'Send code').isDisabled(), true);

    await field(page, 'E-mail').fill('marek@calvora.test');
    await button(page, 'Send code').click();
    await page.getByText('If this address has an account, a code will arrive. Check spam too.').waitFor();
    const first = await mailed('marek@calvora.test', 'reset');
    await field(page, 'Six-digit code').fill(wrong(first));
    await field(page, 'New password — at least 12 characters').fill(NEW_PASSWORD);
    await field(page, 'Repeat password').fill(NEW_PASSWORD);
    await button(page, 'Confirm code').click();
    await page.getByText('Invalid or expired code. Request a new one.').waitFor();

    await button(page, 'Send code').click();
    await page.waitForFunction(() => document.querySelector('[aria-label="Six-digit code"]')?.value === '');
    // Asking for a new code clears the code alone. The passwords typed before it stay, which is
    // why only the code is filled in below.
    assert.equal(await field(page, 'New password — at least 12 characters').inputValue(), NEW_PASSWORD);
    await field(page, 'Six-digit code').fill(await mailed('marek@calvora.test', 'reset'));
    await button(page, 'Confirm code').click();
    await page.getByText('Password changed. Sign in again.').waitFor();
    // Skips the first confirmation, which carried the wrong code, and takes the second. Its body
    // names the challenge rather than the address, and leaves the repeated password out.
    const [, confirmed] = await sent('POST', '/auth/reset/confirm');
    assert.deepEqual(Object.keys(confirmed.body), ['challenge', 'code', 'password']);

    await button(page, 'Sign in').click();
    await at(page, '/login');
    await heading(page, 'Welcome back').waitFor();
    // The old password is tried first: its refusal proves that the reset replaced it rather than
    // adding a second valid one.
    await signIn(page, 'marek@calvora.test', PASSWORD);
    await page.getByText('Check your email and password.').waitFor();
    await field(page, 'Password — at least 12 characters').fill(NEW_PASSWORD);
    await button(page, 'Sign in').click();

    // Back on the Games tab that asked, with no login page left under the signed-in player.
    await at(page, '/rounds');
    await page.getByRole('tab', { name: 'Games', selected: true }).waitFor();
    // Leaves time for a late navigation to bring the login page back, since the count after it is
    // read once.
    await page.waitForTimeout(300);
    assert.equal(await heading(page, 'Welcome back').count(), 0);
    assert.equal(await userOf(await stored(page)), 'u-marek');
    expectNoErrors(errors);
    await context.close();
  });
});

describe('account deletion', () => {
  test('with the password: the account is deleted and its token is gone from the device', async () => {
    const token = await fake.session('ana@calvora.test');
    const { context, page, errors } = await openApp(browser, { path: '/delete-account', token });
    await heading(page, 'Delete Calvora account').waitFor();
    await page.getByText('ana@calvora.test', { exact: true }).waitFor();
    const remove = button(page, 'Permanently delete account');
    await field(page, 'Password for this account').fill(PASSWORD);
    // The password is already filled in, so the missing tick is what holds the button back.
    assert.equal(await remove.isDisabled(), true, 'not without the tick');
    await checkbox(page, 'I understand and want to permanently delete my account.').click();
    await remove.click();

    await page.getByText('Your account has been deleted. All sessions have ended.').waitFor();
    assert.equal(await stored(page), null);
    const [deletion] = await sent('DELETE', '/me');
    assert.equal(deletion.headers.authorization, `Bearer ${token}`);
    assert.deepEqual(deletion.body, { email: 'ana@calvora.test', password: PASSWORD });
    // Deletion ends the sessions on the service, so the app drops its token without a separate
    // logout request.
    assert.deepEqual(await sent('POST', '/auth/logout'), []);
    assert.equal((await fake.db()).users.some((u) => u.id === 'u-ana'), false);
    // After a reload the page asks for an e-mail address, as it does for a guest, so nothing on
    // the device restores the deleted account.
    await page.reload();
    await field(page, 'E-mail').waitFor();
    assert.equal(await stored(page), null);
    expectNoErrors(errors);
    await context.close();
  });

  test('a guest proves ownership first, then deletes; a wrong password is refused with the form kept', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/delete-account' });
    await field(page, 'E-mail').fill('marek@calvora.test');
    await field(page, 'Password for this account').fill(PASSWORD);
    await button(page, 'Verify account').click();
    await page.getByText('marek@calvora.test', { exact: true }).waitFor();
    // This login comes from the deletion page and carries the address and password alone, without
    // the name and language that the login page adds.
    assert.deepEqual((await sent('POST', '/auth/login'))[0].body, { email: 'marek@calvora.test', password: PASSWORD });
    // Proving ownership does not count as confirming the deletion: the field is emptied, and the
    // password has to be typed a second time.
    assert.equal(await field(page, 'Password for this account').inputValue(), '');

    await field(page, 'Password for this account').fill('not-the-password');
    await checkbox(page, 'I understand and want to permanently delete my account.').click();
    await button(page, 'Permanently delete account').click();
    await page.getByText('Check your email and password.').waitFor();
    assert.ok(await stored(page), 'a wrong password does not sign the device out');

    // The tick from the refused attempt is still set, so it is not clicked again; a second click
    // would remove it and disable the button.
    await field(page, 'Password for this account').fill(PASSWORD);
    await button(page, 'Permanently delete account').click();
    await page.getByText('Your account has been deleted. All sessions have ended.').waitFor();
    assert.equal(await stored(page), null);
    expectNoErrors(errors);
    await context.close();
  });
});
