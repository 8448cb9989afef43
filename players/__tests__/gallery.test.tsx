/*
 * Exercises the gallery that players edit on their own profile: limits, picking and sending media,
 * choosing a cover, deleting, and the addresses the media views load. `Own` mounts the hook
 * `useProfileGallery` on the profile tab, since a hook needs a component to run in. The picker,
 * resizer, file system and video modules are replaced; a test queues picks and file sizes in
 * `media` beforehand and reads the recorded calls from it afterwards. Results are judged by the
 * screen and by the order of service requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { API } from '@/app/api';
import { context, drawWholeList, ME, renderScreen } from '@/app/__fixtures__/screen';
import { failure } from '@/app/__fixtures__/service';
import { hosts } from '@/ui/__fixtures__/kit';
import { Page } from '@/ui';
import { MAX_BYTES, scaledSize } from '@/players/media';
import { useProfileGallery } from '@/players/ProfileGallery';
import { cancelled, media, partsOf, picked, withPhoneForms } from '@/players/__fixtures__/platform';
import { tabRoutes } from '@/players/__fixtures__/routes';

// Jest lifts these calls above the imports, so a factory cannot rely on an imported name and loads
// the module itself. The tests steer the replaced modules through `media`, which comes from that
// same module.
jest.mock('expo-image-picker', () => jest.requireActual('@/players/__fixtures__/platform').picker);
jest.mock('expo-image-manipulator', () => jest.requireActual('@/players/__fixtures__/platform').manipulator);
jest.mock('expo-file-system', () => jest.requireActual('@/players/__fixtures__/platform').fileSystem);
jest.mock('expo-video', () => jest.requireActual('@/players/__fixtures__/platform').video);

withPhoneForms();
// Tests read `pickerCalls[0]` and compare `resized` as a whole, so nothing recorded by an earlier
// test may remain.
beforeEach(() => media.reset());

/**
 * The `uid` has to match the id in `PROFILE`, or the load would ask for a path the tests have not
 * scripted.
 */
function Own() {
  const gallery = useProfileGallery({ uid: 'u1', editing: true });
  return <Page list={gallery.list}>{gallery.head}</Page>;
}
const ROUTES = tabRoutes({ '(tabs)/profile': Own });
const PROFILE = 'GET /profiles/u1';
const item = (id: string, kind: 'photo' | 'video' = 'photo') => ({ id, kind });
const profile = (...items: ReturnType<typeof item>[]) => ({ body: { id: 'u1', name: 'Ala Nowak', media: items } });
/**
 * The kind is part of the id, so photos and videos can be joined in one list without duplicate
 * ids.
 */
const many = (n: number, kind: 'photo' | 'video') => Array.from({ length: n }, (_, i) => item(`${kind}-${i}`, kind));
const LIMIT_TEXT = 'The video is too long or too large: up to 60 seconds and 18 MB. Trim it and try again.';

const open = (service: Record<string, unknown>, me: object = {}) =>
  renderScreen(ROUTES, { url: '/profile', me, service: service as never });
const button = (name: string, at = 0) => screen.getAllByRole('button', { name })[at];
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const calls = (service: { requests: { method: string; path: string }[] }) => service.requests.map((r) => `${r.method} ${r.path}`);

