/*
 * Drives the gallery strip of a player card, its full-screen viewer and the report and block
 * actions through the drawn screen, with the service's answers scripted per test. A test opens the
 * card with a profile from `profileOf`, waits for loaded content, then presses, types or scrolls
 * and reads the screen or the recorded requests. Counter, dots and drawn thumbnails follow from
 * scroll events, which `scrollTo` makes up with the sizes of a 390-wide window.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { API } from '@/app/api';
import { failure } from '@/app/__fixtures__/service';
import { flat, hosts } from '@/ui/__fixtures__/kit';
import { openCard, profileOf, windowOf } from '@/players/__fixtures__/profiles';
import { stripGeometry } from '@/players/ProfileCardGallery';
import type { MediaItem } from '@/players/records';

// The offsets below are worked out from this width: 390 gives a strip of 330 with thumbnails 80
// apart. Another width changes the step, and the expected counters and dots would no longer match.
beforeEach(() => windowOf(390));

/** The text a host text element shows, nested texts joined. */
function textOf(node: { children: unknown[] }): string {
  // A text put together from expressions can reach the host element in pieces, so one string child
  // may not be the whole label: `4`, ` / ` and `12` join to `4 / 12`. An element without children
  // gives an empty string.
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child as { children: unknown[] }))).join('');
}

/**
 * Ids and the `video` list count from 1, like the positions in the labels: `items(3, [2])` gives
 * the photo m-1, the video m-2 and the photo m-3.
 */
const items = (n: number, video: number[] = []): MediaItem[] =>
  Array.from({ length: n }, (_, at) => ({ id: `m-${at + 1}`, kind: video.includes(at + 1) ? 'video' : 'photo' }));
const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const counter = (id = 'gallery-counter') => textOf(screen.getByTestId(id));
/**
 * The pattern has to match active and inactive dots alike, since the result is the active one's
 * place among them, from 0. Without an active dot it is -1; with no dots at all the query throws.
 */
const activeDot = () => screen.getAllByTestId(/^gallery-dot/).findIndex((dot) => dot.props.testID === 'gallery-dot-active');
/** The strip of `count` thumbnails at 390 (330 wide, thumbnails of 70, 10 apart) scrolled to `x`, as the platform reports it. */
const scrollTo = (x: number, count: number) =>
  fireEvent.scroll(screen.getByTestId('gallery-strip'), {
    nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 330, height: 70 }, contentSize: { width: count * 80 - 10, height: 70 } },
  });

