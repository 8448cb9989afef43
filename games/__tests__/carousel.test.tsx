/*
 * Covers the row of player cards from its pure helpers up to navigation. Geometry and meta line
 * are checked as tables of inputs and results, then the row is rendered to look at its dots, the
 * number of cards drawn, the card colours and the buttons. Most component tests render the row
 * alone; the button tests mount a few routes around it, so that the resulting stack and parameters
 * can be read. Nothing is measured in the test renderer, so scrolling goes through one helper that
 * reports the sizes first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';

import { placeholder, renderScreen, TabsLayout } from '@/app/__fixtures__/screen';
import type { ListedPlayer } from '@/app/records';
import { translate } from '@/i18n';
import { flat, renderKit } from '@/ui/__fixtures__/kit';
import { finishAccount } from '@/ui/account';
import { THEMES } from '@/ui/cardStyles';
import { carouselGeometry, metaLine, PlayerCarousel } from '@/games/PlayerCarousel';

// Fonts count as loaded from the first render, so no test has to wait for them.
jest.mock('expo-font', () => ({ isLoaded: () => true, useFonts: () => [true, null] }));

/**
 * Binds the language, which leaves the three-text function that metaLine expects.
 */
const en = (pl: string, english: string, es: string) => translate('en', pl, english, es);

/**
 * The base record has no distance, handicap or bio. Overrides come last and may carry wrong types
 * on purpose.
 */
function player(id: string, fields: Partial<ListedPlayer> = {}): ListedPlayer {
  return { id, name: `Player ${id}`, avatar: null, profile_theme: 'classic', gender: 'man', languages: [], online: false, ...fields };
}

// The widths sit around the rounding and the limit: 360 × 0.78 = 280.8 becomes 281, 320 gives
// 249.6 and so 250, and 423 is the first whole width to reach 330. The interval is 14 more each
// time.
describe('geometry', () => {
  test.each([
    [360, 281, 295],
    [400, 312, 326],
    [423, 330, 344],
    [1024, 330, 344],
    [320, 250, 264],
  ])('a window %p wide gives cards of %p snapping every %p', (windowWidth, width, interval) => {
    expect(carouselGeometry(windowWidth)).toEqual({ width, interval });
  });
});

// Zero is a value and null an absence: a handicap of 0 is printed and a distance of 0 reads "0
// km", while null leaves the part out.
describe('meta line', () => {
  test.each([
    [{}, 'No stay announced'],
    [{ handicap: 0 }, 'No stay announced  ·  HCP 0'],
    [{ handicap: null }, 'No stay announced'],
    [{ distance_km: 0, languages: ['es'] }, '0 km  ·  ES'],
    [{ distance_km: 12.5, languages: ['es', 'en'], handicap: 14.2 }, '12.5 km  ·  ES · EN  ·  HCP 14.2'],
    [{ distance_km: 3, languages: [] }, '3 km'],
    // Bad data from the service is left out rather than drawn as "undefined km" or crashing.
    [{ distance_km: 'far' as unknown as number, languages: null as unknown as string[] }, 'No stay announced'],
  ])('%p reads %p', (fields, line) => {
    expect(metaLine(fields, en, 'en')).toBe(line);
  });

  test('only the missing stay is translated; units and HCP stay as they are', () => {
    const pl = (p: string, e: string, s: string) => translate('pl', p, e, s);
    expect(metaLine({ handicap: 5 }, pl, 'pl')).toBe('Brak ogłoszonego pobytu  ·  HCP 5');
    expect(metaLine({ distance_km: 7, handicap: 5 }, pl, 'pl')).toBe('7 km  ·  HCP 5');
  });

  // The language list is one isolate as a whole, "NO · EN", and the separators between the parts
  // stay outside the marks.
  test('in Arabic each value is isolated, so that "38.1 km" and "HCP 22" keep their order in the line', () => {
    const ar = (p: string, e: string, s: string) => translate('ar', p, e, s);
    expect(metaLine({ distance_km: 38.1, languages: ['no', 'en'], handicap: 22 }, ar, 'ar')).toBe(
      '\u206838.1 km\u2069  ·  \u2068NO · EN\u2069  ·  \u2068HCP 22\u2069',
    );
    // The interface's own text is not a value: it reads in the interface's direction.
    expect(metaLine({}, ar, 'ar')).toBe(ar('', 'No stay announced', ''));
  });
});

