import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { app, renderKit } from '../../ui/__fixtures__/kit';
import { button, enabled, PASSWORD, store, type, value } from '../__fixtures__/form';
import { mockRouter, nav, openStack } from '../__fixtures__/router';
import { failure, held, player, serve } from '../__fixtures__/service';
import AccountAccess, { codeDigits } from '../account-access';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('../__fixtures__/router').expoRouter());

const NEW_PASSWORD = 'New password — at least 12 characters';
const GENERAL = 'Could not connect or complete this action. Please retry.';


async function open(mode: string | undefined, signedIn = true) {
  openStack(['/', '/privacy', `/account-access${mode === undefined ? '' : `?mode=${mode}`}`], mode === undefined ? {} : { mode });
  await renderKit(<AccountAccess />, { me: signedIn ? {} : null });
}

async function askForCode(email = 'ala@example.com') {
  if (nav.params.mode === 'reset') await type('E-mail', email);
  await fireEvent.press(button('Send code'));
  await screen.findByLabelText('Six-digit code');
}

async function fillReset(code = '123456', password = PASSWORD, repeat = password) {
  await type('Six-digit code', code);
  await type(NEW_PASSWORD, password);
  await type('Repeat password', repeat);
}

describe('who sees what', () => {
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
    expect(mockRouter.push).toHaveBeenLastCalledWith('/login?reason=profile&register=no');

    serve({ 'GET /me': { body: player() } });
    await act(() => app().authenticate('tok-1'));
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
    const sent = serve({
      'POST /auth/reset/request': { body: { challenge: 'ch-1' } },
      'POST /auth/reset/confirm': { body: { ok: true } },
    });
    expect(enabled('Send code')).toBe(false);
    await askForCode(' Ala@example.com');
    expect(screen.getByText('If this address has an account, a code will arrive. Check spam too.')).toBeTruthy();
    expect(screen.getByText('The code is valid for 15 minutes. Enter it only in Calvora. If you did not request it, ignore this email.')).toBeTruthy();
    await fillReset();
    await fireEvent.press(button('Confirm code'));

    expect(await screen.findByText('Password changed. Sign in again.')).toBeTruthy();
    expect(sent.map((r) => r.raw)).toEqual([
      JSON.stringify({ email: ' Ala@example.com' }),
      JSON.stringify({ challenge: 'ch-1', code: '123456', password: PASSWORD }),
    ]);
    expect(app().me).toBeNull();
    expect(store.has('ostrel-session')).toBe(false);
    await fireEvent.press(button('Sign in'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
  });

  test.each([
    { what: 'six digits and a new password of 12 characters, repeated', code: '123456', password: PASSWORD, repeat: PASSWORD, on: true },
    { what: 'five digits', code: '12345', password: PASSWORD, repeat: PASSWORD, on: false },
    { what: 'a new password of 11 characters', code: '123456', password: 'eleven-char', repeat: 'eleven-char', on: false },
    { what: 'a repeat that differs', code: '123456', password: PASSWORD, repeat: `${PASSWORD}!`, on: false },
  ])('"Confirm code" with $what: enabled $on', async ({ code, password, repeat, on }) => {
    await open('reset');
    serve({ 'POST /auth/reset/request': { body: { challenge: 'ch-1' } } });
    await askForCode();
    await fillReset(code, password, repeat);
    expect(enabled('Confirm code')).toBe(on);
  });

  test('editing the e-mail hides the code section and empties the code; the new passwords stay', async () => {
    await open('reset');
    serve({ 'POST /auth/reset/request': { body: { challenge: 'ch-1' } } });
    await askForCode();
    await fillReset();
    await type('E-mail', 'ola@example.com');
    expect(screen.queryByLabelText('Six-digit code')).toBeNull();
    await askForCode('ola@example.com');
    expect(value('Six-digit code')).toBe('');
    expect(value(NEW_PASSWORD)).toBe(PASSWORD);
  });

  test('a code that arrives after the e-mail was edited does not show the code section for the new address', async () => {
    await open('reset');
    const gate = held({ body: { challenge: 'ch-old' } });
    serve({ 'POST /auth/reset/request': gate.answer });
    await type('E-mail', 'ala@example.com');
    await fireEvent.press(button('Send code'));
    await type('E-mail', 'ola@example.com');
    await act(async () => gate.release());
    await waitFor(() => expect(enabled('Send code')).toBe(true));
    expect(screen.queryByLabelText('Six-digit code')).toBeNull();
    expect(value('E-mail')).toBe('ola@example.com');
  });

  test('a wrong code keeps everything typed; a code asked for again is confirmed with the new challenge', async () => {
    await open('reset');
    let challenges = 0;
    const sent = serve({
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
    serve({
      'POST /auth/reset/request': { body: { challenge: 'ch-1' } },
      'POST /auth/reset/confirm': { body: {} },
    });
    await askForCode();
    await fillReset();
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await fireEvent.press(button('Confirm code'));
    expect(await screen.findByText('Password changed. Sign in again.')).toBeTruthy();
    expect(screen.queryByText(GENERAL)).toBeNull();
    expect(app().me).toBeNull();
  });
});

describe('e-mail verification', () => {
  test('asks for a code without a body, confirms it and reloads the player', async () => {
    await open('verify');
    const sent = serve({
      'POST /auth/verify/request': { body: { challenge: 'v-1' } },
      'POST /auth/verify/confirm': { body: {} },
      'GET /me': { body: player({ email_verified: true }) },
    });
    await askForCode();
    expect(screen.getByText('A code has been sent to your email.')).toBeTruthy();
    expect(screen.queryByLabelText(NEW_PASSWORD)).toBeNull();
    await type('Six-digit code', ' 12-34 5x6789');
    expect(value('Six-digit code')).toBe('123456');
    await fireEvent.press(button('Confirm code'));

    expect(await screen.findByText('Email verified.')).toBeTruthy();
    expect(sent.map((r) => [r.method, r.path, r.raw])).toEqual([
      ['POST', '/auth/verify/request', undefined],
      ['POST', '/auth/verify/confirm', JSON.stringify({ challenge: 'v-1', code: '123456' })],
      ['GET', '/me', undefined],
    ]);
    await fireEvent.press(button('Done'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  test('a verified address is reported verified even when reloading the player fails', async () => {
    await open('verify');
    serve({
      'POST /auth/verify/request': { body: { challenge: 'v-1' } },
      'POST /auth/verify/confirm': { body: {} },
      'GET /me': () => {
        throw new TypeError('Network request failed');
      },
    });
    await askForCode();
    await type('Six-digit code', '123456');
    await fireEvent.press(button('Confirm code'));
    expect(await screen.findByText('Email verified.')).toBeTruthy();
    expect(screen.queryByText(GENERAL)).toBeNull();
    expect(app().me).not.toBeNull();
  });

  test('a 401 to the reload signs the device out and the page turns into the invitation', async () => {
    await open('verify');
    serve({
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
    serve({
      'POST /auth/verify/request': { body: { challenge: 'v-1' } },
      'POST /auth/verify/confirm': failure(401, 'UNAUTHORIZED'),
    });
    await askForCode();
    await type('Six-digit code', '123456');
    await fireEvent.press(button('Confirm code'));
    expect(await screen.findByText('Session expired. Sign in again.')).toBeTruthy();
    expect(app().me).not.toBeNull();
    expect(value('Six-digit code')).toBe('123456');
  });
});

describe('sending codes', () => {
  test.each([
    ['no challenge', { body: {} }],
    ['an empty challenge', { body: { challenge: '' } }],
    ['a challenge that is not text', { body: { challenge: 42 } }],
  ])('an answer with %s leaves the code section hidden and shows no message', async (_, reply) => {
    await open('verify');
    serve({ 'POST /auth/verify/request': reply });
    await fireEvent.press(button('Send code'));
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
    const sent = serve({
      'POST /auth/verify/request': () => (asked++ ? failure(status, code) : { body: { challenge: 'v-1' } }),
      'POST /auth/verify/confirm': { body: {} },
      'GET /me': { body: player() },
    });
    await askForCode();
    await type('Six-digit code', '654321');
    await fireEvent.press(button('Send code'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(value('Six-digit code')).toBe('654321');
    await fireEvent.press(button('Confirm code'));
    await screen.findByText('Email verified.');
    expect(sent.find((r) => r.path === '/auth/verify/confirm')?.body).toEqual({ challenge: 'v-1', code: '654321' });
  });

  test('both buttons wait while either action runs', async () => {
    await open('verify');
    const gate = held({ body: { challenge: 'v-2' } });
    let asked = 0;
    serve({ 'POST /auth/verify/request': () => (asked++ ? gate.answer() : { body: { challenge: 'v-1' } }) });
    await askForCode();
    await type('Six-digit code', '123456');
    await fireEvent.press(button('Send code'));
    expect(enabled('Send code')).toBe(false);
    expect(enabled('Confirm code')).toBe(false);
    gate.release();
    await waitFor(() => expect(enabled('Send code')).toBe(true));
    expect(value('Six-digit code')).toBe('');
  });
});

test.each([
  ['12 34 56', '123456'],
  ['１２３456', '456'],
  ['1234567890', '123456'],
  ['abc', ''],
])('a typed code %p keeps %p', (typed, kept) => {
  expect(codeDigits(typed)).toBe(kept);
});