describe('the strip', () => {
  // The expected steps fit 4.25 times into the width plus one gap of 10: 340 / 4.25 = 80 and 510 /
  // 4.25 = 120. The dots are the pages of four, rounded up and capped at five: 9 items give 3,
  // while 30 would give 8 and stay at 5.
  test.each([
    [330, 12, { size: 70, step: 80, perPage: 4, dots: 3 }],
    [330, 30, { size: 70, step: 80, perPage: 4, dots: 5 }],
    [330, 4, { size: 70, step: 80, perPage: 4, dots: 1 }],
    [500, 9, { size: 110, step: 120, perPage: 4, dots: 3 }],
    [40, 3, { size: 2, step: 12, perPage: 4, dots: 1 }],
  ])('width %p with %p items', (width, count, expected) => {
    expect(stripGeometry(width, count)).toEqual(expected);
  });

  test('12 items at 390: counter 4 / 12 and three dots; scrolled to the end 12 / 12 with the third dot active', async () => {
    await openCard('/player/u-ana', profileOf({ media: items(12) }));
    await screen.findByText('Gallery');
    expect(counter()).toBe('4 / 12');
    expect(screen.getAllByTestId(/^gallery-dot/)).toHaveLength(3);
    expect(activeDot()).toBe(0);
    // 12 items make a row of 950, whose last offset is 620. The 640 here lies 20 past it, and
    // counter and dot must still hold their last values. The counter names the last item in view,
    // which is why it began at 4.
    await scrollTo(8 * 80, 12);
    expect(counter()).toBe('12 / 12');
    expect(activeDot()).toBe(2);
  });

  test('30 items give five dots; from the seventeenth item on the fifth stays active', async () => {
    await openCard('/player/u-ana', profileOf({ media: items(30) }));
    await screen.findByText('Gallery');
    expect(screen.getAllByTestId(/^gallery-dot/)).toHaveLength(5);
    // 990 / 80 is 12.4, so the thirteenth item leads the view and its page of four has index 3. At
    // 1280 the seventeenth leads, page index 4; at 2080 the index would be 6, but the fifth dot is
    // the last there is.
    await scrollTo(12 * 80 + 30, 30);
    expect(activeDot()).toBe(3);
    await scrollTo(16 * 80, 30);
    expect(activeDot()).toBe(4);
    await scrollTo(26 * 80, 30);
    expect(activeDot()).toBe(4);
    expect(counter()).toBe('30 / 30');
  });

  // The last page is short: the row ends before the first visible item could reach its start.
  test.each([5, 6, 7, 9, 10, 11, 13])('%p items: at the end of the strip the last dot is the active one', async (count) => {
    await openCard('/player/u-ana', profileOf({ media: items(count) }));
    await screen.findByText('Gallery');
    const dots = Math.min(5, Math.ceil(count / 4));
    expect(screen.getAllByTestId(/^gallery-dot/)).toHaveLength(dots);
    // The largest offset the row can reach, 60 for 5 items. The fifth item starts at 320 and can
    // never lead the view, so reaching the end has to be enough to light the last dot; ten units
    // earlier it must not be lit yet.
    const end = count * 80 - 10 - 330;
    await scrollTo(end - 10, count);
    expect(activeDot()).toBeLessThan(dots - 1);
    await scrollTo(end, count);
    expect(activeDot()).toBe(dots - 1);
    expect(counter()).toBe(`${count} / ${count}`);
  });

  test('300 items: only the thumbnails near the screen are drawn and fetched, the further ones as the strip comes to them', async () => {
    await openCard('/player/u-ana', profileOf({ media: items(300) }), { me: { id: 'u1' } });
    await screen.findByText('Gallery');
    const fetched = () => hosts('Image').map((image) => String(image.props.source?.uri ?? '')).filter((uri) => uri.includes('/profile-media/'));
    await waitFor(() => expect(fetched().length).toBeGreaterThan(0));
    expect(screen.getAllByRole('imagebutton').length).toBeLessThan(20);
    expect(fetched().length).toBeLessThan(20);

    const strip = screen.getByTestId('gallery-strip');
    // Nothing measures views in a test, so the strip gets its width and its row length (23,990 for
    // 300 items) by hand. This comes before the scroll, so that the sizes are known when the items
    // to draw are worked out.
    await fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 330, height: 70 } } });
    await fireEvent(strip, 'contentSizeChange', 300 * 80 - 10, 70);
    await scrollTo(150 * 80, 300);
    await screen.findByRole('imagebutton', { name: 'Ana Morales 151/300' });
    // The first ones stay, for a quick way back to the start; those between are gone.
    expect(screen.queryByRole('imagebutton', { name: 'Ana Morales 60/300' })).toBeNull();
    expect(screen.getAllByRole('imagebutton').length).toBeLessThan(30);
    await waitFor(() => expect(fetched()).toContain(`${API}/api/profile-media/m-151`));
    expect(fetched().length).toBeLessThan(30);
  });

  test('one page of items draws no dots and counts n / n; no media draws no section at all', async () => {
    await openCard('/player/u-ana', profileOf({ media: items(3) }));
    await screen.findByText('Gallery');
    expect(counter()).toBe('3 / 3');
    expect(screen.queryAllByTestId(/^gallery-dot/)).toHaveLength(0);
  });

  test('a profile without media shows no gallery, not even its title', async () => {
    await openCard('/player/u-ana', profileOf({ media: [] }));
    // Waits for another section first, since before the profile is loaded the gallery title would
    // be missing in any case.
    await screen.findByText('Achievements');
    expect(screen.queryByText('Gallery')).toBeNull();
  });

  test('thumbnails are image buttons named by position; a video shows the play mark and loads its still', async () => {
    await openCard('/player/u-ana', profileOf({ media: items(3, [2]) }), { me: { id: 'u1' } });
    await screen.findByText('Gallery');
    const thumbs = screen.getAllByRole('imagebutton');
    expect(thumbs.map((thumb) => thumb.props.accessibilityLabel)).toEqual(['Ana Morales 1/3', 'Ana Morales 2/3', 'Ana Morales 3/3']);
    expect(screen.getAllByTestId('play-mark')).toHaveLength(1);
    // The pictures can come later than their buttons, so the count is checked inside the wait,
    // which repeats until three are there. Cutting the address down to its service path shows that
    // the video asks for its poster and the photos for the media itself.
    const images = await waitFor(() => {
      const found = screen.getAllByTestId('thumb-picture');
      expect(found).toHaveLength(3);
      return found.map((node) => (node.children[0] as unknown as { props: { source: { uri: string } } }).props.source.uri.replace(/^.*\/api/, ''));
    });
    expect(images).toEqual(['/profile-media/m-1', '/profile-media/m-2/poster', '/profile-media/m-3']);
  });
});

