// Merging answers of the conversation into the held message list. Kept free of imports so that
// the benchmark script can load this one file in plain node.

/** A message as far as the merge cares: an id that orders numerically. */
export type Keyed = { id: number | string };

const idOf = (message: Keyed): number => Number(message.id);

/** A message the list can hold: an object whose id is a finite number. */
export function isKeyed(value: unknown): value is Keyed {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'number' || (typeof id === 'string' && id.trim() !== '')) && Number.isFinite(Number(id));
}

/** Two flat records with the same fields and the same values. */
function sameRecord(a: object, b: object): boolean {
  if (a === b) return true;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(right, key)) return false;
    const x = left[key];
    const y = right[key];
    if (Object.is(x, y)) continue;
    // Nested values are rare in a message; compare them by content.
    if (x === null || y === null || typeof x !== 'object' || typeof y !== 'object') return false;
    if (JSON.stringify(x) !== JSON.stringify(y)) return false;
  }
  return true;
}

/** The position of `id` in a list sorted highest id first, or -1. */
function find(list: readonly Keyed[], id: number): number {
  let low = 0;
  let high = list.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const at = idOf(list[mid]);
    if (at === id) return mid;
    if (at > id) low = mid + 1;
    else high = mid - 1;
  }
  return -1;
}

/**
 * The held list (highest id first, each id once) with an answer's messages merged in by id: a
 * message of the answer replaces the held one of the same id, new ids sort into place, and
 * anything that is not a message is left out. Returns `held` itself when the answer changes
 * nothing, and keeps every unchanged held message as the same object, so that nothing draws
 * again. An answer of m messages costs O(m log n) when it changes nothing, O(n + m log m) else.
 */
export function mergeMessages<T extends Keyed>(held: readonly T[], answer: unknown): readonly T[] {
  const incoming = (Array.isArray(answer) ? answer : []).filter(isKeyed) as T[];
  if (incoming.length === 0) return held;

  // The answer's own repeats: the later copy wins.
  const byId = new Map<number, T>();
  for (const message of incoming) byId.set(idOf(message), message);

  const fresh: T[] = [];
  for (const [id, message] of byId) {
    const at = find(held, id);
    if (at < 0 || !sameRecord(held[at], message)) fresh.push(message);
  }
  if (fresh.length === 0) return held;
  fresh.sort((a, b) => idOf(b) - idOf(a));

  const out: T[] = [];
  let i = 0;
  let j = 0;
  while (i < held.length || j < fresh.length) {
    if (j >= fresh.length) out.push(held[i++]);
    else if (i >= held.length) out.push(fresh[j++]);
    else {
      const a = idOf(held[i]);
      const b = idOf(fresh[j]);
      if (a > b) out.push(held[i++]);
      else if (b > a) out.push(fresh[j++]);
      else {
        out.push(fresh[j++]);
        i++;
      }
    }
  }
  return out;
}
