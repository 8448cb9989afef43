import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { app, hosts, renderKit, type Responder } from '../../ui/__fixtures__/kit';
import { mockRouter, names, openStack } from '../__fixtures__/router';
import { failure, held } from '../__fixtures__/service';
import Settings from '../privacy';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('../__fixtures__/router').expoRouter());

afterEach(() => jest.restoreAllMocks());

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const textOf = (node: unknown): string =>
  typeof node === 'string' ? node : ((node as { children?: unknown[] }).children ?? []).map(textOf).join('');
const sections = () => screen.getAllByRole('header').slice(1).map(textOf);
/** Every text drawn on the page that holds words (icons are glyphs of their own font). */
const texts = () => hosts('Text').map(textOf).filter((text) => /\p{L}/u.test(text));

const logoutCalls = (fetchMock: jest.Mock) => fetchMock.mock.calls.filter(([url]) => String(url).endsWith('/api/auth/logout'));

async function open(me: object | null = {}, respond?: Responder, lang = 'en') {
  openStack(['/', '/profile', '/privacy']);
  return renderKit(<Settings />, { me, respond, lang });
}

describe('who sees what', () => {
  test('a guest sees only the app and privacy sections, without the account actions', async () => {
    await open(null);
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
    expect(sections()).toEqual(['APP', 'PRIVACY AND SUPPORT']);
    for (const name of ['My stay and availability', 'Sign out', 'Delete account and data', 'Verify email', 'Email verified.']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });

  test('a player sees the account section first and the deletion last', async () => {
    await open();
    expect(sections()).toEqual(['ACCOUNT', 'APP', 'PRIVACY AND SUPPORT']);
    const labels = screen.getAllByRole('button').map(textOf);
    expect(labels[labels.length - 1]).toBe('Delete account and data');
  });

  test.each([
    [true, 'Email verified.', true],
    [false, 'Verify email', false],
  ])('an address verified: %p shows "%s"', async (verified, label, off) => {
    await open({ email_verified: verified });
    expect(disabled(label)).toBe(off);
    await fireEvent.press(button(label));
    expect(mockRouter.push).toHaveBeenCalledTimes(off ? 0 : 1);
    if (!off) expect(mockRouter.push).toHaveBeenCalledWith('/account-access?mode=verify');
  });

  test.each([
    ['My stay and availability', '/trip'],
    ['Club terms', '/legal?doc=terms'],
    ['Privacy policy', '/legal?doc=privacy'],
    ['Delete account and data', '/delete-account'],
  ])('"%s" opens %s', async (label, path) => {
    await open();
    await fireEvent.press(button(label));
    expect(mockRouter.push).toHaveBeenCalledWith(path);
  });

  test.each([
    ['Help and contact · support@calvora.app', 'mailto:support@calvora.app'],
    ['Support and data requests · privacy@calvora.app', 'mailto:privacy@calvora.app'],
  ])('"%s" writes a mail', async (label, link) => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open(null);
    await fireEvent.press(button(label));
    expect(opened).toHaveBeenCalledWith(link);
  });

  test('"Device permission settings" opens the app’s page of the device settings, and a refusal is harmless', async () => {
    const settings = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('refused'));
    await open(null);
    await fireEvent.press(button('Device permission settings'));
    expect(settings).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('the page follows the session: a sign-in elsewhere brings the account actions', async () => {
    await open(null, (url) => (url.endsWith('/api/me') ? { body: {} } : failure(404, 'NOT_FOUND')));
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
    global.fetch = jest.fn(async () => ({ ok: true, status: 200, text: async () => JSON.stringify({ id: 'u1', name: 'Ala', email_verified: true, language: 'en' }) })) as never;
    await act(() => app().authenticate('tok-2'));
    expect(button('Sign out')).toBeTruthy();
    expect(button('Email verified.')).toBeTruthy();
  });
});

describe('sign out', () => {
  test('signs the device out and replaces the page with the login page', async () => {
    const { fetchMock } = await open({}, (url) => (url.endsWith('/api/auth/logout') ? { body: { ok: true } } : failure(404, 'NOT_FOUND')));
    await fireEvent.press(button('Sign out'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/login'));
    expect(names()).toEqual(['(tabs)/index', '(tabs)/profile', 'login']);
    expect(logoutCalls(fetchMock)[0][1].method).toBe('POST');
    expect(app().me).toBeNull();
    expect(store.has('ostrel-session')).toBe(false);
  });

  test.each([
    ['the service unreachable', () => Promise.reject(new TypeError('Network request failed'))],
    ['an error answer', () => failure(500, 'INTERNAL_ERROR')],
  ])('with %s the device is signed out, the page stays in its guest form and shows no message', async (_case, answer) => {
    await open({}, (url) => (url.endsWith('/api/auth/logout') ? answer() : failure(404, 'NOT_FOUND')));
    await fireEvent.press(button('Sign out'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull());
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(sections()).toEqual(['APP', 'PRIVACY AND SUPPORT']);
    expect(store.has('ostrel-session')).toBe(false);
  });

  test('one sign-out at a time: the button is disabled while it runs', async () => {
    const answer = held({ body: { ok: true } });
    const { fetchMock } = await open({}, (url) => (url.endsWith('/api/auth/logout') ? answer.answer() : failure(404, 'NOT_FOUND')));
    await fireEvent.press(button('Sign out'));
    expect(disabled('Sign out')).toBe(true);
    await fireEvent.press(button('Sign out'));
    expect(logoutCalls(fetchMock)).toHaveLength(1);
    await act(async () => answer.release());
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledTimes(1));
  });
});

describe('the interface language', () => {
  test('a choice changes every text of the page at once, stores it, and leaves the account alone', async () => {
    const { fetchMock } = await open({ email_verified: false });
    const before = texts();
    expect(before).toContain('ACCOUNT');

    // The select shows its value beside an icon.
    await fireEvent.press(screen.getByRole('button', { name: /^English/ }));
    await fireEvent.press(button('Polski'));

    expect(screen.getByRole('header', { name: 'Ustawienia' })).toBeTruthy();
    expect(sections()).toEqual(['KONTO', 'APLIKACJA', 'PRYWATNOŚĆ I POMOC']);
    const after = texts();
    expect(after).toHaveLength(before.length);
    // Only the brand stays as it was; even the labels with an address change their words.
    expect(after.filter((text) => before.includes(text))).toEqual(['CALVORA']);
    expect(after).toContain('○ Tłumaczenie AI → PL');
    expect(after).toContain('Pomoc i kontakt · support@calvora.app');
    expect(app().lang).toBe('pl');
    await waitFor(() => expect(store.get('ostrel-language')).toBe('pl'));
    expect(fetchMock.mock.calls.filter(([, init]) => init?.method && init.method !== 'GET')).toEqual([]);
  });

  test('the chat translation control never shows its retry line here', async () => {
    await open();
    await fireEvent.press(screen.getByRole('switch', { name: 'Automatic translation' }));
    await fireEvent.press(button('I agree, turn it on'));
    expect(screen.getByRole('switch', { name: 'Automatic translation' })).toBeChecked();
    expect(screen.queryByText('Translation unavailable. Retry.')).toBeNull();
  });
});
