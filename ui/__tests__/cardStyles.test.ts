/*
 * Pins down the pure functions and the theme table behind the player cards, using plain inputs and
 * outputs.
 */
import { initials, isOrnamented, resolveTheme, softShadow, THEME_IDS, THEMES } from '@/ui/cardStyles';

// A known stored theme wins whatever the gender. An empty, unknown or absent one falls back to
// champagne for 'woman' and classic otherwise.
test.each([
  ['noir', 'man', 'noir'],
  ['noir', 'woman', 'noir'],
  ['auto', 'woman', 'champagne'],
  ['auto', 'man', 'classic'],
  ['auto', '', 'classic'],
  ['', 'woman', 'champagne'],
  ['sunset', 'woman', 'champagne'],
  ['sunset', 'man', 'classic'],
  [undefined, undefined, 'classic'],
  [null, null, 'classic'],
  ['ivory', undefined, 'ivory'],
])('resolveTheme(%p, %p) is %p', (stored, gender, id) => {
  expect(resolveTheme(stored, gender)).toBe(id);
});

test('the eight styles in picker order, with their letters, and five ornamented', () => {
  expect(THEME_IDS.map((id) => THEMES[id].letter).join('')).toBe('ABCDEFNI');
  expect(THEME_IDS.every((id) => THEMES[id].id === id)).toBe(true);
  expect(THEME_IDS.filter(isOrnamented)).toEqual(['racing', 'champagne', 'midnight', 'noir', 'ivory']);
  expect(THEME_IDS.filter((id) => THEMES[id].dark)).toEqual(['racing', 'midnight', 'noir']);
  expect(THEME_IDS.filter((id) => !THEMES[id].serifName)).toEqual(['modern']);
  expect(THEME_IDS.filter((id) => THEMES[id].headerOverCover)).toEqual(['editorial']);
  expect(THEME_IDS.filter((id) => THEMES[id].hcpBg !== 'transparent')).toEqual(['modern']);
});

// Takes the first two words, not the first and last, so 'first middle last' gives FM. Blank names
// give CV.
test.each([
  ['  first   middle last ', 'FM'],
  ['ala', 'A'],
  ['ćma żuk', 'ĆŻ'],
  ['', 'CV'],
  ['   ', 'CV'],
])('initials(%p) is %p', (name, letters) => {
  expect(initials(name)).toBe(letters);
});

// Opacity is multiplied by 0.8 and the radius by 1.5, rounded: 0.12 and 14 give 0.096 and 21px,
// while 9 gives 13.5 and so 14px.
test.each([
  [0.12, 14, 6, '0px 6px 21px rgba(0,0,0,0.096)'],
  [0.18, 10, 4, '0px 4px 15px rgba(0,0,0,0.144)'],
  [0, 9, 2, '0px 2px 14px rgba(0,0,0,0)'],
])('softShadow(%p, %p, %p)', (opacity, radius, offset, shadow) => {
  expect(softShadow(opacity, radius, offset)).toEqual({ boxShadow: shadow });
});
