import { ApiError } from './api';

/**
 * Builds a service path from fixed text and outside values, encoding every value, so that an id
 * taken from a link ("../x") can never turn into another endpoint: path`/rounds/${id}/join`.
 */
export function path(strings: TemplateStringsArray, ...values: unknown[]): string {
  return strings.reduce((out, text, i) => out + text + (i < values.length ? segment(values[i]) : ''), '');
}

/**
 * One encoded value. "." and ".." pass encodeURIComponent unchanged and an empty value leaves a
 * double "/", each of which would turn into another endpoint: such a value is refused before
 * anything is sent, and the screen shows its general failure.
 */
function segment(value: unknown): string {
  const text = value == null ? '' : String(value);
  if (text === '' || text === '.' || text === '..') throw new ApiError(0, 'INVALID_INPUT');
  return encodeURIComponent(text);
}

export type QueryValue = string | number | boolean | null | undefined;

/** A query string in the given order; an empty, null or absent value is sent as "key=". */
export function query(pairs: readonly (readonly [string, QueryValue])[]): string {
  return pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${value == null ? '' : encodeURIComponent(String(value))}`)
    .join('&');
}
