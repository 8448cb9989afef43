/*
 * Drives the conversation screen through the states of a chat request, the accept and decline
 * buttons, the like toggle, the options sheet and changes of route. Each test opens the screen
 * with a map of service answers, presses through helpers that let the answers land before they
 * return, and then reads the screen, the router's path or the log of sent requests. Where a route
 * has a list of answers, its order is the order of the loads the test expects, so an extra load
 * would shift what the later ones see. Private and group conversations differ in both their route
 * and their service path.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { renderScreen } from '@/app/__fixtures__/screen';
import { failure, type Routes } from '@/app/__fixtures__/service';
import { BASE, button, conversation, isDisabled, loads, msg, open, OTHER, press, RECEIPTS, ROUTES, type, wait, watchAppState } from '@/messaging/__fixtures__/conversation';

// Called at the top level so that its beforeEach comes before every test here: it empties the
// listener list and sets the app to active, the state in which the screen polls.
watchAppState();

/**
 * The path the service sees. The router's path for the same group is /groups/g1, so request checks
 * use this one and pathname checks use the other.
 */
const GROUP = '/social-groups/g1';
/**
 * The text expected for a 500 answer and for a like answer that is no record. A refusal with 409
 * and GONE reads differently.
 */
const FAILED = 'Could not connect or complete this action. Please retry.';
/**
 * Absence needs queryByRole, which gives null; getByRole would throw before the expectation is
 * reached.
 */
const none = (name: string) => expect(screen.queryByRole('button', { name })).toBeNull();
// The like button is on or off: a toggle, checked while the profile is liked.
const like = (name: string) => screen.getByRole('togglebutton', { name });
/**
 * The shared press looks for the role "button" and so cannot reach a toggle. This takes the same
 * two steps for the other role, with the wait letting the answer land.
 */
const pressLike = async (name: string) => {
  await fireEvent.press(like(name));
  await wait(0);
};
const composer = () => screen.queryByLabelText('Your message');
const openGroup = (service: Routes) => open(service, { url: '/groups/g1' });
/**
 * A private answer turned into a group's. The key receipts is present with the value undefined,
 * which still overrides the default when conversation spreads its fields; the test's own fields
 * come last and win over both.
 */
const groupConversation = (fields = {}) =>
  conversation({ person: { id: 'g1', name: 'Sunday four', avatar: null }, receipts: undefined, ...fields });

describe('what each state of a request shows', () => {
  // After the name come: group or private, the answer's fields, the notices, whether Accept and
  // Decline show, and whether the composer shows. The kind matters for "new" and for pending
  // incoming: in private the player may already write, in a group not.
  test.each([
    ['new, private', false, { status: 'new' }, ['Send one question (up to 300 characters). Further messages after a reply or acceptance.'], false, true],
    ['new, group', true, { status: 'new' }, ['Send one question (up to 300 characters). Further messages after a reply or acceptance.'], false, false],
    ['pending outgoing', false, { status: 'pending', incoming: false }, ['Waiting for a reply or acceptance.'], false, false],
    ['pending incoming, private', false, { status: 'pending', incoming: true }, [], true, true],
    ['pending incoming, group', true, { status: 'pending', incoming: true }, [], true, false],
    ['accepted', false, { status: 'accepted' }, [], false, true],
    ['declined', false, { status: 'declined' }, ['Conversation closed.'], false, false],
  ])('%s', async (_name, group, fields, notices, buttons, composing) => {
    const make = group ? groupConversation : conversation;
    await (group ? openGroup : open)({ [`GET ${group ? GROUP : BASE}`]: { body: make(fields) } });
    for (const notice of notices) expect(screen.getByText(notice)).toBeTruthy();
    // The loop above proves only that expected notices are there. These two lines also prove that
    // they are missing elsewhere: the accepted row lists no notice, so both must be absent.
    expect(screen.queryByText('Waiting for a reply or acceptance.') !== null).toBe(notices.includes('Waiting for a reply or acceptance.'));
    expect(screen.queryByText('Conversation closed.') !== null).toBe(notices.includes('Conversation closed.'));
    expect(screen.queryByRole('button', { name: 'Accept chat' }) !== null).toBe(buttons);
    expect(screen.queryByRole('button', { name: 'Decline chat' }) !== null).toBe(buttons);
    expect(composer() !== null).toBe(composing);
  });

  test('until the first answer: the title "Messages", no picture, no like row and no composer', async () => {
    // The answer takes 60 s and the test does not move the clock, so everything checked below is
    // drawn while the conversation is still unknown.
    await renderScreen(ROUTES, { url: BASE, me: { id: 'u1' }, service: { [`GET ${BASE}`]: { delay: 60000, body: conversation() } } });
    expect(screen.getByRole('header', { name: 'Messages' })).toBeTruthy();
    expect(screen.getByText('Private conversation')).toBeTruthy();
    expect(screen.queryByRole('togglebutton', { name: 'Like profile' })).toBeNull();
    expect(composer()).toBeNull();
  });
});

