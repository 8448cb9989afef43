// The web video: fetched with the session's header into an object URL that goes with the view.
import { act, waitFor } from '@testing-library/react-native';

import { hosts, renderKit } from '@/ui/__fixtures__/kit';
import { Video } from '@/players/Video.web';

/**
 * Numbers the fake object URLs from 1, because the increment comes before the value is used. A
 * URL's number therefore tells which blob was registered first.
 */
let made = 0;
const createObjectURL = jest.fn((_blob: Blob) => `blob:clip-${++made}`);
const revokeObjectURL = jest.fn();

// mockClear forgets recorded calls but keeps the implementation, so createObjectURL goes on
// returning numbered URLs and only the counter needs a reset by hand.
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
    respond: (url) => (url.endsWith('/poster') ? { body: 'still', type: 'image/png' } : { body: 'clip', type: 'video/webm' }),
  });
  // The numbers also fix the order: the clip must be registered before its still, or src and
  // poster would swap numbers.
  await waitFor(() => expect(sources()).toEqual([{ src: 'blob:clip-1', poster: 'blob:clip-2' }]));
  const asked = view.fetchMock.mock.calls.filter(([url]) => String(url).includes('/profile-media/'));
  expect(asked.map(([url, init]) => [String(url).replace(/^.*\/api/, ''), init.headers])).toEqual([
    ['/profile-media/m-2', { Authorization: 'Bearer token-1' }],
    ['/profile-media/m-2/poster', { Authorization: 'Bearer token-1' }],
  ]);
  // Checked while the view is still mounted, so the revocations expected below can only come from
  // unmounting.
  expect(revokeObjectURL).not.toHaveBeenCalled();
  await view.unmount();
  expect(revokeObjectURL.mock.calls.map(([url]) => url).sort()).toEqual(['blob:clip-1', 'blob:clip-2']);
});

test('a clip the service refuses draws no player', async () => {
  const view = await renderKit(<Video source="/profile-media/m-9" />, { respond: () => ({ status: 401, body: { detail: 'UNAUTHORIZED' } }) });
  // The createObjectURL check below would also hold before any request was made, so the test first
  // waits for the fetch.
  await waitFor(() => expect(view.fetchMock.mock.calls.some(([url]) => String(url).endsWith('/profile-media/m-9'))).toBe(true));
  await act(() => Promise.resolve());
  expect(createObjectURL).not.toHaveBeenCalled();
  expect(hosts('video')).toHaveLength(0);
});

describe('only a clip and a still of their own types become object URLs', () => {
  const made = () => createObjectURL.mock.calls.map(([blob]) => blob.type);

  // Type matching ignores case and parameters: 'Video/MP4' with a codecs parameter must yield a
  // blob typed plain video/mp4.
  test.each([
    ['video/webm', 'image/png', ['video/webm', 'image/png']],
    ['Video/MP4; codecs="avc1.42E01E"', 'IMAGE/JPEG; charset=binary', ['video/mp4', 'image/jpeg']],
    ['video/mp4', 'image/svg+xml', ['video/mp4']],
    ['video/mp4', 'text/html', ['video/mp4']],
  ])('a clip served as %p with a still served as %p: object URLs of %j', async (clip, still, types) => {
    await renderKit(<Video source="/profile-media/m-2" poster="/profile-media/m-2/poster" />, {
      me: { id: 'u1' },
      // Both answers share one body, so the served type alone decides what becomes an object URL.
      respond: (url) => ({ body: '<svg onload="alert(1)"/>', type: url.endsWith('/poster') ? still : clip }),
    });
    await waitFor(() => expect(hosts('video')).toHaveLength(1));
    await waitFor(() => expect(made()).toEqual(expect.arrayContaining(types)));
    await act(() => Promise.resolve());
    // arrayContaining above tolerates extras; this exact comparison catches a still that had to be
    // dropped. The row's types are copied because sort would reorder the table's own array.
    expect(made().sort()).toEqual([...types].sort());
    // Two types mean the still was accepted and holds the second URL; with one, as for
    // image/svg+xml, the clip is drawn without a poster.
    expect(hosts('video')[0].props.poster).toBe(types.length === 2 ? 'blob:clip-2' : undefined);
  });

  test.each(['text/html', 'text/html; charset=utf-8', 'image/png', 'application/octet-stream', ''])(
    'a clip served as %p is the failed video, with no object URL',
    async (type) => {
      const view = await renderKit(<Video source="/profile-media/m-2" />, {
        me: { id: 'u1' },
        respond: () => ({ body: '<script>localStorage</script>', type }),
      });
      await view.findByText('Could not connect or complete this action. Please retry.');
      expect(createObjectURL).not.toHaveBeenCalled();
      expect(hosts('video')).toHaveLength(0);
    },
  );
});
