/*
 * Drives the account-access page through its two modes, password reset and e-mail verification,
 * against a fake service. `open` renders the page on a real stack and keeps `page`, `service` and
 * `opened` for the other helpers, so it has to run first in each page test. A case then adds its
 * answers with `serve`, which also clears the request record, asks for a code and confirms it.
 * Most cases check what survives a failure: the typed fields, the challenge in use and the session
 * on the device. The last table tests the digit filter alone, without a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as SecureStore from 'expo-secure-store';

import { context, ME, placeholder, renderScreen, TabsLayout } from '@/app/__fixtures__/screen';
import { failure, type FakeService, ok } from '@/app/__fixtures__/service';
import { button, enabled, PASSWORD, serve, store, type, value } from '@/accounts/__fixtures__/form';
import AccountAccess, { codeDigits } from '@/accounts/account-access';

const NEW_PASSWORD = 'New password — at least 12 characters';
const GENERAL = 'Could not connect or complete this action. Please retry.';

/**
 * The other routes are placeholders, there so that a push, replace or back from the page lands on
 * a known screen and the stack can be compared by name.
 */
const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': placeholder('play tab'),
  privacy: placeholder('settings page'),
  login: placeholder('login page'),
  'account-access': AccountAccess,
};

let page: Awaited<ReturnType<typeof renderScreen>>;
let service: FakeService;
/**
 * The mode of the page now open; `askForCode` reads it to know whether there is an e-mail field to
 * fill.
 */
let opened: string | undefined;

/** The page opened from the settings, with the search parameter `mode` (none when undefined). */
async function open(mode: string | undefined, signedIn = true) {
  opened = mode;
  // The settings page lies under this one, so leaving it has somewhere to return to. With `mode`
  // undefined the query is left out altogether, which is not the same as an empty mode.
  page = await renderScreen(ROUTES, {
    url: '/',
    stack: ['/privacy', `/account-access${mode === undefined ? '' : `?mode=${mode}`}`],
    me: signedIn ? {} : null,
  });
  service = page.service;
}

/**
 * Needs an answer with a usable challenge arranged beforehand, because it waits for the code field
 * and fails if that never appears. It suits a first request only: once the field is on screen, the
 * wait ends at once and proves nothing about a second answer.
 */
async function askForCode(email = 'ala@example.com') {
  if (opened === 'reset') await type('E-mail', email);
  await fireEvent.press(button('Send code'));
  await screen.findByLabelText('Six-digit code');
}

/**
 * `repeat` falls back to whatever `password` is, so a case that changes only the password still
 * has a matching pair.
 */
async function fillReset(code = '123456', password = PASSWORD, repeat = password) {
  await type('Six-digit code', code);
  await type(NEW_PASSWORD, password);
  await type('Repeat password', repeat);
}

describe('who sees what', () => {
  // The mode is compared exactly: "Reset" with a capital and a missing mode both end in
  // verification.
  test.each([
    ['reset', 'Reset password'],
    ['verify', 'Verify email'],
    ['Reset', 'Verify email'],
    [undefined, 'Verify email'],
  ])('the mode %p opens "%s"', async (mode, title) => {
    await open(mode);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.queryByLabelText('E-mail') !== null).toBe(title === 'Reset password');
  });

  test('a guest who wants to verify is invited, and the page follows the sign-in', async () => {
    await open('verify', false);
    expect(screen.getByText('Your place in the club')).toBeTruthy();
    await fireEvent.press(button('Sign in'));
    expect(page.getPathnameWithParams()).toBe('/login?reason=profile&register=no');
    // Login is pushed on top and account-access stays beneath it, which is what lets the later
    // `back` return to the same page.
    expect(page.getStack()).toEqual(['(tabs)/index', 'privacy', 'account-access', 'login']);

    // The answer for the player has to be in place before `authenticate`, which loads the player
    // with the new token.
    serve(service, { 'GET /me': ok(ME) });
    await act(() => context().authenticate('tok-1'));
    await act(() => router.back());
    expect(page.getPathnameWithParams()).toBe('/account-access?mode=verify');
    expect(screen.getByRole('header', { name: 'Verify email' })).toBeTruthy();
    expect(button('Send code')).toBeTruthy();
  });

  test('a guest may reset a password', async () => {
    await open('reset', false);
    expect(screen.getByLabelText('E-mail')).toBeTruthy();
  });
});

