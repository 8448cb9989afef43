/*
 * Opens one screen per row by its link while the stored session is still being restored. A row
 * gives the address, the route, the screen and the one request expected of it. The test holds back
 * the answer to GET /me, checks the waiting state, then releases the answer and checks what was
 * loaded.
 */
import { act, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import Results from '@/games/results';
import Detail from '@/games/round/[id]';
import Chat from '@/messaging/chat';
import Direct from '@/messaging/direct/[id]';
import Group from '@/messaging/groups/[id]';
import NewGroup from '@/messaging/groups/new';
import Likes from '@/players/likes';
import Player from '@/players/player/[id]';
import ProfilePreview from '@/players/profile-preview';
import { ME, renderScreen, type RouteModule } from '@/app/__fixtures__/screen';
import { ok } from '@/app/__fixtures__/service';
import { watchAppState } from '@/messaging/__fixtures__/conversation';

// Jest hoists this call above the imports, so the factory has to fetch the fixture itself instead
// of using an imported name.
jest.mock('expo-video', () => jest.requireActual('@/players/__fixtures__/platform').video);

const Stub = () => <Text>stub screen</Text>;
const GAME = '3f2c9a4e-8b1d-4c6e-9a7f-1e2d3c4b5a61';
/**
 * His id differs from the u-ana of the links, so the profile-preview row, which expects GET
 * /profiles/u-marek, shows that the screen waited for the restored player's own id.
 */
const PLAYER = { ...ME, id: 'u-marek', name: 'Marek Nowak' };

// The conversation loads only while the app is in the foreground.
watchAppState();

describe('a link opened with a stored session that is slow to restore', () => {
  test.each<[string, string, RouteModule['default'], string]>([
    [`/direct/u-ana`, 'direct/[id]', Direct, 'GET /direct/u-ana'],
    ['/groups/g-1', 'groups/[id]', Group, 'GET /social-groups/g-1'],
    [`/results?id=${GAME}`, 'results', Results, `GET /rounds/${GAME}/scores`],
    ['/likes', 'likes', Likes, 'GET /me/likes'],
    [`/chat?id=${GAME}`, 'chat', Chat, `GET /rounds/${GAME}/messages`],
    ['/groups/new', 'groups/new', NewGroup, 'GET /chat-contacts'],
    [`/round/${GAME}`, 'round/[id]', Detail, `GET /rounds/${GAME}`],
    ['/player/u-ana', 'player/[id]', Player, 'GET /profiles/u-ana'],
    ['/profile-preview', 'profile-preview', ProfilePreview, 'GET /profiles/u-marek'],
  ])('%s shows the spinner, no invitation and no load until the player is known, then only his loads', async (url, route, screenOf, load) => {
    // The resolver is kept outside the promise so that the test decides when GET /me answers. The
    // assertion mark holds because a promise runs its callback at once.
    let restore!: () => void;
    const restored = new Promise<void>((done) => (restore = done));
    const { service } = await renderScreen(
      { index: Stub, login: Stub, [route]: screenOf },
      {
        url,
        me: PLAYER,
        restored: false,
        service: { 'GET /me': () => restored.then(() => ok(PLAYER)) },
      },
    );
    // Five seconds pass on the fake clock with GET /me still unanswered, which gives any timer
    // that would load too early its chance to do so.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    expect(service.paths()).toEqual([]);

    await act(async () => restore());
    await waitFor(() => expect(service.paths()).toContain(load));
    // Compared as sets: the same load may repeat, but one request to another address fails the
    // test.
    expect(new Set(service.paths())).toEqual(new Set([load]));
    expect(screen.queryByText('Your place in the club')).toBeNull();
  });
});
