import { isRtl } from './direction';

// A player's own text (a name, a bio, a note, a message) may be in any script and may hold
// direction controls of its own. Joined to other text it is wrapped in first-strong isolates:
// each line then reads in the direction of its first strong character, and no override or
// embedding inside it reaches the values joined after it, whatever the interface's direction.

const FSI = '\u2068';
const PDI = '\u2069';
const OPENS_ISOLATE = new Set(['\u2066', '\u2067', FSI]);
// A bidi paragraph ends at each of these, and every isolate with it: each line is wrapped alone.
const PARAGRAPH_END = /([\n\r\u001c-\u001e\u0085\u2029])/;

/** One line, its own isolates balanced: a stray close would end the wrapping one early. */
function wrapLine(line: string): string {
  let open = 0;
  let kept = '';
  for (const char of line) {
    if (OPENS_ISOLATE.has(char)) open += 1;
    else if (char === PDI) {
      if (open === 0) continue;
      open -= 1;
    }
    kept += char;
  }
  return FSI + kept + PDI.repeat(open) + PDI;
}

/** A player's text to join with other text, isolated from it line by line; "" stays "". */
export function isolate(text: string): string {
  return text
    .split(PARAGRAPH_END)
    .map((part, at) => (at % 2 === 1 || part === '' ? part : wrapLine(part)))
    .join('');
}

/**
 * A value the app joins into a line of the interface (a distance, a handicap, a language code, a
 * date, a phone number, an address): in a right-to-left interface isolated like a player's text,
 * so that it keeps its own order ("+34 965 000 000", never "000 000 965 34+") and its place in
 * the line. Left to right nothing can reorder it, and it stays as it is.
 */
export function isolateValue(value: string, lang: string): string {
  return isRtl(lang) ? isolate(value) : value;
}
