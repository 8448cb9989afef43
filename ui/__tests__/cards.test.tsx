/*
 * Checks the game and course cards, the course photo and two small text helpers. The cards are
 * rendered in the app context from two complete records, and each test overrides just the fields
 * it is about. Presses end in a fake router or a spied link opener, so the tests read the
 * destination instead of navigating. Several cases feed in records the types forbid, because a
 * card must still draw when a field is empty or null.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking } from 'react-native';

import type { Course, Round } from '@/app/records';
import { renderKit } from '@/ui/__fixtures__/kit';
import { CourseCard, CoursePhoto, RoundCard, roundStatus } from '@/ui/cards';
import { plainNumber } from '@/ui/format';

/**
 * The `mock` prefix is required: Jest moves jest.mock above this line and lets its factory refer
 * to outer variables with that prefix alone. The object is read later, when a component calls
 * useRouter, and by then it exists.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * The numeric id matters: the route parameter is expected as the string '7'.
 */
const COURSE: Course = {
  id: 7,
  name: 'Las Colinas',
  town: 'Orihuela',
  region: 'Alicante',
  pilot: true,
  holes: 18,
  address: 'Ctra. CV-945',
  url: 'https://lascolinas.example',
  timezone: 'Europe/Madrid',
  image_url: 'https://photos.example/colinas.jpg',
  image_credit: 'J. Ruiz',
  image_license: 'CC BY 4.0',
  image_source: 'https://commons.example/colinas',
};

/**
 * An open game with free places and no tie to the current player, so the status line falls through
 * to the count of places.
 */
const ROUND: Round = {
  id: '0b8f2c1e-9a2d-4c3b-8e1f-1234567890ab',
  course: COURSE,
  starts_at: '2026-05-14T07:30:00Z',
  host: { id: 'h1', name: 'Marta', avatar: null },
  host_id: 'h1',
  holes: 18,
  capacity: 4,
  accepted: 2,
  available: 2,
  language: 'en',
  buggy: false,
  mode: 'casual',
  budget: null,
  booking: 'planning',
  note: '',
  status: 'open',
  my_status: null,
  members: [],
};

// Clears recorded calls but keeps implementations, so canGoBack still answers true.
beforeEach(() => jest.clearAllMocks());

describe('game card status line', () => {
  // Takes the English text, the second argument, so the rows need no app context.
  const t = (_pl: string, en: string) => en;
  // The rows fix the order of the checks. A cancelled or completed game says so even to an
  // accepted player, then the player's own pending or accepted state counts, and then the places.
  // 'rejected' gets no text of its own and shows the places.
  test.each([
    [{ status: 'cancelled', my_status: 'accepted', available: 2 }, 'Cancelled'],
    [{ status: 'completed', my_status: 'accepted', available: 0 }, 'Completed'],
    [{ status: 'open', my_status: 'pending', available: 0 }, 'Awaiting approval'],
    [{ status: 'open', my_status: 'accepted', available: 1 }, 'You are in the group'],
    [{ status: 'open', my_status: 'rejected', available: 3 }, '3 spots left'],
    [{ status: 'open', my_status: null, available: 1 }, '1 spots left'],
    [{ status: 'open', my_status: null, available: 0 }, '0 spots left'],
  ])('%p reads %p', (round, text) => {
    expect(roundStatus(round, t)).toBe(text);
  });
});

