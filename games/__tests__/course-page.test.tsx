/*
 * Mounts the course page as the only route against a fake service whose answers are keyed by
 * method and path. The tests follow what the page shows for a complete course, a refused one, a
 * reload that fails, unusable club addresses and a record with most fields absent. Opening links
 * is replaced by a spy, so addresses can be compared without leaving the test, and the list of
 * requested paths shows when the page loaded and when it didn't.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { context, renderScreen } from '@/app/__fixtures__/screen';
import { failure, ok } from '@/app/__fixtures__/service';
import type { Course } from '@/app/records';
import { COURSE as SALINAS } from '@/games/__fixtures__/screens';
import CourseDetail from '@/games/course/[id]';

/**
 * Differs from the shared fixture where a default could hide a mistake: another time zone, and a
 * photo with a credit and a licence, which the fixture leaves empty.
 */
const COURSE: Course = {
  ...SALINAS,
  timezone: 'Atlantic/Canary',
  image_url: 'https://photos.example/salinas.png',
  image_credit: 'Ana',
  image_license: 'CC BY 4.0',
};
const GENERAL = 'Could not connect or complete this action. Please retry.';
const KEY = 'GET /public/courses/las-salinas';

const open = jest.spyOn(Linking, 'openURL');
// mockReset drops the recorded calls and the behaviour alike, so the successful answer has to be
// set again; a rejection set by one test can't reach the next.
beforeEach(() => open.mockReset().mockResolvedValue(true));

const routes = { 'course/[id]': CourseDetail };
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const noButton = (name: string) => expect(screen.queryByRole('button', { name })).toBeNull();

describe('the course page', () => {
  // Both rows expect the same page and exactly one request, to the public path, whether or not
  // somebody is signed in.
  test.each([
    ['a guest', null],
    ['a signed-in player', {}],
  ])('%s reads the public course and sees it whole', async (_, me) => {
    const { service } = await renderScreen(routes, { url: '/course/las-salinas', me, service: { [KEY]: ok(COURSE) } });
    await screen.findByText('Avenida de las Salinas 12');
    expect(screen.getByRole('header', { name: 'Las Salinas Golf' })).toBeTruthy();
    expect(screen.getByText('Torrevieja')).toBeTruthy();
    expect(screen.getByText('18 holes')).toBeTruthy();
    expect(screen.getByText('Time zone: Atlantic/Canary')).toBeTruthy();
    expect(screen.getByText('Ana · CC BY 4.0')).toBeTruthy();
    expect(screen.getByText('Maps will open directions from your location. You can also enter a starting point.')).toBeTruthy();
    noButton('Try again');
    expect(service.paths()).toEqual([KEY]);

    await press('Club website');
    expect(open).toHaveBeenCalledWith('https://las-salinas.example');

    await press('Directions');
    // The destination is name, address, town and country joined by commas and encoded as one
    // value: "%2C" is a comma, "%20" a blank.
    expect(open).toHaveBeenLastCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=Las%20Salinas%20Golf%2C%20Avenida%20de%20las%20Salinas%2012%2C%20Torrevieja%2C%20Spain&travelmode=driving',
    );
  });

  // Answers in an array are used up in order: the first load gets the 404, the one after "Try
  // again" the course.
  test('an unknown course shows the refusal, "Try again" and no course; "Try again" asks again', async () => {
    const { service } = await renderScreen(routes, {
      url: '/course/nowhere',
      service: { 'GET /public/courses/nowhere': [failure(404, 'NOT_FOUND'), ok({ ...COURSE, id: 'nowhere' })] },
    });
    await screen.findByText(GENERAL);
    // With no course there is no name to show, so the header carries the general title.
    expect(screen.getByRole('header', { name: 'Golf course' })).toBeTruthy();
    noButton('Club website');
    noButton('Directions');

    await press('Try again');
    await screen.findByText('Avenida de las Salinas 12');
    noButton('Try again');
    expect(service.paths()).toEqual(['GET /public/courses/nowhere', 'GET /public/courses/nowhere']);
  });

  test('a course shown stays while a reload runs and after it fails', async () => {
    const { service } = await renderScreen(routes, { url: '/course/las-salinas', service: { [KEY]: ok(COURSE) } });
    await screen.findByText('Avenida de las Salinas 12');
    // Holds the reload open until it is released and then lets it fail, which gives the test a
    // moment to look at the page while it is loading.
    const held = service.hold(KEY, { drop: true });
    // A change of language makes the page load its course again.
    await act(() => context().setLang('es'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText('Avenida de las Salinas 12')).toBeTruthy();
    await act(async () => held.release());
    await screen.findByText('No se pudo conectar ni completar esta acción. Vuelve a intentarlo.');
    expect(screen.getByText('Avenida de las Salinas 12')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Las Salinas Golf' })).toBeTruthy();
    expect(button('Reintentar')).toBeTruthy();
  });

  // An unusable address counts as a failure without being tried. "Try again" then reloads the
  // course rather than the link: two requests in the end, and still nothing opened.
  test.each([
    ['no address', { url: '' }],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['an address that is not text', { url: 42 }],
  ])('a club with %s shows the general message and opens nothing; "Try again" loads the course', async (_, fields) => {
    const { service } = await renderScreen(routes, {
      url: '/course/las-salinas',
      service: { [KEY]: ok({ ...COURSE, ...fields }) },
    });
    await screen.findByText('Avenida de las Salinas 12');
    await press('Club website');
    await screen.findByText(GENERAL);
    expect(open).not.toHaveBeenCalled();
    await press('Try again');
    expect(service.paths()).toEqual([KEY, KEY]);
    expect(open).not.toHaveBeenCalled();
  });

  test('a directions failure shows under the button only, and the page notice stays clear', async () => {
    open.mockRejectedValue(new Error('no maps'));
    await renderScreen(routes, { url: '/course/las-salinas', service: { [KEY]: ok(COURSE) } });
    await screen.findByText('Avenida de las Salinas 12');
    await press('Directions');
    await screen.findByText(GENERAL);
    // One alert and no "Try again" together tell the button's own message from the page notice,
    // which would offer the retry.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    noButton('Try again');
  });

  // French sets a blank before the colon, German doesn't. The Arabic row looks for the address
  // with its isolating marks, since the text has to match exactly.
  test.each([
    ['fr', 'Fuseau horaire : Atlantic/Canary', 'Avenida de las Salinas 12'],
    ['de', 'Zeitzone: Atlantic/Canary', 'Avenida de las Salinas 12'],
    // In Arabic the address and the zone keep their own order, isolated from the interface's text.
    ['ar', 'المنطقة الزمنية: \u2068Atlantic/Canary\u2069', '\u2068Avenida de las Salinas 12\u2069'],
  ])('in %p the time zone joins its label as the language sets a colon: %p', async (lang, line, address) => {
    await renderScreen(routes, { url: '/course/las-salinas', lang, service: { [KEY]: ok(COURSE) } });
    await screen.findByText(address);
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('a course without a photo or fields draws its placeholder and nothing "undefined"', async () => {
    // Only four fields are given. The town in capitals comes from the placeholder drawn for the
    // photo, and the time zone label stays with nothing after it.
    await renderScreen(routes, {
      url: '/course/las-salinas',
      service: { [KEY]: ok({ id: 'las-salinas', name: 'Dune Golf', town: 'Bay', holes: 9 }) },
    });
    await screen.findByText('BAY');
    expect(screen.getByText('9 holes')).toBeTruthy();
    expect(screen.getByText('Time zone: ')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});
