import { recordOf } from './answers';
import { ApiError } from './api';

/**
 * Builds a service path from fixed text and outside values, encoding every value, so that an id
 * taken from a link ("../x") can never turn into another endpoint: path`/rounds/${id}/join`.
 */
export function path(strings: TemplateStringsArray, ...values: unknown[]): string {
  return strings.reduce((out, text, i) => out + text + (i < values.length ? segment(values[i]) : ''), '');
}

/**
 * An id as the text of one path segment, or null for a value that would leave its segment: "."
 * and ".." pass encodeURIComponent unchanged and an empty value leaves a double "/", each of which
 * would turn into another endpoint or another screen. The one test of whether an id from the
 * service can open anything: a row whose id is null draws without its way to a page.
 */
export function routeId(value: unknown): string | null {
  const text = value == null ? '' : String(value);
  return text === '' || text === '.' || text === '..' ? null : text;
}

/** One encoded value; a value that fits no segment is refused before anything is sent, and the screen shows its general failure. */
function segment(value: unknown): string {
  const text = routeId(value);
  if (text === null) throw new ApiError(0, 'INVALID_INPUT');
  return encodeURIComponent(text);
}

/** The id of the record a creation answered, for the route that shows it; an answer whose id fits no route failed. */
export function createdId(answer: unknown): string {
  const id = routeId(recordOf<{ id: unknown }>(answer).id);
  if (id === null) throw new ApiError(200, 'REQUEST_FAILED');
  return id;
}

export type QueryValue = string | number | boolean | null | undefined;

/** A query string in the given order; an empty, null or absent value is sent as "key=". */
export function query(pairs: readonly (readonly [string, QueryValue])[]): string {
  return pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${value == null ? '' : encodeURIComponent(String(value))}`)
    .join('&');
}
