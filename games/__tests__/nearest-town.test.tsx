/*
 * Checks how a phone position becomes a chosen town, in three layers: the pure functions that
 * measure and pick, the component that asks for permission and reads the position, and the browser
 * reading. The component tests run against a mocked expo-location, so a test scripts the
 * permission and position answers first, then presses the buttons and looks at the message, the
 * card and the onChoose calls. The browser tests swap the global navigator instead and put it back
 * afterwards. Mock state is shared by the whole file and is set back before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoLocation from 'expo-location';

import { renderKit } from '@/ui/__fixtures__/kit';
import { NearbyLocation } from '@/games/NearestTown';
import { readPosition as readWebPosition } from '@/games/position.web';
import type { Location } from '@/games/records';
import { nearestTown, townMeasure } from '@/games/towns';

// Jest hoists this above the imports, so the component receives these same mock functions.
// Accuracy has to be present because the granted test compares the options with Accuracy.Low.
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const permission = ExpoLocation.requestForegroundPermissionsAsync as jest.Mock;
const position = ExpoLocation.getCurrentPositionAsync as jest.Mock;

/**
 * The coordinates are unknown and the result is cast, so tests can build towns with text, null or
 * missing values that the Location type would refuse. The id doubles as the name.
 */
const town = (id: string, lat: unknown, lon: unknown) => ({ id, name: id, lat, lon }) as Location;

beforeEach(() => {
  // This clears recorded calls but keeps scripted answers, which is why position is also reset and
  // permission is given its granted default again. Without that, a refusal or a rejected read
  // would leak into the next test.
  jest.clearAllMocks();
  position.mockReset();
  permission.mockResolvedValue({ granted: true, status: 'granted' });
});

describe('the nearest town', () => {
  // The limit is 2 degrees inclusive, with longitude scaled by the cosine of the latitude. At
  // latitude 60 that factor is 0.5, so 3 degrees east counts as 1.5 and is accepted, while 4.1
  // counts as 2.05 and is not. In the tie both towns lie 0.5 degrees away, and list order decides.
  test.each([
    ['1.5 degrees due north', [town('a', 38, -0.5)], { lat: 39.5, lon: -0.5 }, 'a'],
    ['exactly 2 degrees due north', [town('a', 38, -0.5)], { lat: 40, lon: -0.5 }, 'a'],
    // 33.9106 − 31.9106 is 2.0000000000000036 in binary: still exactly on the limit.
    ['exactly 2 degrees north, written in decimals', [town('a', 31.9106, -0.6822)], { lat: 33.9106, lon: -0.6822 }, 'a'],
    ['slightly beyond 2 degrees', [town('a', 38, -0.5)], { lat: 40.001, lon: -0.5 }, null],
    ['3 degrees east at latitude 60', [town('a', 60, 13)], { lat: 60, lon: 10 }, 'a'],
    ['4.1 degrees east at latitude 60', [town('a', 60, 14.1)], { lat: 60, lon: 10 }, null],
    ['the nearer of two', [town('far', 39, 0), town('near', 38.2, 0)], { lat: 38, lon: 0 }, 'near'],
    ['a tie: the earlier one', [town('first', 38.5, 0), town('second', 37.5, 0)], { lat: 38, lon: 0 }, 'first'],
    ['no town', [], { lat: 38, lon: 0 }, null],
  ])('%s', (_, towns, phone, id) => {
    expect(nearestTown(towns, phone)?.id ?? null).toBe(id);
  });

  test.each([
    ['text', '38.0', '0'],
    ['absent', undefined, undefined],
    ['null', null, 0],
    ['not a number', NaN, 0],
    ['infinite', 38, Infinity],
  ])('a town whose coordinates are %s is never chosen, however near', (_, lat, lon) => {
    // The broken town stands first, so a scan that keeps its first entry and compares the others
    // with NaN would wrongly hold on to it. In the text row it would even win with distance 0 if
    // the strings were converted to numbers.
    const towns = [town('broken', lat, lon), town('real', 39, 0)];
    expect(nearestTown(towns, { lat: 38, lon: 0 })?.id).toBe('real');
    // Alone in the list, the broken town must still give null, so it is no fallback either.
    expect(nearestTown([town('broken', lat, lon)], { lat: 38, lon: 0 })).toBeNull();
  });

  // The measure is a squared distance with no root taken: 0.5² for the latitude plus (3 × 0.5)²
  // for the longitude, 2.5 in all.
  test("the longitude is shortened by the phone's latitude, not the town's", () => {
    // cos 60° = 0.5 at the phone; the town's own 60.5° would give 2.43 instead.
    expect(townMeasure({ lat: 60.5, lon: 3 }, { lat: 60, lon: 0 })).toBeCloseTo(0.25 + 2.25, 10);
  });
});

