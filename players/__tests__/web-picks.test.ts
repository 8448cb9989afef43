// The browser's picked files: its picker and resizer hand out object URLs, which hold their files
// until the page closes; none may be left standing once the file is sent, refused or replaced.
import { failure, fakeService, ok, type Routes } from '@/app/__fixtures__/service';
import { addMedia, MAX_BYTES } from '@/players/media';
import { photo } from '@/players/photo';

jest.mock('@/players/upload', () => jest.requireActual('@/players/upload.web'));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => {
    const next = mockBrowser.picks.shift();
    if (!next) return { canceled: true, assets: null };
    // As the browser's picker does: the chosen file behind an object URL of its own.
    return { canceled: false, assets: [{ ...next.asset, uri: URL.createObjectURL(next.file) }] };
  }),
  UIImagePickerControllerQualityType: { Medium: 1 },
  VideoExportPreset: { H264_1280x720: 6 },
  UIImagePickerPreferredAssetRepresentationMode: { Compatible: 'compatible' },
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  // As the browser's resizer does: the rendered picture and the saved JPEG each behind an object URL.
  ImageManipulator: {
    manipulate: (uri: string) => {
      if (!mockBrowser.files.has(uri)) throw new Error(`read after revoke: ${uri}`);
      const context = {
        resize: () => context,
        renderAsync: async () => ({
          uri: URL.createObjectURL(new Blob(['png'], { type: 'image/png' })),
          saveAsync: async () => ({ uri: URL.createObjectURL(new Blob([new Uint8Array(mockBrowser.jpegBytes)], { type: 'image/jpeg' })) }),
        }),
      };
      return context;
    },
  },
}));

type Pick = { asset: Record<string, unknown>; file: Blob };

const mockBrowser = {
  picks: [] as Pick[],
  jpegBytes: 1000,
  /** Files behind object URLs that stand. */
  files: new Map<string, Blob>(),
  made: [] as string[],
};

beforeEach(() => {
  mockBrowser.picks = [];
  mockBrowser.jpegBytes = 1000;
  mockBrowser.files.clear();
  mockBrowser.made = [];
  let n = 0;
  Object.assign(URL, {
    createObjectURL: (blob: Blob) => {
      const url = `blob:http://app/${++n}`;
      mockBrowser.files.set(url, blob);
      mockBrowser.made.push(url);
      return url;
    },
    revokeObjectURL: (url: string) => mockBrowser.files.delete(url),
  });
});

/** The service as a fake, with the browser's own blob: addresses beside it (a revoked one no longer reads). */
function serve(routes: Routes) {
  const service = fakeService(routes);
  const toService = global.fetch;
  global.fetch = (async (url: string, init?: RequestInit) => {
    if (!url.startsWith('blob:')) return toService(url, init);
    const file = mockBrowser.files.get(url);
    if (!file) throw new TypeError('Failed to fetch');
    return { blob: async () => file };
  }) as typeof fetch;
  return service;
}

const photoPick = (): Pick => ({ asset: { width: 3000, height: 4000 }, file: new Blob(['jpeg'], { type: 'image/jpeg' }) });
const videoPick = (bytes: number, duration = 30): Pick => ({
  asset: { width: 1280, height: 720, duration, mimeType: 'video/mp4', fileSize: bytes },
  file: new Blob([new Uint8Array(bytes)], { type: 'video/mp4' }),
});

const UPLOADED = { 'POST /me/media': ok({ ok: true }), 'POST /me/avatar': ok({ ok: true }) };
const REFRESH = async () => undefined;

test.each<[string, () => Pick, () => Promise<unknown>, Routes, string | null, number]>([
  ['a gallery photo that is sent', photoPick, () => addMedia('photo'), UPLOADED, null, 3],
  ['a gallery photo whose JPEG is too large', photoPick, () => addMedia('photo'), UPLOADED, 'MEDIA_LIMIT', 3],
  ['a gallery photo the service refuses', photoPick, () => addMedia('photo'), { 'POST /me/media': failure(413, 'IMAGE_TOO_LARGE') }, 'IMAGE_TOO_LARGE', 3],
  ['a video that is sent', () => videoPick(1000), () => addMedia('video'), UPLOADED, null, 1],
  ['a video of 19 MB', () => videoPick(19 * 1024 * 1024), () => addMedia('video'), UPLOADED, 'MEDIA_LIMIT', 1],
  ['a video of 61 seconds', () => videoPick(1000, 61), () => addMedia('video'), UPLOADED, 'MEDIA_LIMIT', 1],
  ['an avatar that is sent', photoPick, () => photo(REFRESH), UPLOADED, null, 3],
  ['an avatar the service refuses', photoPick, () => photo(REFRESH), { 'POST /me/avatar': failure(500, 'DOWN') }, 'PHOTO_UPLOAD_DOWN', 3],
])('%s leaves none of its object URLs standing', async (_, pick, act, routes, refusal, made) => {
  if (refusal === 'MEDIA_LIMIT') mockBrowser.jpegBytes = MAX_BYTES + 1;
  mockBrowser.picks = [pick()];
  serve(routes);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    // A file whose address went before it was read would fail here with the browser's fetch error.
    if (refusal) await expect(act()).rejects.toThrow(refusal);
    else await act();
  } finally {
    warn.mockRestore();
  }
  expect(mockBrowser.made).toHaveLength(made);
  expect([...mockBrowser.files.keys()]).toEqual([]);
});
