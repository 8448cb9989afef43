// The browser's side of service pictures for kit tests: every picture request waits until the
// test answers it (an abort rejects it, as in a browser), and object URLs are numbered.

export type PictureRequest = { url: string; init: RequestInit; answer: (status?: number) => void };

export type Pictures = {
  pending: PictureRequest[];
  createObjectURL: jest.Mock;
  revokeObjectURL: jest.Mock;
};

/** Replaces fetch and the object URL functions; call it in beforeEach. */
export function mockPictures(): Pictures {
  let made = 0;
  const pictures: Pictures = {
    pending: [],
    createObjectURL: jest.fn(() => `blob:picture-${++made}`),
    revokeObjectURL: jest.fn(),
  };
  Object.assign(URL, { createObjectURL: pictures.createObjectURL, revokeObjectURL: pictures.revokeObjectURL });
  global.fetch = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise((done, failed) => {
        init.signal?.addEventListener('abort', () => failed(new Error('aborted')));
        pictures.pending.push({
          url,
          init,
          answer: (status = 200) =>
            done({ ok: status < 300, status, blob: async () => ({ size: 3 }) } as unknown as Response),
        });
      }),
  ) as unknown as typeof fetch;
  return pictures;
}
