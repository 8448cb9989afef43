// A small stand-in for expo-router: one stack of routes that push, replace, back and dismiss
// really change, the search parameters of the screen under test, and the root container ref
// through which the return after sign-in reads the stack.
type Params = Record<string, string>;
export type Route = { name: string; params?: Params; state?: { type: string; index: number; routes: Route[] } };

const TABS = ['index', 'players', 'rounds', 'courses', 'inbox', 'profile'];
const DYNAMIC = ['round', 'groups', 'direct', 'player', 'course'];

/** The route a path opens, named as the route files name it. */
export function routeOf(href: string | { pathname: string; params?: Params }): Route {
  const [pathname, search = ''] = typeof href === 'string' ? href.split('?') : [href.pathname, ''];
  const params: Params = { ...Object.fromEntries(new URLSearchParams(search)), ...(typeof href === 'string' ? {} : href.params) };
  const parts = pathname.split('/').filter(Boolean);
  const tab = parts.length === 0 ? 'index' : parts.length === 1 && TABS.includes(parts[0]) ? parts[0] : null;
  if (tab) return { name: '(tabs)', state: { type: 'tab', index: 0, routes: [{ name: tab, params: {} }] } };
  if (parts.length === 2 && DYNAMIC.includes(parts[0]) && !['new', 'members', '[id]'].includes(parts[1])) {
    return { name: `${parts[0]}/[id]`, params: { id: decodeURIComponent(parts[1]), ...params } };
  }
  return { name: parts.join('/'), params };
}

export const nav: { stack: Route[] | null; params: Record<string, string | string[]> } = { stack: [], params: {} };

// Before the router is up its actions go nowhere.
const stack = () => nav.stack ?? [];

export const mockRouter = {
  push: jest.fn((href: string) => void stack().push(routeOf(href))),
  replace: jest.fn((href: string) => void stack().splice(-1, 1, routeOf(href))),
  back: jest.fn(() => void stack().pop()),
  dismiss: jest.fn((count = 1) => void stack().splice(-count, count)),
  canGoBack: jest.fn(() => (nav.stack?.length ?? 0) > 1),
};

/** Starts a test on the given screens (bottom first), with the search parameters of the top one. */
export function openStack(paths: (string | Route)[], params: Record<string, string | string[]> = {}) {
  nav.stack = paths.map((p) => (typeof p === 'string' ? routeOf(p) : p));
  nav.params = params;
  for (const fn of Object.values(mockRouter)) fn.mockClear();
}

/** The stack as paths a reader can compare: route names with their parameters. */
export const names = () => stack().map((r) => (r.state ? `(tabs)/${r.state.routes[r.state.index].name}` : r.name));

/** The module that `jest.mock('expo-router', …)` hands to the code under test. */
export function expoRouter() {
  return {
    router: mockRouter,
    useRouter: () => mockRouter,
    useLocalSearchParams: () => nav.params,
    useNavigationContainerRef: () => ({
      isReady: () => nav.stack !== null,
      getRootState: () => ({
        type: 'stack',
        index: 0,
        routes: [{ name: '__root', state: { type: 'stack', index: stack().length - 1, routes: stack() } }],
      }),
    }),
  };
}
