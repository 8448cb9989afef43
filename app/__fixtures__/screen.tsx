// Renders screens on the real router (expo-router's testing library) inside the real app context,
// signed in or as a guest, in a stored interface language, against the shared fake service.
import { router as expoRouter, Stack } from 'expo-router';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import { type ComponentType, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ME, store } from '../../ui/__fixtures__/kit';
import { Provider, useApp } from '../context';
import type { Me } from '../records';
import { fakeService, type Routes } from './service';

export { ME };

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let probe: ReturnType<typeof useApp> | null = null;

function Root() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider>
        <Probe />
        <Stack screenOptions={{ headerShown: false }} />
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
};

/**
 * Renders `routes` (route file names such as "round/[id]" or "(tabs)/rounds" → screens or route
 * modules) under the app's root, opens `url` and waits until the context is ready and the player
 * is loaded.
 */
export async function renderScreen(routes: Record<string, ComponentType<any> | RouteModule>, { url, me = null, lang = 'en', service = {} }: ScreenSetup) {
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
  };
  const result = await (rendered as unknown as Promise<ReturnType<typeof renderRouter>>);
  // The router's store outlives a test: opened on "/", it can come up where the last test left it.
  if (router.getPathnameWithParams() !== url) await act(() => expoRouter.replace(url));
  await waitFor(() => expect(probe?.ready).toBe(true));
  if (user) await waitFor(() => expect(probe?.me?.id).toBe(user.id));
  return { ...result, ...router, service: fake };
}
