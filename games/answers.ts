/**
 * A list answer of the service, checked: anything but a list is a failed call (its message shows
 * as the screen's error) rather than a screen that breaks while it draws.
 */
export function listOf<T>(answer: unknown): T[] {
  if (!Array.isArray(answer)) throw new Error('NOT_A_LIST');
  return answer as T[];
}
