/*
 * Checks the screen that creates a group and the screen that lists a group's participants, both
 * drawn inside a small set of routes with stubs as destinations. Each `describe` has its own
 * `open`, which mounts the screen with a signed-in player and a fake service. A test then presses
 * and types as a player would, and judges the result by the texts and buttons on screen and by the
 * requests the service recorded. Answers that a later request needs are replaced before the press
 * that triggers it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { context, drawWholeList, renderScreen } from '@/app/__fixtures__/screen';
import { failure, type Routes } from '@/app/__fixtures__/service';
import Members from '@/messaging/groups/members';
import NewGroup from '@/messaging/groups/new';

function Stub() {
  return <Text>stub screen</Text>;
}
/**
 * The fixed names `groups/new` and `groups/members` win over `groups/[id]` in the router, so the
 * three can stand side by side.
 */
const ROUTES = { index: Stub, 'groups/new': NewGroup, 'groups/members': Members, 'groups/[id]': Stub, 'player/[id]': Stub, 'direct/[id]': Stub };

const ANA = { id: 'u-ana', name: 'Ana Morales', avatar: null };
const LUCIA = { id: 'u-lucia', name: 'Lucía Fernández', avatar: null };
const JAMES = { id: 'u-james', name: 'James Whitfield', avatar: null };
/**
 * The order matters: tests pick players by the position of their buttons, so index 0 is Ana, 1 is
 * Lucía and 2 is James as long as nobody is chosen.
 */
const CONTACTS: Routes = { 'GET /chat-contacts': { body: [ANA, LUCIA, JAMES] } };
const GENERAL = 'Could not connect or complete this action. Please retry.';

const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as enabled, because `undefined === true` is
 * false.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
/**
 * Filters by method and path, so that the index of a result counts submissions alone and is not
 * shifted by contact searches.
 */
const posts = (service: { sent: () => { method: string; path: string; raw?: string; body?: unknown }[] }, path: string) =>
  service.sent().filter((r) => r.method === 'POST' && r.path === path);

