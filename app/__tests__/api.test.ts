/*
 * Drives the HTTP client against a mocked global fetch and checks both what goes out (address,
 * headers, body) and how each answer, failure or silence settles the call. The client keeps the
 * session token and the unauthorised handler in module state, so both are cleared before every
 * test and set again by those that need them. The time-out tests swap in fake timers before they
 * make the call, since a timer armed earlier would run on the real clock.
 */
import { API, api, ApiError, avatarSource, mediaSource, setSessionToken, setUnauthorizedHandler } from '@/app/api';
import { trimSlash } from '@/app/settings';

type Answer = { status: number; body?: string };

const fetchMock = jest.fn();

function answer({ status, body = '' }: Answer) {
  return {
    status,
    ok: status >= 200 && status < 300,
    // There is no json() on purpose of the shape: the body is reached as text, which is what lets
    // an empty or broken body be told from valid JSON.
    text: async () => body,
  };
}

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  // Token and handler live in the client module and would otherwise leak from one test into the
  // next.
  setSessionToken(null);
  setUnauthorizedHandler(null);
});

afterEach(() => jest.useRealTimers());

/**
 * The first request of the test, as address and options. It throws nothing when fetch was not
 * called, but then gives undefined.
 */
const sent = () => fetchMock.mock.calls[0] as [string, RequestInit & { headers: Record<string, string> }];

describe('settings', () => {
  test.each([
    ['https://x.test/ostrel/', 'https://x.test/ostrel'],
    ['https://x.test/ostrel', 'https://x.test/ostrel'],
    ['https://x.test//', 'https://x.test/'],
  ])('the base address %s becomes %s', (given, expected) => {
    expect(trimSlash(given)).toBe(expected);
  });
});

describe('request envelope', () => {
  test('joins the base, "/api" and the path as given', async () => {
    fetchMock.mockResolvedValue(answer({ status: 200, body: '{"ok":true}' }));
    await expect(api('/rounds?location=torrevieja&radius=')).resolves.toEqual({ ok: true });
    // The query is not rebuilt: the empty "radius=" is still there.
    expect(sent()[0]).toBe(`${API}/api/rounds?location=torrevieja&radius=`);
    expect(sent()[1].method).toBe('GET');
  });

  test('sends no header without a token and no body for a bare POST', async () => {
    fetchMock.mockResolvedValue(answer({ status: 200, body: '{}' }));
    await api('/auth/logout', 'POST');
    expect(sent()[1].headers).toEqual({});
    // Without a body there is no Content-Type either, so the header object stays empty even for a
    // POST.
    expect(sent()[1].body).toBeUndefined();
  });

  test('puts Authorization before Content-Type and sends the JSON text of the body', async () => {
    setSessionToken('tok-1');
    fetchMock.mockResolvedValue(answer({ status: 200, body: '{}' }));
    await api('/me/trip', 'PUT', { location: 'torrevieja' });
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(sent()[1].headers)).toEqual([
      ['Authorization', 'Bearer tok-1'],
      ['Content-Type', 'application/json'],
    ]);
    expect(sent()[1].body).toBe('{"location":"torrevieja"}');
  });

  test('leaves the multipart type to the HTTP client for a form', async () => {
    setSessionToken('tok-1');
    fetchMock.mockResolvedValue(answer({ status: 200, body: '{}' }));
    const form = new FormData();
    await api('/me/media', 'POST', form);
    // The multipart type needs a boundary that only the HTTP client knows when it encodes the
    // form. A Content-Type set by hand would lack it and the service could not split the parts.
    expect(sent()[1].headers).toEqual({ Authorization: 'Bearer tok-1' });
    expect(sent()[1].body).toBe(form);
  });

  test('an empty token counts as none', async () => {
    setSessionToken('');
    fetchMock.mockResolvedValue(answer({ status: 200, body: '{}' }));
    await api('/me');
    // An empty token must not produce a bare "Bearer " header.
    expect(sent()[1].headers).toEqual({});
  });
});

