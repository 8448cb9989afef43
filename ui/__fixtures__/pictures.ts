// The browser's side of service pictures for kit tests: every picture request waits until the
// test answers it (an abort rejects it, as in a browser), and object URLs are numbered.

/** `answer` with a status (200) and the file's Content-Type (a PNG). */
export type PictureRequest = { url: string; init: RequestInit; answer: (status?: number, type?: string) => void };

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
          answer: (status = 200, type = 'image/png') =>
            done({
              ok: status < 300,
              status,
              headers: new Headers({ 'content-type': type }),
              blob: async () => new Blob(['png'], { type }),
            } as unknown as Response),
        });
      }),
  ) as unknown as typeof fetch;
  return pictures;
}
