// The checks every answer of the service goes through once, in the area's service module, before
// a screen holds it: a record is an object, a list is a list of records, a text is text. What
// fails a check is a failed call, shown as the general failure, never a screen that breaks while
// it draws.
import { ApiError } from './api';

/** An object of the service (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A record of the service: an object with an id, or a failed call. */
export function recordOf<T extends { id: unknown }>(value: unknown): T {
  const id = isRecord(value) ? value.id : undefined;
  if ((typeof id === 'string' && id !== '') || typeof id === 'number') return value as T;
  throw new ApiError(200, 'REQUEST_FAILED');
}

/**
 * A list answer of the service: anything but a list is a failed call, and an entry that is no
 * record (null, a text, a list) is left out, so that one bad entry never takes the others down.
 */
export function listOf<T>(answer: unknown): T[] {
  if (!Array.isArray(answer)) throw new ApiError(200, 'REQUEST_FAILED');
  return answer.filter(isRecord) as T[];
}

/** A text field from the service as text: anything that is not text (null, an object) draws as empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
