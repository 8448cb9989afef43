// Renders screens on the real router (expo-router's testing library) inside the real app context,
// signed in or as a guest, in a stored interface language, against the shared fake service.
import { type Href, router as navigation, Stack, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { type ComponentType, useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ME, store } from '@/ui/__fixtures__/kit';
import { Provider, useApp } from '@/app/context';
import { currentStack } from '@/app/navigation';
import type { Me } from '@/app/records';
import { restoredScreen } from '@/app/restored';
import { fakeService, type Routes } from './service';

export { ME };

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let probe: ReturnType<typeof useApp> | null = null;

function Root() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider>
        <Probe />
        <Stack screenOptions={{ headerShown: false }} screenLayout={restoredScreen} />
      </Provider>
    </SafeAreaProvider>
  );
}

function Probe() {
  const app = useApp();
  useEffect(() => {
    probe = app;
  });
  return null;
}

/** The app context as the rendered screens see it now. */
export function context(): ReturnType<typeof useApp> {
  if (!probe) throw new Error('nothing rendered');
  return probe;
}

/** A route file's exports: the screen and, where it has one, its error boundary. */
export type RouteModule = { default: ComponentType<any>; ErrorBoundary?: ComponentType<any> };

export type ScreenSetup = {
  /** The route the app opens on, for example "/round/abc?x=1". */
  url: string;
  /** Signed in as this player (merged over ME), or a guest when null or absent. */
  me?: Partial<Me> | null;
  lang?: string;
  /** The service's answers (see fakeService). */
  service?: Routes;
  /** Paths pushed over `url` in order once the app is ready, the last one on top: the screens under the one tested. */
  stack?: string[];
  /** False: hands the screen back while the stored session is still being restored (a held GET "/me"). */
  restored?: boolean;
};

/**
 * A tab group without a tab bar, for a route table whose "(tabs)/…" screens must be tabs of one
 * group (as in the app) rather than screens of the root stack; register it as "(tabs)/_layout".
 */
export function TabsLayout() {
  return <Tabs tabBar={() => null} screenOptions={{ headerShown: false }} />;
}

/** A screen that only shows its name: for routes a test needs only as destinations. */
export function placeholder(name: string) {
  return function Placeholder() {
    return <Text>{name}</Text>;
  };
}

/**
 * The stack that holds the current screen, bottom first, as route names ("login", "round/[id]");
 * a tab group is named by its focused tab ("(tabs)/profile").
 */
function stackNames(): string[] {
  return (currentStack() ?? []).map((route) => {
    const tabs = route.state?.type === 'tab' ? route.state : null;
    return tabs ? `${route.name}/${tabs.routes[tabs.index ?? 0].name}` : route.name;
  });
}

/**
 * Renders `routes` (route file names such as "round/[id]" or "(tabs)/rounds" → screens or route
 * modules) under the app's root, opens `url` (then pushes `stack` over it) and waits until the
 * context is ready and the player is loaded (unless `restored` is false).
 */
export async function renderScreen(
  routes: Record<string, ComponentType<any> | RouteModule>,
  { url, me = null, lang = 'en', service = {}, stack = [], restored = true }: ScreenSetup,
) {
  store.clear();
  store.set('ostrel-language', lang);
  const user = me ? { ...ME, language: lang, ...me } : null;
  if (user) store.set('ostrel-session', 'token-1');
  const fake = fakeService(service, { me: user });
  probe = null;
  // The router's testing library renders with fake timers (it switches them on itself) and hands
  // back a render that settles later, with the router's read-outs attached to it.
  const rendered = renderRouter({ _layout: Root, ...routes }, { initialUrl: url });
  const router = {
    getPathname: rendered.getPathname,
    getPathnameWithParams: rendered.getPathnameWithParams,
    getSearchParams: rendered.getSearchParams,
    getSegments: rendered.getSegments,
    getRouterState: rendered.getRouterState,
    /**
     * The screens of the current stack, bottom first (see stackNames), read from the live navigation
     * state: the testing library's getRouterState hands back the link's bare state until the first move.
     */
    getStack: stackNames,
  };
  const result = await (rendered as unknown as Promise<ReturnType<typeof renderRouter>>);
  // The router's store outlives a test: opened on "/", it can come up where the last test left it.
  const opened = (href: string) => decodeURIComponent(href.split('?')[0]);
  if (opened(router.getPathname()) !== opened(url)) await act(() => navigation.replace(url as Href));
  if (!restored) return { ...result, ...router, service: fake };
  await waitFor(() => expect(probe?.ready).toBe(true));
  if (user) await waitFor(() => expect(probe?.me?.id).toBe(user.id));
  for (const href of stack) await act(() => navigation.push(href as Href));
  return { ...result, ...router, service: fake };
}

/**
 * Lays a windowed list (the page's own, by default) out tall enough for every entry and lets it
 * draw batch after batch, as a screen that high would: then every entry it holds is drawn.
 */
export async function drawWholeList(testID = 'page-list', batches = 10) {
  const list = screen.getByTestId(testID);
  const tall = { width: 390, height: 100000 };
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...tall } } });
  // Drawn entries that measure nothing leave the tall window unfilled, so the list keeps drawing.
  for (let batch = 0; batch < batches; batch++) {
    await fireEvent(list, 'contentSizeChange', 390, 10);
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 0 }, layoutMeasurement: tall, contentSize: { width: 390, height: 10 } } });
    await act(() => jest.advanceTimersByTimeAsync(100));
  }
}
