/** A client-made id of a repeatable send: the time in milliseconds, a hyphen and random base-36 digits. */
export function newClientId(prefix = ''): string {
  return `${prefix}${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The id for one attempt of a send: the same as the last attempt's while its content is the same
 * (a repeat after a lost answer, which the service recognises), a new one once the content changed.
 */
export function attemptId(held: { key: string; id: string } | null, key: string): { key: string; id: string } {
  return held && held.key === key ? held : { key, id: newClientId() };
}