describe('password reset', () => {
  test('sends the code by e-mail, sets the new password, signs the device out and offers the login page', async () => {
    await open('reset');
    // Served after the page is open, so the record starts empty and can be compared as a complete
    // list further down.
    const sent = serve(service, {
      'POST /auth/reset/request': { body: { challenge: 'ch-1' } },
      'POST /auth/reset/confirm': { body: { ok: true } },
    });
    // No e-mail has been typed yet, so there is nothing to send a code to.
    expect(enabled('Send code')).toBe(false);
    await askForCode(' Ala@example.com');
    expect(screen.getByText('If this address has an account, a code will arrive. Check spam too.')).toBeTruthy();
    expect(screen.getByText('The code is valid for 15 minutes. Enter it only in Calvora. If you did not request it, ignore this email.')).toBeTruthy();
    await fillReset();
    await fireEvent.press(button('Confirm code'));

    expect(await screen.findByText('Password changed. Sign in again.')).toBeTruthy();
    // The raw text is compared, not the parsed body, so the order of the keys counts too. The
    // leading space in the e-mail shows that the page sends the address as typed, without trimming
    // it.
    expect(sent.map((r) => r.raw)).toEqual([
      JSON.stringify({ email: ' Ala@example.com' }),
      JSON.stringify({ challenge: 'ch-1', code: '123456', password: PASSWORD }),
    ]);
    expect(context().me).toBeNull();
    expect(store.has('ostrel-session')).toBe(false);
    await fireEvent.press(button('Sign in'));
    expect(page.getPathname()).toBe('/login');
    // Login takes the place of account-access here, unlike the guest's invitation, so going back
    // from login leads to the settings and not to a finished reset.
    expect(page.getStack()).toEqual(['(tabs)/index', 'privacy', 'login']);
  });

  // The first row meets every condition and each later row breaks just one, so a button that is
  // wrongly enabled points to the check that failed.
  test.each([
    { what: 'six digits and a new password of 12 characters, repeated', code: '123456', password: PASSWORD, repeat: PASSWORD, on: true },
    { what: 'five digits', code: '12345', password: PASSWORD, repeat: PASSWORD, on: false },
    { what: 'a new password of 11 characters', code: '123456', password: 'eleven-char', repeat: 'eleven-char', on: false },
    { what: 'a repeat that differs', code: '123456', password: PASSWORD, repeat: `${PASSWORD}!`, on: false },
  ])('"Confirm code" with $what: enabled $on', async ({ code, password, repeat, on }) => {
    await open('reset');
    serve(service, { 'POST /auth/reset/request': { body: { challenge: 'ch-1' } } });
    await askForCode();
    await fillReset(code, password, repeat);
    expect(enabled('Confirm code')).toBe(on);
  });

  test('editing the e-mail hides the code section and empties the code; the new passwords stay', async () => {
    await open('reset');
    serve(service, { 'POST /auth/reset/request': { body: { challenge: 'ch-1' } } });
    await askForCode();
    await fillReset();
    // The challenge belongs to the address it was requested for, so a new address has to drop it
    // together with its code. The passwords do not depend on the address and are kept.
    await type('E-mail', 'ola@example.com');
    expect(screen.queryByLabelText('Six-digit code')).toBeNull();
    await askForCode('ola@example.com');
    expect(value('Six-digit code')).toBe('');
    expect(value(NEW_PASSWORD)).toBe(PASSWORD);
  });

  test('a code that arrives after the e-mail was edited does not show the code section for the new address', async () => {
    await open('reset');
    // The held answer keeps the first request pending while the e-mail changes, so its challenge
    // arrives for an address no longer in the field.
    const gate = service.hold('POST /auth/reset/request', ok({ challenge: 'ch-old' }));
    await type('E-mail', 'ala@example.com');
    await fireEvent.press(button('Send code'));
    await type('E-mail', 'ola@example.com');
    await act(async () => gate.release());
    // The enabled button shows that the old request has finished. Without this wait the next check
    // could pass simply because the answer had not been handled yet.
    await waitFor(() => expect(enabled('Send code')).toBe(true));
    expect(screen.queryByLabelText('Six-digit code')).toBeNull();
    expect(value('E-mail')).toBe('ola@example.com');
  });

  test('a wrong code keeps everything typed; a code asked for again is confirmed with the new challenge', async () => {
    await open('reset');
    let challenges = 0;
    // The counter gives ch-1 to the first request and ch-2 to the second, and only ch-2 is
    // accepted. The first confirmation therefore fails, and the second succeeds only if the page
    // has swapped its challenge.
    const sent = serve(service, {
      'POST /auth/reset/request': () => ({ body: { challenge: `ch-${++challenges}` } }),
      'POST /auth/reset/confirm': (r) =>
        (r.body as { challenge: string }).challenge === 'ch-2' ? { body: {} } : failure(400, 'INVALID_EMAIL_CODE'),
    });
    await askForCode();
    await fillReset('111111');
    await fireEvent.press(button('Confirm code'));
    expect(await screen.findByText('Invalid or expired code. Request a new one.')).toBeTruthy();
    expect(value('Six-digit code')).toBe('111111');
    expect(value('Repeat password')).toBe(PASSWORD);

    // Pressed directly instead of through `askForCode`, since the code field is already visible;
    // the sign that the new challenge has arrived is the field becoming empty.
    await fireEvent.press(button('Send code'));
    await waitFor(() => expect(value('Six-digit code')).toBe(''));
    expect(value(NEW_PASSWORD)).toBe(PASSWORD);
    await type('Six-digit code', '222222');
    await fireEvent.press(button('Confirm code'));
    expect(await screen.findByText('Password changed. Sign in again.')).toBeTruthy();
    expect(sent.at(-1)?.body).toEqual({ challenge: 'ch-2', code: '222222', password: PASSWORD });
  });

  test('the new password holds even when the stored session cannot be deleted afterwards', async () => {
    await open('reset');
    serve(service, {
      'POST /auth/reset/request': { body: { challenge: 'ch-1' } },
      'POST /auth/reset/confirm': { body: {} },
    });
    await askForCode();
    await fillReset();
    // Rejects one deletion only, and is set right before the confirmation so that the sign-out
    // after the reset is what meets it. The password has already changed on the service by then,
    // so reporting a failure would mislead the player.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await fireEvent.press(button('Confirm code'));
    expect(await screen.findByText('Password changed. Sign in again.')).toBeTruthy();
    expect(screen.queryByText(GENERAL)).toBeNull();
    expect(context().me).toBeNull();
  });
});

