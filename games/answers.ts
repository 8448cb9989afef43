/**
 * A list answer of the service, checked: anything but a list is a failed call (its message shows
 * as the screen's error) rather than a screen that breaks while it draws, and an entry that is no
 * record (null, a text, a list) is left out, so that one bad entry never takes the others down.
 */
export function listOf<T>(answer: unknown): T[] {
  if (!Array.isArray(answer)) throw new Error('NOT_A_LIST');
  return answer.filter((entry) => entry !== null && typeof entry === 'object' && !Array.isArray(entry)) as T[];
}
