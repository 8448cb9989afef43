/*
 * Checks the one-line player summary, the summary card and the page at /likes against a scripted
 * service. Records come from a builder that fills in neutral values, so a case names only the
 * fields it is about. Page tests declare the replies by method and path, render the route, then
 * wait for a fan's name, because the list is drawn only after the answer arrives. Replies given as
 * an array are used one per request in order, so changing the language or refreshing the player
 * also decides which reply comes next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { context, renderScreen } from '@/app/__fixtures__/screen';
import { failure } from '@/app/__fixtures__/service';
import type { ListedPlayer } from '@/app/records';
import { renderKit } from '@/ui/__fixtures__/kit';
import Likes from '@/players/likes';
import { PlayerSummary, summaryLine } from '@/players/PlayerSummary';
import { tabRoutes, textsMatching } from '@/players/__fixtures__/routes';

const ROUTES = tabRoutes({ likes: Likes });
/**
 * The overrides are spread last, so a case can replace a default, even with a value of the wrong
 * type through a cast.
 */
const fan = (id: string, fields: Partial<ListedPlayer> = {}): ListedPlayer => ({
  id,
  name: `Fan ${id}`,
  avatar: null,
  profile_theme: 'auto',
  gender: '',
  languages: [],
  online: false,
  ...fields,
});

describe('the summary', () => {
  test.each([
    [{ languages: ['pl', 'en'], distance_km: 12 }, 'PL · EN · 12 km'],
    [{ languages: ['pl', 'en'] }, 'PL · EN'],
    // Only the pieces that are there: never a line that starts with " · ".
    [{ languages: [], distance_km: 12 }, '12 km'],
    [{ languages: 'pl' as never, distance_km: 4.5 }, '4.5 km'],
    [{ languages: [] }, ''],
  ])('%j reads "%s"', (fields, line) => {
    // Traced: pl, en and 12 give the pieces PL, EN and 12 km, joined by " · ". A plain string in
    // place of the list adds no language, so 'pl' with 4.5 leaves just "4.5 km".
    expect(summaryLine(fields, 'en')).toBe(line);
  });

  test('in Arabic each language and the distance keep their own order', () => {
    // U+2068 and U+2069 open and close a directional isolate, so right-to-left text around a piece
    // cannot reorder "12 km". The separators stay outside the pairs. The marks are invisible,
    // hence the escapes.
    expect(summaryLine({ languages: ['pl', 'en'], distance_km: 12 }, 'ar')).toBe('\u2068PL\u2069 · \u2068EN\u2069 · \u206812 km\u2069');
  });

  test.each([
    ['woman', 'Woman'],
    ['man', 'Man'],
  ])('the gender "%s" shows "%s" with the badges and the bio', async (gender, word) => {
    await renderKit(<PlayerSummary person={fan('a', { gender, bio: 'Early tee times.', seeking: true })} />);
    expect(screen.getByText(word)).toBeTruthy();
    expect(screen.getByText('Early tee times.')).toBeTruthy();
    expect(screen.getByText('Wants to play')).toBeTruthy();
  });

  test('a record with odd fields draws what it can, and no gender word for ""', async () => {
    // React throws when a plain object is rendered as a child, so getting through this render with
    // an object as the bio is itself part of the check.
    await renderKit(<PlayerSummary person={fan('a', { name: 7 as never, bio: {} as never, gender: '' })} />);
    expect(screen.queryByText('Woman')).toBeNull();
    expect(screen.queryByText('Man')).toBeNull();
  });
});

describe('who liked you', () => {
  test('a guest is invited to an account and nothing loads', async () => {
    const { service } = await renderScreen(ROUTES, { url: '/likes' });
    expect(screen.getByText('Your place in the club')).toBeTruthy();
    expect(service.paths()).toEqual([]);
  });

  test('three fans in the answer’s order; a card opens the player', async () => {
    const { getPathname } = await renderScreen(ROUTES, {
      url: '/likes',
      me: {},
      service: { 'GET /me/likes': { body: { count: 3, players: [fan('c'), fan('a'), fan('b')] } } },
    });
    await screen.findByText('Fan c');
    // The order c, a, b is neither ascending nor descending, so a sort by id or name on the page
    // would fail here.
    expect(textsMatching(/^Fan [a-z]$/, screen)).toEqual(['Fan c', 'Fan a', 'Fan b']);
    await fireEvent.press(screen.getByText('Fan a'));
    await waitFor(() => expect(getPathname()).toBe('/player/a'));
  });

  // "." and ".." are dot segments that URL resolution removes, so neither can stand as the last
  // part of a player's address.
  test.each([['.'], ['..']])('a fan whose id is %p, whose page cannot be opened, is left out', async (id) => {
    await renderScreen(ROUTES, {
      url: '/likes',
      me: {},
      service: { 'GET /me/likes': { body: { count: 2, players: [fan(id as string, { name: 'No route' }), fan('a')] } } },
    });
    await screen.findByText('Fan a');
    // Absence means something only once "Fan a" is on screen; before the answer the name would be
    // missing anyway.
    expect(screen.queryByText('No route')).toBeNull();
  });

  test('5,000 fans: only the cards near the screen are drawn', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => fan(`p${i}`));
    await renderScreen(ROUTES, { url: '/likes', me: {}, service: { 'GET /me/likes': { body: { count: 5000, players: many } } } });
    await screen.findByText('Fan p0');
    // A loose bound instead of an exact count: a change in card height may shift the number, while
    // drawing all 5,000 still fails.
    expect(screen.getAllByText(/^Fan p\d+$/).length).toBeLessThan(20);
    expect(screen.queryByText('Fan p4999')).toBeNull();
  });

  test('a count of 0 shows the empty card', async () => {
    await renderScreen(ROUTES, { url: '/likes', me: {}, service: { 'GET /me/likes': { body: { count: 0, players: [] } } } });
    expect(await screen.findByText('Nobody yet')).toBeTruthy();
  });

  test('a failed first load shows the message alone; a failed reload keeps the list', async () => {
    // Three replies for three loads: opening fails, the switch to Polish brings the fan, the
    // switch back to English fails again. Ending in English also lets the same message text be
    // matched twice.
    await renderScreen(ROUTES, {
      url: '/likes',
      me: {},
      service: { 'GET /me/likes': [failure(500, 'DOWN'), { body: { count: 1, players: [fan('a')] } }, failure(500, 'DOWN')] },
    });
    await screen.findByText('Could not connect or complete this action. Please retry.');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(() => context().setLang('pl'));
    await screen.findByText('Fan a');
    await act(() => context().setLang('en'));
    await screen.findByText('Could not connect or complete this action. Please retry.');
    expect(screen.getByText('Fan a')).toBeTruthy();
  });

  test('a reload of the same player loads nothing; another player’s sign-in drops the list and loads theirs', async () => {
    const { service } = await renderScreen(ROUTES, {
      url: '/likes',
      me: {},
      service: { 'GET /me/likes': [{ body: { count: 1, players: [fan('a')] } }, { body: { count: 1, players: [fan('z')] } }] },
    });
    await screen.findByText('Fan a');
    await act(() => context().refresh());
    // The refresh did read the player again, but the id stayed the same, so the second scripted
    // list is still unused.
    expect(service.paths()).toEqual(['GET /me/likes']);
    // Only the id changes and the token stays, so the list has to depend on who the player is, not
    // on a new sign-in call.
    service.on('GET /me', { body: { ...context().me, id: 'u2' } });
    await act(() => context().refresh());
    await screen.findByText('Fan z');
    expect(screen.queryByText('Fan a')).toBeNull();
  });
});
