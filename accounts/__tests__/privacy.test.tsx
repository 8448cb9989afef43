/*
 * Mounts the settings page over the Profile tab, as a guest or a signed-in player, and checks what
 * it shows and where its buttons lead. Each test starts with open, which also fixes the sign-out
 * answer. Small readers then turn the rendered tree into button states, section titles and visible
 * texts. Session and language are checked in two places: the live context and the map behind the
 * secure store.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { context, placeholder, renderScreen, TabsLayout } from '@/app/__fixtures__/screen';
import { type Answer, failure, ok, type Request } from '@/app/__fixtures__/service';
import { hosts } from '@/ui/__fixtures__/kit';
import Settings from '@/accounts/privacy';

// Some tests replace functions of Linking. Restoring them keeps a faked or refused call from
// leaking into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The mocked module exposes its map under a name the library's types do not know, hence the cast
 * through unknown. It shows what the device has kept.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without any accessibility state counts as enabled.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
/**
 * Walks the tree depth first and joins the strings it meets, so a label split over nested nodes
 * reads as one text. A node without children gives an empty string.
 */
const textOf = (node: unknown): string =>
  typeof node === 'string' ? node : ((node as { children?: unknown[] }).children ?? []).map(textOf).join('');
/**
 * The first header is the page title and is dropped: a guest's "Settings", "APP", "PRIVACY AND
 * SUPPORT" becomes the last two.
 */
const sections = () => screen.getAllByRole('header').slice(1).map(textOf);
/** Every text drawn on the page that holds words (icons are glyphs of their own font); the screens under it are hidden. */
const texts = () =>
  hosts('Text')
    .filter((node) => !isHiddenFromAccessibility(node as never))
    .map(textOf)
    .filter((text) => /\p{L}/u.test(text));

const logoutCalls = (requests: Request[]) => requests.filter((r) => r.path === '/auth/logout');

/**
 * The Profile tab is included because the page is opened from it, and sign-out is checked by
 * stepping back to it.
 */
const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': placeholder('play tab'),
  '(tabs)/profile': placeholder('profile tab'),
  privacy: Settings,
  login: placeholder('login page'),
  trip: placeholder('stay page'),
  legal: placeholder('legal page'),
  'account-access': placeholder('code page'),
  'delete-account': placeholder('deletion page'),
};

/** The settings opened from the Profile tab; POST "/auth/logout" answers `logout`. */
async function open(me: object | null = {}, logout?: Answer, lang = 'en') {
  // A null `me` gives a guest and an empty object a signed-in player. The logout answer is
  // registered only when a test supplies one.
  return renderScreen(ROUTES, {
    url: '/',
    stack: ['/profile', '/privacy'],
    me,
    lang,
    service: logout ? { 'POST /auth/logout': logout } : {},
  });
}

