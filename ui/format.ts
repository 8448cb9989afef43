/**
 * A number from the service as plain text with a decimal point, the same in every language
 * (12.5, never "12,5" or "12 500"); nothing for a value that is not a finite number.
 */
export function plainNumber(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

// A plain decimal number, as a decimal keypad types it: no other base ("0x10"), no exponent ("1e1"),
// no "Infinity", and no blank text, all of which the platform's reading would turn into a number.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A typed number read as a plain decimal, blanks around it ignored; null for any other text. */
export function decimalOf(typed: string): number | null {
  const trimmed = typed.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export { textOf } from '@/app/answers';
