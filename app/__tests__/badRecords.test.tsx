// One bad record never takes a screen down: every list answer of the app, with a null entry and,
// for each text the screen draws of an entry, one entry with an object in place of that text. The
// screens are the route files, error boundary and all, as the app draws them.
import { fireEvent, screen } from 'expo-router/testing-library';

import { watchAppState } from '@/messaging/__fixtures__/conversation';
import { renderScreen, type RouteModule } from '@/app/__fixtures__/screen';
import { ok, type Routes } from '@/app/__fixtures__/service';
import * as Home from '@/app/routes/(tabs)/index';
import * as Inbox from '@/app/routes/(tabs)/inbox';
import * as Players from '@/app/routes/(tabs)/players';
import * as Rounds from '@/app/routes/(tabs)/rounds';
import * as Courses from '@/app/routes/(tabs)/courses';
import * as GameChat from '@/app/routes/chat';
import * as Create from '@/app/routes/create';
import * as Direct from '@/app/routes/direct/[id]';
import * as Members from '@/app/routes/groups/members';
import * as NewGroup from '@/app/routes/groups/new';
import * as Likes from '@/app/routes/likes';
import * as Results from '@/app/routes/results';
import * as Game from '@/app/routes/round/[id]';
import * as Trip from '@/app/routes/trip';

// Jest lifts these mocks above the imports, so the screens load with them in place. Fonts count as
// loaded at once and without an error.
jest.mock('expo-font', () => ({ isLoaded: () => true, useFonts: () => [true, null] }));
jest.mock('@/games/DateField', () => jest.requireActual('@/games/__fixtures__/screens').dateField);

watchAppState();

/**
 * The general failure message. If it shows, the bad entry has made the whole list count as failed
 * instead of being handled on its own.
 */
const GENERAL = 'Could not connect or complete this action. Please retry.';
/**
 * Its inner text is one that no fixture contains, so a screen that digs into the object and draws
 * its content can be told from one that ignores it.
 */
const NOT_TEXT = { text: 'not a text' };
const GAME = '3f2c9a4e-8b1d-4c6e-9a7f-1e2d3c4b5a61';

/**
 * Course and host are nested objects, which is why the texts of a game are given as dotted paths
 * such as "course.name".
 */
const ROUND = {
  id: GAME,
  course: { id: 'las-salinas', name: 'Las Salinas Golf', town: 'Torrevieja', timezone: 'Europe/Madrid' },
  starts_at: '2026-06-05T08:00:00Z',
  host: { id: 'h1', name: 'Hanna Berg', avatar: null },
  host_id: 'h1',
  holes: 18,
  capacity: 4,
  accepted: 1,
  language: 'en',
  buggy: false,
  status: 'open',
  my_status: 'accepted',
  available: 2,
};
const COURSE = {
  id: 'las-salinas', name: 'Las Salinas Golf', town: 'Torrevieja', region: 'Alicante', address: 'Avenida 12', pilot: true, holes: 18,
  distance_km: 4, timezone: 'Europe/Madrid', image_url: 'https://photos.example/salinas.png', image_credit: 'Ana M.', image_license: 'CC BY-SA 4.0',
};
const PLAYER = {
  id: 'p1', name: 'Lucía Fernández', avatar: null, profile_theme: 'classic', gender: 'woman', languages: ['es'], bio: 'Early tee times.', online: true,
};
const PERSON = { id: 'p1', name: 'Lucía Fernández', avatar: null };
/**
 * The id is a number here and a text in the other fixtures; the copies made of a record have to
 * handle both.
 */
const MESSAGE = { id: 7, user_id: 'p1', name: 'Lucía Fernández', body: 'See you at nine', created_at: '2026-06-01T08:00:00Z' };

/**
 * One case of the table. The list is built from record and texts, put through wrap if there is
 * one, and served under answer; the screen then opens at url, open brings the list into view, and
 * shown is looked up.
 */