describe('the viewer', () => {
  test('opens on the tapped item; the arrows step through and stop at the ends', async () => {
    await openCard('/player/u-ana', profileOf({ media: items(3, [3]) }), { me: { id: 'u1' } });
    await fireEvent.press(await screen.findByRole('imagebutton', { name: 'Ana Morales 2/3' }));
    expect(screen.getByTestId('media-viewer')).toBeTruthy();
    expect(counter('viewer-counter')).toBe('2 / 3');
    expect(disabled('←')).toBe(false);
    expect(disabled('→')).toBe(false);

    await fireEvent.press(button('→'));
    expect(counter('viewer-counter')).toBe('3 / 3');
    expect(disabled('→')).toBe(true);
    // The video plays from its address with the session's header.
    const video = await screen.findByTestId('video-view');
    // The hint holds the player's source as JSON here, which lets the test read the address and
    // the header handed to the player.
    expect(JSON.parse(video.props.accessibilityHint)).toEqual({
      uri: expect.stringMatching(/\/api\/profile-media\/m-3$/),
      headers: { Authorization: 'Bearer token-1' },
    });

    // Two steps back from 3 lead over 2 to 1, where the left arrow has to switch off. The video
    // view must be gone, as the item shown is a photo again.
    await fireEvent.press(button('←'));
    await fireEvent.press(button('←'));
    expect(counter('viewer-counter')).toBe('1 / 3');
    expect(disabled('←')).toBe(true);
    expect(screen.queryByTestId('video-view')).toBeNull();
  });

  // The button's name stays `←` in both directions; only the glyph turns. In a right-to-left
  // layout the previous item lies to the right, so its arrow is the one that points forward.
  test.each([
    ['ar', 'rtl', 'chevron-forward'],
    ['en', 'ltr', 'chevron-back'],
  ] as const)('in %s the viewer lays its bars out %s, "previous" drawn as %s', async (lang, direction, previous) => {
    await openCard('/player/u-ana', profileOf({ media: items(3) }), { lang });
    await fireEvent.press(await screen.findByRole('imagebutton', { name: 'Ana Morales 2/3' }));
    expect(flat(screen.getByTestId('media-viewer').props.style).direction).toBe(direction);
    // The icon set maps a name to a code point and draws the icon as a text of that one character,
    // so the glyph can be looked up by its text.
    const glyph = String.fromCodePoint(Number(Ionicons.glyphMap[previous]));
    expect(within(button('←')).getByText(glyph)).toBeTruthy();
  });

  test('with one item both arrows are disabled', async () => {
    await openCard('/player/u-ana', profileOf({ media: items(1) }));
    await fireEvent.press(await screen.findByRole('imagebutton', { name: 'Ana Morales 1/1' }));
    expect(disabled('←')).toBe(true);
    expect(disabled('→')).toBe(true);
  });

  // Two controls are named `Close` and the index picks one, so both have to close in the same two
  // steps. The media must be gone while the viewer still stands, which is why both checks run
  // before the clock moves.
  test.each([0, 1])('closing (button %p) removes the media at once and the viewer 60 ms later', async (which) => {
    await openCard('/player/u-ana', profileOf({ media: items(1, [1]) }));
    await fireEvent.press(await screen.findByRole('imagebutton', { name: 'Ana Morales 1/1' }));
    await screen.findByTestId('video-view');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[which]);
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(screen.getByTestId('media-viewer')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(60));
    expect(screen.queryByTestId('media-viewer')).toBeNull();
    // Opened again, it starts afresh.
    await fireEvent.press(screen.getByRole('imagebutton', { name: 'Ana Morales 1/1' }));
    expect(await screen.findByTestId('video-view')).toBeTruthy();
  });
});

