// The web image of service pictures: fetched with the bearer header through the session's picture
// cache, shown through an object URL.
import { render, screen, waitFor } from '@testing-library/react-native';

import { mockPictures, type Pictures } from '@/ui/__fixtures__/pictures';
import { AuthImage } from '@/ui/AuthImage.web';
import { clearPictures } from '@/ui/mediaCache';

/**
 * New for each test, so `pending` starts empty and object URLs count from blob:picture-1 again.
 */
let pictures: Pictures;

beforeEach(() => {
  // The cache outlives a component, so a picture kept by one test would be shown in the next
  // without a request. It is emptied before the new mocks go in, which keeps its own work out of
  // their call counts.
  clearPictures();
  pictures = mockPictures();
});

// Pending requests hold a time-out each.
afterEach(() => clearPictures());

const A = { uri: 'https://svc.example/api/avatars/a', headers: { Authorization: 'Bearer one' } };
const B = { uri: 'https://svc.example/api/avatars/b', headers: { Authorization: 'Bearer one' } };

/**
 * Gives undefined both when no image is drawn and when it has no source, so it tells "nothing
 * shown" without saying which.
 */
const shown = () => screen.queryByLabelText('pic')?.props.source?.uri;

test('fetches with the headers, shows the object URL, and shows a picture drawn again without a request', async () => {
  const view = await render(<AuthImage source={A} accessibilityLabel="pic" />);
  expect(pictures.pending).toHaveLength(1);
  expect(pictures.pending[0].url).toBe(A.uri);
  expect(pictures.pending[0].init.headers).toEqual({ Authorization: 'Bearer one' });
  expect(shown()).toBeUndefined();

  pictures.pending[0].answer();
  await waitFor(() => expect(shown()).toBe('blob:picture-1'));

  await view.rerender(<AuthImage source={B} accessibilityLabel="pic" />);
  // The old picture is not shown for the new source.
  expect(shown()).toBeUndefined();
  // The second request belongs to B; `pending` keeps requests in the order they were made.
  pictures.pending[1].answer();
  await waitFor(() => expect(shown()).toBe('blob:picture-2'));

  // Kept for the session: the first picture comes back at once, with no request.
  await view.unmount();
  // A new component instance, so the picture can come from the shared cache alone. Two requests in
  // total, one for A and one for B, and the old URL prove it.
  await render(<AuthImage source={A} accessibilityLabel="pic" />);
  await waitFor(() => expect(shown()).toBe('blob:picture-1'));
  expect(pictures.pending).toHaveLength(2);
  expect(pictures.revokeObjectURL).not.toHaveBeenCalled();
});

test('an equal source drawn again does not fetch again', async () => {
  const view = await render(<AuthImage source={A} accessibilityLabel="pic" />);
  // Source and headers are new objects with equal contents, as a parent creates on each draw.
  // Comparing them by identity would start a second request.
  await view.rerender(<AuthImage source={{ ...A, headers: { ...A.headers } }} accessibilityLabel="pic" />);
  expect(pictures.pending).toHaveLength(1);
});

test('an answer after unmount or replacement makes no object URL and is not shown', async () => {
  const view = await render(<AuthImage source={A} accessibilityLabel="pic" />);
  await view.rerender(<AuthImage source={B} accessibilityLabel="pic" />);
  expect((pictures.pending[0].init.signal as AbortSignal).aborted).toBe(true);
  // The abort has already rejected this request, so the late answer has no effect. B, in contrast,
  // is answered after the unmount.
  pictures.pending[0].answer();
  await view.unmount();
  pictures.pending[1].answer();
  // Lets the waiting promise steps run first; without this pause the checks below would pass
  // before a late answer could do harm.
  await new Promise((next) => setTimeout(next, 0));
  expect(pictures.createObjectURL).not.toHaveBeenCalled();
  expect(pictures.revokeObjectURL).not.toHaveBeenCalled();
});

test('a refused picture reports an error and shows nothing', async () => {
  const failed = jest.fn();
  await render(<AuthImage source={A} accessibilityLabel="pic" onError={failed} />);
  pictures.pending[0].answer(404);
  await waitFor(() => expect(failed).toHaveBeenCalled());
  expect(shown()).toBeUndefined();
  expect(pictures.createObjectURL).not.toHaveBeenCalled();
});

test('a picture served as SVG reports an error and makes no object URL', async () => {
  const failed = jest.fn();
  await render(<AuthImage source={A} accessibilityLabel="pic" onError={failed} />);
  // The status is 200, so the content type alone must cause the refusal.
  pictures.pending[0].answer(200, 'image/svg+xml');
  await waitFor(() => expect(failed).toHaveBeenCalled());
  expect(shown()).toBeUndefined();
  expect(pictures.createObjectURL).not.toHaveBeenCalled();
});

test('a source without headers is a public address and loads as it is', async () => {
  await render(<AuthImage source={{ uri: 'https://svc.example/api/avatars/a' }} accessibilityLabel="pic" />);
  // fetch is the mock set before each test, so this counts real attempts to request the picture.
  expect(global.fetch).not.toHaveBeenCalled();
  expect(shown()).toBe('https://svc.example/api/avatars/a');
});