type Row = {
  /** The screen's route file and the address it opens on. */
  route: string;
  /**
   * Mounted under the route name above, so the two must belong to the same file and the url must
   * lead there.
   */
  screen: RouteModule;
  url: string;
  /** The list answer under test, and the other answers the screen asks for. */
  answer: string;
  /**
   * Spread before the answer under test, so a route named in both places is served by the latter.
   */
  others?: Routes;
  /** The good entry, the texts of it the screen draws (dotted paths), and one of them to find it by. */
  record: object;
  /**
   * Each path must exist in the record down to its last key, and each one adds a further spoilt
   * entry to the list.
   */
  texts: string[];
  /**
   * Has to come from this list and not from a heading or another part of the screen, or the row
   * would pass with no entry drawn.
   */
  shown: string | RegExp;
  /** The answer the list stands in, when it is not the whole answer. */
  wrap?: (list: unknown[]) => unknown;
  /** What the player does to have the list drawn. */
  open?: () => Promise<void>;
};

/** Opens the select whose trigger is named so: its options are the entries drawn. */
const choosing = (trigger: RegExp) => async () => fireEvent.press(await screen.findByRole('button', { name: trigger }));

/**
 * Empty lists for all four requests. Each row of the Play tab fills in its own, so whatever goes
 * wrong comes from that list alone.
 */
const PLAY_TAB: Routes = { 'GET /rounds?*': ok([]), 'GET /players?*': ok([]), 'GET /locations': ok([]), 'GET /public/courses?*': ok([]) };
/**
 * Only what the screen draws is listed. The ids stay intact as texts, since spoiling them would
 * test whether an entry is a record at all.
 */
const ROUND_TEXTS = ['course.name', 'host.name', 'language'];
const COURSE_TEXTS = ['name', 'town', 'image_credit', 'image_license'];

/**
 * The name in front fills the %s of the test title. A screen with several lists has one row for
 * each, with the others empty or good. To cover a new list, add a row whose texts name every field
 * the screen draws of an entry.
 */
