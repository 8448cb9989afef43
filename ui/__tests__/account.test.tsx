import { fireEvent, screen } from '@testing-library/react-native';

import { mockRouter, names, nav, openStack } from '../../accounts/__fixtures__/router';
import { renderKit } from '../__fixtures__/kit';
import { AccountInvitation, finishAccount, requestAccount } from '../account';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('../../accounts/__fixtures__/router').expoRouter());

// What a request remembers lasts until a sign-in uses it: start every case from nothing remembered.
beforeEach(() => {
  openStack(['/', '/login']);
  finishAccount();
});

/** What pushing "Forgot password?" and then "Sign in" after the reset does to the stack. */
function resetPasswordOnTheWay() {
  mockRouter.push('/account-access?mode=reset');
  mockRouter.replace('/login');
}

describe('requestAccount', () => {
  test.each([
    [true, '/login?reason=join&register=yes'],
    [false, '/login?reason=join&register=no'],
  ])('registration %p opens %s', (register, href) => {
    openStack(['/', '/round/r1']);
    requestAccount('join', '/round/r1', register, true);
    expect(mockRouter.push).toHaveBeenCalledWith(href);
  });

  test('registration is the default, and so is opening the place rather than going back', () => {
    openStack(['/']);
    requestAccount('create', '/create');
    expect(mockRouter.push).toHaveBeenCalledWith('/login?reason=create&register=yes');
    finishAccount();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(names()).toEqual(['(tabs)/index', 'create']);
  });
});

describe('finishAccount', () => {
  test('a guest who asked from a game page is back on it after one back step', () => {
    openStack(['/', '/round/r1']);
    requestAccount('join', '/round/r1', true, true);
    finishAccount();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(names()).toEqual(['(tabs)/index', 'round/[id]']);
  });

  test('a sign-in that nobody asked for ends on the Play tab', () => {
    openStack(['/', '/login']);
    finishAccount();
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  test('a place left by an abandoned request is still used, once', () => {
    openStack(['/']);
    requestAccount('trip', '/trip');
    mockRouter.back(); // the guest leaves the login page without signing in
    mockRouter.push('/login');
    finishAccount();
    expect(names()).toEqual(['(tabs)/index', 'trip']);

    mockRouter.push('/login');
    finishAccount();
    expect(mockRouter.replace).toHaveBeenLastCalledWith('/');
  });

  test('a password reset on the way does not leave the old login form under the signed-in player', () => {
    openStack(['/', '/round/r1']);
    requestAccount('join', '/round/r1', true, true);
    resetPasswordOnTheWay();
    expect(names()).toEqual(['(tabs)/index', 'round/[id]', 'login', 'login']);
    finishAccount();
    expect(names()).toEqual(['(tabs)/index', 'round/[id]']);
  });

  test('opening the remembered place also takes the sign-in pages under the login page away', () => {
    openStack(['/']);
    requestAccount('create', '/create');
    resetPasswordOnTheWay();
    finishAccount();
    expect(names()).toEqual(['(tabs)/index', 'create']);
  });

  test('the verification page that asked is returned to, past a reset started on the way', () => {
    openStack(['/', '/privacy', '/account-access?mode=verify']);
    requestAccount('profile', '/account-access?mode=verify', false, true);
    resetPasswordOnTheWay();
    finishAccount();
    expect(names()).toEqual(['(tabs)/index', 'privacy', 'account-access']);
  });

  test.each<[string, string[], Parameters<typeof requestAccount>[1]]>([
    ['a conversation by its path pattern', ['/', '/groups/g7'], { pathname: '/groups/[id]', params: { id: 'g7' } }],
    ['a game chat by path and search parameters', ['/', '/chat?id=r9'], '/chat?id=r9'],
    ['the players tab', ['/players'], '/players'],
    ['a new game that keeps its own invitation', ['/', '/create?invite=u5'], '/create'],
  ])('goes back to %s', (_, asker, target) => {
    openStack(asker);
    requestAccount('chat', target, true, true);
    finishAccount();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test.each<[string, string, Parameters<typeof requestAccount>[1]]>([
    ['another game', '/round/r2', '/round/r1'],
    ['the chat of another game', '/chat?id=r2', { pathname: '/chat', params: { id: 'r1' } }],
    ['another conversation', '/direct/u3', { pathname: '/direct/[id]', params: { id: 'u4' } }],
  ])('opens the place when the screen under the sign-in is %s', (_, under, target) => {
    openStack(['/', under]);
    requestAccount('chat', target, true, true);
    finishAccount();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith(target);
  });

  test.each([
    [true, 'back'],
    [false, 'replace'],
  ] as const)('before the router is up, with going back possible %p, it uses %s', (possible, used) => {
    openStack(['/', '/round/r1']);
    requestAccount('join', '/round/r1', true, true);
    nav.stack = null;
    mockRouter.canGoBack.mockReturnValueOnce(possible);
    finishAccount();
    expect(mockRouter[used]).toHaveBeenCalledTimes(1);
    expect(mockRouter[used === 'back' ? 'replace' : 'back']).not.toHaveBeenCalled();
  });
});

describe('AccountInvitation', () => {
  test.each([
    ['Add your profile', '/login?reason=chat&register=yes'],
    ['Sign in', '/login?reason=chat&register=no'],
  ])('"%s" opens %s and the return leads back to the screen', async (label, href) => {
    openStack(['/inbox']);
    await renderKit(<AccountInvitation reason="chat" target="/inbox" />);
    expect(screen.getByText('Your place in the club')).toBeTruthy();
    expect(screen.getByText('Add your profile to join games and talk with players. Browsing is open to everyone.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockRouter.push).toHaveBeenCalledWith(href);
    finishAccount();
    expect(names()).toEqual(['(tabs)/inbox']);
  });

  test('"Settings and help" opens the settings page, and Back on a first screen leads to the Play tab', async () => {
    openStack(['/account-access?mode=verify']);
    await renderKit(<AccountInvitation reason="profile" target="/account-access?mode=verify" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Settings and help' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/privacy');
    openStack(['/account-access?mode=verify']);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});
