/*
 * Checks that a player's text, wrapped in invisible Unicode direction marks, cannot change the
 * order of text joined after it. The first table compares exact results; the second runs hostile
 * mixtures through a small depth counter that does not depend on the exact form.
 */
import { isolate } from '@/ui/ownText';

const FSI = '\u2068';
const PDI = '\u2069';
const LRI = '\u2066';
const RLO = '\u202E';
const LRE = '\u202A';

/**
 * Whether the first character opens an isolate that only the last one closes: then, by the
 * bidirectional algorithm, every embedding and override opened inside ends with it, and nothing
 * inside can reorder what is joined after it.
 */
function closesAtTheEnd(text: string): boolean {
  let depth = 0;
  const chars = [...text];
  for (const [at, char] of chars.entries()) {
    // U+2067 opens an isolate as well, so it is counted with the other two openers.
    if (char === FSI || char === LRI || char === '\u2067') depth += 1;
    else if (char === PDI) depth -= 1;
    // Reaching zero before the last character means the wrapper was closed from inside, and what
    // follows would lie outside it.
    if (depth <= 0 && at < chars.length - 1) return false;
  }
  // An empty text has depth zero but no opener, so it yields false.
  return depth === 0 && chars[0] === FSI;
}

describe('a player’s text joined with other text', () => {
  // A stray close is dropped, as it would end the wrapper early, while an isolate left open gets a
  // close of its own before the wrapper's. Line breaks stay outside the marks because an isolate
  // does not reach past the end of a paragraph.
  test.each([
    ['a Latin name', 'Ana Morales', `${FSI}Ana Morales${PDI}`],
    ['an Arabic name', 'محمد العلي', `${FSI}محمد العلي${PDI}`],
    ['a name ending in a right-to-left override', `Ana${RLO}`, `${FSI}Ana${RLO}${PDI}`],
    ['an embedding left open', `${LRE}Ana`, `${FSI}${LRE}Ana${PDI}`],
    ['a stray close of an isolate, then an override', `Ana${PDI}${RLO}`, `${FSI}Ana${RLO}${PDI}`],
    ['an isolate of its own left open', `Ana${LRI}Bea`, `${FSI}Ana${LRI}Bea${PDI}${PDI}`],
    ['an isolate of its own closed', `${LRI}Ana${PDI} B`, `${FSI}${LRI}Ana${PDI} B${PDI}`],
    ['a Latin text ending in a stop', 'Thanks Walker! In Campoverde.', `${FSI}Thanks Walker! In Campoverde.${PDI}`],
    ['two lines, each isolated on its own', `Hola${RLO}\nمرحبا`, `${FSI}Hola${RLO}${PDI}\n${FSI}مرحبا${PDI}`],
    ['a line break of two characters', 'a\r\nb', `${FSI}a${PDI}\r\n${FSI}b${PDI}`],
    ['nothing', '', ''],
  ])('%s', (_, text, isolated) => {
    expect(isolate(text)).toBe(isolated);
  });

  test.each([`Ana${RLO}`, `Ana${PDI}${RLO}`, `${PDI}${PDI}x${RLO}`, `Ana${LRI}${RLO}`, `${FSI}${FSI}${PDI}`, `${RLO}${LRE}x`])(
    'nothing in %j reaches past its isolate',
    (text) => {
      expect(closesAtTheEnd(isolate(text))).toBe(true);
    },
  );
});
