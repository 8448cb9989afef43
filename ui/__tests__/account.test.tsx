import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { placeholder, renderScreen, TabsLayout } from '../../app/__fixtures__/screen';
import { AccountInvitation, finishAccount, requestAccount } from '../account';

function InboxInvitation() {
  return <AccountInvitation reason="chat" target="/inbox" />;
}

function VerifyInvitation() {
  return <AccountInvitation reason="profile" target="/account-access?mode=verify" />;
}

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': placeholder('play tab'),
  '(tabs)/players': placeholder('players tab'),
  '(tabs)/inbox': InboxInvitation,
  'round/[id]': placeholder('game page'),
  'groups/[id]': placeholder('group conversation'),
  'direct/[id]': placeholder('conversation'),
  chat: placeholder('game chat'),
  create: placeholder('new game'),
  trip: placeholder('stay'),
  privacy: placeholder('settings'),
  'account-access': VerifyInvitation,
  login: placeholder('login page'),
};

let page: Awaited<ReturnType<typeof renderScreen>>;

/** Opens the app on `paths`, the first at start and the others pushed over it in order. */
async function open([url, ...stack]: string[]) {
  page = await renderScreen(ROUTES, { url, stack });
}

// What a request remembers lasts until a sign-in uses it: start every case from nothing remembered.
// The sign-in that forgets it must not move the router of the next case (before the first case
// there is no router at all to read).
beforeEach(() => {
  const still = (['back', 'replace', 'dismiss', 'canGoBack'] as const).map((name) =>
    jest.spyOn(router, name).mockImplementation(() => false as never),
  );
  try {
    finishAccount();
  } catch {
    // forgotten all the same: the remembered place is dropped before the router is read
  } finally {
    for (const spy of still) spy.mockRestore();
  }
});

const finish = () => act(() => finishAccount());

/** What pushing "Forgot password?" and then "Sign in" after the reset does to the stack. */
async function resetPasswordOnTheWay() {
  await act(() => router.push('/account-access?mode=reset'));
  await act(() => router.replace('/login'));
}

describe('requestAccount', () => {
  test.each([
    [true, '/login?reason=join&register=yes'],
    [false, '/login?reason=join&register=no'],
  ])('registration %p opens %s', async (register, href) => {
    await open(['/', '/round/r1']);
    await act(() => requestAccount('join', '/round/r1', register, true));
    expect(page.getPathnameWithParams()).toBe(href);
    expect(page.getStack()).toEqual(['(tabs)/index', 'round/[id]', 'login']);
  });

  test('registration is the default, and so is opening the place rather than going back', async () => {
    await open(['/']);
    await act(() => requestAccount('create', '/create'));
    expect(page.getPathnameWithParams()).toBe('/login?reason=create&register=yes');
    await finish();
    expect(page.getStack()).toEqual(['(tabs)/index', 'create']);
  });
});

