/*
 * Runs the courses tab together with the course page against a fake service holding a directory of
 * 48 numbered courses. Their towns and regions alternate, so the expected counts of a search can
 * be worked out by hand. Beside paging, area and search, the tests follow when the list is loaded
 * again, what survives a failure or a change of player, the outside links of a card and the
 * reviews shown to signed-in players. The counter shows all matches, while the cards are counted
 * separately, because only part of the matches is drawn at first.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { context, drawWholeList, ME, renderScreen } from '@/app/__fixtures__/screen';
import { failure, ok, type Routes } from '@/app/__fixtures__/service';
import type { Course } from '@/app/records';
import { isolate } from '@/ui';
import Courses from '@/games/(tabs)/courses';
import CourseDetail from '@/games/course/[id]';

const GENERAL = 'Could not connect or complete this action. Please retry.';

/**
 * Odd numbers lie in Torrevieja, even ones in Murcia: courses 1 to 45 make 23 and 22.
 */
const course = (n: number, fields: Partial<Course> = {}): Course => ({
  id: `c${n}`,
  name: `Course ${n}`,
  town: n % 2 ? 'Torrevieja' : 'Murcia',
  region: n % 2 ? 'Alicante' : 'Región de Murcia',
  pilot: true,
  holes: 18,
  address: `Street ${n}`,
  url: `https://c${n}.example`,
  timezone: 'Europe/Madrid',
  image_credit: '',
  image_license: '',
  ...fields,
});
// 45 courses of the pilot area, then three elsewhere in Spain.
const PILOT = Array.from({ length: 45 }, (_, i) => course(i + 1));
/**
 * The last one has the text "yes" for its pilot flag. It isn't counted in the pilot area, which
 * takes more than a truthy value.
 */
const ELSEWHERE = [
  course(46, { name: 'Montes de Málaga', town: 'Málaga', region: 'Andalucía', pilot: false }),
  course(47, { name: 'Costa Daurada', town: 'Salou', region: 'Cataluña', pilot: false }),
  course(48, { name: 'Sin Bandera', town: 'Salou', region: 'Cataluña', pilot: 'yes' as unknown as boolean }),
];
const DIRECTORY = [...PILOT, ...ELSEWHERE];

const open = jest.spyOn(Linking, 'openURL');
beforeEach(() => open.mockReset().mockResolvedValue(true));

const routes = { '(tabs)/courses': Courses, 'course/[id]': CourseDetail };
const button = (name: string) => screen.getByRole('button', { name });
const noButton = (name: string) => expect(screen.queryByRole('button', { name })).toBeNull();
const press = (name: string) => fireEvent.press(button(name));
/** The cards the directory holds: the page's list laid out tall enough to draw every one. */
async function cards() {
  // The list draws only what fits its height, so without this step the count would depend on the
  // layout and not on the page size.
  await drawWholeList();
  return screen.queryAllByRole('button', { name: 'Course details' }).length;
}
/**
 * Throws when the line is absent, so the call alone already checks the number.
 */
const count = (n: number) => screen.getByText(`${n} courses in the directory`);

/**
 * Waits for "Course 1", so a test that passes its own directory has to include that course. Its
 * routes are spread last and replace the default list.
 */
async function openTab({ me = null as object | null, service = {} as Routes } = {}) {
  const rendered = await renderScreen(routes, { url: '/courses', me, service: { 'GET /courses': ok(DIRECTORY), ...service } });
  await screen.findByText('Course 1');
  return rendered;
}