/**
 * The last town has unusable coordinates, so the tests that use this default list also show that
 * such an entry does not disturb the search.
 */
const TOWNS = [town('torrevieja', 37.9787, -0.6822), town('alicante', 38.3452, -0.481), town('nowhere', 'x', 'y')];
const OFF = 'Location is off. Choose your area manually; other features still work.';
const UNCOVERED = 'We do not yet cover this area. Choose a town manually.';
const FAILED = 'Could not get location. You can choose your area manually.';
/**
 * This sentence stands inside the card, so finding it means the card is open and missing it means
 * the card is closed.
 */
const CARD = /Your phone will find the nearest supported town once/;

async function finder(locations: Location[] = TOWNS) {
  const onChoose = jest.fn();
  const kit = await renderKit(<NearbyLocation locations={locations} onChoose={onChoose} />);
  return { onChoose, fetchMock: kit.fetchMock };
}

/**
 * getByRole throws when no button or more than one has the name, so each press also proves that
 * the button is there.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

describe('the finder', () => {
  test('nothing is read before the player asks; the card opens and closes with the button', async () => {
    await finder();
    expect(screen.queryByText(CARD)).toBeNull();
    await press('Use my location');
    expect(screen.getByText(CARD)).toBeTruthy();
    // Opening the card is not yet consent: the permission request waits for the "Continue" button.
    expect(permission).not.toHaveBeenCalled();
    await press('Use my location');
    expect(screen.queryByText(CARD)).toBeNull();
    await press('Use my location');
    await press('Choose manually');
    expect(screen.queryByText(CARD)).toBeNull();
    expect(position).not.toHaveBeenCalled();
  });

  test('granted: one coarse reading chooses the nearest town and closes the card; nothing is sent', async () => {
    // Alicante is about 0.05 degrees away from this point and Torrevieja about 0.35, so both are
    // within the limit and the nearer one must win.
    position.mockResolvedValue({ coords: { latitude: 38.3, longitude: -0.5 } });
    const { onChoose, fetchMock } = await finder();
    // Rendering may already have sent requests, so the count is taken here and compared at the end
    // instead of being expected to be zero.
    const sentBefore = fetchMock.mock.calls.length;
    await press('Use my location');
    await press('Continue — request access');
    await waitFor(() => expect(onChoose).toHaveBeenCalledWith('alicante'));
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(position).toHaveBeenCalledTimes(1);
    expect(position).toHaveBeenCalledWith({ accuracy: ExpoLocation.Accuracy.Low, mayShowUserSettingsDialog: false });
    expect(screen.queryByText(CARD)).toBeNull();
    for (const text of [OFF, UNCOVERED, FAILED]) expect(screen.queryByText(text)).toBeNull();
    expect(fetchMock.mock.calls.length).toBe(sentBefore);
  });

  // The second column holds functions because they must run inside the test, after beforeEach has
  // set the defaults they override. A refusal has its own message, while a rejected request, a
  // rejected read and NaN coordinates share the general one. NaN must not pass for an uncovered
  // area.
  test.each([
    ['refused', () => permission.mockResolvedValue({ granted: false, status: 'denied' }), OFF],
    ['outside every town', () => position.mockResolvedValue({ coords: { latitude: 52.2, longitude: 21 } }), UNCOVERED],
    ['the read fails (location switched off)', () => position.mockRejectedValue(new Error('E_LOCATION_SERVICES_DISABLED')), FAILED],
    ['the permission request fails', () => permission.mockRejectedValue(new Error('boom')), FAILED],
    ['the platform reports no numbers', () => position.mockResolvedValue({ coords: { latitude: NaN, longitude: 1 } }), FAILED],
  ])('%s: the message shows, the card stays open and no town is chosen', async (_, arrange, message) => {
    arrange();
    const { onChoose } = await finder();
    await press('Use my location');
    await press('Continue — request access');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(CARD)).toBeTruthy();
    expect(onChoose).not.toHaveBeenCalled();
    // After a refusal the position must not even be asked for. The other rows share this body, and
    // some of them do read it.
    if (message === OFF) expect(position).not.toHaveBeenCalled();
    // Closing the card keeps the message until the next search starts.
    await press('Use my location');
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('only towns without coordinates: not covered', async () => {
    position.mockResolvedValue({ coords: { latitude: 38, longitude: -0.7 } });
    // The list is not empty, so the button stays enabled and the position is read; the search then
    // ends without a candidate. An empty list disables the button instead.
    await finder([town('a', 'x', 1), town('b', undefined, undefined)]);
    await press('Use my location');
    await press('Continue — request access');
    expect(await screen.findByText(UNCOVERED)).toBeTruthy();
  });

  test('while searching the buttons are disabled; a second press reads no second position', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise stays pending until the test calls answer, which holds the component in its
    // searching state. The executor runs at once, so answer is already the real resolver before
    // the component renders.
    position.mockReturnValue(new Promise((done) => (answer = done)));
    const { onChoose } = await finder();
    await press('Use my location');
    await press('Continue — request access');
    const finding = await screen.findByRole('button', { name: 'Finding area…' });
    expect(finding.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: 'Choose manually' }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: 'Use my location' }).props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(finding);
    // Resolving inside act lets the state updates that follow finish before the expectations. The
    // reads are counted after that, so a late second one would show too.
    await act(async () => answer({ coords: { latitude: 37.98, longitude: -0.68 } }));
    await waitFor(() => expect(onChoose).toHaveBeenCalledWith('torrevieja'));
    expect(position).toHaveBeenCalledTimes(1);
  });

  test('a new search clears the message of the last one', async () => {
    // The refusal is used up by the first request; the second falls back to the granted default
    // from beforeEach. The card stays open after a refusal, so "Continue" can be pressed again
    // directly.
    permission.mockResolvedValueOnce({ granted: false });
    position.mockResolvedValue({ coords: { latitude: 37.98, longitude: -0.68 } });
    const { onChoose } = await finder();
    await press('Use my location');
    await press('Continue — request access');
    expect(await screen.findByText(OFF)).toBeTruthy();
    await press('Continue — request access');
    await waitFor(() => expect(onChoose).toHaveBeenCalledWith('torrevieja'));
    expect(screen.queryByText(OFF)).toBeNull();
  });

  test('with no towns loaded the button is disabled', async () => {
    await finder([]);
    expect(screen.getByRole('button', { name: 'Use my location' }).props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('the browser reading', () => {
  type Success = (p: { coords: { latitude: number; longitude: number } }) => void;
  type Failure = (e: { code: number; PERMISSION_DENIED: number }) => void;
  // The whole property descriptor is kept, not just the value, so afterEach can restore navigator
  // exactly as it was defined.
  const original = Object.getOwnPropertyDescriptor(global, 'navigator');
  let read: jest.Mock;

  function browser(behave: (ok: Success, fail: Failure) => void) {
    read = jest.fn((ok: Success, fail: Failure) => behave(ok, fail));
    // configurable must be true, or the next test and afterEach could not define the property
    // again and would throw. The mock passes on just the two callbacks, but it records the options
    // argument as well.
    Object.defineProperty(global, 'navigator', { configurable: true, value: { geolocation: { getCurrentPosition: read } } });
  }
  afterEach(() => {
    if (original) Object.defineProperty(global, 'navigator', original);
  });

  test('one read, coarse, with a time-out: the position', async () => {
    browser((ok) => ok({ coords: { latitude: 38.1, longitude: -0.6 } }));
    await expect(readWebPosition()).resolves.toEqual({ lat: 38.1, lon: -0.6 });
    expect(read).toHaveBeenCalledTimes(1);
    // The options are the third argument. The browser's default time-out is unlimited, so without
    // a number here a read could stay pending forever.
    expect(read.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: false, timeout: expect.any(Number) });
  });

  test('a refusal is "not granted", not a failure', async () => {
    // The error carries its own PERMISSION_DENIED constant; a code equal to it resolves to null.
    // Codes 2 and 3 differ from it and must reject with the code intact.
    browser((_, fail) => fail({ code: 1, PERMISSION_DENIED: 1 }));
    await expect(readWebPosition()).resolves.toBeNull();
  });

  test.each([
    ['position unavailable', 2],
    ['time-out', 3],
  ])('%s is a failure, not a refusal', async (_, code) => {
    browser((_, fail) => fail({ code, PERMISSION_DENIED: 1 }));
    await expect(readWebPosition()).rejects.toMatchObject({ code });
  });

  test('a browser without geolocation fails', async () => {
    Object.defineProperty(global, 'navigator', { configurable: true, value: {} });
    // The failure has to arrive as a rejected promise: an error thrown directly by the call would
    // escape before expect could look at it.
    await expect(readWebPosition()).rejects.toThrow();
  });
});
