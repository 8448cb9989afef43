// A shared phone after a 401: what one player typed, opened or was sending waits for him, and
// never reaches the next player who signs in.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import AccountAccess from '@/accounts/account-access';
import { gameOf, ROUND_ID } from '@/games/__fixtures__/screens';
import Create from '@/games/create';
import Detail from '@/games/round/[id]';
import { conversation, RECEIPTS, watchAppState } from '@/messaging/__fixtures__/conversation';
import Chat from '@/messaging/chat';
import Direct from '@/messaging/direct/[id]';
import NewGroup from '@/messaging/groups/new';
import Profile from '@/players/(tabs)/profile';
import { tabRoutes } from '@/players/__fixtures__/routes';
import { context, ME, renderScreen } from '@/app/__fixtures__/screen';
import { failure, ok, type FakeService, type Routes } from '@/app/__fixtures__/service';

// Jest lifts these calls above the imports, so the factories cannot use imported names and load
// their fixtures through requireActual.
jest.mock('expo-image-picker', () => jest.requireActual('@/players/__fixtures__/platform').picker);
jest.mock('expo-image-manipulator', () => jest.requireActual('@/players/__fixtures__/platform').manipulator);
jest.mock('expo-file-system', () => jest.requireActual('@/players/__fixtures__/platform').fileSystem);
jest.mock('expo-video', () => jest.requireActual('@/players/__fixtures__/platform').video);
jest.mock('@/games/DateField', () => jest.requireActual('@/games/__fixtures__/screens').dateField);

// The conversation loads only while the app is in the foreground.
watchAppState();

const Stub = () => <Text>stub screen</Text>;
/**
 * The two players differ in id and in bio, so text left over from one can be told from the other's
 * own.
 */
const ALA = { ...ME, id: 'u1', bio: 'Ala’s bio' };
const BEA = { ...ME, id: 'u9', name: 'Bea Lind', bio: 'Bea’s bio' };
const GENERAL = 'Could not connect or complete this action. Please retry.';
const CONTACTS = [
  { id: 'u-ana', name: 'Ana Morales', avatar: null },
  { id: 'u-lucia', name: 'Lucía Fernández', avatar: null },
];

const label = (name: string) => screen.getByLabelText(name);
const valueOf = (name: string) => label(name).props.value;
/**
 * Several buttons can share a name on one screen; `at` picks one by its position, counted from 0.
 */
const press = (name: string, at = 0) => fireEvent.press(screen.getAllByRole('button', { name })[at]);
const write = (name: string, text: string) => fireEvent.changeText(label(name), text);