describe('the directory', () => {
  test('shows 20 cards at a time; a change of area or search goes back to 20', async () => {
    await openTab();
    expect(count(45)).toBeTruthy();
    // The 45 matches come in steps of 20: 20, 40, then 45, where "Show more" disappears.
    expect(await cards()).toBe(20);
    await press('Show more');
    expect(await cards()).toBe(40);
    await press('Show more');
    expect(await cards()).toBe(45);
    noButton('Show more');

    await fireEvent.press(screen.getByRole('radio', { name: 'Spain' }));
    expect(count(48)).toBeTruthy();
    expect(await cards()).toBe(20);
    await press('Show more');
    expect(await cards()).toBe(40);
    // A "c" occurs in all 48 courses, so the drop to 20 cards comes from the reset and not from
    // fewer matches.
    await fireEvent.changeText(screen.getByLabelText('Search course or town'), 'c');
    expect(await cards()).toBe(20);
    await press('Show more');
    // "Show courses" also goes back to the first 20, after the step before it had raised the
    // limit.
    await press('Show courses');
    expect(await cards()).toBe(20);
  });

  test('the area keeps the pilot courses or all of Spain; the search folds case over name, town and region', async () => {
    await openTab();
    const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search course or town'), text);
    // Málaga lies outside the pilot area, so nothing matches until the area is widened to Spain.
    await search('málaga');
    expect(count(0)).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'Spain' }));
    expect(count(1)).toBeTruthy();
    expect(screen.getByText('Montes de Málaga')).toBeTruthy();
    // Capitals match the region of courses 47 and 48.
    await search('CATALUÑA');
    expect(count(2)).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'Costa Blanca / Murcia' }));
    expect(count(0)).toBeTruthy();
    // Matches the region of the even pilot courses, 2 to 44, which makes 22.
    await search('región de murcia');
    expect(count(22)).toBeTruthy();
    // The fields joined by one blank: Course 4 lies in Murcia, Course 41 in Torrevieja.
    await search('course 4 murcia');
    expect(count(1)).toBeTruthy();
    expect(screen.getByText('Street 4')).toBeTruthy();
    await search('e 4');
    // Course 4 and courses 40 to 45 make seven. The blank in the search keeps 14, 24 and 34 out.
    expect(count(7)).toBeTruthy();
  });

  // Only the button that needs a route goes; both cards keep their club link, so the count of two
  // shows that neither was dropped.
  test.each([[''], ['..'], [null]])('a course whose id is %p draws without "Course details"; the others keep it', async (id) => {
    await openTab({ service: { 'GET /courses': ok([course(1, { id: id as string }), course(2)]) } });
    expect(screen.getByText('Course 2')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Course details' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Club website' })).toHaveLength(2);
  });

  test('loads once: not again on coming back to the tab, again for a new language', async () => {
    const { service, getPathname } = await openTab({ service: { 'GET /public/courses/c1': ok(course(1)) } });
    await press('Show more');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Course details' })[0]);
    expect(getPathname()).toBe('/course/c1');
    await screen.findByText('Time zone: Europe/Madrid');
    // The language changes while the course page covers the tab. Both screens are still mounted,
    // and each loads once more.
    await act(async () => context().setLang('es'));
    await fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    expect(getPathname()).toBe('/courses');
    await screen.findByText('45 campos en el directorio');
    // Each screen once when it opened and once for the new language; no reload on coming back.
    expect(service.paths().sort()).toEqual(['GET /courses', 'GET /courses', 'GET /public/courses/c1', 'GET /public/courses/c1']);
  });

  // The button loads only while there is no list. Its second press finds one, so the requests stay
  // at two.
  test('a failed first load shows its message, and "Show courses" loads again while no list is held', async () => {
    const { service } = await renderScreen(routes, {
      url: '/courses',
      service: { 'GET /courses': [failure(503, 'DOWN'), ok(DIRECTORY)] },
    });
    await screen.findByText(GENERAL);
    expect(count(0)).toBeTruthy();
    await press('Show courses');
    await screen.findByText('Course 1');
    expect(screen.queryByText(GENERAL)).toBeNull();
    await press('Show courses');
    expect(service.paths()).toEqual(['GET /courses', 'GET /courses']);
  });

  // The second answer drops the connection. The message appears in the new language and the
  // courses from the first load stay below it.
  test('a later failed load keeps the list it had', async () => {
    await openTab({ service: { 'GET /courses': [ok(DIRECTORY), { drop: true }] } });
    await act(async () => context().setLang('pl'));
    await screen.findByText('Nie udało się połączyć ani wykonać tej czynności. Spróbuj ponownie.');
    expect(screen.getByText('Course 1')).toBeTruthy();
  });

  // An object that wraps the list isn't unpacked: the page expects the array itself and treats
  // anything else as a failed load.
  test('an answer that is no list is an error and draws no card', async () => {
    await renderScreen(routes, { url: '/courses', service: { 'GET /courses': ok({ courses: [] }) } });
    await screen.findByText(GENERAL);
    await press('Show courses');
    expect(await cards()).toBe(0);
  });

  // The search is kept per player id across a sign-out: "u1" finds "Murcia" and its 22 matches
  // again, while "u2" starts empty and sees all 45.
  test.each([
    ['the same player after a sign-out finds it as he left it', 'u1', 'Murcia', 22],
    ['another player starts with an empty search', 'u2', '', 45],
  ])('the search text belongs to its player: %s', async (_, next, search, found) => {
    const { service } = await openTab({ me: { id: 'u1' } });
    await fireEvent.changeText(screen.getByLabelText('Search course or town'), 'Murcia');
    expect(count(22)).toBeTruthy();
    await act(async () => context().clear());
    // Set before signing in, so that the new token leads to the player this row is about.
    service.on('GET /me', ok({ ...ME, id: next }));
    await act(async () => context().authenticate('token-2'));
    expect(screen.getByLabelText('Search course or town').props.value).toBe(search);
    expect(count(found)).toBeTruthy();
  });

  test('records without fields draw without "undefined"', async () => {
    await renderScreen(routes, {
      url: '/courses',
      service: { 'GET /courses': ok([null, 'x', { id: 'bare', pilot: true }, course(1)]) },
    });
    await screen.findByText('Course 1');
    // The null and the text are dropped. The record with only an id and a pilot flag still gets a
    // card and counts, which makes two with the complete course.
    expect(await cards()).toBe(2);
    expect(count(2)).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});