describe('limits', () => {
  // At 30 photos no more can be added, at 29 one still can; 10 videos switch off the video button.
  // The limits count separately: the 39 items of the second row leave `Add photo` enabled.
  test.each([
    [many(30, 'photo'), true, false],
    [[...many(29, 'photo'), ...many(10, 'video')], false, true],
  ])('with the loaded items "Add photo" disabled: %#', async (items, photoOff, videoOff) => {
    await open({ [PROFILE]: profile(...items) });
    await screen.findAllByRole('button', { name: 'Delete' });
    // A long list may draw only part of its rows at first, which would leave the count of `Delete`
    // buttons below the number of items.
    await drawWholeList();
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(items.length);
    expect([disabled('Add photo'), disabled('Add video')]).toEqual([photoOff, videoOff]);
  });

  test('both add buttons are disabled while the load runs, and enabled after a failed load with nothing loaded', async () => {
    const { service } = await open({ [PROFILE]: failure(500, 'DOWN') });
    await screen.findByText('Could not connect or complete this action. Please retry.');
    expect([disabled('Add photo'), disabled('Add video')]).toEqual([false, false]);
    // Holds the next load open; the change of language then starts it, which is why the buttons
    // are looked up by their Polish names.
    const gate = service.hold(PROFILE, profile());
    await act(() => context().setLang('pl'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Dodaj zdjęcie' }).props.accessibilityState?.disabled).toBe(true));
    expect(screen.getByRole('button', { name: 'Dodaj film' }).props.accessibilityState?.disabled).toBe(true);
    await act(async () => gate.release());
  });

  // Both limits include their own value: 60,000 ms and 18 × 1024 × 1024 = 18,874,368 bytes pass,
  // one byte more does not. A missing duration does not block the video, as there is nothing to
  // compare.
  test.each([
    ['a 61-second video the picker did not trim', { duration: 61000, fileSize: 1000 }, false],
    ['a video of 18874369 bytes', { duration: 30000, fileSize: MAX_BYTES + 1 }, false],
    ['a 60-second video of 18874368 bytes', { duration: 60000, fileSize: MAX_BYTES }, true],
    ['a video without a duration', { duration: null, fileSize: 1000 }, true],
  ])('%s', async (_, video, sent) => {
    media.picks = [picked({ uri: 'file:///clip.mp4', mimeType: 'video/mp4', ...video })];
    const { service } = await open({ [PROFILE]: profile(), 'POST /me/media': { body: { ok: true } } });
    await screen.findByText('Gallery');
    await waitFor(() => expect(disabled('Add video')).toBe(false));
    await fireEvent.press(button('Add video'));
    await waitFor(() => expect(disabled('Add video')).toBe(false));
    if (sent) {
      // Only the last two calls are compared, as opening the screen makes requests of its own. The
      // upload has to come before the reload, or the new item would be missing from it.
      await waitFor(() => expect(calls(service).slice(-2)).toEqual(['POST /me/media', `GET /profiles/u1`]));
      expect(partsOf(service.requests.find((r) => r.method === 'POST')?.form)).toEqual([
        expect.objectContaining({ fieldName: 'file', name: 'video.mp4', uri: 'file:///clip.mp4' }),
      ]);
    } else {
      await screen.findByText(LIMIT_TEXT);
      expect(calls(service)).not.toContain('POST /me/media');
    }
    expect(media.pickerCalls[0]).toMatchObject({ mediaTypes: ['videos'], videoMaxDuration: 60, allowsEditing: true });
  });

  test('a photo whose JPEG is too large is not sent', async () => {
    media.picks = [picked({ uri: 'file:///big.jpg' })];
    // The size is set for the file the resizer writes, not for the picked one: the limit applies
    // to the JPEG that would be sent.
    media.sizes.set('file:///big.jpg.resized.jpg', MAX_BYTES + 1);
    const { service } = await open({ [PROFILE]: profile() });
    await screen.findByText('Gallery');
    await waitFor(() => expect(disabled('Add photo')).toBe(false));
    await fireEvent.press(button('Add photo'));
    await screen.findByText(LIMIT_TEXT);
    expect(calls(service)).not.toContain('POST /me/media');
  });
});

describe('adding a photo', () => {
  // The longer side becomes 1600 whether that shrinks or enlarges: 1000 × 800 grows by 1.6 to 1600
  // × 1280, and 3000 × 4000 is multiplied by 0.4 to give 1200 × 1600.
  test.each([
    [1000, 800, { width: 1600, height: 1280 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [1600, 1600, { width: 1600, height: 1600 }],
  ])('%i × %i is scaled to %j', (width, height, size) => {
    expect(scaledSize(width, height, 1600)).toEqual(size);
  });

  test('the photo goes out as "photo.jpg" at 1600 and quality 0.85, uncropped, and the gallery reloads with it', async () => {
    media.picks = [picked({ width: 3000, height: 4000 })];
    const { service } = await open({ [PROFILE]: [profile(), profile(item('m1'))], 'POST /me/media': { body: { ok: true } } });
    await screen.findByText('Gallery');
    await waitFor(() => expect(disabled('Add photo')).toBe(false));
    await fireEvent.press(button('Add photo'));
    // An empty gallery has no cover button, so its arrival shows that the second profile answer
    // was loaded.
    await screen.findByRole('button', { name: 'Set as cover' });
    // The picker is asked for full quality, which leaves the compression to the resize step with
    // its 0.85.
    expect(media.pickerCalls[0]).toMatchObject({ mediaTypes: ['images'], quality: 1, allowsEditing: false });
    expect(media.resized).toEqual([{ uri: 'file:///picked.jpg', size: { width: 1200, height: 1600 }, compress: 0.85, format: 'jpeg' }]);
    const post = service.requests.find((r) => r.method === 'POST');
    expect(partsOf(post?.form)).toEqual([expect.objectContaining({ fieldName: 'file', name: 'photo.jpg', type: 'image/jpeg' })]);
  });

  test('a cancelled pick sends nothing and shows nothing', async () => {
    media.picks = [cancelled];
    const { service } = await open({ [PROFILE]: profile() });
    await screen.findByText('Gallery');
    await waitFor(() => expect(disabled('Add photo')).toBe(false));
    await fireEvent.press(button('Add photo'));
    await waitFor(() => expect(media.pickerCalls).toHaveLength(1));
    expect(calls(service).filter((c) => c !== 'GET /me')).toEqual(['GET /profiles/u1']);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('cover and delete', () => {
  const GALLERY = profile(item('m1'), item('m2'), item('v1', 'video'));

  test('the cover photo reads "Remove from cover"; a video has "Delete" but no cover button', async () => {
    await open({ [PROFILE]: GALLERY }, { cover: 'm2' });
    await screen.findAllByRole('button', { name: 'Delete' });
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: 'Set as cover' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Remove from cover' })).toHaveLength(1);
  });

  test('"Set as cover" on another photo sends its id and reloads the player only; the former cover reads "Set as cover" again', async () => {
    const { service } = await open({ [PROFILE]: GALLERY, 'PUT /me/cover': { body: { ok: true } } }, { cover: 'm2' });
    await screen.findByRole('button', { name: 'Remove from cover' });
    service.clear();
    // Changed before the press, because the reload of the player follows the PUT without another
    // step of the test.
    service.on('GET /me', { body: { ...ME, cover: 'm1' } });
    await fireEvent.press(button('Set as cover'));
    await waitFor(() => expect(calls(service)).toEqual(['PUT /me/cover', 'GET /me']));
    expect(service.requests[0].raw).toBe('{"media_id":"m1"}');
    // The labels come in the order of the list: m1 first, now the cover, then m2.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /cover/ }).map((b) => b.props.accessibilityLabel)).toEqual(['Remove from cover', 'Set as cover']));
  });

  test('"Remove from cover" sends a null id', async () => {
    const { service } = await open({ [PROFILE]: GALLERY, 'PUT /me/cover': { body: { ok: true } } }, { cover: 'm2' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Remove from cover' }));
    await waitFor(() => expect(service.sent().find((r) => r.method === 'PUT')?.raw).toBe('{"media_id":null}'));
  });

  // The index picks the `Delete` button in list order, so 1 is m2, the cover. The cover belongs to
  // the player's own record, so `/me` is read again after the gallery; for m1 that request must
  // not appear.
  test.each([
    ['the cover photo', 1, ['DELETE /me/media/m2', 'GET /profiles/u1', 'GET /me']],
    ['another photo', 0, ['DELETE /me/media/m1', 'GET /profiles/u1']],
  ])('deleting %s reloads the gallery, and then the player only for the cover', async (_, at, expected) => {
    const { service } = await open({ [PROFILE]: GALLERY, 'DELETE /me/media/*': { body: { ok: true } } }, { cover: 'm2' });
    await screen.findByRole('button', { name: 'Remove from cover' });
    service.clear();
    await fireEvent.press(button('Delete', at));
    await waitFor(() => expect(calls(service)).toEqual(expected));
  });
});

describe('the list', () => {
  test('items whose id fits no path, or that are neither photo nor video, are left out', async () => {
    // One entry for each way to fail: an id of dots, an unknown kind, an empty id, and null in
    // place of an object. The good item behind them proves that a bad entry does not end the list.
    const odd = [{ id: '..', kind: 'photo' }, { id: 'a1', kind: 'audio' }, { id: '', kind: 'video' }, null, item('m1')];
    await open({ [PROFILE]: { body: { id: 'u1', name: 'Ala Nowak', media: odd } } });
    await screen.findByRole('button', { name: 'Delete' });
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(1);
    expect(screen.getByTestId('gallery-item-m1')).toBeTruthy();
  });

  test('one notice for the load and the actions: whatever starts next clears it', async () => {
    const GENERAL = 'Could not connect or complete this action. Please retry.';
    media.picks = [cancelled];
    const { service } = await open({ [PROFILE]: [failure(500, 'DOWN'), profile(item('m1'))], 'DELETE /me/media/*': failure(500, 'DOWN') });
    await screen.findByText(GENERAL);
    await fireEvent.press(button('Add photo'));
    await waitFor(() => expect(media.pickerCalls).toHaveLength(1));
    // The cancelled pick shows no message of its own, so the notice must have been cleared by
    // starting the action.
    expect(screen.queryByText(GENERAL)).toBeNull();
    // The failed load is tried again on the next focus; here on a change of language.
    await act(() => context().setLang('es'));
    await act(() => context().setLang('en'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await screen.findByText(GENERAL);
    service.on(PROFILE, profile(item('m1')));
    await act(() => context().setLang('es'));
    await screen.findByRole('button', { name: 'Eliminar' });
    // Both languages are checked, as a notice left standing could now be drawn in Spanish.
    expect(screen.queryByText(/No se pudo conectar/)).toBeNull();
    expect(screen.queryByText(GENERAL)).toBeNull();
  });
});

describe('media views', () => {
  test('a photo loads its service address with the token; a video hands its address to the player', async () => {
    await open({ [PROFILE]: profile(item('m1'), item('v1', 'video')) });
    await waitFor(() => expect(hosts('Image').length).toBeGreaterThan(0));
    // Skips images that are not profile media. The exact source then shows that the token travels
    // as a header and not in the address.
    const photo = hosts('Image').find((image) => String(image.props.source?.uri ?? '').includes('/profile-media/'));
    expect(photo?.props.source).toEqual({ uri: `${API}/api/profile-media/m1`, headers: { Authorization: 'Bearer token-1' } });
    expect(photo?.props.accessibilityLabel).toBe('Ala Nowak');
    expect((await screen.findByTestId('video')).props.children).toBe(`${API}/api/profile-media/v1`);
  });
});