describe('who sees what', () => {
  test('a guest sees only the app and privacy sections, without the account actions', async () => {
    await open(null);
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
    expect(sections()).toEqual(['APP', 'PRIVACY AND SUPPORT']);
    // Both labels of the e-mail row are listed, since a guest must see neither the verified nor
    // the unverified form.
    for (const name of ['My stay and availability', 'Sign out', 'Delete account and data', 'Verify email', 'Email verified.']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });

  test('a player sees the account section first and the deletion last', async () => {
    await open();
    expect(sections()).toEqual(['ACCOUNT', 'APP', 'PRIVACY AND SUPPORT']);
    // The buttons come in tree order, so the last entry is the lowest button on the page.
    const labels = screen.getAllByRole('button').map(textOf);
    expect(labels[labels.length - 1]).toBe('Delete account and data');
  });

  // The third value says whether the row is switched off. A verified address leaves a disabled
  // button, an unverified one leads to the code page.
  test.each([
    [true, 'Email verified.', true],
    [false, 'Verify email', false],
  ])('an address verified: %p shows "%s"', async (verified, label, off) => {
    const { getPathnameWithParams, getStack } = await open({ email_verified: verified });
    expect(disabled(label)).toBe(off);
    // Pressed in both cases: for the verified address this shows that the press goes nowhere.
    await fireEvent.press(button(label));
    expect(getPathnameWithParams()).toBe(off ? '/privacy' : '/account-access?mode=verify');
    expect(getStack()).toEqual(['(tabs)/profile', 'privacy', ...(off ? [] : ['account-access'])]);
  });

  test.each([
    ['My stay and availability', '/trip'],
    ['Club terms', '/legal?doc=terms'],
    ['Privacy policy', '/legal?doc=privacy'],
    ['Delete account and data', '/delete-account'],
  ])('"%s" opens %s', async (label, path) => {
    const { getPathnameWithParams, getStack } = await open();
    await fireEvent.press(button(label));
    expect(getPathnameWithParams()).toBe(path);
    // Three entries, the tab, the settings and the new page, mean that the link was pushed and the
    // settings remain underneath.
    expect(getStack()).toHaveLength(3);
  });

  test.each([
    ['Help and contact · support@calvora.app', 'mailto:support@calvora.app'],
    ['Support and data requests · privacy@calvora.app', 'mailto:privacy@calvora.app'],
  ])('"%s" writes a mail', async (label, link) => {
    // The replacement keeps the test from handing the link to the platform and records it for the
    // comparison.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open(null);
    await fireEvent.press(button(label));
    expect(opened).toHaveBeenCalledWith(link);
  });

  test('"Device permission settings" opens the app’s page of the device settings, and a refusal is harmless', async () => {
    // The promise is rejected to stand for a device that refuses. The page must not turn that into
    // an alert.
    const settings = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('refused'));
    await open(null);
    await fireEvent.press(button('Device permission settings'));
    expect(settings).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('the page follows the session: a sign-in elsewhere brings the account actions', async () => {
    const { service } = await open(null);
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
    // The answer has to be registered before authenticate runs, because that call loads the user.
    // The page stays mounted throughout, so the new buttons come from the changed session.
    service.on('GET /me', ok({ id: 'u1', name: 'Ala', email_verified: true, language: 'en' }));
    await act(() => context().authenticate('tok-2'));
    expect(button('Sign out')).toBeTruthy();
    expect(button('Email verified.')).toBeTruthy();
  });
});

describe('sign out', () => {
  test('signs the device out and replaces the page with the login page', async () => {
    const { service, getPathname, getStack } = await open({}, ok({ ok: true }));
    await fireEvent.press(button('Sign out'));
    await waitFor(() => expect(getPathname()).toBe('/login'));
    expect(getStack()).toEqual(['(tabs)/profile', 'login']);
    // Exact equality allows one logout call. It must still carry the session's token, so the
    // request has to be built before the token is dropped.
    expect(logoutCalls(service.requests)).toEqual([expect.objectContaining({ method: 'POST', auth: 'Bearer token-1' })]);
    // Replaced, not pushed: one step back leaves the login page for the Profile tab.
    await act(() => router.back());
    expect(getPathname()).toBe('/profile');
    expect(context().me).toBeNull();
    expect(store.has('ostrel-session')).toBe(false);
  });

  // Signing out on the device does not depend on the answer, but the move to the login page does.
  // After a failure the same page stays and loses its account section.
  test.each([
    ['the service unreachable', { drop: true }],
    ['an error answer', failure(500, 'INTERNAL_ERROR')],
  ])('with %s the device is signed out, the page stays in its guest form and shows no message', async (_case, answer) => {
    const { getPathname, getStack } = await open({}, answer);
    await fireEvent.press(button('Sign out'));
    // No navigation happens here, so the vanished button is the sign to wait for.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull());
    expect(getPathname()).toBe('/privacy');
    expect(getStack()).toEqual(['(tabs)/profile', 'privacy']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(sections()).toEqual(['APP', 'PRIVACY AND SUPPORT']);
    expect(store.has('ostrel-session')).toBe(false);
  });

  test('one sign-out at a time: the button is disabled while it runs', async () => {
    const { service, getPathname, getStack } = await open({}, ok({ ok: true }));
    // Delays the answer given to open, so that the state during the call can be examined.
    const answer = service.hold('POST /auth/logout');
    await fireEvent.press(button('Sign out'));
    // The label does not change while the call runs, so the button can be found again by the same
    // name.
    expect(disabled('Sign out')).toBe(true);
    await fireEvent.press(button('Sign out'));
    expect(logoutCalls(service.requests)).toHaveLength(1);
    await act(async () => answer.release());
    await waitFor(() => expect(getPathname()).toBe('/login'));
    expect(getStack()).toEqual(['(tabs)/profile', 'login']);
  });
});

describe('the interface language', () => {
  test('a choice changes every text of the page at once, stores it, and leaves the account alone', async () => {
    // An unverified address is used, so the row with "Verify email" is among the texts that must
    // change.
    const { service } = await open({ email_verified: false });
    // Taken before the switch to compare with the later list: a text missing its translation would
    // appear in both.
    const before = texts();
    expect(before).toContain('ACCOUNT');

    // The select shows its value beside an icon.
    await fireEvent.press(screen.getByRole('button', { name: /^English/ }));
    await fireEvent.press(button('Polski'));

    expect(screen.getByRole('header', { name: 'Ustawienia' })).toBeTruthy();
    expect(sections()).toEqual(['KONTO', 'APLIKACJA', 'PRYWATNOŚĆ I POMOC']);
    const after = texts();
    // Equal counts show that the switch neither added nor dropped a text.
    expect(after).toHaveLength(before.length);
    // Only the brand stays as it was; even the labels with an address change their words.
    expect(after.filter((text) => before.includes(text))).toEqual(['CALVORA']);
    // The target code in this label has to follow the interface language, here PL.
    expect(after).toContain('○ Tłumaczenie AI → PL');
    expect(after).toContain('Pomoc i kontakt · support@calvora.app');
    expect(context().lang).toBe('pl');
    // Storing finishes after the texts have changed, so the value is polled.
    await waitFor(() => expect(store.get('ostrel-language')).toBe('pl'));
    // A request other than a GET would mean that the choice was also written to the account.
    expect(service.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  test('the chat translation control never shows its retry line here', async () => {
    await open();
    await fireEvent.press(screen.getByRole('switch', { name: 'Automatic translation' }));
    // The first press on the switch brings up a consent button, and translation is on once that
    // has been pressed too.
    await fireEvent.press(button('I agree, turn it on'));
    expect(screen.getByRole('switch', { name: 'Automatic translation' })).toBeChecked();
    expect(screen.queryByText('Translation unavailable. Retry.')).toBeNull();
  });
});