describe('a new group', () => {
  const open = (service: Routes = CONTACTS, url = '/groups/new', me: object | null = { id: 'u-marek' }) =>
    renderScreen(ROUTES, { url, me, service });
  const CREATE = 'Create group and invite';

  test('a guest is invited to sign in and nothing is asked', async () => {
    const { service } = await open(CONTACTS, '/groups/new', null);
    expect(screen.getByText('Your place in the club')).toBeTruthy();
    expect(service.paths()).toEqual([]);
  });

  test('lists the contacts; "Invite" chooses a player at the end of the list and "Selected" lets them go', async () => {
    const { service } = await open();
    await screen.findByText('Lucía Fernández');
    expect(service.paths()).toEqual(['GET /chat-contacts']);
    expect(screen.getByText('0 / 19')).toBeTruthy();
    // Fetched once, before any press. A chosen player's button is renamed to "Selected", so a
    // second query after the first press would give the remaining buttons other positions.
    const invites = screen.getAllByRole('button', { name: 'Invite' });
    await fireEvent.press(invites[2]);
    await fireEvent.press(invites[0]);
    expect(screen.getByText('2 / 19')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Selected' })).toHaveLength(2);
    // The cards keep the order of the contacts, so the first "Selected" is Ana although James was
    // chosen before her. That leaves James as the one invitee.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Selected' })[0]);
    expect(screen.getByText('1 / 19')).toBeTruthy();
    await fireEvent.changeText(field('Group name'), 'Sunday four');
    await fireEvent.press(button(CREATE));
    await waitFor(() => expect(posts(service, '/social-groups')).toHaveLength(1));
    expect(posts(service, '/social-groups')[0].body).toMatchObject({ invitees: ['u-james'] });
  });

  test('opened for a player, that player is chosen before anything is pressed and can be let go', async () => {
    await open(CONTACTS, '/groups/new?peer=u-lucia');
    // Checked before the contacts are awaited: the choice comes from the link and does not depend
    // on their answer.
    expect(screen.getByText('1 / 19')).toBeTruthy();
    await screen.findByText('Lucía Fernández');
    expect(screen.getAllByRole('button', { name: 'Selected' })).toHaveLength(1);
    await fireEvent.press(button('Selected'));
    expect(screen.getByText('0 / 19')).toBeTruthy();
  });

  // `null` and `undefined` are what a link contains when a missing value is written into a string.
  // The empty text and `..` cannot serve as an id in a path.
  test.each(['null', 'undefined', '', '..'])('a link whose player is %p preselects nobody', async (peer) => {
    await open(CONTACTS, `/groups/new?peer=${encodeURIComponent(peer)}`);
    await screen.findByText('Lucía Fernández');
    expect(screen.getByText('0 / 19')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Selected' })).toBeNull();
    await fireEvent.changeText(field('Group name'), 'Golf');
    // The name is valid at this point, so the missing invitee is what blocks the button.
    expect(disabled(CREATE)).toBe(true);
  });

  test('a chosen player who is not among the contacts still counts and is invited', async () => {
    const { service } = await open({ 'GET /chat-contacts': { body: [ANA] }, 'POST /social-groups': { body: { id: 'grp-9' } } }, '/groups/new?peer=u-tomas');
    await screen.findByText('Ana Morales');
    await fireEvent.press(button('Invite'));
    expect(screen.getByText('2 / 19')).toBeTruthy();
    await fireEvent.changeText(field('Group name'), 'Golf');
    await fireEvent.press(button(CREATE));
    await waitFor(() => expect(posts(service, '/social-groups')).toHaveLength(1));
    // The player from the link comes first, followed by those chosen on screen in the order of the
    // presses.
    expect(posts(service, '/social-groups')[0].body).toMatchObject({ invitees: ['u-tomas', 'u-ana'] });
  });

  test('with 19 chosen a 20th press changes nothing', async () => {
    // Three players per search, so that every card of an answer is drawn at once.
    const players = (batch: number) => Array.from({ length: 3 }, (_, n) => ({ id: `u-${batch * 3 + n}`, name: `Player ${batch * 3 + n}`, avatar: null }));
    const service: Routes = { 'GET /chat-contacts': { body: [] } };
    // Seven answers of three players make 21, two more than the limit of 19. Batch 6, for example,
    // holds players 18, 19 and 20.
    for (let batch = 0; batch < 7; batch++) service[`GET /chat-contacts?q=${batch}`] = { body: players(batch) };
    await open(service);
    for (let batch = 0; batch < 7; batch++) {
      await fireEvent.changeText(field('Find a player'), String(batch));
      await fireEvent.press(button('Search'));
      await screen.findByText(`Player ${batch * 3}`);
      // The list of buttons is taken once per search, so renaming one to "Selected" does not
      // disturb the loop. Choices made in earlier searches are kept when the next answer replaces
      // the cards.
      for (const invite of screen.getAllByRole('button', { name: 'Invite' })) await fireEvent.press(invite);
    }
    expect(screen.getByText('19 / 19')).toBeTruthy();
    // Six searches filled 18 places. Of the last three presses the first took place 19, and the
    // other two left their buttons at "Invite".
    expect(screen.getAllByRole('button', { name: 'Selected' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Invite' })).toHaveLength(2);
  });

  // The limit lies between 80 and 81 characters. Spaces alone do not count as a name, but spaces
  // around one do no harm.
  test.each([
    ['', false],
    ['   ', false],
    ['a'.repeat(81), false],
    ['a'.repeat(80), true],
    ['  Sunday four  ', true],
  ])('the name %j allows creating: %s', async (name, allowed) => {
    // The link supplies an invitee, so the name alone decides whether the button is enabled.
    await open(CONTACTS, '/groups/new?peer=u-ana');
    await fireEvent.changeText(field('Group name'), name);
    expect(disabled(CREATE)).toBe(!allowed);
  });

  test('no invitee, no group', async () => {
    await open();
    await fireEvent.changeText(field('Group name'), 'Sunday four');
    expect(disabled(CREATE)).toBe(true);
  });

  test('creates the group with the name as typed and opens its conversation in place of this screen', async () => {
    // Starts on the index route so that there is a screen to go back to at the end. The space in
    // the id `grp 7` shows that it survives the trip through the address.
    const { service, getPathname } = await open({ ...CONTACTS, 'POST /social-groups': { body: { id: 'grp 7' } } }, '/');
    await act(async () => router.push('/groups/new?peer=u-ana'));
    await screen.findByText('Lucía Fernández');
    await fireEvent.changeText(field('Group name'), '  Sunday four  ');
    // Ana is already chosen through the link and shows "Selected", so the first "Invite" belongs
    // to Lucía.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Invite' })[0]);
    await fireEvent.press(button(CREATE));
    await waitFor(() => expect(getPathname()).toBe('/groups/grp 7'));
    expect(posts(service, '/social-groups')[0].raw).toMatch(
      /^\{"name":" {2}Sunday four {2}","invitees":\["u-ana","u-lucia"\],"client_id":"group-\d+-[0-9a-z]+"\}$/,
    );
    // Replaced: back leads to the screen before the new group.
    await act(async () => router.back());
    expect(getPathname()).toBe('/');
  });

  // As the last part of `/groups/…` either id would be resolved away and lead to a different
  // address, so the answer is treated as a failure even though the request succeeded.
  test.each([['.'], ['..']])('a created group whose id is %p shows the general failure and stays', async (id) => {
    const { getPathname } = await open({ ...CONTACTS, 'POST /social-groups': { body: { id } } });
    await screen.findByText('Lucía Fernández');
    await fireEvent.changeText(field('Group name'), 'Sunday four');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Invite' })[0]);
    await fireEvent.press(button(CREATE));
    await screen.findByText(GENERAL);
    expect(getPathname()).toBe('/groups/new');
  });

  // Unlike a chat message, whose id changes with its text, a group keeps its client id while
  // creation keeps failing, even when the name or the invitees change.
  test('every press after a failure carries the first press’s client id, whatever changed in between', async () => {
    const { service } = await open({ ...CONTACTS, 'POST /social-groups': failure(500, 'BOOM') }, '/groups/new?peer=u-ana');
    await screen.findByText('Lucía Fernández');
    await fireEvent.changeText(field('Group name'), 'Sunday four');
    const create = async () => {
      await fireEvent.press(button(CREATE));
      await screen.findByText(GENERAL);
    };
    await create();
    await create();
    await fireEvent.changeText(field('Group name'), 'Sunday five');
    await create();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Invite' })[0]);
    await create();
    // Everything typed and chosen stays.
    expect(field('Group name').props.value).toBe('Sunday five');
    expect(screen.getByText('2 / 19')).toBeTruthy();
    const sent = posts(service, '/social-groups').map((r) => r.body as { name: string; invitees: string[]; client_id: string });
    expect(sent.map(({ name, invitees }) => [name, invitees.length])).toEqual([
      ['Sunday four', 1],
      ['Sunday four', 1],
      ['Sunday five', 1],
      ['Sunday five', 2],
    ]);
    expect(sent[0].client_id).toMatch(/^group-\d+-[0-9a-z]+$/);
    // A set drops duplicates, so it equals a set of one id only if the four requests carried the
    // same one.
    expect(new Set(sent.map((body) => body.client_id))).toEqual(new Set([sent[0].client_id]));
  });

  // Unencoded, `&` would begin another parameter and `+` could be read as a space. An empty search
  // still sends `q=`, which sets it apart from the first load without a query.
  test.each([
    ['Ana M', '/chat-contacts?q=Ana%20M'],
    ['', '/chat-contacts?q='],
    ['a+b&c', '/chat-contacts?q=a%2Bb%26c'],
  ])('searching for %j asks for %s and shows the answer', async (text, path) => {
    const { service } = await open({ ...CONTACTS, [`GET ${path}`]: { body: [JAMES] } });
    await screen.findByText('Ana Morales');
    await fireEvent.changeText(field('Find a player'), text);
    await fireEvent.press(button('Search'));
    // Ana's disappearance marks the arrival of the answer and shows that it replaces the contacts
    // instead of being added to them.
    await waitFor(() => expect(screen.queryByText('Ana Morales')).toBeNull());
    expect(service.paths().at(-1)).toBe(`GET ${path}`);
    expect(screen.getByText('James Whitfield')).toBeTruthy();
  });

  test('the first contacts that answer after the screen was covered are dropped', async () => {
    const { service } = await open(CONTACTS, '/');
    // Held before the screen opens, so that its first request is still unanswered when the player
    // screen covers it.
    const held = service.hold('GET /chat-contacts');
    await act(async () => router.push('/groups/new'));
    await act(async () => router.push('/player/u-ana'));
    await act(async () => held.release({ body: [JAMES] }));
    // Set after the release, so it serves the request made on return. The two answers name
    // different players, which tells a dropped answer from one that was kept.
    service.on('GET /chat-contacts', { body: [ANA] });
    await act(async () => router.back());
    await screen.findByText('Ana Morales');
    expect(screen.queryByText('James Whitfield')).toBeNull();
    expect(service.paths()).toEqual(['GET /chat-contacts', 'GET /chat-contacts']);
  });

  test('a failed search shows its message and keeps the contacts', async () => {
    await open({ ...CONTACTS, 'GET /chat-contacts?q=x': failure(503, 'DOWN') });
    await screen.findByText('Ana Morales');
    await fireEvent.changeText(field('Find a player'), 'x');
    await fireEvent.press(button('Search'));
    await screen.findByText(GENERAL);
    expect(screen.getByText('Ana Morales')).toBeTruthy();
  });
});

describe('participants', () => {
  const GROUP = '/social-groups/grp-sunday';
  // The first entry is the signed-in player and the last is still only invited, so one list covers
  // the own card, an accepted participant and an open invitation.
  const members = [
    { id: 'u-marek', name: 'Marek Nowak', avatar: null, status: 'accepted' },
    { id: 'u-ana', name: 'Ana Morales', avatar: null, status: 'accepted' },
    { id: 'u-lucia', name: 'Lucía Fernández', avatar: null, status: 'pending' },
  ];
  // The search answer contains Ana, who already belongs to the group, so that leaving members out
  // of the results can be seen.
  const SERVICE: Routes = {
    [`GET ${GROUP}`]: { body: { status: 'accepted', members } },
    'GET /chat-contacts?q=': { body: [ANA, JAMES] },
    [`POST ${GROUP}/invite`]: { body: { ok: true } },
  };
  const open = (service: Routes = SERVICE) => renderScreen(ROUTES, { url: '/groups/members?id=grp-sunday', me: { id: 'u-marek' }, service });

  test('lists the participants and the open invitations; the player’s own card has no buttons', async () => {
    const { getPathname } = await open();
    await screen.findByText('Lucía Fernández');
    expect(screen.getAllByText('Invitation pending')).toHaveLength(1);
    // Three cards but two buttons of each kind, because the player's own card has none. Index 0 is
    // therefore Ana and index 1 Lucía, whose pending invitation does not take her buttons away.
    expect(screen.getAllByRole('button', { name: 'View profile' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Send message' })).toHaveLength(2);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Send message' })[0]);
    await waitFor(() => expect(getPathname()).toBe('/direct/u-ana'));
    await act(async () => router.back());
    await fireEvent.press((await screen.findAllByRole('button', { name: 'View profile' }))[1]);
    await waitFor(() => expect(getPathname()).toBe('/player/u-lucia'));
  });

  test('a participant whose id fits no route draws without "View profile" and "Send message"', async () => {
    await open({
      ...SERVICE,
      [`GET ${GROUP}`]: { body: { status: 'accepted', members: [...members, { id: '', name: 'Empty id' }, { id: '..', name: 'Dots id' }, { name: 'No id' }] } },
    });
    await screen.findByText('Ana Morales');
    // The list draws just the cards near the screen, so the ones further down must be drawn before
    // their names can be looked up.
    await drawWholeList();
    await screen.findByText('No id');
    expect(screen.getByText('Empty id')).toBeTruthy();
    expect(screen.getByText('Dots id')).toBeTruthy();
    // Six cards and still two buttons: the three added participants show their names but offer no
    // way to a route that their ids could not form.
    expect(screen.getAllByRole('button', { name: 'View profile' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Send message' })).toHaveLength(2);
  });

  test('5,000 participants: only the cards near the screen are drawn', async () => {
    const crowd = Array.from({ length: 5000 }, (_, i) => ({ id: `u-${i}`, name: `Player ${i}`, avatar: null, status: 'accepted' }));
    await open({ ...SERVICE, [`GET ${GROUP}`]: { body: { members: crowd } } });
    await screen.findByText('Player 0');
    // A loose upper bound, since the exact number depends on how many cards the list draws ahead.
    // Drawing the whole crowd would give 5000.
    expect(screen.getAllByText(/^Player \d+$/).length).toBeLessThan(20);
    expect(screen.queryByText('Player 4999')).toBeNull();
  });

  test('a search lists only players outside the group; "Invite" invites and shows them as pending', async () => {
    const { service } = await open();
    await screen.findByText('Ana Morales');
    await fireEvent.press(button('Search'));
    await drawWholeList();
    await screen.findByText('James Whitfield');
    // The answer held Ana and James. Ana is a participant already, so James has the one button.
    expect(screen.getAllByRole('button', { name: 'Invite' })).toHaveLength(1);
    // Put in place before the press, because a successful invitation reloads the group at once and
    // James's pending state comes from that answer.
    service.on(`GET ${GROUP}`, { body: { members: [...members, { ...JAMES, status: 'pending' }] } });
    await fireEvent.press(button('Invite'));
    await waitFor(() => expect(screen.getAllByText('Invitation pending')).toHaveLength(2));
    // Being in the reloaded list, James no longer counts as a player outside the group and drops
    // out of the search results without a new search.
    expect(screen.queryByRole('button', { name: 'Invite' })).toBeNull();
    expect(posts(service, `${GROUP}/invite`)[0].raw).toBe('{"user_id":"u-james"}');
    expect(service.paths().slice(-2)).toEqual([`POST ${GROUP}/invite`, `GET ${GROUP}`]);
  });

  test('an invitation that went out before a failed reload is told as sent, not as failed', async () => {
    const { service } = await open();
    await screen.findByText('Ana Morales');
    await fireEvent.press(button('Search'));
    await drawWholeList();
    await screen.findByText('James Whitfield');
    // The invitation itself succeeds and the reload after it fails. Calling that a failure would
    // lead the player to invite the same person again.
    service.on(`GET ${GROUP}`, failure(503, 'DOWN'));
    await fireEvent.press(button('Invite'));
    await screen.findByText('The invitation was sent, but the list could not be refreshed. It will update when you come back.');
    expect(screen.queryByText(GENERAL)).toBeNull();
    expect(posts(service, `${GROUP}/invite`)).toHaveLength(1);
  });

  test('an invitation whose reload answers 401 shows the session’s end, as every 401 does', async () => {
    const { service } = await open();
    await screen.findByText('Ana Morales');
    await fireEvent.press(button('Search'));
    await drawWholeList();
    await screen.findByText('James Whitfield');
    service.on(`GET ${GROUP}`, failure(401, 'UNAUTHORIZED'));
    await fireEvent.press(button('Invite'));
    await screen.findByText('Session expired. Sign in again.');
    expect(context().me).toBeNull();
    // The end of the session takes precedence over the note that the invitation was sent, which
    // promises an update the signed-out player would not get.
    expect(screen.queryByText(/It will update when you come back/)).toBeNull();
  });

  test('a refused invitation shows its message and keeps the lists', async () => {
    await open({ ...SERVICE, [`POST ${GROUP}/invite`]: failure(409, 'ALREADY_INVITED') });
    await screen.findByText('Ana Morales');
    await fireEvent.press(button('Search'));
    await drawWholeList();
    await screen.findByText('James Whitfield');
    await fireEvent.press(button('Invite'));
    await screen.findByText('This action is no longer available. Refresh the screen.');
    expect(screen.getByText('James Whitfield')).toBeTruthy();
    // Still Lucía's invitation alone: a refused one does not mark James as pending, and he stays
    // in the search results.
    expect(screen.getAllByText('Invitation pending')).toHaveLength(1);
  });

  test('a failed load shows its message; an answer without members draws none', async () => {
    await open({ [`GET ${GROUP}`]: failure(500, 'BOOM') });
    await screen.findByText(GENERAL);
    // A string has a length and is truthy, so it would pass a check for mere presence. After this
    // second render `screen` refers to the new one, which is why the earlier failure does not
    // count as an alert below.
    await open({ [`GET ${GROUP}`]: { body: { members: 'nobody' } } });
    await screen.findByText('Add person');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
