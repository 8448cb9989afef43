/*
 * Pins how typed strokes become a number or null, and when strokes and tees together may be saved.
 */
import { scoreReady, strokesOf } from '@/games/scoring';

describe('the own score entry', () => {
  test.each([
    ['92', 92],
    [' 87 ', 87],
    ['85.5', 85.5],
    ['-3', -3],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['0x5A', null],
    ['Infinity', null],
    ['9 2', null],
    ['1e999', null],
    ['1e1', null],
  ])('strokes %p are sent as %p', (text, sent) => {
    expect(strokesOf(text)).toBe(sent);
  });

  // Tees are measured without outer spaces: ' y ' counts as one character and is refused, 'ye' is
  // enough.
  test.each([
    ['92', 'ye', true],
    ['92', ' y ', false],
    ['92', '  ', false],
    ['', 'yellow', false],
    ['   ', 'red', true],
  ])('strokes %p with tees %p may be saved: %p', (strokes, tee, ready) => {
    expect(scoreReady(strokes, tee)).toBe(ready);
  });
});
