// The web image of service pictures: fetched with the bearer header, shown through an object URL.
import { render, screen, waitFor } from '@testing-library/react-native';

import { AuthImage } from '../AuthImage.web';

type Pending = { url: string; init: RequestInit; resolve: (ok: boolean) => void };

let pending: Pending[] = [];
let made = 0;
const createObjectURL = jest.fn(() => `blob:picture-${++made}`);
const revokeObjectURL = jest.fn();

beforeEach(() => {
  pending = [];
  made = 0;
  createObjectURL.mockClear();
  revokeObjectURL.mockClear();
  Object.assign(URL, { createObjectURL, revokeObjectURL });
  global.fetch = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise((done) =>
        pending.push({
          url,
          init,
          resolve: (ok) => done({ ok, status: ok ? 200 : 404, blob: async () => ({ size: 3 }) } as unknown as Response),
        }),
      ),
  ) as unknown as typeof fetch;
});

const A = { uri: 'https://svc.example/api/avatars/a', headers: { Authorization: 'Bearer one' } };
const B = { uri: 'https://svc.example/api/avatars/b', headers: { Authorization: 'Bearer one' } };

const shown = () => screen.queryByLabelText('pic')?.props.source?.uri;

test('fetches with the headers, shows the object URL, and revokes it when replaced and when unmounted', async () => {
  const view = await render(<AuthImage source={A} accessibilityLabel="pic" />);
  expect(pending).toHaveLength(1);
  expect(pending[0].url).toBe(A.uri);
  expect(pending[0].init.headers).toEqual({ Authorization: 'Bearer one' });
  expect(shown()).toBeUndefined();

  pending[0].resolve(true);
  await waitFor(() => expect(shown()).toBe('blob:picture-1'));

  await view.rerender(<AuthImage source={B} accessibilityLabel="pic" />);
  expect(revokeObjectURL).toHaveBeenCalledWith('blob:picture-1');
  // The old picture is not shown for the new source.
  expect(shown()).toBeUndefined();
  pending[1].resolve(true);
  await waitFor(() => expect(shown()).toBe('blob:picture-2'));

  await view.unmount();
  expect(revokeObjectURL).toHaveBeenLastCalledWith('blob:picture-2');
  expect(revokeObjectURL).toHaveBeenCalledTimes(2);
});

test('an equal source drawn again does not fetch again', async () => {
  const view = await render(<AuthImage source={A} accessibilityLabel="pic" />);
  await view.rerender(<AuthImage source={{ ...A, headers: { ...A.headers } }} accessibilityLabel="pic" />);
  expect(pending).toHaveLength(1);
});

test('an answer after unmount or replacement makes no object URL and is not shown', async () => {
  const view = await render(<AuthImage source={A} accessibilityLabel="pic" />);
  await view.rerender(<AuthImage source={B} accessibilityLabel="pic" />);
  expect((pending[0].init.signal as AbortSignal).aborted).toBe(true);
  pending[0].resolve(true);
  await view.unmount();
  pending[1].resolve(true);
  await new Promise((next) => setTimeout(next, 0));
  expect(createObjectURL).not.toHaveBeenCalled();
  expect(revokeObjectURL).not.toHaveBeenCalled();
});

test('a refused picture reports an error and shows nothing', async () => {
  const failed = jest.fn();
  await render(<AuthImage source={A} accessibilityLabel="pic" onError={failed} />);
  pending[0].resolve(false);
  await waitFor(() => expect(failed).toHaveBeenCalled());
  expect(shown()).toBeUndefined();
  expect(createObjectURL).not.toHaveBeenCalled();
});

test('a source without headers is a public address and loads as it is', async () => {
  await render(<AuthImage source={{ uri: 'https://svc.example/api/avatars/a' }} accessibilityLabel="pic" />);
  expect(global.fetch).not.toHaveBeenCalled();
  expect(shown()).toBe('https://svc.example/api/avatars/a');
});
