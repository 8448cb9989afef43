/*
 * Tests the account deletion page in its two forms: a guest first proves ownership by signing in
 * on the page, and a signed-in player confirms with a password and a tick. `open` picks the form
 * by rendering with or without a player, and `deleteWith` carries out the whole deletion for cases
 * about its outcome. After each answer the tests compare what is on screen with the player in the
 * context and the token in the store, since these three must agree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { context, ME, renderScreen } from '@/app/__fixtures__/screen';
import { failure, type FakeService, ok } from '@/app/__fixtures__/service';
import { button, enabled, PASSWORD, serve, store, type, value } from '@/accounts/__fixtures__/form';
import DeleteAccount from '@/accounts/delete-account';

/**
 * Both forms label their password field this way, so the label alone does not tell which form is
 * showing; the tests use the e-mail field or the buttons for that.
 */
const PASSWORD_FIELD = 'Password for this account';
const UNDERSTOOD = 'I understand and want to permanently delete my account.';
const DELETED = 'Your account has been deleted. All sessions have ended.';

/**
 * A function, so each call finds the box as it is rendered at that moment and not an element from
 * before an update.
 */
const box = () => screen.getByRole('checkbox', { name: UNDERSTOOD });

let service: FakeService;

async function open(signedIn: boolean) {
  ({ service } = await renderScreen({ 'delete-account': DeleteAccount }, { url: '/delete-account', me: signedIn ? {} : null }));
}

/**
 * Expects the signed-in form with an unticked box, because the press flips the tick. It does not
 * wait for the answer; the caller awaits the message it expects.
 */
async function deleteWith(password: string) {
  await type(PASSWORD_FIELD, password);
  await fireEvent.press(box());
  await fireEvent.press(button('Permanently delete account'));
}

