import { useNavigationContainerRef as rootNavigation } from 'expo-router';

/** A screen in the router's navigation state, with the state of the navigator it holds, if any. */
export type RouteState = { key?: string; name: string; params?: object; state?: NavigationState };
export type NavigationState = { type?: string; index?: number; routes: RouteState[] };

/** The route a navigator shows: the one at its index, or its last before it has one. */
export const focused = (state: NavigationState): RouteState | undefined =>
  state.routes[state.index ?? state.routes.length - 1];

/**
 * The routes of the stack that holds the current screen (the innermost one on the way to it),
 * bottom first, up to the one it shows; null before the router is up.
 */
export function currentStack(): RouteState[] | null {
  // expo-router's root container ref is a plain module value (the "hook" only returns it), so it
  // can be read here, outside any component.
  const ref = rootNavigation();
  if (!ref?.isReady()) return null;
  let stack: NavigationState | null = null;
  for (let state = ref.getRootState() as unknown as NavigationState | undefined; state?.routes?.length; state = focused(state)?.state) {
    if (state.type === 'stack') stack = state;
  }
  return stack ? stack.routes.slice(0, (stack.index ?? stack.routes.length - 1) + 1) : null;
}
