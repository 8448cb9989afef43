/*
 * Checks that the games held by the rounds screen go away with the player they belong to. Each
 * test renders the screen as 'marek' with one hosted game, ends that session through the app
 * context, then signs 'ola' in on the same mounted screen. The service answers are replaced
 * between those steps, so the order of the `on` calls matters.
 */
import { act, screen } from 'expo-router/testing-library';

import { context, ME, renderScreen } from '@/app/__fixtures__/screen';
import { failure } from '@/app/__fixtures__/service';
import MyRounds from '@/games/(tabs)/rounds';
import { gameOf } from '@/games/__fixtures__/screens';

const MINE = '/rounds?mine=true';
const EMPTY_TITLE = 'Good company starts here';
const hosted = gameOf({ id: 'a1', my_status: 'accepted', course: { ...gameOf().course, name: 'Vega del Segura Golf' } });

describe('on a shared phone', () => {

  test.each([
    ['signs out', async () => context().logout().catch(() => undefined)],
    ['is signed out by a 401', async () => context().clear()],
  ])('when the player %s and another signs in whose load fails, none of the first player’s games show', async (_, end) => {
    const { service } = await renderScreen({ '(tabs)/rounds': MyRounds }, {
      url: '/rounds',
      me: { id: 'marek' },
      service: { [`GET ${MINE}`]: { body: [hosted] } },
    });
    await screen.findByText('Vega del Segura Golf');
    await act(end);
    // Checked before the second sign-in: the list must go with the session and not wait for a new
    // answer to replace it.
    expect(screen.queryByText('Vega del Segura Golf')).toBeNull();
    service.on('GET /me', { body: { ...ME, id: 'ola', name: 'Ola' } });
    // A load that succeeds would replace old games anyway; a failed one leaves nothing to cover
    // them.
    service.on(`GET ${MINE}`, failure(503, 'DOWN'));
    await act(() => context().authenticate('token-2'));
    await screen.findByText('Could not connect or complete this action. Please retry.');
    expect(screen.queryByText('Vega del Segura Golf')).toBeNull();
  });

  test('a late answer for the first player is not shown to the next one', async () => {
    const { service } = await renderScreen({ '(tabs)/rounds': MyRounds }, {
      url: '/rounds',
      me: { id: 'marek' },
      service: { [`GET ${MINE}`]: { body: [hosted], delay: 500 } },
    });
    service.on('GET /me', { body: { ...ME, id: 'ola', name: 'Ola' } });
    await act(() => context().clear());
    await act(() => context().authenticate('token-2'));
    service.on(`GET ${MINE}`, { body: [] });
    // 600 ms runs past the 500 ms delay, so the late answer has had its chance to show.
    await act(() => jest.advanceTimersByTimeAsync(600));
    await screen.findByText(EMPTY_TITLE);
    expect(screen.queryByText('Vega del Segura Golf')).toBeNull();
  });
});