describe('accepting and declining', () => {
  test('accepting a group invitation loads again and the composer appears', async () => {
    const { service } = await openGroup({
      [`GET ${GROUP}`]: [{ body: groupConversation({ status: 'pending', incoming: true }) }, { body: groupConversation() }],
      [`POST ${GROUP}/decision`]: { body: {} },
    });
    expect(composer()).toBeNull();
    await press('Accept chat');
    expect(service.requests.find((r) => r.path === `${GROUP}/decision`)?.raw).toBe('{"status":"accepted"}');
    // One load on opening and one caused by the decision. No 3 s wait has passed, so the second
    // cannot be a poll.
    expect(loads(service.requests, GROUP)).toBe(2);
    expect(composer()).toBeTruthy();
    none('Accept chat');
  });

  test('declining a group invitation goes to the inbox; declining a private request stays and shows it closed', async () => {
    const group = await openGroup({
      [`GET ${GROUP}`]: { body: groupConversation({ status: 'pending', incoming: true }) },
      [`POST ${GROUP}/decision`]: { body: {} },
    });
    await press('Decline chat');
    expect(group.getPathname()).toBe('/inbox');

    // A second screen is rendered within the same test, and from here on screen refers to it. The
    // first load finds the request pending and the reload finds it declined, which is where the
    // closed notice comes from.
    const direct = await open({
      [`GET ${BASE}`]: [{ body: conversation({ status: 'pending', incoming: true }) }, { body: conversation({ status: 'declined' }) }],
      [`POST ${BASE}/decision`]: { body: {} },
    });
    await press('Decline chat');
    expect(direct.service.requests.find((r) => r.path === `${BASE}/decision`)?.raw).toBe('{"status":"declined"}');
    expect(direct.getPathname()).toBe(BASE);
    expect(screen.getByText('Conversation closed.')).toBeTruthy();
    expect(composer()).toBeNull();
  });

  test('a decision taken whose reload fails shows a load failure at the top, not a failed decision', async () => {
    // In order: the first load, the reload after the decision, which fails, and the next poll,
    // which succeeds.
    const { service } = await open({
      [`GET ${BASE}`]: [{ body: conversation({ status: 'pending', incoming: true }) }, failure(500, 'X'), { body: conversation() }],
      [`POST ${BASE}/decision`]: { body: {} },
    });
    await press('Accept chat');
    expect(screen.getAllByText(FAILED)).toHaveLength(1);
    // It is the polling's notice: the next poll clears it, as it would never clear an action's failure.
    await wait(3000);
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(loads(service.requests)).toBe(3);
  });

  test('a refused decision shows its failure in the composer area and stays', async () => {
    await open({
      [`GET ${BASE}`]: { body: conversation({ status: 'pending', incoming: true }) },
      [`POST ${BASE}/decision`]: failure(409, 'GONE'),
    });
    // The route still answers with a pending request, so the buttons must remain and the decision
    // can be tried again.
    await press('Accept chat');
    expect(screen.getByText('This action is no longer available. Refresh the screen.')).toBeTruthy();
    expect(button('Accept chat')).toBeTruthy();
  });
});

