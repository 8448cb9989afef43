/**
 * A number from the service as plain text with a decimal point, the same in every language
 * (12.5, never "12,5" or "12 500"); nothing for a value that is not a finite number.
 */
export function plainNumber(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A text field from the service as text: anything that is not text (null, an object) draws as empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