describe('report and block', () => {
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Report reason'), text);

  test('the reason needs five characters without its blanks; it is sent as typed and the form gives way to the notice', async () => {
    const { service } = await openCard('/player/u-ana', profileOf(), {
      me: { id: 'u1' },
      service: { 'POST /players/u-ana/report': { body: { ok: true } } },
    });
    await fireEvent.press(await screen.findByRole('button', { name: 'Report player' }));
    // Eight characters typed but four without the outer blanks, one short of the limit. The next
    // text has five and passes, yet the request below keeps its blanks.
    await type('  abcd  ');
    expect(disabled('Send report')).toBe(true);
    await type('  abcde  ');
    expect(disabled('Send report')).toBe(false);
    await fireEvent.press(button('Send report'));
    expect(await screen.findByText('Report sent. We will review it within 24 hours.')).toBeTruthy();
    expect(screen.queryByLabelText('Report reason')).toBeNull();
    expect(service.sent().filter((r) => r.method === 'POST')).toEqual([
      expect.objectContaining({ path: '/players/u-ana/report', raw: '{"reason":"  abcde  "}' }),
    ]);
    // Pressing the link again does not bring the form back once a report is sent.
    await fireEvent.press(button('Report player'));
    expect(screen.queryByLabelText('Report reason')).toBeNull();
  });

  test('"Report player" opens and closes the form', async () => {
    await openCard('/player/u-ana', profileOf(), { me: { id: 'u1' } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Report player' }));
    expect(screen.getByLabelText('Report reason')).toBeTruthy();
    await fireEvent.press(button('Report player'));
    expect(screen.queryByLabelText('Report reason')).toBeNull();
  });

  test('a failed report keeps the reason and shows the message; a retry may follow', async () => {
    // The two answers are used in turn: the first POST meets the 429, the retry succeeds.
    const { service } = await openCard('/player/u-ana', profileOf(), {
      me: { id: 'u1' },
      service: { 'POST /players/u-ana/report': [failure(429, 'SLOW_DOWN'), { body: { ok: true } }] },
    });
    await fireEvent.press(await screen.findByRole('button', { name: 'Report player' }));
    await type('Rude in chat');
    await fireEvent.press(button('Send report'));
    expect(await screen.findByText('Too many attempts. Try later.')).toBeTruthy();
    expect(screen.getByLabelText('Report reason').props.value).toBe('Rude in chat');
    await fireEvent.press(button('Send report'));
    expect(await screen.findByText('Report sent. We will review it within 24 hours.')).toBeTruthy();
    expect(service.paths().filter((p) => p.startsWith('POST'))).toHaveLength(2);
  });

  test('block sends no body and leaves for the Play tab; while it runs both actions are disabled', async () => {
    const { service, getPathname } = await openCard('/player/u-ana', profileOf(), { me: { id: 'u1' } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Report player' }));
    await type('Rude in chat');
    // The answer is held back before the press, so the block is still running when the disabled
    // states are read. The press on `Send report` meanwhile must do nothing, and the single POST
    // counted below proves it.
    const hold = service.hold('POST /players/u-ana/block', { body: { ok: true } });
    await fireEvent.press(button('Block player'));
    expect(disabled('Block player')).toBe(true);
    expect(disabled('Send report')).toBe(true);
    await fireEvent.press(button('Send report'));
    hold.release();
    await waitFor(() => expect(getPathname()).toBe('/'));
    const posts = service.sent().filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ path: '/players/u-ana/block' });
    expect(posts[0].raw).toBeUndefined();
  });

  test('a failed block stays on the card with the message', async () => {
    const { getPathname } = await openCard('/player/u-ana', profileOf(), {
      me: { id: 'u1' },
      service: { 'POST /players/u-ana/block': { drop: true } },
    });
    await fireEvent.press(await screen.findByRole('button', { name: 'Block player' }));
    expect(await screen.findByText('Could not connect or complete this action. Please retry.')).toBeTruthy();
    expect(getPathname()).toBe('/player/u-ana');
    // The button has to come back after the failure, or the player could not be blocked without
    // opening the card again.
    expect(disabled('Block player')).toBe(false);
  });
});
