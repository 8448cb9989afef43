// The browser forms of the upload, the video view and the gallery strip's thumbnails, run here
// against a stand-in fetch.
import { screen, waitFor } from '@testing-library/react-native';

import { API } from '@/app/api';
import { THEMES } from '@/ui';
import { hosts, renderKit } from '@/ui/__fixtures__/kit';
import { profileOf } from '@/players/__fixtures__/profiles';
import { Gallery } from '@/players/ProfileCardGallery';
import { durationMs, uploadForm } from '@/players/upload.web';
import { Video } from '@/players/Video.web';

// Jest moves this call above the imports, so Gallery is loaded with the web form of thumbRole,
// whose effect the strip test at the end checks.
jest.mock('@/players/thumbRole', () => jest.requireActual('@/players/thumbRole.web'));
// How the web build turns an accessibility role into the page's ARIA role.
const ariaRole = jest.requireActual<(props: { accessibilityRole?: string }) => string | undefined>(
  'react-native-web/dist/cjs/modules/AccessibilityUtil/propsToAriaRole',
);

describe('the browser upload', () => {
  test('the picked address is read into a Blob that is both the part and its size', async () => {
    const fetchMock = jest.fn(async () => ({ blob: async () => new Blob(['12345'], { type: 'image/jpeg' }) }));
    global.fetch = fetchMock as unknown as typeof fetch;
    const { form, size } = await uploadForm('blob:http://app/abc', 'avatar.jpg', 'image/jpeg');
    expect(fetchMock).toHaveBeenCalledWith('blob:http://app/abc');
    expect(size).toBe(5);
    const part = form.get('file') as File;
    expect([part.name, part.type, part.size]).toEqual(['avatar.jpg', 'image/jpeg', 5]);
  });

  test('a blob without a type takes the given one', async () => {
    // A Blob made without options has an empty type, so the part's video/mp4 can only come from
    // the third argument.
    global.fetch = (async () => ({ blob: async () => new Blob(['1']) })) as unknown as typeof fetch;
    const { form } = await uploadForm('blob:x', 'video.mp4', 'video/mp4');
    expect((form.get('file') as File).type).toBe('video/mp4');
  });

  // 61 seconds become 61000 ms, above the 60000 that addMedia allows. A missing duration counts as
  // 0, which stays within that limit.
  test.each([
    [61, 61000],
    [null, 0],
    [undefined, 0],
  ])('the browser picker’s %p seconds are %p ms', (seconds, ms) => {
    expect(durationMs(seconds)).toBe(ms);
  });
});

describe('the browser video', () => {
  const created: string[] = [];
  const revoked: string[] = [];
  beforeEach(() => {
    // The mocks close over these constant arrays, so they are emptied in place rather than
    // replaced.
    created.length = 0;
    revoked.length = 0;
    // The length is read before the push, so numbering starts at 0 and the first URL is
    // blob:video-0.
    URL.createObjectURL = jest.fn(() => {
      created.push(`blob:video-${created.length}`);
      return created[created.length - 1];
    });
    URL.revokeObjectURL = jest.fn((url: string) => void revoked.push(url));
  });

  test('a member-only video is fetched with the session header, played from an object URL, and the URL is revoked on unmount', async () => {
    const { fetchMock, unmount } = await renderKit(<Video source="/profile-media/v1" />, {
      me: {},
      respond: () => ({ body: 'video bytes', type: 'video/mp4' }),
    });
    // The player is drawn after an asynchronous fetch, so the lookups below need this wait.
    await waitFor(() => expect(hosts('video')).toHaveLength(1));
    const call = fetchMock.mock.calls.find(([url]) => String(url).endsWith('/profile-media/v1'));
    // The address must match exactly, while objectContaining lets the request carry other options
    // beside the header.
    expect(call).toEqual([`${API}/api/profile-media/v1`, expect.objectContaining({ headers: { Authorization: 'Bearer token-1' } })]);
    expect(hosts('video')[0].props).toMatchObject({ src: 'blob:video-0', controls: true });
    expect(hosts('video')[0].props.autoPlay).toBeUndefined();
    await unmount();
    expect(revoked).toEqual(['blob:video-0']);
  });

  test('a refused fetch shows the general failure instead of an empty player', async () => {
    await renderKit(<Video source="/profile-media/v1" />, { me: {}, respond: () => ({ status: 403, body: { detail: 'FORBIDDEN' } }) });
    // Waiting for the message first proves the refusal has been handled; before the answer, an
    // absent player would say nothing.
    await screen.findByText('Could not connect or complete this action. Please retry.');
    expect(hosts('video')).toHaveLength(0);
  });
});

describe('the browser gallery strip', () => {
  test('its thumbnails are buttons named by position, in a role the browser keeps', async () => {
    const media = [{ id: 'm-1', kind: 'photo' as const }, { id: 'm-2', kind: 'video' as const }];
    await renderKit(<Gallery profile={profileOf({ media })} th={THEMES.classic} serif={() => ({})} width={330} />);
    // The pattern selects buttons by the name prefix only, so the next check can pin the position,
    // the total and the order: 1/2 before 2/2.
    const thumbs = screen.getAllByRole('button', { name: /^Ana Morales / });
    expect(thumbs.map((thumb) => thumb.props.accessibilityLabel)).toEqual(['Ana Morales 1/2', 'Ana Morales 2/2']);
    // The web drops a role it has no ARIA role for, as it does an image button's.
    expect(ariaRole({ accessibilityRole: thumbs[0].props.accessibilityRole })).toBe('button');
  });
});
