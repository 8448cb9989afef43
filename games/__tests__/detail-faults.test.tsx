/*
 * Feeds the game page malformed records, late answers and failed requests, and checks that it
 * still draws the game or shows the general message. Each test renders the page directly at its
 * link, with replies keyed by method and path: "/public" in front of the game's path is the guest
 * load. With a player signed in, the guest load may run before the player's own, so request orders
 * are compared after `signedIn` has dropped it.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { renderScreen } from '@/app/__fixtures__/screen';
import { failure } from '@/app/__fixtures__/service';
import { gameOf, ROUND_ID } from '@/games/__fixtures__/screens';
import Detail from '@/games/round/[id]';

const GAME = `/rounds/${ROUND_ID}`;
const URL = `/round/${ROUND_ID}`;
const GENERAL = 'Could not connect or complete this action. Please retry.';
const routes = { 'round/[id]': Detail };
// A deep link with a stored session draws before the player is known: its first load is a guest's.
const signedIn = (paths: string[]) => paths.filter((p) => !p.startsWith('GET /public/'));
/**
 * A well-formed member; the tests spread it and spoil or replace single fields, so that a failure
 * points at that field.
 */
const pending = { id: 'marek', name: 'Marek Nowak', avatar: null, languages: ['pl'], handicap: 18.5, status: 'pending' };

describe('a malformed game still draws', () => {
  // Each row damages a part that the page reads into: the host, a member, a member's languages,
  // the texts, the list itself. One bad part must not cost the reader the rest of the game.
  test.each([
    ['no host', { host: null }],
    ['a member that is null', { members: [null, pending] }],
    ['a member whose languages are a text', { members: [{ ...pending, status: 'accepted', languages: 'pl' }] }],
    ['a course name and a note that are objects', { course: { ...gameOf().course, name: { pl: 'x' } }, note: { x: 1 } }],
    ['members that are not a list', { members: 'none' }],
  ])('%s', async (_, fields) => {
    // `as never` lets the wrong shapes past the type checker.
    await renderScreen(routes, { url: URL, service: { [`GET /public${GAME}`]: { body: gameOf(fields as never) } } });
    // This line is made of fields that no row touches, so it shows that the page was drawn past
    // the damaged part.
    await screen.findByText('18 holes · ES · Walking');
    expect(screen.queryByText('Try again')).toBeNull();
  });

  test('a member without languages shows the handicap alone, with no leading separator', async () => {
    await renderScreen(routes, {
      url: URL,
      service: { [`GET /public${GAME}`]: { body: gameOf({ members: [{ ...pending, status: 'accepted', languages: [] }] }) } },
    });
    // A plain string must match the whole text, so a leftover " · " before the handicap would fail
    // here.
    await screen.findByText('HCP 18.5');
  });
});

test('with a stored session the organiser sees "Accept player" although the guest load was still running', async () => {
  // The guest answer is held back for 50 ms and has no members, while the signed-in answer has a
  // pending one. If the late answer won, there would be nobody to accept.
  const rendered = renderScreen(routes, {
    url: URL,
    me: { id: 'host', name: 'Ana Morales' },
    service: {
      [`GET /public${GAME}`]: { body: gameOf({ members: [] }), delay: 50 },
      [`GET ${GAME}`]: { body: gameOf({ members: [pending] }) },
    },
  });
  const { service } = await rendered;
  // 100 ms is past the guest answer's delay, so the button is looked for after both loads have had
  // their turn.
  await act(() => jest.advanceTimersByTimeAsync(100));
  await screen.findByRole('button', { name: 'Accept player' });
  expect(service.paths().filter((p) => p.includes(GAME)).at(-1)).toBe(`GET ${GAME}`);
});

test('a join the service took shows as done though the reload after it failed', async () => {
  // The two replies to the game's GET are used in turn: the first load succeeds and the reload
  // after joining gets the 503.
  const { service } = await renderScreen(routes, {
    url: URL,
    me: { id: 'marek', name: 'Marek Nowak' },
    service: {
      [`GET ${GAME}`]: [{ body: gameOf() }, failure(503, 'DOWN')],
      [`POST ${GAME}/join`]: { body: { ok: true } },
    },
  });
  await fireEvent.press(await screen.findByRole('button', { name: 'Request to join' }));
  await screen.findByText('Request sent. The organiser needs to accept you.');
  // The second GET brought no new status, so the page has to take the request as sent from the
  // join itself. Offering the button again would invite a second join.
  expect(screen.queryByRole('button', { name: 'Request to join' })).toBeNull();
  expect(screen.getByText(GENERAL)).toBeTruthy();
  expect(signedIn(service.paths())).toEqual([`GET ${GAME}`, `POST ${GAME}/join`, `GET ${GAME}`]);
});

test('a member id that would leave its path segment sends nothing', async () => {
  // "/members/.." would resolve to the game's own path, so accepting this member has to stop
  // before a request is made.
  const { service } = await renderScreen(routes, {
    url: URL,
    me: { id: 'host', name: 'Ana Morales' },
    service: { [`GET ${GAME}`]: { body: gameOf({ members: [{ ...pending, id: '..' }] }) } },
  });
  await fireEvent.press(await screen.findByRole('button', { name: 'Accept player' }));
  await screen.findByText(GENERAL);
  // The load is the sole signed-in request: the message came from the page's own check, not from a
  // reply.
  expect(signedIn(service.paths())).toEqual([`GET ${GAME}`]);
});

test('a game answered with a page that is not JSON is a failed load', async () => {
  // The reply succeeds but its body is a text, as a network's login page would give, so the status
  // alone cannot decide whether a game arrived.
  await renderScreen(routes, { url: URL, service: { [`GET /public${GAME}`]: { body: '<html>wifi login</html>' } } });
  await screen.findByText(GENERAL);
  await waitFor(() => expect(screen.queryByText('18 holes · ES · Walking')).toBeNull());
});
