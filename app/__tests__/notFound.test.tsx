/*
 * Checks the screen shown for an address that matches none of the mounted routes, using
 * placeholder screens and real presses. Both tests run once with nothing under that address and
 * once with a player page under it. The outcome is judged mainly by the stack left after the
 * press, not just by what is on display.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { placeholder, renderScreen, TabsLayout } from '@/app/__fixtures__/screen';
import * as route from '@/app/routes/+not-found';

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': placeholder('play tab'),
  'player/[id]': placeholder('player page'),
  '+not-found': route,
};

// Opened straight from a link (nothing under it) and from inside the app (a screen under it).
describe.each([
  ['opened from a link', '/no-such-place', [] as string[], ['(tabs)/index']],
  ['opened over a screen of the app', '/', ['/player/ana', '/no-such-place'], ['(tabs)/index', 'player/[id]']],
])('an unknown address %s', (_, url, pushed, under) => {
  // Finding no Play tab text at the start gives the later check for that text its meaning: only
  // the press can have brought it up.
  const open = async () => {
    const page = await renderScreen(ROUTES, { url, stack: pushed, lang: 'de' });
    expect(screen.queryByText('play tab')).toBeNull();
    return page;
  };

  test('shows the app’s frame in the interface language, and "Find a game" leads to the Play tab', async () => {
    const page = await open();
    expect(screen.getByText('CALVORA')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Spiel finden' }));
    expect(page.getPathname()).toBe('/');
    // The whole stack is compared, so the unknown address and the player page must both be gone,
    // not merely covered.
    expect(page.getStack()).toEqual(['(tabs)/index']);
    expect(screen.getByText('play tab')).toBeTruthy();
  });

  test('its back button leaves it for the screen under it, or the Play tab', async () => {
    const page = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(page.getStack()).toEqual(under);
  });
});
