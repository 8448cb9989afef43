/*
 * Runs requestAccount and finishAccount against a routed app of placeholder screens and judges
 * them by the stack they leave behind. Each test builds a stack with openStack, lets a guest ask
 * for an account, walks through the sign-in pages and then calls finish, which stands for a
 * completed sign-in. The screens expected afterwards show whether the app went back to the screen
 * that asked or opened the remembered place. That remembered place outlives a single navigation,
 * so it is shared state between tests, and the hook after each test uses it up.
 */
import { type Href, router, Tabs, useNavigationContainerRef } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { placeholder, renderScreen } from '@/app/__fixtures__/screen';
import { AccountInvitation, finishAccount, requestAccount } from '@/ui/account';

const place = placeholder;
/**
 * The keys are route file names, and getStack reports screens by them, so a change here also
 * changes the expected stacks. The inbox tab and account-access draw the real invitation instead
 * of a placeholder because the last group of tests presses its buttons.
 */
const ROUTES = {
  '(tabs)/_layout': () => <Tabs />,
  '(tabs)/index': place('Play tab'),
  '(tabs)/players': place('Players tab'),
  '(tabs)/inbox': () => <AccountInvitation reason="chat" target="/inbox" />,
  'round/[id]': place('game page'),
  'direct/[id]': place('conversation'),
  'groups/[id]': place('group'),
  chat: place('game chat'),
  create: place('new game'),
  trip: place('stay'),
  privacy: place('settings'),
  login: place('login'),
  'account-access': () => <AccountInvitation reason="profile" target="/account-access?mode=verify" />,
};

/**
 * Replaced by every openStack call. `names` reads it at the time of the call, so it has to be
 * called after openStack.
 */
let rendered: Awaited<ReturnType<typeof renderScreen>>;
const names = () => rendered.getStack();

/** Opens the app on the first path and pushes the others over it. */
async function openStack(paths: Href[]) {
  // Starting on '/' puts the Play tab in the tab group before any of the wanted paths is visited.
  rendered = await renderScreen(ROUTES, { url: '/' });
  // A tab is chosen inside the tab group; any other first screen opens over the Play tab, the
  // way a cold link opens with the tabs under it.
  const [first, ...rest] = paths;
  if (first !== '/') await act(() => (TABS.includes(first) ? router.navigate(first) : router.replace(first)));
  // Each push gets its own awaited act, so one screen is in place before the next goes over it.
  for (const next of rest) await act(() => router.push(next));
}
/**
 * The Play tab is missing here because the app already starts on it and '/' needs no step. The
 * list stands below openStack, which is fine since that function first runs inside a test, after
 * the whole module has loaded.
 */
const TABS: Href[] = ['/players', '/inbox'];

/**
 * The result has to be awaited; otherwise the next line could read the stack before the navigation
 * has settled.
 */
const go = (step: () => void) => act(step);
const finish = () => act(() => finishAccount());
/** What pushing "Forgot password?" and then "Sign in" after the reset does to the stack. */
const resetPasswordOnTheWay = async () => {
  // Pushing the reset page over the login and then replacing it leaves two logins: login,
  // account-access becomes login, login.
  await go(() => router.push('/account-access?mode=reset'));
  await go(() => router.replace('/login'));
};

// What a request remembers lasts until a sign-in uses it: every case leaves nothing remembered
// (while its router is still up, so that the steps taken go to its own screens).
afterEach(() => act(() => finishAccount()));

describe('requestAccount', () => {
  test.each([
    [true, '/login?reason=join&register=yes'],
    [false, '/login?reason=join&register=no'],
  ])('registration %p opens %s', async (register, href) => {
    await openStack(['/', '/round/r1']);
    // The third argument picks the form and ends up as register=yes or no. The fourth asks to go
    // back to the asking screen after sign-in.
    await go(() => requestAccount('join', '/round/r1', register, true));
    expect(rendered.getPathnameWithParams()).toBe(href);
  });

  test('registration is the default, and so is opening the place rather than going back', async () => {
    await openStack(['/']);
    await go(() => requestAccount('create', '/create'));
    expect(rendered.getPathnameWithParams()).toBe('/login?reason=create&register=yes');
    await finish();
    // The login has gone and the new game page lies directly over the tabs, so Back from it leads
    // to the Play tab.
    expect(names()).toEqual(['(tabs)/index', 'create']);
  });
});

