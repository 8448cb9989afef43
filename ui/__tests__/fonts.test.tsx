// The phone's faces: the Inter faces load once at start, and when they fail the platform's faces
// draw every text and input for the life of the process, weights kept.
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';

import { flat, renderKit } from '@/ui/__fixtures__/kit';
import { Field } from '@/ui/controls';
import { sansReady, useSansFonts } from '@/ui/fonts';
import { Text } from '@/ui/Text';

/**
 * One entry per loadAsync call: settle() without an argument resolves that load, and with an error
 * rejects it.
 */
type Load = { families: string[]; settle: (failure?: Error) => void };
const mockLoads: Load[] = [];
// isLoaded and useFonts answer at once, so loadAsync is the only step the tests have to drive.
jest.mock('expo-font', () => ({
  isLoaded: jest.fn(() => true),
  useFonts: jest.fn(() => [true, null]),
  loadAsync: jest.fn(
    (map: Record<string, unknown>) =>
      new Promise<void>((done, failed) => {
        // The promise stays pending until a test settles it, which lets the tests choose the order
        // in which fonts arrive.
        mockLoads.push({ families: Object.keys(map), settle: (failure) => (failure ? failed(failure) : done()) });
      }),
  ),
}));

/**
 * Any family of a batch finds the whole batch, because the families of one call are recorded
 * together.
 */
const load = (family: string) => {
  const found = mockLoads.find((one) => one.families.includes(family));
  if (!found) throw new Error(`${family} was never asked for`);
  return found;
};

beforeEach(() => {
  // The array is emptied in place, since the mock above keeps pushing to this same one.
  mockLoads.length = 0;
});

// The failure is kept for the life of the process, so the loaded cases run first.
test('the four Inter faces and the icon font are asked for; ready once they are in', async () => {
  const { result } = await renderHook(() => useSansFonts());
  // The four faces travel in one call, apart from the icon font; sorting makes the order of the
  // map irrelevant.
  expect(load('Inter_400Regular').families.sort()).toEqual(['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold']);
  expect(result.current).toEqual([false, null]);
  await act(async () => load('Inter_400Regular').settle());
  // The texts are in but the icon font is not, so the hook still reports not ready.
  expect(result.current).toEqual([false, null]);
  await act(async () => load('ionicons').settle());
  await waitFor(() => expect(result.current).toEqual([true, null]));
  expect(sansReady()).toBe(true);
});

test('an icon font that fails leaves the texts on Inter', async () => {
  const { result } = await renderHook(() => useSansFonts());
  await act(async () => {
    load('ionicons').settle(new Error('icon file missing'));
    load('Inter_700Bold').settle();
  });
  // Both loads have to end, but an icon failure counts as ended and is not passed on as an error.
  await waitFor(() => expect(result.current).toEqual([true, null]));
  expect(sansReady()).toBe(true);
});

test('after a failed load texts and inputs stay on the platform face, weights kept', async () => {
  const { result } = await renderHook(() => useSansFonts());
  await act(async () => load('Inter_400Regular').settle(new Error('font file missing')));
  // The icon load is still pending here, so a failure of the text faces is reported without
  // waiting for it.
  await waitFor(() => expect(result.current[1]?.message).toBe('font file missing'));
  expect(result.current[0]).toBe(false);
  expect(sansReady()).toBe(false);

  await renderKit(
    <>
      <Text style={{ fontWeight: '700' }}>bold line</Text>
      <Field label="Name" value="" onChange={() => undefined} />
    </>,
  );
  // Neither component is handed the hook's result, so the fallback must come from state kept in
  // the fonts module.
  const text = flat(screen.getByText('bold line').props.style);
  expect(text.fontFamily).toBeUndefined();
  // Each Inter weight is a family of its own, but the platform face picks its bold by fontWeight,
  // so the weight must survive when the family is dropped.
  expect(text.fontWeight).toBe('700');
  expect(flat(screen.getByLabelText('Name').props.style).fontFamily).toBeUndefined();
});
