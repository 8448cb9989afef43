/**
 * Builds a service path from fixed text and outside values, encoding every value, so that an id
 * taken from a link ("../x") can never turn into another endpoint: path`/rounds/${id}/join`.
 */
export function path(strings: TemplateStringsArray, ...values: unknown[]): string {
  return strings.reduce(
    (out, text, i) => out + text + (i < values.length ? encodeURIComponent(String(values[i])) : ''),
    '',
  );
}

export type QueryValue = string | number | boolean | null | undefined;

/** A query string in the given order; an empty, null or absent value is sent as "key=". */
export function query(pairs: readonly (readonly [string, QueryValue])[]): string {
  return pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${value == null ? '' : encodeURIComponent(String(value))}`)
    .join('&');
}