describe('finishAccount', () => {
  test('a guest who asked from a game page is back on it', async () => {
    await openStack(['/', '/round/r1']);
    await go(() => requestAccount('join', '/round/r1', true, true));
    await finish();
    // A single game page proves a step back: opening '/round/r1' instead would have left a second
    // one on the stack.
    expect(names()).toEqual(['(tabs)/index', 'round/[id]']);
  });

  // The target is the conversation, but the screen that asked is the Play tab. With going back
  // requested, the asking screen wins and no conversation is opened.
  test('a guest who asked the Play tab for a conversation is back on the Play tab', async () => {
    await openStack(['/']);
    await go(() => requestAccount('message', { pathname: '/direct/[id]', params: { id: 'u3' } }, true, true));
    // Switching forms replaces the login page and changes its address, yet the request made before
    // must survive it.
    await go(() => router.replace('/login?reason=message&register=no')); // "I already have an account"
    await finish();
    expect(names()).toEqual(['(tabs)/index']);
    expect(screen.getByText('Play tab')).toBeTruthy();
  });

  // One group of tabs, whatever tab it showed: a second one would keep the first player's screens under the next.
  test.each([
    ['a sign-in that nobody asked for', ['/', '/login']],
    ['the sign-in that a sign-out from the settings opened over another tab', ['/players', '/privacy', 'replace /login']],
    ['a sign-in after a reset of the password on the way', ['/players', '/login', '/account-access?mode=reset', 'replace /login']],
  ])('%s ends on the Play tab of the tabs under it', async (_, paths) => {
    // Entries marked 'replace ' are held back until all plain paths are open, so they have to come
    // last in a row. For the settings row, '/players' and '/privacy' are opened first, then
    // '/login' takes the place of '/privacy', leaving the tabs with a login over them.
    await openStack(paths.filter((at) => !at.startsWith('replace ')) as Href[]);
    for (const at of paths.filter((at) => at.startsWith('replace '))) await go(() => router.replace(at.slice('replace '.length) as Href));
    await finish();
    expect(rendered.getPathname()).toBe('/');
    // The path alone would not reveal a second tab group lying under or over the first; the list
    // of names does.
    expect(names()).toEqual(['(tabs)/index']);
    expect(screen.getByText('Play tab')).toBeTruthy();
  });

  test('a tab left remembered by an abandoned request is opened in the tabs under the sign-in', async () => {
    await openStack(['/']);
    // Without the last two arguments this is a request to open the place, here a tab. It must be
    // reached by switching the existing tab group, hence the single name expected at the end.
    await go(() => requestAccount('like', '/players'));
    await go(() => router.back());
    await go(() => router.push('/login'));
    await finish();
    expect(names()).toEqual(['(tabs)/players']);
  });

  test('a place left by an abandoned request is still used, once', async () => {
    await openStack(['/']);
    await go(() => requestAccount('trip', '/trip'));
    await go(() => router.back()); // the guest leaves the login page without signing in
    await go(() => router.push('/login'));
    await finish();
    expect(names()).toEqual(['(tabs)/index', 'trip']);

    // The second sign-in has nothing left to use: the first one consumed '/trip', so this one ends
    // on the Play tab.
    await go(() => router.push('/login'));
    await finish();
    expect(rendered.getPathname()).toBe('/');
  });

  test('a password reset on the way does not leave the old login form under the signed-in player', async () => {
    await openStack(['/', '/round/r1']);
    await go(() => requestAccount('join', '/round/r1', true, true));
    await resetPasswordOnTheWay();
    // Two logins lie over the game page now, so a single step back would uncover the older form.
    // Finishing has to remove both.
    expect(names()).toEqual(['(tabs)/index', 'round/[id]', 'login', 'login']);
    await finish();
    expect(names()).toEqual(['(tabs)/index', 'round/[id]']);
  });

  // Here the place is opened rather than returned to, so no asking screen marks where to stop.
  // Both logins still have to go, or Back from the new game would show a login form to a signed-in
  // player.
  test('opening the remembered place also takes the sign-in pages under the login page away', async () => {
    await openStack(['/']);
    await go(() => requestAccount('create', '/create'));
    await resetPasswordOnTheWay();
    await finish();
    expect(names()).toEqual(['(tabs)/index', 'create']);
  });

  test('the verification page that asked is returned to, past a reset started on the way', async () => {
    await openStack(['/', '/privacy', '/account-access?mode=verify']);
    // The asking page shares its route name with the password reset page. Before finishing, the
    // stack is index, privacy, account-access, login, login, and just the two logins may be
    // dropped.
    await go(() => requestAccount('profile', '/account-access?mode=verify', false, true));
    await resetPasswordOnTheWay();
    await finish();
    expect(names()).toEqual(['(tabs)/index', 'privacy', 'account-access']);
  });

  // Columns: title, paths to open, the target given to the request, and the route name expected on
  // top. Targets come as strings and as pattern objects, and both forms must be matched to the
  // screen already open.
  test.each<[string, string[], Parameters<typeof requestAccount>[1], string]>([
    ['a conversation by its path pattern', ['/', '/groups/g7'], { pathname: '/groups/[id]', params: { id: 'g7' } }, 'groups/[id]'],
    ['a game chat by path and search parameters', ['/', '/chat?id=r9'], '/chat?id=r9', 'chat'],
    ['the players tab', ['/players'], '/players', '(tabs)/players'],
    ['a new game that keeps its own invitation', ['/', '/create?invite=u5'], '/create', 'create'],
  ])('goes back to %s', async (_, asker, target, name) => {
    await openStack(asker as Href[]);
    // Comparing the full address tells a return from a reopening. In the last row the target is
    // '/create' while the screen is '/create?invite=u5'; opening the target would lose the invite.
    const before = rendered.getPathnameWithParams();
    await go(() => requestAccount('chat', target, true, true));
    await finish();
    expect(names().at(-1)).toBe(name);
    expect(rendered.getPathnameWithParams()).toBe(before);
  });

  test.each<[string, string, Parameters<typeof requestAccount>[1], string]>([
    ['another game', '/round/r2', '/round/r1', '/round/r1'],
    ['the chat of another game', '/chat?id=r2', { pathname: '/chat', params: { id: 'r1' } }, '/chat?id=r1'],
    ['another conversation', '/direct/u3', { pathname: '/direct/[id]', params: { id: 'u4' } }, '/direct/u4'],
  ])('opens the place when the screen under the sign-in is %s, not the one that asked', async (_, under, target, opened) => {
    // The request comes from the Play tab, is abandoned, and a different screen is then put under
    // the login. In the first row that is '/round/r2', so going back would show the wrong game and
    // '/round/r1' has to be opened.
    await openStack(['/']);
    await go(() => requestAccount('chat', target, true, true));
    await go(() => router.back()); // the request is left, and the login reached again elsewhere
    await go(() => router.push(under as Href));
    await go(() => router.push('/login'));
    await finish();
    expect(rendered.getPathnameWithParams()).toBe(opened);
    expect(names()).not.toContain('login');
  });

  test.each([
    [true, 'back'],
    [false, 'replace'],
  ] as const)('before the router is up, with going back possible %p, it uses %s', async (possible, used) => {
    await openStack(['/', '/round/r1']);
    // The request is made while the router still reports ready; the spies come after it, so they
    // affect the finish alone.
    await go(() => requestAccount('join', '/round/r1', true, true));
    // Only the read of the stack sees a router that is not up; the steps themselves are recorded.
    const ready = jest.spyOn(useNavigationContainerRef(), 'isReady').mockReturnValue(false);
    const steps = { back: jest.spyOn(router, 'back').mockImplementation(() => undefined), replace: jest.spyOn(router, 'replace').mockImplementation(() => undefined) };
    // With the stack unreadable, the answer to canGoBack decides between the two steps.
    jest.spyOn(router, 'canGoBack').mockReturnValueOnce(possible);
    finishAccount();
    ready.mockRestore();
    // The real router steps must be back before the hook after each test calls finishAccount
    // again.
    jest.restoreAllMocks();
    expect(steps[used]).toHaveBeenCalledTimes(1);
    expect(steps[used === 'back' ? 'replace' : 'back']).not.toHaveBeenCalled();
  });
});

describe('AccountInvitation', () => {
  test.each([
    ['Add your profile', '/login?reason=chat&register=yes'],
    ['Sign in', '/login?reason=chat&register=no'],
  ])('"%s" opens %s and the return leads back to the screen', async (label, href) => {
    // The inbox tab is the asking screen and also the target, '/inbox'. Finishing must end on this
    // same tab group, without a second one.
    await openStack(['/inbox']);
    expect(screen.getByText('Your place in the club')).toBeTruthy();
    expect(screen.getByText('Add your profile to join games and talk with players. Browsing is open to everyone.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(rendered.getPathnameWithParams()).toBe(href);
    await finish();
    expect(names()).toEqual(['(tabs)/inbox']);
  });

  test('"Settings and help" opens the settings page, and Back on a first screen leads to the Play tab', async () => {
    // As the first path this replaces the start screen, so the invitation's own Back button is
    // tried on a page that no other page had pushed.
    await openStack(['/account-access?mode=verify']);
    await fireEvent.press(screen.getByRole('button', { name: 'Settings and help' }));
    expect(rendered.getPathname()).toBe('/privacy');
    await go(() => router.back());
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(rendered.getPathname()).toBe('/');
  });
});
