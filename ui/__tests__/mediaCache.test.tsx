// The session's picture cache: one request per address, shared by its viewers, given up when they
// go, cut off at the client's time-out, and emptied when the session ends.
import { act } from '@testing-library/react-native';

import { TIMEOUT } from '@/app/api';
import { app, renderKit } from '@/ui/__fixtures__/kit';
import { mockPictures, type Pictures } from '@/ui/__fixtures__/pictures';
import { clearPictures, KEPT_PICTURES, PARALLEL_PICTURES, takePicture } from '@/ui/mediaCache';

let pictures: Pictures;

// The cache lives in its module and outlasts a test. It is emptied before the new mocks go in, so
// the revocations this causes are not counted by the test that follows.
beforeEach(() => {
  clearPictures();
  pictures = mockPictures();
});

// Pending requests hold a time-out each.
afterEach(() => clearPictures());

/**
 * The token is a parameter because the cache tells entries apart by the header as well as the
 * address.
 */
const source = (name: string, token = 'one') => ({
  uri: `https://svc.example/api/avatars/${name}`,
  headers: { Authorization: `Bearer ${token}` },
});
/**
 * An empty async act lets promise callbacks that are already due run before the next check.
 */
const settled = () => act(async () => undefined);

describe('one request per address', () => {
  test('viewers of one address share one request and its object URL, kept after they go', async () => {
    const first = takePicture(source('a'));
    const second = takePicture(source('a'));
    expect(pictures.pending).toHaveLength(1);
    expect(pictures.pending[0].init.headers).toEqual({ Authorization: 'Bearer one' });
    pictures.pending[0].answer();
    await expect(first.ready).resolves.toBe('blob:picture-1');
    await expect(second.ready).resolves.toBe('blob:picture-1');

    // Releasing both leases drops the viewers but not the finished picture, so the later viewer
    // gets the same object URL without a second request.
    first.release();
    second.release();
    const later = takePicture(source('a'));
    await expect(later.ready).resolves.toBe('blob:picture-1');
    expect(pictures.pending).toHaveLength(1);
    expect(pictures.revokeObjectURL).not.toHaveBeenCalled();
  });

  // Were the address alone the key, a picture fetched under one session would be shown to another.
  test('the same address for another session is another picture', async () => {
    takePicture(source('a', 'one'));
    takePicture(source('a', 'two'));
    expect(pictures.pending.map((p) => p.init.headers)).toEqual([{ Authorization: 'Bearer one' }, { Authorization: 'Bearer two' }]);
  });

  // A 404 is an answer and is remembered, so the second take rejects with no new request. A
  // network error says nothing about the picture and is forgotten.
  test('a refused picture is not asked for again; a failed network is', async () => {
    const refused = takePicture(source('gone'));
    pictures.pending[0].answer(404);
    await expect(refused.ready).rejects.toThrow('404');
    await expect(takePicture(source('gone')).ready).rejects.toThrow('404');
    expect(pictures.pending).toHaveLength(1);

    // This replaces the next fetch only, and that call never enters pending, which is why the
    // total is read from fetch itself.
    (global.fetch as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await expect(takePicture(source('flaky')).ready).rejects.toThrow('offline');
    takePicture(source('flaky'));
    // One request for the refused picture and two for the flaky one make three.
    expect(global.fetch).toHaveBeenCalledTimes(3);
  });
});

describe('only pictures of a picture type', () => {
  // The header is cut at the semicolon, trimmed and lower-cased before it is compared, so
  // 'IMAGE/JPEG; charset=binary' counts as image/jpeg. The Blob carries that short form and not
  // the header as sent.
  test.each([
    ['image/png', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['image/webp', 'image/webp'],
    ['image/gif', 'image/gif'],
    ['IMAGE/JPEG; charset=binary', 'image/jpeg'],
    [' image/gif ;x=1', 'image/gif'],
  ])('an answer of type %p becomes an object URL of a Blob typed %p', async (sent, type) => {
    const lease = takePicture(source('a'));
    pictures.pending[0].answer(200, sent);
    await expect(lease.ready).resolves.toBe('blob:picture-1');
    expect(pictures.createObjectURL.mock.calls.map(([blob]) => blob.type)).toEqual([type]);
  });

  // The types are an allow-list, so image/svg+xml is refused although it begins with image/, and
  // so is an empty type. The status is 200 each time, yet the refusal is remembered as a 404 would
  // be.
  test.each(['image/svg+xml', 'text/html', 'text/html; charset=utf-8', 'video/mp4', 'application/octet-stream', ''])(
    'an answer of type %p makes no object URL and stays refused',
    async (sent) => {
      const lease = takePicture(source('a'));
      pictures.pending[0].answer(200, sent);
      await expect(lease.ready).rejects.toThrow('MEDIA_TYPE');
      await expect(takePicture(source('a')).ready).rejects.toThrow('MEDIA_TYPE');
      expect(pictures.pending).toHaveLength(1);
      expect(pictures.createObjectURL).not.toHaveBeenCalled();
    },
  );
});

describe('only for what is drawn', () => {
  test('a request whose last viewer goes before the answer is aborted, and asked for anew later', async () => {
    const one = takePicture(source('a'));
    const two = takePicture(source('a'));
    one.release();
    // One viewer is still waiting, so the shared request must go on; only the last release aborts
    // it.
    expect(pictures.pending[0].init.signal?.aborted).toBe(false);
    two.release();
    expect(pictures.pending[0].init.signal?.aborted).toBe(true);
    // The promise has to reject on abort, or code awaiting it would hang for ever.
    await expect(two.ready).rejects.toThrow();
    expect(pictures.createObjectURL).not.toHaveBeenCalled();

    takePicture(source('a'));
    // An abort is not remembered as a refusal, so the next viewer causes a second request.
    expect(pictures.pending).toHaveLength(2);
  });

  test(`at most ${PARALLEL_PICTURES} at once; a waiting one whose viewer went is never asked for`, async () => {
    // Six are taken and four go out, a to d, while e and f wait. Releasing e empties its place in
    // the queue, so when a is answered the free slot goes to f.
    const leases = ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => takePicture(source(name)));
    expect(pictures.pending.map((p) => p.url.split('/').pop())).toEqual(['a', 'b', 'c', 'd']);
    leases[4].release();
    pictures.pending[0].answer();
    // The slot is handed on only after the answer's promises have run.
    await settled();
    expect(pictures.pending.map((p) => p.url.split('/').pop())).toEqual(['a', 'b', 'c', 'd', 'f']);
  });

  test(`no more than ${KEPT_PICTURES} kept: the least recently drawn go first, never one on screen`, async () => {
    // This lease is never released, which marks the picture as on screen for the whole test.
    const onScreen = takePicture(source('shown'));
    pictures.pending[0].answer();
    await onScreen.ready;
    // With the one on screen, the loop brings the total to one more than may be kept, so exactly
    // one has to go. The oldest is blob:picture-1, but it is held, so p0 with blob:picture-2 goes
    // instead.
    for (let n = 0; n < KEPT_PICTURES; n++) {
      const lease = takePicture(source(`p${n}`));
      pictures.pending[pictures.pending.length - 1].answer();
      await lease.ready;
      lease.release();
    }
    // The first one no view draws any more is gone; the one on screen stays.
    expect(pictures.revokeObjectURL).toHaveBeenCalledTimes(1);
    expect(pictures.revokeObjectURL).toHaveBeenCalledWith('blob:picture-2');
    const count = pictures.pending.length;
    await takePicture(source('shown')).ready;
    // An unchanged count shows that the picture came from the cache, not from a new request.
    expect(pictures.pending).toHaveLength(count);
  });
});

test('a picture that does not answer within the client’s time-out is given up', async () => {
  // The fake clock must be in place before the picture is taken, or its time-out would be set on
  // the real one.
  jest.useFakeTimers();
  try {
    const lease = takePicture(source('slow'));
    // Stopping one millisecond short and then adding it pins the limit to exactly TIMEOUT.
    await act(() => jest.advanceTimersByTimeAsync(TIMEOUT - 1));
    expect(pictures.pending[0].init.signal?.aborted).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(pictures.pending[0].init.signal?.aborted).toBe(true);
    await expect(lease.ready).rejects.toThrow();
    // Not kept as failed: drawn again, it is asked for again.
    takePicture(source('slow'));
    expect(pictures.pending).toHaveLength(2);
  } finally {
    // Restored even when an assertion fails, since later tests need real time to pass.
    jest.useRealTimers();
  }
});

test('signing out empties the cache: kept pictures are revoked, pictures.pending ones stopped', async () => {
  await renderKit(<></>, { me: {} });
  // The mocks are renewed after the kit is drawn, so pending[0] and blob:picture-1 surely belong
  // to the pictures taken below.
  pictures = mockPictures();
  const kept = takePicture(source('a'));
  const slow = takePicture(source('b'));
  pictures.pending[0].answer();
  await kept.ready;

  await act(() => app().clear());
  expect(pictures.revokeObjectURL).toHaveBeenCalledWith('blob:picture-1');
  expect(pictures.pending[1].init.signal?.aborted).toBe(true);
  await expect(slow.ready).rejects.toThrow();

  takePicture(source('a'));
  // Picture a had been loaded before the sign-out, so asking for it again as a third request
  // proves that its entry is gone.
  expect(pictures.pending).toHaveLength(3);
});
