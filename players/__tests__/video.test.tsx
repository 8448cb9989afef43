// The web video: fetched with the session's header into an object URL that goes with the view.
import { act, waitFor } from '@testing-library/react-native';

import { hosts, renderKit } from '../../ui/__fixtures__/kit';
import { Video } from '../Video.web';

let made = 0;
const createObjectURL = jest.fn(() => `blob:clip-${++made}`);
const revokeObjectURL = jest.fn();

beforeEach(() => {
  made = 0;
  createObjectURL.mockClear();
  revokeObjectURL.mockClear();
  Object.assign(URL, { createObjectURL, revokeObjectURL });
});

const sources = () => hosts('video').map((node) => ({ src: node.props.src, poster: node.props.poster }));

test('the clip and its still come through object URLs fetched with the header; both are revoked when the view goes', async () => {
  const view = await renderKit(<Video source="/profile-media/m-2" poster="/profile-media/m-2/poster" />, {
    me: { id: 'u1' },
    respond: () => ({ body: 'bytes' }),
  });
  await waitFor(() => expect(sources()).toEqual([{ src: 'blob:clip-1', poster: 'blob:clip-2' }]));
  const asked = view.fetchMock.mock.calls.filter(([url]) => String(url).includes('/profile-media/'));
  expect(asked.map(([url, init]) => [String(url).replace(/^.*\/api/, ''), init.headers])).toEqual([
    ['/profile-media/m-2', { Authorization: 'Bearer token-1' }],
    ['/profile-media/m-2/poster', { Authorization: 'Bearer token-1' }],
  ]);
  expect(revokeObjectURL).not.toHaveBeenCalled();
  await view.unmount();
  expect(revokeObjectURL.mock.calls.map(([url]) => url).sort()).toEqual(['blob:clip-1', 'blob:clip-2']);
});

test('a clip the service refuses draws no player', async () => {
  const view = await renderKit(<Video source="/profile-media/m-9" />, { respond: () => ({ status: 401, body: { detail: 'UNAUTHORIZED' } }) });
  await waitFor(() => expect(view.fetchMock.mock.calls.some(([url]) => String(url).endsWith('/profile-media/m-9'))).toBe(true));
  await act(() => Promise.resolve());
  expect(createObjectURL).not.toHaveBeenCalled();
  expect(hosts('video')).toHaveLength(0);
});
