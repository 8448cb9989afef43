import { type Href, router } from 'expo-router';

import { useApp } from '@/app/context';
import { currentStack, focused, type RouteState } from '@/app/navigation';
import { query } from '@/app/path';
import { Button } from './controls';
import { Page } from './Page';

/**
 * Where a guest goes back to after signing in: a route path with its search parameters, or a
 * path pattern with its parameters ({ pathname: '/groups/[id]', params: { id } }).
 */
export type ReturnPlace = Href;

// Held for the whole process until a sign-in uses them.
let place: ReturnPlace = '/';
let backToAsker = false;
// The stack entry of the screen that asked (its navigation key), to go back to after the sign-in.
let asker: string | null = null;

/**
 * Opens the login screen and remembers where to come back to: with `back`, the screen that asks
 * (when it still lies under the sign-in pages afterwards), else, or failing that, `target`.
 */
export function requestAccount(reason: string, target: ReturnPlace, register = true, back = false): void {
  place = target;
  backToAsker = back;
  asker = back ? (currentStack()?.at(-1)?.key ?? null) : null;
  router.push(`/login?${query([['reason', reason], ['register', register ? 'yes' : 'no']])}`);
}

// The sign-in and code pages: a signed-in player must never be brought back onto one of them.
const ACCOUNT_PAGES = new Set(['login', 'account-access']);

type Place = { pathname: string; params: Record<string, string> };

const text = (value: unknown): string => (Array.isArray(value) ? String(value[0]) : String(value));

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Fills the dynamic segments of a route path; what is left of `params` are its search parameters. */
function fill(pattern: string, params: Record<string, unknown>): Place {
  const rest: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) if (value !== undefined) rest[key] = text(value);
  const segments = pattern
    .split('/')
    .filter((segment) => segment && segment !== 'index' && !/^\(.*\)$/.test(segment))
    .map((segment) => {
      const dynamic = /^\[(.+)\]$/.exec(segment);
      if (!dynamic) return decode(segment);
      const value = rest[dynamic[1]] ?? '';
      delete rest[dynamic[1]];
      return value;
    });
  return { pathname: `/${segments.join('/')}`, params: rest };
}

function placeOf(target: ReturnPlace): Place {
  if (typeof target !== 'string') return fill(target.pathname, target.params ?? {});
  const cut = target.indexOf('?');
  const params = Object.fromEntries(new URLSearchParams(cut < 0 ? '' : target.slice(cut + 1)));
  return fill(cut < 0 ? target : target.slice(0, cut), params);
}

function routePlace(route: RouteState): Place {
  // A group of tabs shows the tab it has focused (the first one before it has drawn).
  const inner = route.state ? focused(route.state) : undefined;
  if (inner) return routePlace(inner);
  const params = { ...(route.params ?? {}) } as Record<string, unknown>;
  delete params.screen;
  delete params.params;
  return fill(route.name, params);
}

/** Whether a screen is the one the place names; a screen may hold search parameters the place leaves out. */
function shows(route: RouteState, target: Place): boolean {
  const at = routePlace(route);
  return (
    at.pathname === target.pathname &&
    Object.entries(target.params).every(([key, value]) => at.params[key] === value)
  );
}

/**
 * Leaves the login screen after a successful sign-in or registration: back to the screen that
 * asked, when it asked for that and is still under the sign-in and code pages, or else on to the
 * remembered place. Either way no sign-in or code page stays under the player.
 */
export function finishAccount(): void {
  const target = place;
  const back = backToAsker;
  const askedFrom = asker;
  place = '/';
  backToAsker = false;
  asker = null;

  const stack = currentStack();
  if (!stack) {
    if (back && router.canGoBack()) router.back();
    else router.replace(target);
    return;
  }
  const wanted = placeOf(target);
  const top = stack.length - 1;
  let under = top;
  const isAsker = (route: RouteState) => (askedFrom ? route.key === askedFrom : shows(route, wanted));
  while (under >= 0 && ACCOUNT_PAGES.has(stack[under].name) && !isAsker(stack[under])) under--;
  const above = top - under; // the sign-in and code pages on top, this one included

  if (back && under >= 0 && under < top && isAsker(stack[under])) {
    if (above === 1) router.back();
    else router.dismiss(above);
    return;
  }
  // A tab asked for while the tab group lies right under the sign-in pages: back to that group,
  // on the tab; a second group of tabs would keep the first with an earlier player's screens.
  if (under >= 0 && holdsTab(stack[under], wanted)) {
    router.dismissTo(target);
    return;
  }
  if (above > 1) router.dismiss(above - 1);
  router.replace(target);
}

/** Whether a screen of the stack is a group of tabs with a tab at the place. */
function holdsTab(route: RouteState, target: Place): boolean {
  return (
    Object.keys(target.params).length === 0 &&
    !!route.state?.routes.some((tab) => !tab.state && fill(tab.name, {}).pathname === target.pathname)
  );
}

export type AccountInvitationProps = { reason: string; target: ReturnPlace };

/** Shown to a guest in place of a screen that needs an account. */
export function AccountInvitation({ reason, target }: AccountInvitationProps) {
  const { t } = useApp();
  return (
    <Page
      back
      title={t('Twoje miejsce w klubie', 'Your place in the club', 'Tu sitio en el club')}
      sub={t(
        'Dodaj profil, aby dołączać do gier i rozmawiać z graczami. Przeglądanie jest otwarte dla wszystkich.',
        'Add your profile to join games and talk with players. Browsing is open to everyone.',
        'Añade tu perfil para unirte a partidas y hablar con jugadores. Cualquiera puede echar un vistazo.',
      )}
    >
      <Button
        label={t('Dodaj swój profil', 'Add your profile', 'Añade tu perfil')}
        onPress={() => requestAccount(reason, target, true, true)}
      />
      <Button
        secondary
        label={t('Zaloguj się', 'Sign in', 'Iniciar sesión')}
        onPress={() => requestAccount(reason, target, false, true)}
      />
      <Button
        secondary
        icon="settings-outline"
        label={t('Ustawienia i pomoc', 'Settings and help', 'Ajustes y ayuda')}
        onPress={() => router.push('/privacy')}
      />
    </Page>
  );
}
