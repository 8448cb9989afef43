/*
 * Drives the rounds screen inside a rendered router with a faked service, from the guest view and
 * the empty state to failures and a change of language. Every test goes in through `open`, which
 * mounts the screen at '/rounds' and sets the answers for the list request. The tests then read
 * what is drawn and, where requests matter, what the service fixture recorded.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { context, placeholder, renderScreen, TabsLayout } from '@/app/__fixtures__/screen';
import { failure, type Routes } from '@/app/__fixtures__/service';
import MyRounds from '@/games/(tabs)/rounds';
import { gameOf } from '@/games/__fixtures__/screens';

const MINE = '/rounds?mine=true';
const EMPTY_TITLE = 'Good company starts here';
const hosted = gameOf({ id: 'a1', my_status: 'accepted', course: { ...gameOf().course, name: 'Vega del Segura Golf' } });
const pending = gameOf({ id: 'b2', my_status: 'pending' });

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': placeholder('play tab'),
  '(tabs)/rounds': MyRounds,
  login: placeholder('login page'),
};

/**
 * Leaving `me` out signs 'marek' in; an explicit null does not trigger the default, so it opens
 * the screen as a guest.
 */
const open = (service: Routes, me: object | null = { id: 'marek' }) => renderScreen(ROUTES, { url: '/rounds', me, service });
/**
 * A function and not a constant, so that each check reads the button as it is drawn at that
 * moment.
 */
const refreshButton = () => screen.getByRole('button', { name: 'Refresh' });

test('a guest gets the invitation and nothing loads', async () => {
  const page = await open({}, null);
  expect(screen.getByText('Your place in the club')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(page.getPathnameWithParams()).toBe('/login?reason=games&register=no');
  expect(page.getStack()).toEqual(['(tabs)/rounds', 'login']);
  expect(page.service.sent()).toEqual([]);
});

test('the player’s games show as cards in the order of the answer, without the empty card', async () => {
  await open({ [`GET ${MINE}`]: { body: [hosted, pending] } });
  await screen.findByText('Awaiting approval');
  // Matches labels whose text before the first comma ends in " Golf", which picks the game cards
  // and leaves buttons such as "Refresh" out.
  const cards = screen.getAllByRole('button', { name: /^[^,]+ Golf, / });
  expect(cards.map((card) => card.props.accessibilityLabel.split(',')[0])).toEqual(['Vega del Segura Golf', 'Las Salinas Golf']);
  expect(screen.getByText('You are in the group')).toBeTruthy();
  expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
});

test('while the load runs the empty card is hidden and "Refresh" disabled; with no games it then shows with "Find a game"', async () => {
  // Holds the load open: the route handler stores its resolver here, and the test ends the load by
  // calling it. Called before the request arrives it would still be the empty function, and the
  // load would never finish.
  let answer: (value: { body: unknown }) => void = () => undefined;
  const page = await open({ [`GET ${MINE}`]: () => new Promise((done) => (answer = done)) });
  await waitFor(() => expect(refreshButton().props.accessibilityState?.disabled).toBe(true));
  expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
  await act(async () => answer({ body: [] }));
  await screen.findByText(EMPTY_TITLE);
  expect(refreshButton().props.accessibilityState?.disabled).toBe(false);
  await fireEvent.press(screen.getByRole('button', { name: 'Find a game' }));
  expect(page.getPathnameWithParams()).toBe('/');
  expect(screen.getByText('play tab')).toBeTruthy();
});

test('5,000 games: only those near the screen are drawn', async () => {
  // The number in each name follows the position in the answer, so 'Course 0' is the first game
  // and 'Course 4999' the last.
  const games = Array.from({ length: 5000 }, (_, i) => gameOf({ id: `g${i}`, my_status: 'accepted', course: { ...gameOf().course, name: `Course ${i}` } }));
  await open({ [`GET ${MINE}`]: { body: games } });
  await screen.findByText('Course 0');
  // A loose ceiling on purpose: it fails when the whole list is drawn, not when a few more cards
  // fit the screen.
  expect(screen.getAllByText(/^Course \d+$/).length).toBeLessThan(20);
  expect(screen.queryByText('Course 4999')).toBeNull();
  expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
});

test('a failed refresh shows one message and keeps the list', async () => {
  // The array answers the requests in turn: the first load gets the game, the refresh gets the
  // 500.
  const { service } = await open({ [`GET ${MINE}`]: [{ body: [hosted] }, failure(500, 'BOOM')] });
  await screen.findByText('Vega del Segura Golf');
  await fireEvent.press(refreshButton());
  await screen.findByText('Could not connect or complete this action. Please retry.');
  expect(screen.getAllByRole('alert')).toHaveLength(1);
  expect(screen.getByText('Vega del Segura Golf')).toBeTruthy();
  // Exactly two requests, the first load and the pressed refresh, so a failure does not start a
  // retry by itself.
  expect(service.paths()).toEqual([`GET ${MINE}`, `GET ${MINE}`]);
});

test('a failed first load shows the message with the empty card below it', async () => {
  await open({ [`GET ${MINE}`]: failure(503, 'DOWN') });
  await screen.findByText('Could not connect or complete this action. Please retry.');
  expect(screen.getByText(EMPTY_TITLE)).toBeTruthy();
});

test('an answer that is not a list is a failed load, not a broken screen', async () => {
  await open({ [`GET ${MINE}`]: { body: { detail: 'surprise' } } });
  await screen.findByText('Could not connect or complete this action. Please retry.');
});

test('the list loads again when the interface language changes', async () => {
  const { service } = await open({ [`GET ${MINE}`]: { body: [hosted] } });
  await screen.findByText('Vega del Segura Golf');
  await act(async () => context().setLang('es'));
  await screen.findByText('Mis partidas');
  // The translated title alone would also appear if only the texts changed; the second request
  // proves that the list was fetched anew.
  await waitFor(() => expect(service.paths()).toHaveLength(2));
});
