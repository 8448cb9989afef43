/*
 * Guards against one player's search results staying on the Play tab for the next player on the
 * same device. The first player's game and profile are loaded, then the account is switched while
 * the new searches fail, so no fresh list can cover up an old one.
 */
import { act, screen } from 'expo-router/testing-library';

import { context, ME, renderScreen } from '@/app/__fixtures__/screen';
import { failure } from '@/app/__fixtures__/service';
import Home from '@/games/(tabs)/index';
import { COURSE, gameOf } from '@/games/__fixtures__/screens';

jest.mock('expo-font', () => ({ isLoaded: () => true, useFonts: () => [true, null] }));
jest.mock('@/games/DateField', () => jest.requireActual('@/games/__fixtures__/screens').dateField);

const marekGame = gameOf({ id: 'm1', course: { ...COURSE, name: 'Vega del Segura Golf' } });
const marekPlayer = { id: 'p1', name: 'Lucía Fernández', avatar: null, profile_theme: 'classic', gender: 'woman', languages: ['es'], online: true };

test('after a sign-out and another sign-in whose searches fail, none of the first player’s results show', async () => {
  const { service } = await renderScreen(
    { '(tabs)/index': Home },
    {
      url: '/',
      me: { id: 'marek' },
      service: {
        'GET /locations': { body: [] },
        'GET /rounds?*': { body: [marekGame] },
        'GET /players?*': { body: [marekPlayer] },
        'GET /public/courses?*': { body: [] },
      },
    },
  );
  await screen.findByText('Vega del Segura Golf');
  expect(screen.getByText('Lucía Fernández')).toBeTruthy();
  // The new answers are in place before the switch, so the sign-in finds Ola's record and her
  // searches fail from the start.
  service.on('GET /me', { body: { ...ME, id: 'ola', name: 'Ola' } });
  service.on('GET /rounds?*', failure(503, 'DOWN'));
  service.on('GET /players?*', failure(503, 'DOWN'));
  await act(() => context().clear());
  await act(() => context().authenticate('token-2'));
  // Waiting for the failure message first means the absence checks run after a load has failed,
  // not while one is still pending.
  await screen.findByText('Could not refresh. Check your connection and dates, then try again.');
  expect(screen.queryByText('Vega del Segura Golf')).toBeNull();
  expect(screen.queryByText('Lucía Fernández')).toBeNull();
});