describe('the outside links of a card', () => {
  test('"Club website" opens the club; a club without an address shows the general message and opens nothing', async () => {
    await renderScreen(routes, {
      url: '/courses',
      service: { 'GET /courses': ok([course(1), course(2, { url: '' }), course(3, { url: 'javascript:alert(1)' })]) },
    });
    await screen.findByText('Course 1');
    const sites = () => screen.getAllByRole('button', { name: 'Club website' });
    await fireEvent.press(sites()[0]);
    expect(open).toHaveBeenCalledWith('https://c1.example');
    for (const index of [1, 2]) {
      // Forgets the calls recorded so far but keeps the successful answer, so the check below
      // concerns this press alone.
      open.mockClear();
      await fireEvent.press(sites()[index]);
      await screen.findByText(GENERAL);
      expect(open).not.toHaveBeenCalled();
    }
  });

  test('"Directions" opens the driving link; its failure shows under that button only', async () => {
    await renderScreen(routes, {
      url: '/courses',
      service: { 'GET /courses': ok([course(1, { name: 'North Links', address: 'Road 1', town: 'Bay' }), course(2)]) },
    });
    await screen.findByText('North Links');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Directions' })[0]);
    expect(open).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=North%20Links%2C%20Road%201%2C%20Bay%2C%20Spain&travelmode=driving',
    );
    // Only the next call fails. The second card's button uses it up, and the first card, pressed
    // before, has no message: one alert in all.
    open.mockRejectedValueOnce(new Error('no maps'));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Directions' })[1]);
    await screen.findByText(GENERAL);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });
});

describe('player reviews', () => {
  // The second course answers twice, first with an empty list and then with a failure, to tell "no
  // reviews" from "could not load".
  const REVIEWS = {
    'GET /courses/c1/reviews': ok([
      { name: 'Ana Morales', rating: 4, body: 'Fast greens.' },
      { name: 'Marek Nowak', rating: 5, body: '' },
    ]),
    'GET /courses/c2/reviews': [ok([]), failure(503, 'DOWN')],
  };

  test('a guest sees no "Player reviews"', async () => {
    await openTab();
    noButton('Player reviews');
  });

  test('a player reads one course’s reviews at a time; a failure keeps those shown', async () => {
    const { service } = await openTab({ me: {}, service: REVIEWS });
    const ask = (index: number) => fireEvent.press(screen.getAllByRole('button', { name: 'Player reviews' })[index]);
    await ask(0);
    // The name is wrapped in isolating marks on the card, so the expected text is built with the
    // same helper.
    await screen.findByText(`${isolate('Ana Morales')} · 4/5`);
    expect(screen.getByText('Fast greens.')).toBeTruthy();
    expect(screen.getByText(`${isolate('Marek Nowak')} · 5/5`)).toBeTruthy();

    await ask(1);
    await screen.findByText('No reviews from shared games yet.');
    // Opening another course's reviews replaces those shown before; two courses are never open
    // together here.
    expect(screen.queryByText(`${isolate('Ana Morales')} · 4/5`)).toBeNull();

    await ask(1);
    await screen.findByText(GENERAL);
    // The failed repeat leaves the earlier result in place next to the error message.
    expect(screen.getByText('No reviews from shared games yet.')).toBeTruthy();
    expect(service.paths()).toEqual(['GET /courses', 'GET /courses/c1/reviews', 'GET /courses/c2/reviews', 'GET /courses/c2/reviews']);
  });

  test('signing out hides the reviews at once', async () => {
    await openTab({ me: {}, service: REVIEWS });
    await fireEvent.press(screen.getAllByRole('button', { name: 'Player reviews' })[0]);
    await screen.findByText(`${isolate('Ana Morales')} · 4/5`);
    await act(async () => context().clear());
    // Checked right after the sign-out without waiting, since reviews must not linger until some
    // later load.
    expect(screen.queryByText(`${isolate('Ana Morales')} · 4/5`)).toBeNull();
    noButton('Player reviews');
  });
});
