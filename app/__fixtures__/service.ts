// The one stand-in of the service for screen tests: answers by method and path, delays, held
// answers, failures and dropped connections, and a record of every request with its raw body.
import { API } from '@/app/api';

export type Reply = {
  status?: number;
  /** JSON body; a text is sent as it stands (an HTML page, a cut-off answer). */
  body?: unknown;
  /** Milliseconds before the answer arrives. */
  delay?: number;
  /** The connection fails: fetch rejects with the platform's network error. */
  drop?: boolean;
};
export type Request = {
  method: string;
  /** Path and query after "/api", as sent. */
  path: string;
  /** The JSON text of the body, when it was JSON (the order of its keys is part of the protocol). */
  raw?: string;
  body?: unknown;
  /** A multipart body, as sent. */
  form?: FormData;
  auth?: string;
};
export type Answer = Reply | ((request: Request) => Reply | Promise<Reply>);
/** "METHOD /path?query" → an answer; a key ending in "*" matches every path that begins with it. A list answers in turn, its last entry from then on. */
export type Routes = Record<string, Answer | Answer[]>;

export const failure = (status: number, detail: string): Reply => ({ status, body: { detail } });
export const ok = (body: unknown): Reply => ({ body });

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

export type FakeService = ReturnType<typeof fakeService>;

/**
 * Installs the fake as the HTTP client. GET "/me" answers `me` (none: 401) unless a route says
 * otherwise; anything else unknown is a 404 "NOT_FOUND".
 */
export function fakeService(routes: Routes = {}, { me }: { me?: unknown } = {}) {
  const table: Routes = { ...routes };
  const queues = new Map<string, Answer[]>();
  const requests: Request[] = [];

  function answerFor(key: string): Answer | undefined {
    let entry: Answer | Answer[] | undefined = table[key];
    if (entry === undefined) {
      const prefix = Object.keys(table)
        .filter((k) => k.endsWith('*') && key.startsWith(k.slice(0, -1)))
        .sort((a, b) => b.length - a.length)[0];
      entry = prefix === undefined ? undefined : table[prefix];
      key = prefix ?? key;
    }
    if (!Array.isArray(entry)) return entry;
    if (!queues.has(key)) queues.set(key, [...entry]);
    const queue = queues.get(key)!;
    return queue.length > 1 ? queue.shift() : queue[0];
  }

  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    const raw = typeof init.body === 'string' ? init.body : undefined;
    const request: Request = {
      method: init.method ?? 'GET',
      path: String(url).slice(`${API}/api`.length),
      ...(raw !== undefined && { raw, body: JSON.parse(raw) }),
      ...(typeof FormData !== 'undefined' && init.body instanceof FormData && { form: init.body }),
      ...(headers.Authorization && { auth: headers.Authorization }),
    };
    requests.push(request);
    const key = `${request.method} ${request.path}`;
    let answer = answerFor(key);
    if (answer === undefined && key === 'GET /me') answer = me ? ok(me) : failure(401, 'UNAUTHORIZED');
    const reply = (typeof answer === 'function' ? await answer(request) : answer) ?? failure(404, 'NOT_FOUND');
    if (reply.delay) await sleep(reply.delay);
    if (init.signal?.aborted) throw new Error('Aborted');
    if (reply.drop) throw new TypeError('Network request failed');
    const status = reply.status ?? 200;
    const text = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return {
      ok: status >= 200 && status < 300,
      status,
      text: async () => text,
      json: async () => JSON.parse(text),
      blob: async () => new Blob([text]),
    };
  });
  global.fetch = fetchMock as unknown as typeof fetch;

  return {
    fetchMock,
    /** Every request, the app context's own GET "/me" included. */
    requests,
    /** The requests a screen sent: without GET "/me", as "METHOD /path" or with their bodies. */
    sent: () => requests.filter((r) => !(r.method === 'GET' && r.path === '/me')),
    paths: () => requests.filter((r) => !(r.method === 'GET' && r.path === '/me')).map((r) => `${r.method} ${r.path}`),
    /** Adds or replaces a route; its list, if any, starts again. */
    on(key: string, answer: Answer | Answer[]) {
      table[key] = answer;
      queues.delete(key);
    },
    /** The next request to `key` waits until `release` (with this reply, or the route's). */
    hold(key: string, reply?: Reply) {
      let release: (value?: Reply) => void = () => undefined;
      const gate = new Promise<Reply | undefined>((done) => (release = done));
      const before = table[key];
      table[key] = async (request) => {
        table[key] = before;
        const given = await gate;
        if (given ?? reply) return (given ?? reply)!;
        const fallback = typeof before === 'function' ? await before(request) : Array.isArray(before) ? undefined : before;
        return fallback ?? failure(404, 'NOT_FOUND');
      };
      queues.delete(key);
      return { release: (value?: Reply) => release(value) };
    },
    clear() {
      requests.length = 0;
    },
  };
}
