// The Inter faces failing to load: the browser's loader still says they are there.
import { renderHook, screen, waitFor } from '@testing-library/react-native';

import { flat, renderKit } from '../__fixtures__/kit';
import { Field } from '../controls';
import { sansReady, useSansFonts } from '../fonts';
import { Text } from '../Text';

const mockLoad = { fail: false };
jest.mock('expo-font', () => ({
  isLoaded: jest.fn(() => true),
  useFonts: jest.fn(() => [true, null]),
  loadAsync: jest.fn(() => (mockLoad.fail ? Promise.reject(new Error('font file missing')) : Promise.resolve())),
}));

// The failure is kept for the life of the process, so the loaded case runs first.
test('a load that succeeds reports loaded and the faces ready', async () => {
  const { result } = await renderHook(() => useSansFonts());
  await waitFor(() => expect(result.current).toEqual([true, null]));
  expect(sansReady()).toBe(true);
});

test('after a failed load texts and inputs stay on the platform face, weights kept', async () => {
  mockLoad.fail = true;
  const { result } = await renderHook(() => useSansFonts());
  await waitFor(() => expect(result.current[1]?.message).toBe('font file missing'));
  expect(sansReady()).toBe(false);

  await renderKit(
    <>
      <Text style={{ fontWeight: '700' }}>bold line</Text>
      <Field label="Name" value="" onChange={() => undefined} />
    </>,
  );
  const text = flat(screen.getByText('bold line').props.style);
  expect(text.fontFamily).toBeUndefined();
  expect(text.fontWeight).toBe('700');
  expect(flat(screen.getByLabelText('Name').props.style).fontFamily).toBeUndefined();
});