/** The row scrolled to `x`, as the platform reports it: its size and its content's, then the scroll. */
async function scrollRow(x: number, cards: number) {
  const { width } = Dimensions.get('window');
  const length = carouselGeometry(width).interval * cards;
  const row = screen.getByTestId('player-carousel');
  // The list has to know its own size and its content's before a scroll offset can tell it which
  // cards are near.
  await fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 420 } } });
  await fireEvent(row, 'contentSizeChange', length, 420);
  await fireEvent.scroll(row, {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width, height: 420 },
      contentSize: { width: length, height: 420 },
    },
  });
}

describe('cards and dots', () => {
  test('an empty list draws nothing', async () => {
    await renderKit(<PlayerCarousel players={[]} />);
    expect(screen.queryByTestId('player-carousel')).toBeNull();
    expect(screen.queryByText('Profile')).toBeNull();
  });

  test('one player: one card and no dots', async () => {
    await renderKit(<PlayerCarousel players={[player('a', { bio: 'Early tee times.' })]} />);
    // A card with a route carries one "Profile" label, so counting the labels counts the cards
    // drawn.
    expect(screen.getAllByText('Profile')).toHaveLength(1);
    expect(screen.getByText('Early tee times.')).toBeTruthy();
    expect(screen.queryByTestId('carousel-dot-active')).toBeNull();
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(0);
  });

  // The second player has a proper id: finding exactly one button of each kind shows that only the
  // card without a route loses them.
  test.each([[''], ['..'], [null]])('a player whose id is %p draws a card without Profile and Message', async (id) => {
    await renderKit(<PlayerCarousel players={[player(id as string, { name: 'No route' }), player('b')]} />, { me: {} });
    expect(screen.getByText('No route')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Profile' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Send a message' })).toHaveLength(1);
  });

  test('a player whose name and bio are not text still draws a card, with neither', async () => {
    // Objects in place of text would make React throw if they reached the screen as they are,
    // taking the whole row down with one bad record.
    const odd = player('a', { name: { first: 'Ana' } as never, bio: { text: 'x' } as never });
    await renderKit(<PlayerCarousel players={[odd, player('b', { bio: 'Early tee times.' })]} />);
    expect(screen.getAllByText('Profile')).toHaveLength(2);
    expect(screen.getByText('Early tee times.')).toBeTruthy();
  });

  test('twelve players: eight dots, and the last one stays active from the eighth card on', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => player(`p${i}`));
    await renderKit(<PlayerCarousel players={twelve} />);
    // The active dot is appended last whatever its place, so this list is good for counting only;
    // activeAt finds the position.
    const dots = () => [...screen.queryAllByTestId('carousel-dot'), screen.getByTestId('carousel-dot-active')];
    expect(dots()).toHaveLength(8);

    const { interval } = carouselGeometry(Dimensions.get('window').width);
    const scrollTo = (x: number) => scrollRow(x, 12);
    // Looks the active dot up among its siblings, which gives its index in the strip as drawn.
    const activeAt = () => {
      const row = screen.getByTestId('carousel-dot-active').parent!;
      return row.children.findIndex((child) => typeof child !== 'string' && child.props.testID === 'carousel-dot-active');
    };
    expect(activeAt()).toBe(0);
    // 2.4 intervals lie nearer to the third card, index 2, than to the fourth.
    await scrollTo(interval * 2 + interval * 0.4);
    expect(activeAt()).toBe(2);
    // Index 10 is past the eight dots and is held at the last one, 7.
    await scrollTo(interval * 10);
    expect(activeAt()).toBe(7);
    expect(flat(screen.getByTestId('carousel-dot-active').props.style)).toMatchObject({ width: 18 });
    await scrollTo(-40); // the bounce before the first card
    expect(activeAt()).toBe(0);
  });
});