describe('RoundCard', () => {
  test('shows date, course, host, the holes line and the status, and opens the game', async () => {
    await renderKit(<RoundCard round={ROUND} />);
    // 07:30 UTC is 09:30 on the course's clock in May.
    const card = screen.getByRole('button', { name: /^Las Colinas, .*THU.*14.*09:30/ });
    expect(screen.getByText('Marta')).toBeTruthy();
    expect(screen.getByText('18 holes · EN · Walking')).toBeTruthy();
    expect(screen.getByText('2 spots left')).toBeTruthy();
    await fireEvent.press(card);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/round/[id]', params: { id: ROUND.id } });
  });

  test('a host without a name is the game organiser with the letter V; a buggy game says so', async () => {
    // The empty name changes both the label and the avatar's letter, which no longer come from the
    // host.
    await renderKit(<RoundCard round={{ ...ROUND, buggy: true, language: 'pl', host: { id: 'h', name: '', avatar: null } }} />);
    expect(screen.getByText('Game organiser')).toBeTruthy();
    expect(screen.getByText('V')).toBeTruthy();
    expect(screen.getByText('18 holes · PL · Buggy')).toBeTruthy();
  });

  test('a record without its host still draws the card, as the game organiser', async () => {
    // The cast gets a null past the type, as an incomplete answer from the server could.
    await renderKit(<RoundCard round={{ ...ROUND, host: null as never }} />);
    expect(screen.getByText('Game organiser')).toBeTruthy();
    expect(screen.getByText('V')).toBeTruthy();
  });

  // None of these ids can form a path to a game: '.' and '..' mean the current and the parent
  // level. The card keeps its content but offers nothing to press.
  test.each([[''], ['.'], ['..'], [null]])('a game whose id is %p draws as no button', async (id) => {
    await renderKit(<RoundCard round={{ ...ROUND, id: id as string }} />);
    expect(screen.getByText('Las Colinas')).toBeTruthy();
    expect(screen.getByText('2 spots left')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('Polish and Spanish texts', async () => {
    // Zero places must still be written out as a number. The language code EN stays as it is,
    // whatever the interface language.
    await renderKit(<RoundCard round={{ ...ROUND, available: 0 }} />, { lang: 'pl' });
    expect(screen.getByText('0 wolnych miejsc')).toBeTruthy();
    expect(screen.getByText('18 dołków · EN · Pieszo')).toBeTruthy();
  });
});

describe('CourseCard', () => {
  // A distance of 0 is a real value and is shown, while undefined leaves the part out, so a plain
  // truthiness check would break the second row.
  test.each([
    [undefined, '18 holes'],
    [0, '18 holes · ~0 km'],
    [12.5, '18 holes · ~12.5 km'],
  ])('distance %p reads %p', async (distance_km, text) => {
    await renderKit(<CourseCard course={{ ...COURSE, distance_km }} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Orihuela')).toBeTruthy();
  });

  test.each([[''], ['..'], [null]])('a course whose id is %p draws without "View course"', async (id) => {
    // The rest of the card stays; just the button that would need the id goes.
    await renderKit(<CourseCard course={{ ...COURSE, id: id as string }} />);
    expect(screen.getByText('Las Colinas')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View course' })).toBeNull();
  });

  test('View course opens the course page', async () => {
    await renderKit(<CourseCard course={COURSE} />, { lang: 'es' });
    await fireEvent.press(screen.getByRole('button', { name: 'Ver campo' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/course/[id]', params: { id: '7' } });
  });
});

describe('CoursePhoto', () => {
  test('loads the photo from its own address without the session token, with credit and source link', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // An empty `me` still signs in the standard player, so a session token exists that could leak
    // into the request. The exact comparison of the source fails if headers are added.
    await renderKit(<CoursePhoto course={COURSE} />, { me: {} });
    expect(screen.getByRole('image', { name: 'Las Colinas' }).props.source).toEqual({ uri: COURSE.image_url });
    expect(screen.getByText('J. Ruiz · CC BY 4.0')).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: 'Photo source and licence' }));
    expect(open).toHaveBeenCalledWith('https://commons.example/colinas');
  });

  test('a photo that fails gives way to the placeholder with the town in capitals, without credit or link', async () => {
    await renderKit(<CoursePhoto course={COURSE} />);
    // Fires the image's error event by hand, as no picture is loaded in a test.
    await fireEvent(screen.getByLabelText('Las Colinas'), 'error');
    expect(screen.getByText('ORIHUELA')).toBeTruthy();
    expect(screen.queryByText(/J\. Ruiz/)).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });

  test('a reload that brings another photo tries it; the one that failed stays the placeholder', async () => {
    let show: (course: Course) => void = () => undefined;
    function Reloading() {
      const [course, setCourse] = useState(COURSE);
      // Hands the state setter to the test, which can then change the course without remounting
      // the photo and losing what it remembers.
      show = setCourse;
      return <CoursePhoto course={course} />;
    }
    await renderKit(<Reloading />);
    await fireEvent(screen.getByLabelText('Las Colinas'), 'error');
    // A new object with the same photo address. The failure has to be tied to the address, or each
    // reload would try the broken photo again.
    await act(() => show({ ...COURSE }));
    expect(screen.queryByLabelText('Las Colinas')).toBeNull();
    const other = 'https://photos.example/colinas-2.jpg';
    await act(() => show({ ...COURSE, image_url: other }));
    expect(screen.getByLabelText('Las Colinas').props.source).toEqual({ uri: other });
  });

  test.each([
    [{ image_url: '' }],
    [{ image_url: undefined }],
  ])('%p draws the placeholder', async (photo) => {
    await renderKit(<CoursePhoto course={{ ...COURSE, ...photo }} />);
    expect(screen.getByText('ORIHUELA')).toBeTruthy();
    expect(screen.queryByLabelText('Las Colinas')).toBeNull();
  });

  // Beside missing sources, addresses that are not web pages must not become links, since pressing
  // one would pass it to the system. The missing credit is drawn as empty text, not as the word
  // undefined.
  test.each([[undefined], [''], ['javascript:alert(1)'], ['tel:+34900000000']])(
    'source %p: credit without a link',
    async (image_source) => {
      await renderKit(<CoursePhoto course={{ ...COURSE, image_source, image_credit: undefined as never }} />);
      expect(screen.getByText(' · CC BY 4.0')).toBeTruthy();
      expect(screen.queryByRole('link')).toBeNull();
    },
  );
});

// Zero is kept and 1000 gets no thousands separator, while null, undefined and NaN become empty
// text.
test.each([
  [0, '0'],
  [25.5, '25.5'],
  [1000, '1000'],
  [null, ''],
  [undefined, ''],
  [Number.NaN, ''],
])('plainNumber(%p) is %p', (value, text) => {
  expect(plainNumber(value)).toBe(text);
});