const ROWS: [string, Row][] = [
  ['the Play tab’s games', { route: '(tabs)/index', screen: Home, url: '/', answer: 'GET /rounds?*', others: PLAY_TAB, record: ROUND, texts: ROUND_TEXTS, shown: 'Hanna Berg' }],
  ['the Play tab’s players', { route: '(tabs)/index', screen: Home, url: '/', answer: 'GET /players?*', others: PLAY_TAB, record: PLAYER, texts: ['name', 'bio'], shown: 'Early tee times.' }],
  ['the Play tab’s towns', { route: '(tabs)/index', screen: Home, url: '/', answer: 'GET /locations', others: PLAY_TAB, record: { id: 'torrevieja', name: 'Torrevieja' }, texts: ['name'], shown: 'Torrevieja', open: choosing(/^Torrevieja/) }],
  ['the Play tab’s courses', { route: '(tabs)/index', screen: Home, url: '/', answer: 'GET /public/courses?*', others: PLAY_TAB, record: COURSE, texts: COURSE_TEXTS, shown: 'Ana M. · CC BY-SA 4.0' }],
  ['the Games tab', { route: '(tabs)/rounds', screen: Rounds, url: '/rounds', answer: 'GET /rounds?mine=true', record: ROUND, texts: ROUND_TEXTS, shown: 'Hanna Berg' }],
  ['the new game’s courses', { route: 'create', screen: Create, url: '/create', answer: 'GET /courses?pilot=true', record: COURSE, texts: ['name'], shown: 'Las Salinas Golf', open: choosing(/^Las Salinas Golf/) }],
  [
    'the stay’s towns',
    { route: 'trip', screen: Trip, url: '/trip', answer: 'GET /locations', others: { 'GET /courses': ok([]) }, record: { id: 'torrevieja', name: 'Torrevieja' }, texts: ['name'], shown: 'Torrevieja', open: choosing(/^Torrevieja/) },
  ],
  [
    'the stay’s courses',
    {
      route: 'trip', screen: Trip, url: '/trip', answer: 'GET /courses', others: { 'GET /locations': ok([]) }, record: COURSE, texts: ['name'], shown: 'Las Salinas Golf',
      // The second select without a choice, after the town the service no longer lists.
      open: async () => fireEvent.press((await screen.findAllByRole('button', { name: /^Choose/ }))[1]),
    },
  ],
  ['the course directory', { route: '(tabs)/courses', screen: Courses, url: '/courses', answer: 'GET /courses', record: COURSE, texts: [...COURSE_TEXTS, 'address'], shown: 'Avenida 12' }],
  [
    'a course’s reviews',
    {
      route: '(tabs)/courses', screen: Courses, url: '/courses', answer: 'GET /courses/las-salinas/reviews', others: { 'GET /courses': ok([COURSE]) },
      record: { name: 'Ana Morales', rating: 4, body: 'Fast greens.' }, texts: ['name', 'body'], shown: 'Fast greens.',
      // The reviews are asked for per course, so the directory must have drawn its one good course
      // before the button can be pressed.
      open: async () => {
        await screen.findByText('Avenida 12');
        await fireEvent.press(screen.getByRole('button', { name: 'Player reviews' }));
      },
    },
  ],
  [
    'the scores after a game',
    { route: 'results', screen: Results, url: `/results?id=${GAME}`, answer: `GET /rounds/${GAME}/scores`, record: { user_id: 'p1', name: 'Lucía Fernández', strokes: 88, tee: 'yellow', status: 'confirmed', version: 1 }, texts: ['name', 'tee'], shown: /· 88 ·/ },
  ],
  [
    'a game’s members',
    {
      route: 'round/[id]', screen: Game, url: `/round/${GAME}`, answer: `GET /rounds/${GAME}`, record: { id: 'p1', name: 'Lucía Fernández', avatar: null, languages: ['es'], handicap: 9.8, status: 'accepted' },
      texts: ['name'], shown: 'ES · HCP 9.8', wrap: (members) => ({ ...ROUND, members }),
    },
  ],
  ['the players tab', { route: '(tabs)/players', screen: Players, url: '/players', answer: 'GET /players?*', record: PLAYER, texts: ['name', 'bio'], shown: 'Early tee times.' }],
  ['who liked you', { route: 'likes', screen: Likes, url: '/likes', answer: 'GET /me/likes', record: PLAYER, texts: ['name', 'bio'], shown: 'Early tee times.', wrap: (players) => ({ count: 3, players }) }],
  [
    'the inbox’s conversations',
    {
      route: '(tabs)/inbox', screen: Inbox, url: '/inbox', answer: 'GET /inbox', others: { 'GET /social-groups': ok([]) },
      record: { person: PERSON, unread: 0, last: { body: 'See you at nine' } }, texts: ['person.name', 'last.body'], shown: 'See you at nine',
    },
  ],
  [
    'the inbox’s groups',
    {
      route: '(tabs)/inbox', screen: Inbox, url: '/inbox', answer: 'GET /social-groups', others: { 'GET /inbox': ok([]) },
      record: { id: 'g1', name: 'Sunday four', unread: 0, last: { body: 'See you at nine' } }, texts: ['name', 'last.body'], shown: 'See you at nine',
    },
  ],
  ['the new group’s contacts', { route: 'groups/new', screen: NewGroup, url: '/groups/new', answer: 'GET /chat-contacts', record: PERSON, texts: ['name'], shown: 'Lucía Fernández' }],
  [
    'a group’s participants',
    {
      route: 'groups/members', screen: Members, url: '/groups/members?id=g1', answer: 'GET /social-groups/g1', record: { ...PERSON, status: 'pending' }, texts: ['name'],
      shown: 'Lucía Fernández', wrap: (members) => ({ id: 'g1', name: 'Sunday four', status: 'accepted', messages: [], members }),
    },
  ],
  ['a game’s chat', { route: 'chat', screen: GameChat, url: `/chat?id=${GAME}`, answer: `GET /rounds/${GAME}/messages`, record: MESSAGE, texts: ['name', 'body'], shown: 'See you at nine' }],
  [
    'a conversation',
    {
      route: 'direct/[id]', screen: Direct, url: '/direct/p1', answer: 'GET /direct/p1', others: { 'POST /direct/p1/delivered': ok({}) }, record: MESSAGE, texts: ['body'], shown: 'See you at nine',
      // The messages are only a part of the answer. The rest is valid, so the status and the
      // person cannot be what upsets the screen.
      wrap: (messages) => ({ status: 'accepted', incoming: false, person: { ...PERSON, liked: false }, messages, has_more: false }),
    },
  ],
];

