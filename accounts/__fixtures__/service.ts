// The service as the account screens meet it: answers by "METHOD /path", and a record of what
// each request carried, its JSON text included (the order of the keys is part of the protocol).
import { ME, mockFetch } from '../../ui/__fixtures__/kit';

export type Reply = { status?: number; body?: unknown };
export type Sent = { method: string; path: string; raw?: string; body?: unknown; auth?: string };
type Answer = Reply | ((sent: Sent) => Reply | Promise<Reply>);

export const failure = (status: number, detail: string): Reply => ({ status, body: { detail } });

/** Every request from now on goes to `answers`; an unknown one is a 404. Returns the record. */
export function serve(answers: Record<string, Answer>): Sent[] {
  const sent: Sent[] = [];
  mockFetch(async (url, init) => {
    const raw = typeof init?.body === 'string' ? init.body : undefined;
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const request: Sent = {
      method: init?.method ?? 'GET',
      path: url.slice(url.indexOf('/api') + '/api'.length),
      raw,
      body: raw === undefined ? undefined : JSON.parse(raw),
      auth: headers.Authorization,
    };
    sent.push(request);
    const answer = answers[`${request.method} ${request.path}`];
    if (!answer) return failure(404, 'NOT_FOUND');
    return typeof answer === 'function' ? answer(request) : answer;
  });
  return sent;
}

/** A reply that waits until the test lets it go. */
export function held(reply: Reply = {}) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((done) => (release = done));
  return { answer: async () => (await gate, reply), release };
}

/** The signed-in player GET "/me" answers with. */
export const player = (fields: Partial<typeof ME> = {}) => ({ ...ME, ...fields });