describe('the header and the like row', () => {
  test('back with nothing behind the screen replaces it by the inbox', async () => {
    const { getPathname } = await open({ [`GET ${BASE}`]: { body: conversation() } });
    // The test opened the conversation directly by its URL, so there is no earlier screen to
    // return to.
    await press('Back');
    expect(getPathname()).toBe('/inbox');
  });

  test('the like toggle follows the service’s answer and is disabled while a send runs', async () => {
    const { service } = await open({
      [`GET ${BASE}`]: { body: conversation() },
      [`POST /players/${OTHER}/like`]: { body: { liked: true } },
      [`POST ${BASE}/messages`]: { body: {} },
    });
    expect(screen.getByText('Like profile')).toBeTruthy();
    expect(like('Like profile').props.accessibilityState).toMatchObject({ checked: false });
    await pressLike('Like profile');
    expect(screen.getByText('You like this profile')).toBeTruthy();
    expect(like('Unlike profile').props.accessibilityState).toMatchObject({ checked: true });
    // The state is told through checked alone; selected must not be set beside it.
    expect(like('Unlike profile').props.accessibilityState.selected).toBeUndefined();

    // Holding the send keeps it running while the toggle is read; without the gate it would be
    // over before press returns.
    const gate = service.hold(`POST ${BASE}/messages`);
    await type('Hi');
    await press('Send message');
    expect(like('Unlike profile').props.accessibilityState.disabled).toBe(true);
    // The release lets the send finish and the load after it run. That load carries the default
    // person with liked: false, so the toggle is found under "Like profile" again.
    gate.release();
    await wait(0);
    // The load after the send brings the service's person again, whose mark wins.
    expect(like('Like profile').props.accessibilityState.disabled).toBe(false);
  });

  test('a like answer that is not a record shows the general failure and keeps the mark', async () => {
    // A plain string has no liked field to follow, so the mark must stay as it was.
    await open({ [`GET ${BASE}`]: { body: conversation() }, [`POST /players/${OTHER}/like`]: { body: 'ok' } });
    await pressLike('Like profile');
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.getByText('Like profile')).toBeTruthy();
  });
});

describe('the options sheet', () => {
  test('a private conversation: view profile, block (to the inbox) and report with a reason of at least 5 characters', async () => {
    const { service, getPathname } = await open({
      [`GET ${BASE}`]: { body: conversation() },
      [`POST /players/${OTHER}/report`]: { body: {} },
      [`POST /players/${OTHER}/block`]: { body: {} },
    });
    await press('Chat options');
    none('Participants');
    none('Leave group');
    await press('Report player');
    // The minimum is measured without the outer spaces: "  abcd  " has 8 characters but 4 after
    // trimming, while " abcde " has 7 and trims to 5, just enough.
    await fireEvent.changeText(screen.getByLabelText('Report reason'), '  abcd  ');
    expect(isDisabled('Send report')).toBe(true);
    await fireEvent.changeText(screen.getByLabelText('Report reason'), ' abcde ');
    expect(isDisabled('Send report')).toBe(false);
    await press('Send report');
    // Trimming serves the length check only; the reason is sent as typed.
    expect(service.requests.find((r) => r.path === `/players/${OTHER}/report`)?.raw).toBe('{"reason":" abcde "}');
    // Sending the report closes the sheet, which is why it is opened again before blocking.
    none('Close');

    await press('Chat options');
    await press('Block player');
    expect(service.paths()).toContain(`POST /players/${OTHER}/block`);
    expect(getPathname()).toBe('/inbox');
  });

  test('closing with the report form open keeps the reason; the form opens closed again', async () => {
    await open({ [`GET ${BASE}`]: { body: conversation() } });
    await press('Chat options');
    await press('Report player');
    await fireEvent.changeText(screen.getByLabelText('Report reason'), 'Rude words');
    await press('Close');
    // Closing resets whether the form is shown but not what was typed into it, so the two are
    // checked one after the other.
    await press('Chat options');
    expect(screen.queryByLabelText('Report reason')).toBeNull();
    await press('Report player');
    expect(screen.getByLabelText('Report reason').props.value).toBe('Rude words');
  });

  test('a failed block keeps the sheet open with the failure at its end', async () => {
    const { getPathname } = await open({ [`GET ${BASE}`]: { body: conversation() }, [`POST /players/${OTHER}/block`]: failure(500, 'X') });
    await press('Chat options');
    await press('Block player');
    expect(button('Close')).toBeTruthy();
    expect(screen.getAllByText(FAILED).length).toBeGreaterThan(0);
    expect(getPathname()).toBe(BASE);
  });

  test.each([
    ['View profile', `/player/${OTHER}`],
    ['Add person', '/groups/new'],
  ])('private: "%s" opens %s', async (name, pathname) => {
    const { getPathnameWithParams } = await open({ [`GET ${BASE}`]: { body: conversation() } });
    await press('Chat options');
    await press(name);
    // Adding a person to a private chat hands the partner over as peer, giving
    // /groups/new?peer=u2. For that row the path in the table only fills the test's title.
    expect(getPathnameWithParams()).toBe(name === 'Add person' ? `/groups/new?peer=${OTHER}` : pathname);
  });

  test.each(['Add person', 'Participants'])('group: "%s" opens the participants', async (name) => {
    const { getPathnameWithParams } = await openGroup({ [`GET ${GROUP}`]: { body: groupConversation() } });
    await press('Chat options');
    none('View profile');
    none('Block player');
    none('Report player');
    await press(name);
    expect(getPathnameWithParams()).toBe('/groups/members?id=g1');
  });

  test('group: leaving goes to the inbox; after that no load is made', async () => {
    const { service, getPathname } = await openGroup({ [`GET ${GROUP}`]: { body: groupConversation() }, [`POST ${GROUP}/leave`]: { body: {} } });
    await press('Chat options');
    await press('Leave group');
    expect(service.paths()).toContain(`POST ${GROUP}/leave`);
    expect(getPathname()).toBe('/inbox');
    // The count after leaving is the baseline; the 9 s that follow span three poll intervals and
    // must add nothing.
    const made = loads(service.requests, GROUP);
    await wait(9000);
    expect(loads(service.requests, GROUP)).toBe(made);
  });
});