/** A copy of `record` with the text at `dotted` replaced by an object, under an id of its own. */
function spoilt(record: object, dotted: string, at: number): object {
  // The fixtures are shared between rows, and the nested objects are written to below, so a
  // shallow copy would spoil the later rows too.
  const copy = structuredClone(record) as Record<string, any>;
  // Entries with equal ids could be merged or clash as list keys, which would hide the bad one.
  // With at = 2, the id 7 becomes 9 and "p1" becomes "p1-2". A record with neither key, such as a
  // review, is left as it is.
  for (const key of ['id', 'user_id'] as const) if (key in copy) copy[key] = typeof copy[key] === 'number' ? copy[key] + at : `${copy[key]}-${at}`;
  // A conversation in the inbox has no id of its own and is told apart by its person: "p1" becomes
  // "p1-1".
  if (copy.person?.id) copy.person.id = `${copy.person.id}-${at}`;
  const keys = dotted.split('.');
  const last = keys.pop() as string;
  // Walks to the object that holds the text and overwrites it there. For "last.body" the walk
  // takes one step, to copy.last, and sets body; for "name" there is no step and the copy itself
  // is changed.
  keys.reduce((inner, key) => inner[key], copy)[last] = NOT_TEXT;
  return copy;
}

test.each(ROWS)('%s: a null entry and an object in place of each drawn text', async (_, row) => {
  // A game has three texts, so its list has five entries: null, the good one and three spoilt
  // ones. Counting from 1 matters for numeric ids, as adding 0 would repeat the id of the good
  // entry.
  const list = [null, row.record, ...row.texts.map((text, at) => spoilt(row.record, text, at + 1))];
  const answer = row.wrap ? row.wrap(list) : list;
  // Only watches: console.error still prints. React reports a failed drawing there even when an
  // error boundary catches it.
  const drawing = jest.spyOn(console, 'error');
  // The key of the answer comes last so that it replaces the empty list of the same name in
  // others.
  await renderScreen({ [row.route]: row.screen }, { url: row.url, me: {}, service: { ...row.others, [row.answer]: ok(answer) } });
  await row.open?.();
  // This wait comes first because the checks after it do not wait and would pass on a screen that
  // is still loading. More than one match is fine: an entry spoilt in its name, for example, may
  // still draw its bio.
  expect((await screen.findAllByText(row.shown)).length).toBeGreaterThan(0);
  expect(screen.queryByText(GENERAL)).toBeNull();
  // The object turned into a text by joining or a template.
  expect(screen.queryByText(/\[object Object\]/i)).toBeNull();
  // The content of the object drawn in place of the text.
  expect(screen.queryByText(/not a text/)).toBeNull();
  // The first argument can be an Error or a text, hence String(). Other messages are let through,
  // as only a failed drawing matters here.
  expect(drawing.mock.calls.filter((call) => /Objects are not valid|Cannot read properties/.test(String(call[0])))).toEqual([]);
  // Gives console.error back, so the next row starts with no recorded calls.
  drawing.mockRestore();
});
