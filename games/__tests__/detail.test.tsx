/*
 * Drives the game page as guest, player and organiser over the Play tab, and checks which actions
 * are offered, which requests go out and in what order, and what remains after a failure. `open`
 * turns a list of games into successive answers to the page's load, so a test can give the state
 * before and after an action; `openAt` serves failed loads and unusual links, where no course name
 * will appear. Actions that ask first take two presses, the button and then "Yes, confirm". Mocks
 * made through `spy` are undone after each test.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Linking } from 'react-native';

import { placeholder, renderScreen, TabsLayout } from '@/app/__fixtures__/screen';
import { failure, type Routes } from '@/app/__fixtures__/service';
import type { Round } from '@/app/records';
import { drawnAvatars } from '@/ui/__fixtures__/drawn';
import { calls, gameOf, ROUND_ID } from '@/games/__fixtures__/screens';
import Detail from '@/games/round/[id]';

// The fixtures' version of the UI module notes each avatar drawn in `drawnAvatars`, which the test
// about typing a report reads. The factory is hoisted above the imports, so it has to load the
// fixture itself.
jest.mock('@/ui', () => jest.requireActual('@/ui/__fixtures__/drawn').withCountedAvatar());

/**
 * Used as `host_id` as well, which is how a test makes the signed-in player the organiser.
 */
const ME_ID = 'marek';
const me = { id: ME_ID, name: 'Marek Nowak' };
const GAME = `/rounds/${ROUND_ID}`;
const URL = `/round/${ROUND_ID}`;

// The game page lies over the Play tab, the way a card of the tab opens it.
const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': placeholder('play tab'),
  'round/[id]': Detail,
  login: placeholder('login page'),
  chat: placeholder('group chat'),
  results: placeholder('scores page'),
};

// Only the spies of this file: the secure store's stand-ins must keep their behaviour.
const spies: jest.SpyInstance[] = [];
/**
 * Returning the spy with its own type lets callers chain `mockReturnValue` and the like with full
 * type checks.
 */
const spy = <T extends jest.SpyInstance>(made: T): T => {
  spies.push(made);
  return made;
};
// `splice(0)` empties the list while handing its content over, so no spy is restored again after a
// later test.
afterEach(() => spies.splice(0).forEach((made) => made.mockRestore()));

const button = (name: string) => screen.getByRole('button', { name });
/**
 * `queryByRole` gives null where `getByRole` would throw, which an absence check needs.
 */
const noButton = (name: string) => expect(screen.queryByRole('button', { name })).toBeNull();
const press = (name: string) => fireEvent.press(button(name));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * A button without an accessibility state counts as enabled.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

type Page = Awaited<ReturnType<typeof renderScreen>>;

/** The game page at `url` over the Play tab, opened once the player is known, as from a card of the tab. */
const openAt = (url: string, service: Routes, guest = false, lang?: string): Promise<Page> =>
  renderScreen(ROUTES, { url: '/', stack: [url], me: guest ? null : me, service, lang });

type Options = {
  guest?: boolean;
  lang?: string;
  service?: Routes;
  /** The device's clock (Date.now) from before the game is first drawn on. */
  clock?: number;
};

/** Opens the page with `game` as the service's answer (a list: one answer per load, the last repeating). */
async function open(game: Round | Round[], { guest = false, lang, service = {}, clock }: Options = {}) {
  // A single game becomes a list of one, which then answers every load.
  const answers = (Array.isArray(game) ? game : [game]).map((body) => ({ body }));
  // The router's testing library brings its own clock when it renders: the device's clock is set
  // on that one, and the first answer waits for it.
  let release: () => void = () => undefined;
  const set = new Promise<void>((done) => (release = done));
  // With a clock given, the first answer is a function that waits for `set`; otherwise it is
  // returned at once.
  const first = clock === undefined ? answers[0] : async () => set.then(() => answers[0]);
  // Guests load from the "/public" path. A test's own replies are spread last and win over the
  // load's answers for the same key.
  const page = await openAt(URL, { [`GET ${guest ? `/public${GAME}` : GAME}`]: [first, ...answers.slice(1)], ...service }, guest, lang);
  // The order matters: the clock is fixed first and the answer let go afterwards. The other way
  // round, the game could be drawn at the real time, and join or cancel would depend on the day of
  // the run.
  if (clock !== undefined) spy(jest.spyOn(Date, 'now')).mockReturnValue(clock);
  release();
  // Hidden elements are left out, so the wait ends when the game page itself shows the course.
  await screen.findByText(answers[0].body.course.name, { exact: true, includeHiddenElements: false });
  return page;
}