describe('paths', () => {
  test('the route id goes into the service path encoded', async () => {
    // Unencoded, the slash would split the path and the question mark would start a query.
    // Encoded, the id is a%2Fb%3Fc, and the request must carry it in that form.
    const odd = 'a/b?c';
    const encoded = `/direct/${encodeURIComponent(odd)}`;
    const { service } = await open({ ...RECEIPTS, [`GET ${encoded}`]: { body: conversation({ messages: [msg(1, OTHER)] }) } }, { url: `/direct/${encodeURIComponent(odd)}` });
    expect(service.paths()[0]).toBe(`GET ${encoded}`);
  });
});

describe('answers and instances', () => {
  test('a sheet opened while a load is under way keeps its answer', async () => {
    const { service } = await open({ [`GET ${BASE}`]: { body: conversation() } });
    // The poll sent at 3 s waits at this gate while the sheet is opened. An open sheet stops new
    // loads, but the one already on its way must still be taken in.
    const gate = service.hold(`GET ${BASE}`, { body: conversation({ messages: [msg(5, OTHER, 'arrived late'), msg(2, OTHER)] }) });
    await wait(3000);
    await press('Chat options');
    gate.release();
    await wait(0);
    await press('Close');
    expect(screen.getByText('arrived late')).toBeTruthy();
  });

  test('another id is another conversation, from fresh state', async () => {
    const other = '/direct/u3';
    const { service } = await open({
      [`GET ${BASE}`]: { body: conversation() },
      [`GET ${other}`]: { body: conversation({ person: { id: 'u3', name: 'Ewa' }, messages: [msg(9, 'u3', 'from Ewa')] }) },
      [`POST ${other}/delivered`]: { body: {} },
    });
    // A draft is left behind on purpose: the empty composer further down then proves that nothing
    // was carried over to the next conversation.
    await type('half a thought');
    await act(async () => router.push('/direct/u3'));
    await wait(0);
    expect(screen.getByText('from Ewa')).toBeTruthy();
    expect(screen.queryByText('message 2')).toBeNull();
    expect(screen.getByLabelText('Your message').props.value).toBe('');
    // The receipt goes to the new conversation's path and names its own newest message, 9.
    expect(service.requests.find((r) => r.path === `${other}/delivered`)?.raw).toBe('{"through":9}');
  });
});