describe('e-mail verification', () => {
  test('asks for a code without a body, confirms it and reloads the player', async () => {
    await open('verify');
    const sent = serve(service, {
      'POST /auth/verify/request': { body: { challenge: 'v-1' } },
      'POST /auth/verify/confirm': { body: {} },
      'GET /me': ok({ ...ME, email_verified: true }),
    });
    await askForCode();
    expect(screen.getByText('A code has been sent to your email.')).toBeTruthy();
    expect(screen.queryByLabelText(NEW_PASSWORD)).toBeNull();
    // Nine digits mixed with spaces, a dash and a letter: the separators go first and then the
    // first six digits stay, giving 123456. Cutting to six characters before filtering would leave
    // fewer digits.
    await type('Six-digit code', ' 12-34 5x6789');
    expect(value('Six-digit code')).toBe('123456');
    await fireEvent.press(button('Confirm code'));

    expect(await screen.findByText('Email verified.')).toBeTruthy();
    // The order matters: the player is reloaded only after the confirmation, so that the reload
    // can bring the verified flag. The request for a code carries no body, as the service knows
    // the player from the session.
    expect(sent.map((r) => [r.method, r.path, r.raw])).toEqual([
      ['POST', '/auth/verify/request', undefined],
      ['POST', '/auth/verify/confirm', JSON.stringify({ challenge: 'v-1', code: '123456' })],
      ['GET', '/me', undefined],
    ]);
    await fireEvent.press(button('Done'));
    expect(page.getPathname()).toBe('/privacy');
    // "Done" removes the page from the stack instead of opening the settings a second time.
    expect(page.getStack()).toEqual(['(tabs)/index', 'privacy']);
  });

  test('a verified address is reported verified even when reloading the player fails', async () => {
    await open('verify');
    // The confirmation succeeds and only the reload after it fails, so the success message must
    // not depend on the reload. The player already in memory stays signed in.
    serve(service, {
      'POST /auth/verify/request': { body: { challenge: 'v-1' } },
      'POST /auth/verify/confirm': { body: {} },
      'GET /me': { drop: true },
    });
    await askForCode();
    await type('Six-digit code', '123456');
    await fireEvent.press(button('Confirm code'));
    expect(await screen.findByText('Email verified.')).toBeTruthy();
    expect(screen.queryByText(GENERAL)).toBeNull();
    expect(context().me).not.toBeNull();
  });

  test('a 401 to the reload signs the device out and the page turns into the invitation', async () => {
    await open('verify');
    // The same status as in the next test, but from GET "/me": there it means the session is no
    // longer accepted, so the stored token goes and the page falls back to its guest view.
    serve(service, {
      'POST /auth/verify/request': { body: { challenge: 'v-1' } },
      'POST /auth/verify/confirm': { body: {} },
      'GET /me': failure(401, 'UNAUTHORIZED'),
    });
    await askForCode();
    await type('Six-digit code', '123456');
    await fireEvent.press(button('Confirm code'));
    expect(await screen.findByText('Your place in the club')).toBeTruthy();
    expect(store.has('ostrel-session')).toBe(false);
  });

  test('a 401 to a code path shows its message and signs nobody out', async () => {
    await open('verify');
    serve(service, {
      'POST /auth/verify/request': { body: { challenge: 'v-1' } },
      'POST /auth/verify/confirm': failure(401, 'UNAUTHORIZED'),
    });
    await askForCode();
    await type('Six-digit code', '123456');
    await fireEvent.press(button('Confirm code'));
    expect(await screen.findByText('Session expired. Sign in again.')).toBeTruthy();
    expect(context().me).not.toBeNull();
    expect(value('Six-digit code')).toBe('123456');
  });
});