/** The device signed out by a 401, then `who` signing in through the invitation. */
async function afterA401(service: FakeService, who: object) {
  // The sign-out comes first, and the /me answer is replaced before authenticate runs, so the
  // player read after signing in is `who`. Advancing the timers by 0 ms lets work that is already
  // due finish before the test looks at the screen.
  await act(() => context().clear());
  service.on('GET /me', ok(who));
  await act(() => context().authenticate('token-next'));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * One screen to try. The test below calls leave once, then kept after the same player has signed
 * in again, then fresh after another has.
 */
type Case = {
  routes: Record<string, ComponentType<any>>;
  url: string;
  service: Routes;
  /** Types, opens or fails what the player leaves on the screen. */
  leave: () => Promise<void>;
  /** What the same player must find again. */
  kept: () => void;
  /** What the next player must find in its place. */
  fresh: () => void;
};

const CASES: [string, Case][] = [
  [
    'the conversation’s options sheet with its report reason and error',
    {
      routes: { 'direct/[id]': Direct, '(tabs)/inbox': Stub, 'player/[id]': Stub },
      url: '/direct/u2',
      service: { ...RECEIPTS, 'GET /direct/u2': ok(conversation()), 'POST /players/u2/report': failure(500, 'BOOM') },
      // The report is answered with a 500, so the sheet stays open with both the typed reason and
      // the error message. Waiting for that message makes sure the failure has arrived before the
      // sign-out.
      leave: async () => {
        await screen.findByText('Olek Kowal');
        await press('Chat options');
        await press('Report player');
        await write('Report reason', 'Spam links');
        await press('Send report');
        await screen.findAllByText(GENERAL);
      },
      kept: () => {
        expect(valueOf('Report reason')).toBe('Spam links');
        expect(screen.getAllByText(GENERAL).length).toBeGreaterThan(0);
      },
      // The query variants return null when nothing matches, where the get variants would throw,
      // so absence can be asserted.
      fresh: () => {
        expect(screen.queryByRole('header', { name: 'Chat options' })).toBeNull();
        expect(screen.queryByLabelText('Report reason')).toBeNull();
        expect(screen.queryByText(GENERAL)).toBeNull();
      },
    },
  ],
  [
    'the new group’s name, search text and chosen invitees',
    {
      routes: { 'groups/new': NewGroup, 'groups/[id]': Stub },
      url: '/groups/new',
      service: { 'GET /chat-contacts': ok(CONTACTS) },
      leave: async () => {
        await screen.findByText('Lucía Fernández');
        await write('Group name', 'Sunday four');
        await write('Find a player', 'Lu');
        // Pressing the first "Invite" twice chooses two different players, because a chosen
        // player's button no longer carries that name. That is why kept expects "2 / 19".
        await press('Invite', 0);
        await press('Invite', 0);
      },
      kept: () => {
        expect([valueOf('Group name'), valueOf('Find a player')]).toEqual(['Sunday four', 'Lu']);
        expect(screen.getByText('2 / 19')).toBeTruthy();
      },
      fresh: () => {
        expect([valueOf('Group name'), valueOf('Find a player')]).toEqual(['', '']);
        expect(screen.getByText('0 / 19')).toBeTruthy();
        expect(screen.queryByRole('button', { name: 'Selected' })).toBeNull();
      },
    },
  ],
  [
    'the profile editor’s fields',
    {
      routes: tabRoutes({ '(tabs)/profile': Profile }),
      url: '/profile',
      service: { 'GET /profiles/*': ok({ id: 'u1', name: 'Ala Nowak', media: [] }) },
      leave: async () => {
        await screen.findByLabelText('A little about you');
        await write('A little about you', 'Early tee times, walking only.');
      },
      kept: () => expect(valueOf('A little about you')).toBe('Early tee times, walking only.'),
      // The profile answer above carries no bio, so this text can only have come from the new
      // player's /me record.
      fresh: () => expect(valueOf('A little about you')).toBe('Bea’s bio'),
    },
  ],
  [
    'the game page’s report form',
    {
      routes: { 'round/[id]': Detail },
      url: `/round/${ROUND_ID}`,
      service: { [`GET /rounds/${ROUND_ID}`]: ok(gameOf({ my_status: 'accepted' })) },
      leave: async () => {
        await screen.findByText('Lucía Fernández');
        // Index 1 takes the second button of that name on the page; the reason field is written
        // only after it has been pressed.
        await press('Report or block', 1);
        await write('Reason for report', 'Rude at the tee');
      },
      kept: () => expect(valueOf('Reason for report')).toBe('Rude at the tee'),
      fresh: () => expect(screen.queryByLabelText('Reason for report')).toBeNull(),
    },
  ],
  [
    'the new game’s message to the players',
    {
      routes: { create: Create, 'round/[id]': Stub },
      url: '/create',
      service: { 'GET /courses?pilot=true': ok([gameOf().course]) },
      leave: async () => {
        await screen.findByLabelText('Message to players, optional');
        await write('Message to players, optional', 'Bring spare balls');
      },
      kept: () => expect(valueOf('Message to players, optional')).toBe('Bring spare balls'),
      fresh: () => expect(valueOf('Message to players, optional')).toBe(''),
    },
  ],
  [
    'the e-mail verification’s code',
    {
      routes: { 'account-access': AccountAccess },
      url: '/account-access?mode=verify',
      service: { 'POST /auth/verify/request': ok({ challenge: 'ch-1' }) },
      // The code field appears only once a code has been requested, so finding it again for the
      // same player shows that the step was kept along with the digits. For the next player the
      // whole step must be gone, not just the digits.
      leave: async () => {
        await press('Send code');
        await screen.findByLabelText('Six-digit code');
        await write('Six-digit code', '123456');
      },
      kept: () => expect(valueOf('Six-digit code')).toBe('123456'),
      fresh: () => expect(screen.queryByLabelText('Six-digit code')).toBeNull(),
    },
  ],
];

describe.each(CASES)('%s', (_, { routes, url, service: answers, leave, kept, fresh }) => {
  test('are kept for the same player after a 401 and dropped when another player signs in', async () => {
    // index and login are stub routes, so the router has somewhere to land when the sign-out
    // leaves the screen under test.
    const { service } = await renderScreen({ index: Stub, login: Stub, ...routes }, { url, me: ALA, service: answers });
    await leave();
    await afterA401(service, ALA);
    // Kept text may take a few draws to come back after the sign-in, so the check is repeated
    // until it holds.
    await waitFor(kept);
    await afterA401(service, BEA);
    // Several fresh checks only assert that something is absent and would pass while no player is
    // signed in. Waiting for the new player's id first keeps them from passing too early.
    await waitFor(() => expect(context().me?.id).toBe(BEA.id));
    fresh();
  });
});

// Each row gives the address of a chat, the path its messages are posted to and the answers it
// needs to load. Both chats must follow the same rule for repeated sends.
describe.each([
  ['the conversation', '/direct/u2', '/direct/u2/messages', { ...RECEIPTS, 'GET /direct/u2': ok(conversation()) }],
  ['the game chat', `/chat?id=${ROUND_ID}`, `/rounds/${ROUND_ID}/messages`, { [`GET /rounds/${ROUND_ID}/messages`]: ok([]) }],
])('%s’s pending send', (_, url, posted, answers: Routes) => {
  test('is repeated with its client id by the same player after a 401; another player’s send of the same words is his own', async () => {
    // Every POST fails with a 500, so no send ever completes and the message remains pending
    // across the sign-outs.
    const { service } = await renderScreen(
      { index: Stub, login: Stub, 'direct/[id]': Direct, chat: Chat, '(tabs)/inbox': Stub, 'player/[id]': Stub },
      { url, me: ALA, service: { ...answers, [`POST ${posted}`]: failure(500, 'BOOM') } },
    );
    const send = async () => {
      await press('Send message');
      await screen.findByText(GENERAL);
    };
    await write('Your message', 'See you at nine');
    await send();
    await afterA401(service, ALA);
    // The unsent words must be back in the field without being typed again, because the next send
    // has to be the same message and not a new one.
    expect(valueOf('Your message')).toBe('See you at nine');
    await send();
    await afterA401(service, BEA);
    // The field has to be empty before the same words are typed, or the third send could not be
    // told from a leftover of the first player's.
    expect(valueOf('Your message')).toBe('');
    await write('Your message', 'See you at nine');
    await send();
    // Three sends were made: the first try, its repeat by the same player and the other player's
    // own. The first two must share a client id, and the third must have a new one although its
    // text is identical.
    const ids = service.sent().filter((r) => r.method === 'POST' && r.path === posted).map((r) => (r.body as { client_id: string }).client_id);
    expect(ids).toHaveLength(3);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });
});