describe('finishAccount', () => {
  test('a guest who asked from a game page is back on it after one back step', async () => {
    await open(['/', '/round/r1']);
    await act(() => requestAccount('join', '/round/r1', true, true));
    await finish();
    expect(page.getPathname()).toBe('/round/r1');
    expect(page.getStack()).toEqual(['(tabs)/index', 'round/[id]']);
  });

  test('a sign-in that nobody asked for ends on the Play tab', async () => {
    await open(['/', '/login']);
    await finish();
    expect(page.getPathname()).toBe('/');
    expect(page.getStack()).not.toContain('login');
  });

  test('a place left by an abandoned request is still used, once', async () => {
    await open(['/']);
    await act(() => requestAccount('trip', '/trip'));
    await act(() => router.back()); // the guest leaves the login page without signing in
    await act(() => router.push('/login'));
    await finish();
    expect(page.getStack()).toEqual(['(tabs)/index', 'trip']);

    await act(() => router.push('/login'));
    await finish();
    expect(page.getPathname()).toBe('/');
    expect(page.getStack()).not.toContain('login');
  });

  test('a password reset on the way does not leave the old login form under the signed-in player', async () => {
    await open(['/', '/round/r1']);
    await act(() => requestAccount('join', '/round/r1', true, true));
    await resetPasswordOnTheWay();
    expect(page.getStack()).toEqual(['(tabs)/index', 'round/[id]', 'login', 'login']);
    await finish();
    expect(page.getStack()).toEqual(['(tabs)/index', 'round/[id]']);
  });

  test('opening the remembered place also takes the sign-in pages under the login page away', async () => {
    await open(['/']);
    await act(() => requestAccount('create', '/create'));
    await resetPasswordOnTheWay();
    await finish();
    expect(page.getStack()).toEqual(['(tabs)/index', 'create']);
  });

  test('the verification page that asked is returned to, past a reset started on the way', async () => {
    await open(['/', '/privacy', '/account-access?mode=verify']);
    await act(() => requestAccount('profile', '/account-access?mode=verify', false, true));
    await resetPasswordOnTheWay();
    await finish();
    expect(page.getStack()).toEqual(['(tabs)/index', 'privacy', 'account-access']);
    expect(page.getPathnameWithParams()).toBe('/account-access?mode=verify');
  });

  test.each<[string, string[], Parameters<typeof requestAccount>[1], string[]]>([
    ['a conversation by its path pattern', ['/', '/groups/g7'], { pathname: '/groups/[id]', params: { id: 'g7' } }, ['(tabs)/index', 'groups/[id]']],
    ['a game chat by path and search parameters', ['/', '/chat?id=r9'], '/chat?id=r9', ['(tabs)/index', 'chat']],
    ['the players tab', ['/players'], '/players', ['(tabs)/players']],
    ['a new game that keeps its own invitation', ['/', '/create?invite=u5'], '/create', ['(tabs)/index', 'create']],
  ])('goes back to %s', async (_, asker, target, stack) => {
    await open(asker);
    await act(() => requestAccount('chat', target, true, true));
    await finish();
    expect(page.getStack()).toEqual(stack);
    expect(page.getPathnameWithParams()).toBe(asker.at(-1));
  });

  test.each<[string, string, Parameters<typeof requestAccount>[1], string, string]>([
    ['another game', '/round/r2', '/round/r1', 'round/[id]', '/round/r1'],
    ['the chat of another game', '/chat?id=r2', { pathname: '/chat', params: { id: 'r1' } }, 'chat', '/chat?id=r1'],
    ['another conversation', '/direct/u3', { pathname: '/direct/[id]', params: { id: 'u4' } }, 'direct/[id]', '/direct/u4'],
  ])('opens the place when the screen under the sign-in is %s', async (_, under, target, name, opened) => {
    await open(['/', under]);
    await act(() => requestAccount('chat', target, true, true));
    await finish();
    expect(page.getPathnameWithParams()).toBe(opened);
    // The login page gave its place to the one opened; the screen that did not ask stays under it.
    expect(page.getStack()).toEqual(['(tabs)/index', name, name]);
  });

  // The real router is up once anything is drawn, and refuses every move while it is not: its
  // container ref is told to be not ready, and the moves are only recorded.
  test.each([
    [true, 'back'],
    [false, 'replace'],
  ] as const)('before the router is up, with going back possible %p, it uses %s', async (possible, used) => {
    await open(['/', '/round/r1']);
    await act(() => requestAccount('join', '/round/r1', true, true));
    const ref = jest.requireActual('expo-router').useNavigationContainerRef();
    const notReady = jest.spyOn(ref, 'isReady').mockReturnValue(false);
    const canGoBack = jest.spyOn(router, 'canGoBack').mockReturnValueOnce(possible);
    const back = jest.spyOn(router, 'back').mockImplementation(() => undefined);
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    try {
      await finish();
      expect(used === 'back' ? back : replace).toHaveBeenCalledTimes(1);
      expect(used === 'back' ? replace : back).not.toHaveBeenCalled();
      if (used === 'replace') expect(replace).toHaveBeenCalledWith('/round/r1');
    } finally {
      for (const spy of [notReady, canGoBack, back, replace]) spy.mockRestore();
    }
  });
});

describe('AccountInvitation', () => {
  test.each([
    ['Add your profile', '/login?reason=chat&register=yes'],
    ['Sign in', '/login?reason=chat&register=no'],
  ])('"%s" opens %s and the return leads back to the screen', async (label, href) => {
    await open(['/inbox']);
    expect(screen.getByText('Your place in the club')).toBeTruthy();
    expect(screen.getByText('Add your profile to join games and talk with players. Browsing is open to everyone.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(page.getPathnameWithParams()).toBe(href);
    await finish();
    expect(page.getStack()).toEqual(['(tabs)/inbox']);
    expect(page.getPathname()).toBe('/inbox');
  });

  test('"Settings and help" opens the settings page, and Back on a first screen leads to the Play tab', async () => {
    await open(['/account-access?mode=verify']);
    await fireEvent.press(screen.getByRole('button', { name: 'Settings and help' }));
    expect(page.getPathname()).toBe('/privacy');
    await act(() => router.back());
    expect(page.getStack()).toEqual(['account-access']);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(page.getPathname()).toBe('/');
  });
});