describe('sending codes', () => {
  // Only a non-empty string counts as a challenge. Showing the code field without one would let
  // the player type a code that cannot be confirmed.
  test.each([
    ['no challenge', { body: {} }],
    ['an empty challenge', { body: { challenge: '' } }],
    ['a challenge that is not text', { body: { challenge: 42 } }],
  ])('an answer with %s leaves the code section hidden and shows no message', async (_, reply) => {
    await open('verify');
    serve(service, { 'POST /auth/verify/request': reply });
    await fireEvent.press(button('Send code'));
    // The missing code field means something only once the request is over, hence the wait for the
    // button.
    await waitFor(() => expect(enabled('Send code')).toBe(true));
    expect(screen.queryByLabelText('Six-digit code')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test.each([
    [503, 'MAIL_UNAVAILABLE', 'Email is temporarily unavailable. Contact hello@calvora.app.'],
    [429, 'TOO_MANY_ATTEMPTS', 'Too many attempts. Try later.'],
  ])('a failed second request (%i %s) keeps the earlier challenge and the code typed', async (status, code, message) => {
    await open('verify');
    let asked = 0;
    // `asked++` gives 0 on the first call, so that one gets the challenge; from the second call on
    // it is above 0 and the request fails.
    const sent = serve(service, {
      'POST /auth/verify/request': () => (asked++ ? failure(status, code) : { body: { challenge: 'v-1' } }),
      'POST /auth/verify/confirm': { body: {} },
      'GET /me': ok(ME),
    });
    await askForCode();
    await type('Six-digit code', '654321');
    await fireEvent.press(button('Send code'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(value('Six-digit code')).toBe('654321');
    await fireEvent.press(button('Confirm code'));
    await screen.findByText('Email verified.');
    // Looked up by path because the reload of the player follows the confirmation, so the
    // confirmation is not the last request.
    expect(sent.find((r) => r.path === '/auth/verify/confirm')?.body).toEqual({ challenge: 'v-1', code: '654321' });
  });

  test('both buttons wait while either action runs', async () => {
    await open('verify');
    serve(service, { 'POST /auth/verify/request': ok({ challenge: 'v-1' }) });
    await askForCode();
    // Replaces the instant answer only after the first code has arrived, so the page has a filled
    // code section while the second request is pending.
    const gate = service.hold('POST /auth/verify/request', ok({ challenge: 'v-2' }));
    await type('Six-digit code', '123456');
    await fireEvent.press(button('Send code'));
    expect(enabled('Send code')).toBe(false);
    // The code is complete, so the running request is the only thing that keeps this button
    // disabled. Confirming now would use a challenge about to be replaced.
    expect(enabled('Confirm code')).toBe(false);
    await act(async () => gate.release());
    await waitFor(() => expect(enabled('Send code')).toBe(true));
    expect(value('Six-digit code')).toBe('');
  });
});

// Only the digits 0 to 9 count: the three full-width digits in the second row are dropped, leaving
// 456. The third row is cut after six, and text without digits gives an empty string.
test.each([
  ['12 34 56', '123456'],
  ['１２３456', '456'],
  ['1234567890', '123456'],
  ['abc', ''],
])('a typed code %p keeps %p', (typed, kept) => {
  expect(codeDigits(typed)).toBe(kept);
});
