// What a send carries, and what a message links to. The conversations, the game's chat and a new
// group make their client ids here.

/** A send being attempted: the text as typed and the identifier the service dedupes it by. */
export type PendingSend = { body: string; client_id: string };

/**
 * A new identifier: the time in milliseconds, a hyphen, the base-36 digits of a random fraction
 * (those after its "0."). A new group's is this with "group-" before it.
 */
export function newClientId(now: number = Date.now(), random: number = Math.random()): string {
  const digits = random.toString(36).split('.')[1] ?? '0';
  return `${now}-${digits}`;
}

/**
 * The send for `text`: the pending one when it carries the same text (a press after a failure
 * repeats its identifier, so the service stores the message once), a new one otherwise.
 */
export function sendFor(pending: PendingSend | null, text: string, make: () => string = () => newClientId()): PendingSend {
  if (pending && pending.body === text) return pending;
  return { body: text, client_id: make() };
}

const GAME_LINK = /\/round\/([0-9a-f-]{36})/;

/** The game id of the first game link ("/round/" and 36 of 0-9, a-f or "-") in a text, or null. */
export function gameLink(body: unknown): string | null {
  if (typeof body !== 'string') return null;
  return GAME_LINK.exec(body)?.[1] ?? null;
}

/** The most characters a message may have: one question while nobody has written yet. */
export function messageLimit(status: unknown): number {
  return status === 'new' ? 300 : 2000;
}

/** The counter under the composer, shown from 100 characters before the limit. */
export function counterText(length: number, limit: number): string | null {
  return length > limit - 100 ? `${length} / ${limit}` : null;
}
