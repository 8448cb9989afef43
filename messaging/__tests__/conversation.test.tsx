/*
 * Tests how the conversation screen keeps its message list over time: polling, paging back,
 * receipts, the drawing of rows, sending, and what a guest sees. Messages reach the list through
 * the first load, a poll every 3 s, pages of earlier ones and the load after a send. The tests
 * hold answers at a gate or swap them between loads to fix the order in which these arrive, then
 * compare the list's data and the log of requests. Waits are therefore counted in poll intervals,
 * and changing one changes how many loads a test sees. The counter of drawn rows is shared by the
 * whole file and emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { failure } from '@/app/__fixtures__/service';
import type { ChatMessage } from '@/app/records';
import {
  BASE,
  conversation,
  GAME,
  isDisabled,
  loads,
  ME_ID,
  messageList,
  moveApp,
  msg,
  open,
  OTHER,
  posts,
  press,
  ROUTES,
  type,
  wait,
  watchAppState,
} from '@/messaging/__fixtures__/conversation';
import { context, renderScreen } from '@/app/__fixtures__/screen';

// Counts how often each message row draws its body: a row that is not drawn again draws nothing below it.
const mockDrawn = new Map<string, number>();
// Jest lifts this call above the imports, so the factory requires React itself and may use an
// outer variable only because its name starts with "mock". The map is touched only when a row
// draws, by which time it has been set up.
jest.mock('@/ui/translation', () => {
  const actual = jest.requireActual('@/ui/translation');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // The real component is still drawn below the counter, so the other tests in the file see the
    // usual texts and translations.
    TranslatedMessage: (props: { body: string }) => {
      // Counts are kept by body, so two messages with the same text would share one. The default
      // bodies of msg contain the id and keep them apart.
      mockDrawn.set(props.body, (mockDrawn.get(props.body) ?? 0) + 1);
      // An element is created instead of calling the component as a function, so that its hooks
      // belong to it and not to this wrapper.
      return createElement(actual.TranslatedMessage, props);
    },
  };
});

watchAppState();
// Bodies such as "message 1" recur from test to test, so counts left over would add up.
beforeEach(() => mockDrawn.clear());

describe('polling the conversation', () => {
  test('a load at once, then every 3 s; none in the background, one at once back in the foreground', async () => {
    const { service } = await open({ [`GET ${BASE}`]: { body: conversation() } });
    expect(screen.getByText('message 2')).toBeTruthy();
    expect(loads(service.requests)).toBe(1);
    await wait(3000);
    expect(loads(service.requests)).toBe(2);

    await moveApp('background');
    // Three intervals pass in the background without a load.
    await wait(9000);
    expect(loads(service.requests)).toBe(2);
    await moveApp('active');
    // No time has passed since the app became active, so the third load comes from the change of
    // state itself and not from a tick.
    expect(loads(service.requests)).toBe(3);
  });

  test('no load while the options sheet is open; closing it brings one at once', async () => {
    const { service } = await open({ [`GET ${BASE}`]: { body: conversation() } });
    await press('Chat options');
    await wait(9000);
    expect(loads(service.requests)).toBe(1);
    await press('Close');
    // As with the return to the foreground, the count rises without any wait: closing the sheet
    // loads at once.
    expect(loads(service.requests)).toBe(2);
  });

  test('at most one load at a time: ticks while a load is under way send nothing', async () => {
    const { service } = await open({ [`GET ${BASE}`]: { body: conversation() } });
    // The poll at 3 s stops at this gate. The ticks at 6, 9 and 12 s find it still under way and
    // send nothing, so the count stays at 2; after the release, the tick at 15 s makes the third
    // load.
    const gate = service.hold(`GET ${BASE}`);
    await wait(3000);
    expect(loads(service.requests)).toBe(2);
    await wait(9000);
    expect(loads(service.requests)).toBe(2);
    gate.release();
    await wait(3000);
    expect(loads(service.requests)).toBe(3);
  });

  test('a poll whose answer changes nothing draws no message row again; a new message draws only itself', async () => {
    const messages = [msg(3, OTHER), msg(2, ME_ID), msg(1, OTHER)];
    const { service } = await open({ [`GET ${BASE}`]: { body: conversation({ messages }) } });
    // A copy is needed because mockDrawn goes on counting; comparing the map with itself would
    // pass whatever happened.
    const before = new Map(mockDrawn);
    expect(before.get('message 3')).toBeGreaterThan(0);
    await wait(6000);
    expect(loads(service.requests)).toBe(3);
    // Two polls have answered since the copy was made, and no row may have a higher count or a new
    // entry.
    expect(mockDrawn).toEqual(before);

    // The list runs from newest to oldest, so message 4 goes in front and moves the older rows
    // down one place. Their position changes but their records do not, and rows 1 and 2 must keep
    // their counts.
    service.on(`GET ${BASE}`, { body: conversation({ messages: [msg(4, OTHER), ...messages] }) });
    await wait(3000);
    expect(screen.getByText('message 4')).toBeTruthy();
    expect(mockDrawn.get('message 1')).toBe(before.get('message 1'));
    expect(mockDrawn.get('message 2')).toBe(before.get('message 2'));
  });

  test.each([
    ['a private conversation', BASE],
    ['a group conversation', '/social-groups/g1'],
  ])('%s: a failed load shows its message at the top and keeps the list until a load succeeds', async (_, base) => {
    const FAILED = 'Could not connect or complete this action. Please retry.';
    // The group row of the table holds the service path, from which the route is derived:
    // /social-groups/g1 becomes /groups/g1. BASE does not contain the replaced part and passes
    // through unchanged.
    const { service } = await open({ [`GET ${base}`]: { body: conversation() } }, { url: base.replace('/social-groups/', '/groups/') });
    expect(screen.getByText('message 2')).toBeTruthy();
    service.on(`GET ${base}`, failure(500, 'BOOM'));
    await wait(3000);
    expect(screen.getByText(FAILED)).toBeTruthy();
    // A service that does not answer: each tick waits for its failure, and the message shows throughout.
    service.on(`GET ${base}`, { drop: true, delay: 2500 });
    // A load takes 2.5 s of every 3 s to fail, so looking once a second also looks while one is
    // under way. A message cleared at the start of a load, instead of on its success, would be
    // caught here.
    for (let at = 0; at < 21; at++) {
      await wait(1000);
      expect(screen.getByText(FAILED)).toBeTruthy();
    }
    expect(screen.getByText('message 2')).toBeTruthy();
    // Ticks skipped under the options sheet leave it too.
    await press('Chat options');
    // Two intervals pass with the sheet open and no load is made. Having nothing under way must
    // not count as a success that clears the message.
    await wait(6000);
    await press('Close');
    expect(screen.getByText(FAILED)).toBeTruthy();
    // Closing the sheet has just sent a load that still fails. The tick at 3 s sends the first one
    // to succeed, and its answer takes another 500 ms: the message is still there after 3000 ms
    // and gone after the last 500.
    service.on(`GET ${base}`, { body: conversation(), delay: 500 });
    await wait(3000);
    expect(screen.getByText(FAILED)).toBeTruthy();
    await wait(500);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  test('an answer that arrives after the screen lost focus is dropped and posts no receipt', async () => {
    // The first answer is empty, so no delivered receipt is due for it. A post in the log could
    // only come from the held answer with message 9.
    const { service } = await open({ [`GET ${BASE}`]: { body: conversation({ messages: [] }) } });
    const gate = service.hold(`GET ${BASE}`, { body: conversation({ messages: [msg(9, OTHER, 'late')] }) });
    await wait(3000);
    // The focus moves away before the gate opens, so the answer arrives at a screen that is no
    // longer in front. Going back afterwards shows that it was not kept for later either.
    await act(async () => router.push('/player/u2'));
    gate.release();
    await wait(0);
    await act(async () => router.back());
    await wait(0);
    expect(posts(service.requests, '/delivered')).toEqual([]);
  });
});

describe('paging back', () => {
  test('"Earlier messages" pages back to the start and hides for good, whatever later loads say', async () => {
    // Each page is asked for by the oldest id held at that moment: 11 after the first load, then 9
    // after the first page.
    const { service } = await open({
      [`GET ${BASE}`]: { body: conversation({ messages: [msg(12, OTHER), msg(11, ME_ID)], has_more: true }) },
      [`GET ${BASE}?before=11`]: { body: { messages: [msg(10, OTHER), msg(9, OTHER)], has_more: true } },
      [`GET ${BASE}?before=9`]: { body: { messages: [msg(8, ME_ID)], has_more: false } },
    });
    await press('Earlier messages');
    expect(screen.getByText('message 9')).toBeTruthy();
    await press('Earlier messages');
    expect(screen.getByText('message 8')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Earlier messages' })).toBeNull();
    // The poll's answer still says has_more: true, which is true of its own two messages only. The
    // end that paging has reached must outweigh it, or the button would come back.
    await wait(3000);
    // The first load and one poll. The two pages are not counted, because loads compares the whole
    // path and theirs ends in a query.
    expect(loads(service.requests)).toBe(2);
    expect(screen.queryByRole('button', { name: 'Earlier messages' })).toBeNull();
    const order = messageList().props.data.map((m: ChatMessage) => m.id);
    expect(order).toEqual([12, 11, 10, 9, 8]);
  });

  test('a page and a poll answering in the other order both land in the latest list', async () => {
    const { service } = await open({
      [`GET ${BASE}`]: { body: conversation({ messages: [msg(12, OTHER)], has_more: true }) },
      [`GET ${BASE}?before=12`]: { body: { messages: [msg(11, OTHER)], has_more: true } },
    });
    // The page is asked for while the list is [12], and the poll brings 13 before the page
    // answers. The page has to be added to the list as it is on arrival; added to the one from the
    // time of the press, it would lose 13.
    const page = service.hold(`GET ${BASE}?before=12`);
    await press('Earlier messages');
    service.on(`GET ${BASE}`, { body: conversation({ messages: [msg(13, ME_ID), msg(12, OTHER)], has_more: true }) });
    await wait(3000);
    page.release();
    await wait(0);
    expect(messageList().props.data.map((m: ChatMessage) => m.id)).toEqual([13, 12, 11]);
  });

  test('a page that answers while a poll is on its way leaves the poll’s answer to land as well', async () => {
    const { service } = await open({
      [`GET ${BASE}`]: { body: conversation({ messages: [msg(12, OTHER)], has_more: true }) },
      [`GET ${BASE}?before=12`]: { body: { messages: [msg(11, OTHER)], has_more: true } },
    });
    // The reverse order: the poll is sent first and waits, while the page is asked for and
    // answered in between. The page must not make the waiting poll count as outdated, or 13 would
    // be missing after the release.
    const poll = service.hold(`GET ${BASE}`, { body: conversation({ messages: [msg(13, ME_ID), msg(12, OTHER)], has_more: true }) });
    await wait(3000);
    await press('Earlier messages');
    expect(messageList().props.data.map((m: ChatMessage) => m.id)).toEqual([12, 11]);
    poll.release();
    await wait(0);
    expect(messageList().props.data.map((m: ChatMessage) => m.id)).toEqual([13, 12, 11]);
  });

  test('a failed page shows its message under the button, which can be pressed again', async () => {
    // The default conversation ends at message 1, hence before=1. Its two answers serve the two
    // presses: a failed page does not move the starting point, so the second press asks for the
    // same page. The message it brings has the id 0, which must count as an id like the others.
    await open({
      [`GET ${BASE}`]: { body: conversation({ has_more: true }) },
      [`GET ${BASE}?before=1`]: [failure(500, 'X'), { body: { messages: [msg(0, OTHER, 'first')], has_more: false } }],
    });
    await press('Earlier messages');
    expect(screen.getByText('Could not connect or complete this action. Please retry.')).toBeTruthy();
    await press('Earlier messages');
    expect(screen.getByText('first')).toBeTruthy();
  });
});

describe('receipts', () => {
  test('delivered once for the newest message of the other side, rising only; read for what was seen 70 % for 800 ms', async () => {
    const { service } = await open({
      [`GET ${BASE}`]: { body: conversation({ messages: [msg(5, OTHER), msg(4, ME_ID), msg(3, OTHER)] }) },
      [`POST ${BASE}/delivered`]: { body: {} },
      [`POST ${BASE}/read`]: { body: {} },
    });
    // Posted with the first load: 5 is the newest message of the other side. Nothing has been seen
    // yet, so there is no read receipt.
    expect(posts(service.requests, '/delivered')).toEqual(['{"through":5}']);
    expect(posts(service.requests, '/read')).toEqual([]);

    const list = messageList();
    // The thresholds are applied by the list itself. The test calls the list's handler directly
    // and so bypasses them, which is why they are checked as settings.
    expect(list.props.viewabilityConfig).toEqual({ itemVisiblePercentThreshold: 70, minimumViewTime: 800 });
    // Messages 4 and 3 are in view, but 4 is the player's own. The highest that counts is 3, so
    // read goes up to 3 while delivered is already at 5.
    await act(async () => list.props.onViewableItemsChanged({ viewableItems: [{ item: msg(4, ME_ID) }, { item: msg(3, OTHER) }], changed: [] }));
    await wait(3000);
    expect(posts(service.requests, '/delivered')).toEqual(['{"through":5}']);
    expect(posts(service.requests, '/read')).toEqual(['{"through":3}']);
    // Own messages never count as seen; nothing is posted again until the mark rises.
    await act(async () => list.props.onViewableItemsChanged({ viewableItems: [{ item: msg(4, ME_ID) }], changed: [] }));
    await wait(3000);
    expect(posts(service.requests, '/read')).toEqual(['{"through":3}']);
    // Seeing message 5 raises the read mark from 3 to 5, which is posted once more. The delivered
    // mark was there from the start.
    await act(async () => list.props.onViewableItemsChanged({ viewableItems: [{ item: msg(5, OTHER) }], changed: [] }));
    await wait(3000);
    expect(posts(service.requests, '/read')).toEqual(['{"through":3}', '{"through":5}']);
  });

  test('a failed delivered post is tried again by the next load and no read is posted with it', async () => {
    const { service } = await open({
      [`GET ${BASE}`]: { body: conversation() },
      [`POST ${BASE}/delivered`]: [failure(500, 'X'), { body: {} }],
      [`POST ${BASE}/read`]: { body: {} },
    });
    // By now the first load has posted its delivered receipt and failed. Message 2 is reported as
    // seen before the next load comes.
    await act(async () => messageList().props.onViewableItemsChanged({ viewableItems: [{ item: msg(2, OTHER) }], changed: [] }));
    expect(screen.getByText('Could not connect or complete this action. Please retry.')).toBeTruthy();
    await wait(3000);
    // The same number appears twice because a failed post does not raise the mark. The read
    // receipt appears once.
    expect(posts(service.requests, '/delivered')).toEqual(['{"through":2}', '{"through":2}']);
    expect(posts(service.requests, '/read')).toEqual(['{"through":2}']);
  });

  test('an answer without messages of the other side posts no delivered receipt', async () => {
    const { service } = await open({ [`GET ${BASE}`]: { body: conversation({ messages: [msg(1, ME_ID)] }) } });
    expect(posts(service.requests, '/delivered')).toEqual([]);
  });

  // The message has the id 4. In private the marks are compared with it: read_through 4 gives
  // "Read", read_through 3 with delivered_through 4 gives "Delivered", and 3 for both gives
  // "Sent". In a group the message's own counts are compared with recipient_count: 2 of 2 read is
  // "Read", 1 of 2 read with 2 delivered is "Delivered". With 0 recipients, 0 of 0 would pass as
  // everyone, yet it must stay "Sent".
  test.each([
    ['private, read through it', 'Read', false, { receipts: { read_through: 4, delivered_through: 4 } }, {}],
    ['private, delivered only', 'Delivered', false, { receipts: { read_through: 3, delivered_through: 4 } }, {}],
    ['private, neither', 'Sent', false, { receipts: { read_through: 3, delivered_through: 3 } }, {}],
    ['group, all read', 'Read', true, {}, { recipient_count: 2, delivered_count: 2, read_count: 2 }],
    ['group, all got it', 'Delivered', true, {}, { recipient_count: 2, delivered_count: 2, read_count: 1 }],
    ['group, nobody to receive it', 'Sent', true, {}, { recipient_count: 0, delivered_count: 0, read_count: 0 }],
  ])('an own message, %s, reads "%s"', async (_name, word, group, fields, counts) => {
    // The service path and the route are chosen separately, since they differ for a group.
    const base = group ? '/social-groups/g1' : BASE;
    await open(
      { [`GET ${base}`]: { body: conversation({ ...fields, messages: [msg(4, ME_ID, 'mine', counts)] }) } },
      { url: group ? '/groups/g1' : BASE },
    );
    expect(screen.getByText(word)).toBeTruthy();
  });
});

describe('the message list', () => {
  test('a day line above the oldest message of each day; in a group the others’ names', async () => {
    await open(
      {
        [`GET /social-groups/g1`]: {
          body: conversation({ person: { id: 'g1', name: 'Sunday four' }, messages: [msg(52, OTHER), msg(51, ME_ID), msg(2, OTHER), msg(1, OTHER)] }),
        },
      },
      { url: '/groups/g1' },
    );
    // In msg, ids above 50 fall on 28 December and the others on the 27th. The four messages
    // therefore span two days, and each day has one line although it holds two messages.
    expect(screen.getAllByText('December 28')).toHaveLength(1);
    expect(screen.getAllByText('December 27')).toHaveLength(1);
    // Three messages of the other player carry the name; the own one does not.
    expect(screen.getAllByText('Olek Kowal')).toHaveLength(3);
    expect(screen.queryByText('Ala Nowak')).toBeNull();
    expect(screen.getByText('Group conversation')).toBeTruthy();
  });

  // Intl.DateTimeFormat throws a RangeError for both values, so handing the account's language
  // straight to it would break the drawing of the list.
  test.each(['en_US', ''])('an account language %p that is no locale tag writes the days and times in English', async (language) => {
    await open({ [`GET ${BASE}`]: { body: conversation({ messages: [msg(52, OTHER), msg(1, ME_ID)] }) } }, { me: { language } });
    // The language arrives in the context unchanged, so the change to English has to happen where
    // days and times are written.
    expect(context().lang).toBe(language);
    expect(screen.getByText('December 28')).toBeTruthy();
    expect(screen.getByText('December 27')).toBeTruthy();
    // The expected time is formatted here because the hour depends on the time zone of the machine
    // that runs the test.
    const clock = new Intl.DateTimeFormat('en', { hour: '2-digit', minute: '2-digit' });
    expect(screen.getByText(clock.format(new Date(msg(52, OTHER).created_at)))).toBeTruthy();
  });

  test('with translation on, the other side’s messages are asked for as "direct" and shown translated', async () => {
    const { service } = await open({
      [`GET ${BASE}`]: { body: conversation({ messages: [msg(3, OTHER, 'Hola'), msg(2, ME_ID, 'Hi'), msg(1, OTHER, 'Qué tal')] }) },
      'POST /chat-translations': {
        body: { translations: [{ id: 3, translated: true, text: 'Hello' }, { id: 1, translated: true, text: 'How are you' }] },
      },
    });
    // Consent and the switch are both turned on after the messages are loaded, so the translation
    // has to start from a list that is already on screen.
    await act(async () => {
      context().setAiConsent(true);
      context().setAutoTranslate(true);
    });
    await wait(0);
    const asked = service.requests.filter((r) => r.path === '/chat-translations').map((r) => r.raw);
    // One request covers both messages of the other side, newest first. Message 2 is the player's
    // own: it is not asked for, and "Hi" stays as written.
    expect(asked).toEqual(['{"kind":"direct","conversation_id":"u2","message_ids":[3,1],"target_language":"en"}']);
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByText('How are you')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Show original' })).toHaveLength(2);
    expect(screen.getByText('Hi')).toBeTruthy();
  });

  test('a game link offers "Open game" and opens the game; an upper-case id does not', async () => {
    const { getPathname } = await open({
      [`GET ${BASE}`]: {
        body: conversation({ messages: [msg(2, OTHER, `Join: https://x.test/round/${GAME}`), msg(1, OTHER, `/round/${GAME.toUpperCase()}`)] }),
      },
    });
    // Message 2 has the id in lower case inside a full address, message 1 has it in upper case
    // after a bare path. One link for two messages means that the second was not recognised.
    expect(screen.getAllByRole('link', { name: 'Open game' })).toHaveLength(1);
    await fireEvent.press(screen.getByRole('link', { name: 'Open game' }));
    await wait(0);
    expect(getPathname()).toBe(`/round/${GAME}`);
  });

  test('the first answer without messages shows no day and no "Earlier messages"', async () => {
    await open({ [`GET ${BASE}`]: { body: conversation({ messages: [] }) } });
    // The data is an empty array and not undefined; messageList relies on this, as it finds the
    // list by an array in data.
    expect(messageList().props.data).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Earlier messages' })).toBeNull();
  });

  // Of the three entries only the last is kept, although its body is a number and its date cannot
  // be read. Without a person the title falls back to "Messages", and receipts that are no record
  // must not stop the drawing.
  test('malformed answers draw what can be drawn', async () => {
    await open({
      [`GET ${BASE}`]: {
        body: { status: 'accepted', person: null, messages: [null, { id: 'x' }, { id: 3, user_id: OTHER, body: 7, created_at: 'soon' }], receipts: 'no' },
      },
    });
    expect(screen.getByText('Messages')).toBeTruthy();
    expect(messageList().props.data.map((m: ChatMessage) => m.id)).toEqual([3]);
  });
});

describe('sending', () => {
  test('a repeat after a failure carries the same client_id, a changed text a new one, the body goes untrimmed', async () => {
    // Three answers for the first three sends: two failures, then a success.
    const { service } = await open({
      [`GET ${BASE}`]: { body: conversation() },
      [`POST ${BASE}/messages`]: [failure(500, 'X'), failure(500, 'X'), { body: {} }],
    });
    await type('  Hello  ');
    await press('Send message');
    expect(screen.getByText('Could not connect or complete this action. Please retry.')).toBeTruthy();
    expect(screen.getByLabelText('Your message').props.value).toBe('  Hello  ');
    // The text is unchanged since the failure, so this send is a repeat and takes the client_id of
    // the first.
    await press('Send message');
    await type('  Hello!  ');
    await press('Send message');
    const sends = service.requests.filter((r) => r.path === `${BASE}/messages`).map((r) => JSON.parse(r.raw!));
    expect(sends.map((s) => s.body)).toEqual(['  Hello  ', '  Hello  ', '  Hello!  ']);
    expect(sends[1].client_id).toBe(sends[0].client_id);
    expect(sends[2].client_id).not.toBe(sends[0].client_id);
    // Compares the order of the keys too, and shows that nothing else is sent.
    expect(Object.keys(sends[0])).toEqual(['body', 'client_id']);
    // Digits, a hyphen, then digits or lower-case letters.
    expect(sends[0].client_id).toMatch(/^\d+-[0-9a-z]+$/);
    expect(screen.getByLabelText('Your message').props.value).toBe('');
    // A success drops the pending send: the same text again is a new message.
    await type('  Hello!  ');
    service.on(`POST ${BASE}/messages`, { body: {} });
    await press('Send message');
    const last = JSON.parse(service.requests.filter((r) => r.path === `${BASE}/messages`).at(-1)!.raw!);
    expect(last.client_id).not.toBe(sends[2].client_id);
  });

  test('text typed while the send is on its way stays in the composer', async () => {
    const { service } = await open({ [`GET ${BASE}`]: { body: conversation() }, [`POST ${BASE}/messages`]: { body: {} } });
    // Holding the send gives the test time to type more before the answer arrives.
    const gate = service.hold(`POST ${BASE}/messages`);
    await type('First');
    await press('Send message');
    await type('First and more');
    gate.release();
    await wait(0);
    // A successful send empties the composer only if it still holds what was sent. "First" went
    // out, "First and more" is there now, so it stays.
    expect(screen.getByLabelText('Your message').props.value).toBe('First and more');
    expect(loads(service.requests)).toBe(2);
  });

  test('a send that went out but whose load failed shows the failure among the load failures, not as the send’s', async () => {
    const { service } = await open({ [`GET ${BASE}`]: { body: conversation() }, [`POST ${BASE}/messages`]: { body: {} } });
    // Swapped only after the screen is open: the first load has succeeded, and the load after the
    // send is the one that fails.
    service.on(`GET ${BASE}`, failure(500, 'X'));
    await type('Hi');
    await press('Send message');
    // The empty composer shows that the send counted as successful; a failed send would have kept
    // the text.
    expect(screen.getByLabelText('Your message').props.value).toBe('');
    expect(screen.getAllByText('Could not connect or complete this action. Please retry.')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Send message' })).toBeTruthy();
  });

  test('spaces only cannot be sent', async () => {
    await open({ [`GET ${BASE}`]: { body: conversation() } });
    expect(isDisabled('Send message')).toBe(true);
    await type('   ');
    expect(isDisabled('Send message')).toBe(true);
    await type(' a ');
    expect(isDisabled('Send message')).toBe(false);
  });

  // Columns: status, characters typed, characters kept, counter. The limit is 300 for a new
  // conversation and 2000 for an accepted one, and longer text is cut to it. The counter appears
  // within the last 100 characters: 200 of 300 shows none, 201 does, and likewise 1900 and 1901 of
  // 2000.
  test.each([
    ['new', 200, 200, null],
    ['new', 201, 201, '201 / 300'],
    ['new', 301, 300, '300 / 300'],
    ['accepted', 1900, 1900, null],
    ['accepted', 1901, 1901, '1901 / 2000'],
    ['accepted', 2001, 2000, '2000 / 2000'],
  ])('a "%s" conversation with %d characters typed holds %d and shows the counter %p', async (status, typed, kept, counter) => {
    await open({ [`GET ${BASE}`]: { body: conversation({ status, messages: [] }) } });
    await type('x'.repeat(typed));
    expect(screen.getByLabelText('Your message').props.value).toHaveLength(kept);
    // Where no counter is expected, the pattern looks for a slash between spaces, so a counter
    // with any numbers would fail the test.
    if (counter) expect(screen.getByText(counter)).toBeTruthy();
    else expect(screen.queryByText(/ \/ /)).toBeNull();
  });
});

describe('a guest', () => {
  test('signing out turns the screen into the invitation, drops the conversation and stops loading', async () => {
    const { service } = await open({ [`GET ${BASE}`]: { body: conversation() } });
    expect(screen.getByText('message 2')).toBeTruthy();
    await act(() => context().clear());
    expect(screen.getByText('Your place in the club')).toBeTruthy();
    expect(screen.queryByText('message 2')).toBeNull();
    // The baseline is taken after signing out; three further intervals must not add a load.
    const made = loads(service.requests);
    await wait(9000);
    expect(loads(service.requests)).toBe(made);
  });

  test('sees the invitation and nothing is loaded', async () => {
    // Rendered without open, which would sign a player in. The service gets no routes, as no
    // request is expected from a guest.
    const { service } = await renderScreen(ROUTES, { url: BASE, service: {} });
    await wait(3000);
    expect(screen.getByText('Your place in the club')).toBeTruthy();
    expect(loads(service.requests)).toBe(0);
  });
});