describe('a guest', () => {
  test('sees the explanation, the consequences and the address to write to', async () => {
    await open(false);
    expect(screen.getByRole('header', { name: 'Delete Calvora account' })).toBeTruthy();
    expect(screen.getByText(/First confirm that it belongs to you\./)).toBeTruthy();
    expect(screen.getByText(/The deletion cannot be undone\./)).toBeTruthy();
    expect(screen.getByText(/hello@calvora\.app/)).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  // The e-mail only has to be present, while the password needs 12 characters; the second row is
  // one short.
  test.each([
    ['', PASSWORD, false],
    ['ala@example.com', 'eleven-char', false],
    ['ala@example.com', PASSWORD, true],
  ])('with the e-mail %p and the password %p can verify: %p', async (email, password, on) => {
    await open(false);
    await type('E-mail', email);
    await type(PASSWORD_FIELD, password);
    expect(enabled('Verify account')).toBe(on);
  });

  test('proves ownership by signing in here and then sees the signed-in form, empty and unticked', async () => {
    await open(false);
    const sent = serve(service, { 'POST /auth/login': { body: { token: 'tok-7' } }, 'GET /me': ok(ME) });
    await type('E-mail', ' ala@example.com');
    await type(PASSWORD_FIELD, PASSWORD);
    await fireEvent.press(button('Verify account'));

    expect(await screen.findByText(ME.email)).toBeTruthy();
    // The login comes first and the player is loaded after it, so index 0 is the login. Its raw
    // text fixes the order of the keys and shows that the space before the e-mail is sent as
    // typed.
    expect(sent[0].raw).toBe(JSON.stringify({ email: ' ala@example.com', password: PASSWORD }));
    expect(store.get('ostrel-session')).toBe('tok-7');
    // The field has the same label as the one just filled, so an empty value proves that the login
    // password is not carried over. The player has to type it again before deleting.
    expect(value(PASSWORD_FIELD)).toBe('');
    expect(box()).not.toBeChecked();
    expect(enabled('Permanently delete account')).toBe(false);
    await type(PASSWORD_FIELD, PASSWORD);
    // The password is now long enough and only the tick is missing, so the tick is required by
    // itself.
    expect(enabled('Permanently delete account')).toBe(false);
  });

  test.each([
    [401, 'INVALID_CREDENTIALS', 'Check your email and password.'],
    [403, 'ACCOUNT_SUSPENDED', 'This account was suspended for breaking the rules. Contact support@calvora.app.'],
    [429, 'TOO_MANY_ATTEMPTS', 'Too many attempts. Try later.'],
  ])('a %i %s keeps what was typed and shows "%s"', async (status, code, message) => {
    await open(false);
    serve(service, { 'POST /auth/login': failure(status, code) });
    await type('E-mail', 'ala@example.com');
    await type(PASSWORD_FIELD, PASSWORD);
    await fireEvent.press(button('Verify account'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(value('E-mail')).toBe('ala@example.com');
    expect(value(PASSWORD_FIELD)).toBe(PASSWORD);
  });

  test('a player who cannot be loaded after signing in stays a guest here', async () => {
    await open(false);
    // The login succeeds and the load of the player fails. A token without a player must not
    // remain on the device, so the store is checked as well as the form.
    serve(service, { 'POST /auth/login': { body: { token: 'tok-7' } }, 'GET /me': failure(503, 'DOWN') });
    await type('E-mail', 'ala@example.com');
    await type(PASSWORD_FIELD, PASSWORD);
    await fireEvent.press(button('Verify account'));
    expect(await screen.findByText('Could not connect or complete this action. Please retry.')).toBeTruthy();
    expect(screen.getByLabelText('E-mail')).toBeTruthy();
    expect(store.has('ostrel-session')).toBe(false);
  });
});

describe('a signed-in player', () => {
  test('deletes the account with its address and the password; the device forgets the session', async () => {
    await open(true);
    const sent = serve(service, { 'DELETE /me': { body: { ok: true } } });
    expect(screen.getByText(ME.email)).toBeTruthy();
    expect(screen.queryByLabelText('E-mail')).toBeNull();
    await type(PASSWORD_FIELD, 'eleven-char');
    await fireEvent.press(box());
    // The box is ticked here, so it is the 11-character password that blocks the button. Typing a
    // longer one afterwards does not clear the tick.
    expect(enabled('Permanently delete account')).toBe(false);
    await type(PASSWORD_FIELD, PASSWORD);
    await fireEvent.press(button('Permanently delete account'));
    expect(await screen.findByText(DELETED)).toBeTruthy();

    // The whole record is compared: one request, with the session's token, and no reload of a
    // player who no longer exists.
    expect(sent).toEqual([expect.objectContaining({ method: 'DELETE', path: '/me', auth: 'Bearer token-1' })]);
    // This form has no e-mail field, so the address in the body comes from the loaded player.
    expect(sent[0].raw).toBe(JSON.stringify({ email: ME.email, password: PASSWORD }));
    expect(store.has('ostrel-session')).toBe(false);
    expect(context().me).toBeNull();
    // With the player gone the page could take the visitor for a guest; these two checks make sure
    // the final message replaces both forms.
    expect(screen.queryByLabelText(PASSWORD_FIELD)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Verify account' })).toBeNull();
  });

  test('is told the account is deleted even when the stored session cannot be removed afterwards', async () => {
    await open(true);
    serve(service, { 'DELETE /me': { body: { ok: true } } });
    // The account is already gone when this single rejection hits, so the page must still report
    // success and drop the player from memory.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await deleteWith(PASSWORD);
    expect(await screen.findByText(DELETED)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(context().me).toBeNull();
  });

  test('a wrong password keeps the form, the password and the tick', async () => {
    await open(true);
    // A 403 concerns the password, not the session, so the player stays signed in and can correct
    // it without ticking again.
    serve(service, { 'DELETE /me': failure(403, 'INVALID_CREDENTIALS') });
    await deleteWith(PASSWORD);
    expect(await screen.findByText('Check your email and password.')).toBeTruthy();
    expect(value(PASSWORD_FIELD)).toBe(PASSWORD);
    expect(box()).toBeChecked();
    expect(context().me).not.toBeNull();
  });

  test('a refused session signs the device out: the guest form shows with the message', async () => {
    await open(true);
    // A 401 ends the session, so the form changes under the player. The message has to outlive
    // that change, or the guest form would appear without a reason.
    serve(service, { 'DELETE /me': failure(401, 'UNAUTHORIZED') });
    await deleteWith(PASSWORD);
    expect(await screen.findByText('Session expired. Sign in again.')).toBeTruthy();
    expect(screen.getByLabelText('E-mail')).toBeTruthy();
    expect(button('Verify account')).toBeTruthy();
    expect(store.has('ostrel-session')).toBe(false);
  });
});
