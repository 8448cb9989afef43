// The own score entry of the after-game screen: what the typed texts send and when they may.
import { decimalOf } from '@/ui/format';

/** The stroke text as the number sent, blanks around it ignored; null when it is no plain decimal number. */
export const strokesOf = decimalOf;

/** Whether the score may be sent: some stroke text, and tees of at least two characters once trimmed. */
export function scoreReady(strokes: string, tee: string): boolean {
  return strokes !== '' && tee.trim().length >= 2;
}