/**
 * Every member gets the same language and handicap, so the cards can be counted by the text "PL ·
 * HCP 18.5".
 */
const member = (id: string, status: string, name = id) => ({ id, name, avatar: null, languages: ['pl'], handicap: 18.5, status });

describe('what each participant is offered', () => {
  test('a guest sees the game, the join button and the note about participants; joining asks for an account and sends nothing', async () => {
    const page = await open(gameOf({ budget: 25.5, booking: 'reserved_by_host', note: 'Coffee afterwards.' }), { guest: true });
    expect(screen.getByText('18 holes · ES · Walking')).toBeTruthy();
    expect(screen.getByText('2/4 players in the group')).toBeTruthy();
    expect(screen.getByText('Organiser’s budget: €25.5')).toBeTruthy();
    expect(screen.getByText('The organiser says they have a booking. Confirm the details before arriving.')).toBeTruthy();
    expect(screen.getByText('Coffee afterwards.')).toBeTruthy();
    expect(screen.getByText('ES · EN · HCP 14.2')).toBeTruthy();
    expect(screen.getByText('ES · No handicap')).toBeTruthy();
    expect(screen.getByText('Participant details and chat are available to authorised users.')).toBeTruthy();
    // The heading belongs to the signed-in view; the join test below finds it.
    expect(screen.queryByText('Playing together')).toBeNull();
    // Both members are listed, but reporting and blocking need a session, as on the profile card.
    noButton('Report or block');

    await press('Request to join');
    // The reason tells the login page what the guest was about to do.
    expect(page.getPathnameWithParams()).toBe('/login?reason=join&register=yes');
    expect(page.getStack()).toEqual(['(tabs)/index', 'round/[id]', 'login']);
    // Compared with the whole list of calls: a join attempt sent before the login would show up
    // here.
    expect(calls(page.service)).toEqual([{ method: 'GET', path: `/public${GAME}` }]);
  });

  // French sets a space before the colon and German does not, so label and amount cannot be joined
  // with one fixed ": ".
  test.each([
    ['fr', 'Budget de l’organisateur : €65'],
    ['de', 'Budget des Organisators: €65'],
  ])('in %p the organiser’s budget joins its label as the language sets a colon: %p', async (lang, line) => {
    await open(gameOf({ budget: 65 }), { guest: true, lang });
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('a signed-in player who is not in the game asks to join; the page reloads and shows the request as sent', async () => {
    const before = gameOf();
    // The answer to the reload: the player is now a pending member, and the page must take its
    // buttons from this state.
    const afterJoin = gameOf({ my_status: 'pending', members: [...before.members, member(ME_ID, 'pending')] });
    const { service } = await open([before, afterJoin], { service: { [`POST ${GAME}/join`]: { body: { ok: true } } } });
    expect(screen.getByText('Playing together')).toBeTruthy();
    noButton('Leave game');

    await press('Request to join');
    await screen.findByText('Request sent. The organiser needs to accept you.');
    // Load, join, load again: the second GET has to follow the join, or it could bring back the
    // game without the request.
    expect(calls(service)).toEqual([
      { method: 'GET', path: GAME },
      { method: 'POST', path: `${GAME}/join` },
      { method: 'GET', path: GAME },
    ]);
    noButton('Request to join');
    expect(button('Leave game')).toBeTruthy();
    // A pending player may withdraw but does not reach the chat, which takes acceptance.
    noButton('Open group chat');
  });

  test('the last place taken meanwhile shows one error notice and the game as it was, without a reload', async () => {
    const { service } = await open(gameOf({ available: 1 }), {
      service: { [`POST ${GAME}/join`]: failure(409, 'ROUND_FULL') },
    });
    await press('Request to join');
    const alerts = await screen.findAllByRole('alert');
    // Counts the notices: the same failure must not be reported by both the page and the action.
    expect(alerts).toHaveLength(1);
    expect(screen.getByText('The last spot has been taken.')).toBeTruthy();
    // A refused join leaves the first load as the sole GET, and the button stays for another try.
    expect(calls(service).filter((call) => call.method === 'GET')).toHaveLength(1);
    expect(button('Request to join')).toBeTruthy();
  });

  test.each([
    ['a guest', true],
    ['a player', false],
  ])('with no place left %s sees "No spots left", disabled', async (_, guest) => {
    // With `available` at 0 the button stays in place with another label and is disabled, for
    // guests and players alike.
    await open(gameOf({ available: 0, accepted: 4 }), { guest });
    expect(disabled('No spots left')).toBe(true);
    noButton('Request to join');
  });

  test('an accepted player of a completed game reaches the group chat and the scores, and cannot leave', async () => {
    // The start is set one day back (86,400,000 ms) to agree with the completed status.
    const page = await open(gameOf({ status: 'completed', starts_at: new Date(Date.now() - 86400000).toISOString(), my_status: 'accepted' }));
    await press('Open group chat');
    expect(page.getPathnameWithParams()).toBe(`/chat?id=${ROUND_ID}`);
    expect(page.getStack()).toEqual(['(tabs)/index', 'round/[id]', 'chat']);
    // Going back inside `act` lets the router finish drawing the game page before the next button
    // is looked for.
    await act(() => router.back());
    await press('Scores and course review');
    expect(page.getPathnameWithParams()).toBe(`/results?id=${ROUND_ID}`);
    expect(page.getStack()).toEqual(['(tabs)/index', 'round/[id]', 'results']);
    await act(() => router.back());
    noButton('Leave game');
    noButton('Request to join');
  });

  test('a cancelled game offers no participation, but its accepted players still reach the chat', async () => {
    await open(gameOf({ status: 'cancelled', my_status: 'accepted' }));
    expect(button('Open group chat')).toBeTruthy();
    // The state of the game goes before membership here: being accepted brings neither the scores
    // nor a way to leave once the game is cancelled.
    for (const name of ['Request to join', 'Leave game', 'Scores and course review', 'Cancel game']) noButton(name);
  });

  test('at the exact instant of the start there is neither join nor leave, and the organiser may still cancel', async () => {
    // Clock and start are the same millisecond, which pins the comparison. Joining and leaving
    // need a time before the start, while the organiser's button changes to completion after it,
    // so at equality it still cancels.
    const now = Date.parse('2026-06-01T07:00:00.000Z');
    await open(gameOf({ starts_at: new Date(now).toISOString(), host_id: ME_ID }), { clock: now });
    noButton('Request to join');
    noButton('Leave game');
    await press('Cancel game');
    expect(screen.getByText('Cancel this game for the whole group?')).toBeTruthy();
  });

  test('the own card has no report button; every other listed card has one', async () => {
    await open(gameOf({ my_status: 'accepted', members: [member(ME_ID, 'accepted', 'Marek Nowak'), member('lucia', 'accepted')] }));
    // Two cards but one button: the card left out is the player's own, recognised by its id.
    expect(screen.getAllByRole('button', { name: 'Report or block' })).toHaveLength(1);
    expect(screen.getAllByText('PL · HCP 18.5')).toHaveLength(2);
  });
});

describe('the organiser', () => {
  // The signed-in player is host and accepted member, and Lucía waits for an answer. `fields` is
  // spread last, so a test can replace any of this.
  const hosted = (fields: Partial<Round> = {}) =>
    gameOf({ host_id: ME_ID, my_status: 'accepted', members: [member(ME_ID, 'accepted'), member('lucia', 'pending', 'Lucía')], ...fields });

  test('sees pending requests and accepts one; the page reloads', async () => {
    // The answer to the reload. "Accept player" disappears below because Lucía is accepted in this
    // answer.
    const accepted = hosted({ members: [member(ME_ID, 'accepted'), member('lucia', 'accepted', 'Lucía')] });
    const { service } = await open([hosted(), accepted], {
      service: { [`POST ${GAME}/members/lucia`]: { body: { ok: true } } },
    });
    expect(button('Decline request')).toBeTruthy();
    await press('Accept player');
    await waitFor(() => noButton('Accept player'));
    // The decision travels as a status in the body, and the game is read again after it.
    expect(calls(service)).toEqual([
      { method: 'GET', path: GAME },
      { method: 'POST', path: `${GAME}/members/lucia`, body: { status: 'accepted' } },
      { method: 'GET', path: GAME },
    ]);
  });

  test('5,000 members: only those near the screen are drawn, under the game', async () => {
    // Even numbers are accepted and odd ones pending, so Member 0 is an accepted player near the
    // top of the list.
    const many = Array.from({ length: 5000 }, (_, i) => member(`m${i}`, i % 2 ? 'pending' : 'accepted', `Member ${i}`));
    await open(hosted({ members: [member(ME_ID, 'accepted'), ...many] }));
    expect(screen.getByText('Playing together')).toBeTruthy();
    await screen.findByText('Member 0');
    // Twenty is a loose bound: the exact number drawn depends on the list's window, but drawing
    // all 5,000 would be far beyond it.
    expect(screen.getAllByText(/^Member \d+$/).length).toBeLessThan(20);
    expect(screen.queryByText('Member 4999')).toBeNull();
  });

  // The answer does hold Lucía as pending, so it is the page that leaves her out for a guest.
  test('a guest never sees pending members', async () => {
    await open(hosted(), { guest: true });
    expect(screen.queryByText('Lucía')).toBeNull();
  });

  test.each([
    ['before the start', 2, 'Cancel game', 'Cancel this game for the whole group?', 'cancel'],
    ['after the start', -2, 'Mark game completed', 'Has the game been played?', 'complete'],
  ])('%s: %s asks first, then sends and reloads', async (_, days, label, question, action) => {
    // The offset is counted in hours: 2 × 3,600,000 ms puts the start two hours ahead, and -2 puts
    // it two hours back.
    const { service } = await open(hosted({ starts_at: new Date(Date.now() + days * 3600000).toISOString() }), {
      service: { [`POST ${GAME}/${action}`]: { body: { ok: true } } },
    });
    await press(label);
    expect(screen.getByText(question)).toBeTruthy();
    // The load is still the sole call: the first press merely asks.
    expect(calls(service)).toHaveLength(1);
    await press('Yes, confirm');
    // The question goes away once the action has succeeded; the refused case further down keeps
    // it.
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    expect(calls(service).slice(1)).toEqual([
      { method: 'POST', path: `${GAME}/${action}` },
      { method: 'GET', path: GAME },
    ]);
  });

  test('the press decides by its own time: a "Cancel game" drawn before the start asks whether the game was played', async () => {
    const start = Date.parse('2026-06-01T07:00:00.000Z');
    // The page is drawn one minute before the start, so its button reads "Cancel game".
    await open(hosted({ starts_at: new Date(start).toISOString() }), { clock: start - 60000 });
    expect(button('Cancel game')).toBeTruthy();
    // Works on the spy that `open` installed because a clock was given. The time moves on by two
    // minutes without a new drawing, so the old label stays on screen.
    jest.mocked(Date.now).mockReturnValue(start + 60000);
    await press('Cancel game');
    // The action is chosen at the press, not at the last drawing. Otherwise a page left open would
    // ask to cancel a game that had already begun.
    expect(screen.getByText('Has the game been played?')).toBeTruthy();
  });

  test('a refused confirmation keeps the card open with the message; "Back" only closes it', async () => {
    const page = await open(hosted(), { service: { [`POST ${GAME}/cancel`]: failure(409, 'ROUND_CLOSED') } });
    await press('Cancel game');
    await press('Yes, confirm');
    await screen.findByText('This action is no longer available. Refresh the screen.');
    expect(screen.getByText('Cancel this game for the whole group?')).toBeTruthy();
    // The card's own "Back", under the page's.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[1]);
    expect(screen.queryByText('Cancel this game for the whole group?')).toBeNull();
    expect(page.getStack()).toEqual(['(tabs)/index', 'round/[id]']);
    // One load and one refused cancel: neither the refusal nor closing the card reads the game
    // again.
    expect(calls(page.service).map((call) => call.method)).toEqual(['GET', 'POST']);
  });
});

describe('leaving, reporting and blocking', () => {
  test('a pending player leaves after confirming', async () => {
    // In the second answer the player has no part in the game, which brings "Request to join" back
    // after leaving.
    const { service } = await open([gameOf({ my_status: 'pending' }), gameOf()], {
      service: { [`POST ${GAME}/leave`]: { body: { ok: true } } },
    });
    await press('Leave game');
    expect(screen.getByText('Leave this game?')).toBeTruthy();
    await press('Yes, confirm');
    await screen.findByRole('button', { name: 'Request to join' });
    expect(calls(service)[1]).toEqual({ method: 'POST', path: `${GAME}/leave` });
  });

  test('the reason counts blanks, one form is open at a time and keeps its text; a sent report closes it without a reload', async () => {
    const { service } = await open(gameOf(), { service: { 'POST /players/lucia/report': { body: { ok: true } } } });
    // The buttons come in the order of the member list, the host's card first and Lucía's second.
    const [hostReport, luciaReport] = screen.getAllByRole('button', { name: 'Report or block' });
    await fireEvent.press(hostReport);
    await type('Reason for report', 'spam');
    // Four characters are too few, while the five blanks typed next are enough: the length is
    // taken without trimming.
    expect(disabled('Send report')).toBe(true);
    await type('Reason for report', '     ');
    expect(disabled('Send report')).toBe(false);

    await fireEvent.press(luciaReport);
    // Opening Lucía's form closed the host's. The five blanks are still there because the draft
    // belongs to the page and not to a single card.
    expect(screen.getAllByLabelText('Reason for report')).toHaveLength(1);
    expect(screen.getByLabelText('Reason for report').props.value).toBe('     ');
    await type('Reason for report', ' rude ');
    await press('Send report');
    await waitFor(() => expect(screen.queryByLabelText('Reason for report')).toBeNull());
    // The text is sent with its outer blanks, to the member whose form was open last. There is no
    // GET after it, as a report changes nothing in the game.
    expect(calls(service).slice(1)).toEqual([{ method: 'POST', path: '/players/lucia/report', body: { reason: ' rude ' } }]);
  });

  test('typing a report draws no other member again', async () => {
    await open(gameOf({ members: [member('host', 'accepted', 'Ana'), member('lucia', 'accepted', 'Lucía'), member('tomas', 'accepted', 'Tomás')] }));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Report or block' })[1]);
    // Emptied in place, since the fixture pushes to this same array, and only after the form is
    // open, so that the drawings of the first render and of opening do not count.
    drawnAvatars.length = 0;
    await type('Reason for report', 'rude');
    await type('Reason for report', 'rude words');
    // The game's own card above the list (its host's avatar) is not a member's row.
    expect(drawnAvatars.filter((name) => name === 'Ana' || name === 'Tomás')).toEqual([]);
    // The reported member's own row does have to follow the typing, so the test cannot pass by
    // drawing nothing at all.
    expect(screen.getByLabelText('Reason for report').props.value).toBe('rude words');
  });

  test('a failed report keeps the form and its text', async () => {
    await open(gameOf(), { service: { 'POST /players/lucia/report': failure(500, 'BOOM') } });
    // Index 1 is Lucía's card, which must match the player in the failing reply's path.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Report or block' })[1]);
    await type('Reason for report', 'abusive');
    await press('Send report');
    await screen.findByText('Could not connect or complete this action. Please retry.');
    // Closing the form before the reply is known would lose what the player wrote.
    expect(screen.getByLabelText('Reason for report').props.value).toBe('abusive');
  });

  test('blocking replaces the page with the Play tab', async () => {
    const page = await open(gameOf(), { service: { 'POST /players/lucia/block': { body: { ok: true } } } });
    await fireEvent.press(screen.getAllByRole('button', { name: 'Report or block' })[1]);
    // Blocking takes effect with this press; unlike leaving or cancelling, it has no question in
    // between.
    await press('Block player');
    await waitFor(() => expect(page.getPathnameWithParams()).toBe('/'));
    // The page gives way to the Play tab under it: no game page left and no second copy of the tabs.
    expect(page.getStack()).toEqual(['(tabs)/index']);
    expect(calls(page.service).slice(1)).toEqual([{ method: 'POST', path: '/players/lucia/block' }]);
  });
});

describe('loading', () => {
  test('a failed first load shows only the message and "Refresh", which loads again', async () => {
    // The first load gets the 503 and the second, started by "Refresh", gets the game.
    const { service } = await openAt(URL, { [`GET ${GAME}`]: [failure(503, 'DOWN'), { body: gameOf() }] });
    await screen.findByText('Could not connect or complete this action. Please retry.');
    // There is no course name to show yet, so the page stands under its general title.
    expect(screen.getByText('Your game')).toBeTruthy();
    await press('Refresh');
    await screen.findByText('Las Salinas Golf');
    expect(calls(service)).toHaveLength(2);
  });

  test('an answer that is not a game is a failed load, not a broken page', async () => {
    // An empty list is valid JSON and even an object to `typeof`, so the page has to look at the
    // shape of the answer before reading fields from it.
    await openAt(URL, { [`GET ${GAME}`]: { body: [] } });
    await screen.findByText('Could not connect or complete this action. Please retry.');
    expect(screen.getByText('Your game')).toBeTruthy();
  });

  test('an id from a link stays one path segment, also when the link repeats it', async () => {
    // The router keeps the path's id and says so; the page must ask for that one alone.
    const warn = spy(jest.spyOn(console, 'warn')).mockImplementation(() => undefined);
    // The path's id decodes to "../me" and must be encoded again for the request. No reply is set
    // up for it, so the load ends in the notice awaited below.
    const { service } = await openAt('/round/..%2Fme?id=other', {});
    await screen.findByRole('alert');
    expect(calls(service)).toEqual([{ method: 'GET', path: '/rounds/..%2Fme' }]);
    // Comparing the whole list of warnings allows this single one, so the silenced console cannot
    // hide others.
    expect(warn.mock.calls).toEqual([[expect.stringContaining("with param 'id' was specified both in the path and as a param")]]);
  });

  test('a course website that cannot be opened shows as the page error', async () => {
    // The opener would succeed if it were called, so an error on the page can only come from the
    // page refusing the address.
    const opener = spy(jest.spyOn(Linking, 'openURL')).mockResolvedValue(true);
    await open(gameOf({ course: { ...gameOf().course, url: 'javascript:alert(1)' } }));
    await press('Open course website');
    await screen.findByText('Could not connect or complete this action. Please retry.');
    // The "javascript:" address is turned down before it reaches the platform, and not after a
    // failed attempt to open it.
    expect(opener).not.toHaveBeenCalled();
  });
});