test('5,000 players: only the cards near the screen are drawn, the further ones as the row comes to them', async () => {
  const many = Array.from({ length: 5000 }, (_, i) => player(`p${i}`));
  await renderKit(<PlayerCarousel players={many} />);
  expect(screen.getByText('Player p0')).toBeTruthy();
  expect(screen.getAllByText('Profile').length).toBeLessThan(10);
  expect(screen.queryByText('Player p2000')).toBeNull();

  const { interval } = carouselGeometry(Dimensions.get('window').width);
  // Jumps straight to card 2000. This works without drawing those before it, because the list
  // computes every offset from the fixed interval.
  await scrollRow(interval * 2000, 5000);
  // Cards are added in batches after the scroll event, hence the wait.
  await waitFor(() => expect(screen.getByText('Player p2000')).toBeTruthy());
  // The bound is looser than before the scroll, since FlatList keeps its first cards mounted
  // beside those around the new position.
  expect(screen.getAllByText('Profile').length).toBeLessThan(20);
});

describe('card style', () => {
  // "auto" is decided by the gender, a named style wins over it, and an unknown name falls back to
  // "classic". The last column tells whether the border takes the accent colour.
  test.each([
    ['auto', 'woman', 'champagne', true],
    ['auto', 'man', 'classic', false],
    ['noir', 'woman', 'noir', true],
    ['unknown', '', 'classic', false],
    ['modern', 'man', 'modern', false],
  ])('stored %p with gender %p is drawn as %p', async (profile_theme, gender, id, ornamented) => {
    await renderKit(<PlayerCarousel players={[player('a', { profile_theme, gender })]} />);
    const style = THEMES[id as keyof typeof THEMES];
    // The test id contains the resolved style, so finding the card already proves which one was
    // chosen.
    const card = flat(screen.getByTestId(`player-card-${id}`).props.style);
    expect(card.backgroundColor).toBe(style.card);
    expect(card.borderColor).toBe(ornamented ? style.accent : style.border);
    expect(flat(screen.getByText('Player a').props.style).color).toBe(style.ink);
  });
});

describe('buttons', () => {
  /** The row on the Play tab, with the pages its buttons open. */
  const onPlayTab = (players: ListedPlayer[], me: object | null = null) =>
    renderScreen(
      {
        '(tabs)/_layout': TabsLayout,
        '(tabs)/index': () => <PlayerCarousel players={players} />,
        'player/[id]': placeholder('player page'),
        'direct/[id]': placeholder('conversation'),
        login: placeholder('login page'),
      },
      { url: '/', me },
    );

  // The slash in "u/1" would split the path if the id were put in raw; it has to arrive as one
  // parameter on both pages.
  test('signed in: Profile opens the player page and Message the conversation, ids encoded', async () => {
    const tab = await onPlayTab([player('u/1')], {});
    await fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect(tab.getStack()).toEqual(['(tabs)/index', 'player/[id]']);
    expect(tab.getSearchParams()).toEqual({ id: 'u/1' });
    // Back to the tab first, so that the second stack again holds just one page above it.
    await act(() => router.back());
    await fireEvent.press(screen.getByRole('button', { name: 'Send a message' }));
    expect(tab.getStack()).toEqual(['(tabs)/index', 'direct/[id]']);
    expect(tab.getSearchParams()).toEqual({ id: 'u/1' });
  });

  // With no signed-in user, Message opens the login page with the chat reason. Once the account is
  // finished, that page is gone from the stack and the tab is on top again.
  test('a guest pressing Message is sent to registration and brought back to the Play tab', async () => {
    const tab = await onPlayTab([player('u-7')]);
    await fireEvent.press(screen.getByRole('button', { name: 'Send a message' }));
    expect(tab.getPathnameWithParams()).toBe('/login?reason=chat&register=yes');
    expect(tab.getStack()).toEqual(['(tabs)/index', 'login']);
    await act(() => finishAccount());
    expect(tab.getPathname()).toBe('/');
    expect(tab.getStack()).toEqual(['(tabs)/index']);
  });

  test('online players get the dot; the others do not', async () => {
    await renderKit(<PlayerCarousel players={[player('a', { online: true }), player('b')]} />);
    expect(screen.getAllByLabelText('Online')).toHaveLength(1);
  });
});
