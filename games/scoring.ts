// The own score entry of the after-game screen: what the typed texts send and when they may.

// A plain decimal number: no hexadecimal, no "Infinity", no blank text that Number() reads as 0.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The stroke text as the number sent, blanks around it ignored; null when it is no finite number. */
export function strokesOf(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Whether the score may be sent: some stroke text, and tees of at least two characters once trimmed. */
export function scoreReady(strokes: string, tee: string): boolean {
  return strokes !== '' && tee.trim().length >= 2;
}