describe('answers', () => {
  // A success without content, including a body of blanks only, resolves to a substitute object
  // with a detail. JSON null is content, so it resolves to null and not to the substitute.
  test.each<[string, Answer, unknown]>([
    ['a success with JSON', { status: 200, body: '[1,2]' }, [1, 2]],
    ['a 204 without a body', { status: 204 }, { detail: 'REQUEST_FAILED' }],
    ['a 200 with an empty body', { status: 200, body: ' ' }, { detail: 'REQUEST_FAILED' }],
    ['JSON null', { status: 200, body: 'null' }, null],
  ])('%s resolves', async (_, given, expected) => {
    fetchMock.mockResolvedValue(answer(given));
    await expect(api('/x')).resolves.toEqual(expected);
  });

  test.each<[string, string]>([
    ['a captive portal page', '<html><title>Hotel wifi</title></html>'],
    ['a cut-off JSON text', '{"id": "u1", "na'],
  ])('%s answering a 2xx is a failure, not an answer', async (_, body) => {
    fetchMock.mockResolvedValue(answer({ status: 200, body }));
    // The failure keeps the status 200, so a caller must go by the code, not by the status, to see
    // that the call failed.
    await expect(api('/me')).rejects.toMatchObject({ status: 200, code: 'REQUEST_FAILED' });
  });

  // The code is chosen in steps. A text in detail is taken as it is; other valid JSON gives
  // INVALID_INPUT whatever the status, even for a 500; a body that is no JSON goes by status, with
  // 413 as IMAGE_TOO_LARGE and 502 as REQUEST_FAILED.
  test.each<[string, Answer, number, string]>([
    ['a service code', { status: 409, body: '{"detail":"ROUND_FULL"}' }, 409, 'ROUND_FULL'],
    ['a list as detail', { status: 422, body: '{"detail":[{"loc":["body"]}]}' }, 422, 'INVALID_INPUT'],
    ['no detail', { status: 400, body: '{"error":"x"}' }, 400, 'INVALID_INPUT'],
    ['JSON null', { status: 500, body: 'null' }, 500, 'INVALID_INPUT'],
    ['an HTML 413', { status: 413, body: '<html>too large</html>' }, 413, 'IMAGE_TOO_LARGE'],
    ['an HTML 502', { status: 502, body: '<html>bad gateway</html>' }, 502, 'REQUEST_FAILED'],
  ])('%s rejects with ApiError', async (_, given, status, code) => {
    fetchMock.mockResolvedValue(answer(given));
    // Turns the rejection into a value so that several checks can look at the same error. A call
    // that resolved would fail the first of them.
    const failure = await api('/x').catch((e) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ status, code, message: code });
  });

  test('a network failure passes on as the platform error', async () => {
    const offline = new TypeError('Network request failed');
    fetchMock.mockRejectedValue(offline);
    await expect(api('/me')).rejects.toBe(offline);
  });

  test('nothing is retried', async () => {
    fetchMock.mockResolvedValue(answer({ status: 503, body: '{"detail":"DOWN"}' }));
    await api('/me').catch(() => undefined);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('unauthorised answers', () => {
  test('outside "/auth/" the handler signs out first, then the call rejects', async () => {
    const order: string[] = [];
    setUnauthorizedHandler(async () => {
      order.push('handler');
    });
    fetchMock.mockResolvedValue(answer({ status: 401, body: '{"detail":"UNAUTHORIZED"}' }));
    await api('/me').catch((e) => order.push(`rejected ${e.status}`));
    // The handler is awaited before the rejection, so a caller that reacts to the 401 already
    // finds the session ended.
    expect(order).toEqual(['handler', 'rejected 401']);
  });

  test('under "/auth/" nobody is signed out', async () => {
    const handler = jest.fn(async () => undefined);
    setUnauthorizedHandler(handler);
    fetchMock.mockResolvedValue(answer({ status: 401, body: '{"detail":"INVALID_CREDENTIALS"}' }));
    await expect(api('/auth/login', 'POST', {})).rejects.toMatchObject({ code: 'INVALID_CREDENTIALS' });
    // A 401 to a login means wrong credentials, not an expired session.
    expect(handler).not.toHaveBeenCalled();
  });

  test("a failing handler's error wins", async () => {
    const broken = new Error('store unavailable');
    setUnauthorizedHandler(async () => {
      throw broken;
    });
    fetchMock.mockResolvedValue(answer({ status: 401, body: '{}' }));
    // The caller gets the handler's own error in place of the ApiError for the 401.
    await expect(api('/rounds')).rejects.toBe(broken);
  });

  test('a 401 to a request sent with an earlier token leaves the current session alone', async () => {
    const handler = jest.fn(async () => undefined);
    setUnauthorizedHandler(handler);
    let answerLate: (value: unknown) => void = () => undefined;
    // Keeps the answer back. answerLate is filled in when fetch is called, so the request must
    // have reached fetch by the time it is used below.
    fetchMock.mockImplementationOnce(() => new Promise((done) => (answerLate = done)));
    setSessionToken('old');
    const late = api('/rounds?mine=true').catch((e) => e);
    setSessionToken('new'); // another player signed in meanwhile
    // The request left with "old" while the client now holds "new". Signing out here would end a
    // session the 401 says nothing about.
    answerLate(answer({ status: 401, body: '{"detail":"UNAUTHORIZED"}' }));
    expect(await late).toMatchObject({ status: 401 });
    expect(handler).not.toHaveBeenCalled();

    // The counterpart: this request carries "new", the token still held, so its 401 does reach the
    // handler. It also shows that the handler was registered all along.
    fetchMock.mockResolvedValue(answer({ status: 401, body: '{}' }));
    await api('/rounds').catch(() => undefined);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test('without a handler a 401 only rejects', async () => {
    fetchMock.mockResolvedValue(answer({ status: 401, body: '{}' }));
    await expect(api('/rounds')).rejects.toMatchObject({ status: 401 });
  });
});

describe('time-outs', () => {
  // A request that never answers until its signal aborts it.
  function hanging() {
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => {
          // Rejects only through the abort signal, so a call without a signal would hang for good.
          init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );
  }

  // The long limit belongs to "/me/media" exactly. "/me/media/7" shares the prefix and still gets
  // 20 seconds.
  test.each([
    ['/me/media', 120000],
    ['/me/media/7', 20000],
    ['/rounds', 20000],
  ])('%s is aborted after %i ms, not before', async (url, limit) => {
    jest.useFakeTimers();
    hanging();
    let settled = false;
    // The catch is attached before the clock moves; otherwise the rejection would occur with
    // nobody listening.
    const outcome = api(url, 'POST', {}).catch((e) => {
      settled = true;
      return e;
    });
    // One millisecond short of the limit, for example 19999 of 20000. The async variant also lets
    // pending promises run, so an early abort would show in settled.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(new Error('Aborted'));
  });

  test('a success whose body read is cut off by the time-out fails with the time-out', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(async (_url: string, init: RequestInit) => ({
      status: 200,
      ok: true,
      // The headers have arrived and only the body hangs, so the timer has to stay armed until the
      // text is read. The error must be the abort itself, not the REQUEST_FAILED given for
      // unreadable JSON.
      text: () =>
        new Promise((_, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    }));
    const call = api('/rounds');
    const outcome = call.catch((e) => e);
    await jest.advanceTimersByTimeAsync(20000);
    expect(await outcome).toEqual(new Error('Aborted'));
  });

  test('the time-out is disarmed when the call ends', async () => {
    jest.useFakeTimers();
    fetchMock.mockResolvedValue(answer({ status: 200, body: '{}' }));
    await api('/me');
    // A timer left behind would go on to fire for a call that is over.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('media sources', () => {
  test('carry the token held when they are made', async () => {
    setSessionToken('tok-9');
    const source = await mediaSource('/profile-media/3');
    setSessionToken(null);
    // The source is a snapshot: clearing the token afterwards does not change it, while the next
    // source has no headers key at all.
    expect(source).toEqual({ uri: `${API}/api/profile-media/3`, headers: { Authorization: 'Bearer tok-9' } });
    expect(await mediaSource('/profile-media/3')).toEqual({ uri: `${API}/api/profile-media/3` });
  });

  test('an avatar key cannot leave "/avatars/"', async () => {
    // The slash is encoded as %2F, so the key stays a single path segment and "../" cannot climb
    // to another address.
    expect((await avatarSource('../me')).uri).toBe(`${API}/api/avatars/..%2Fme`);
  });
});
