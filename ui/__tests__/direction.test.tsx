/*
 * Checks how icons and arrows turn round for a right-to-left language, first in the functions that
 * decide it and then in the drawn icon. An icon either changes to its opposite, is mirrored, or
 * stays as it is. The render test compares the actual font character and transform, so it also
 * catches an icon that ignores the decision.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

import { flat, hosts, renderKit } from '@/ui/__fixtures__/kit';
import { Icon, type IconName } from '@/ui/controls';
import { readingArrow, readingIcon } from '@/ui/direction';

jest.mock('expo-router', () => ({ useRouter: () => ({ canGoBack: () => false, back: jest.fn(), replace: jest.fn() }) }));

/**
 * An icon font draws an icon as one text character, so the name is turned into the character that
 * the rendered Text should hold.
 */
const glyph = (name: IconName) => String.fromCodePoint(Ionicons.glyphMap[name as keyof typeof Ionicons.glyphMap] as number);

describe('icons that point along the line', () => {
  // In Arabic an arrow or chevron along the line swaps its name and is not mirrored as well, since
  // doing both would turn it back again. Icons without an opposite, such as send, keep their name
  // and are flipped; golf-outline, chevron-down and play are left alone.
  test.each([
    ['ar', 'arrow-back', 'arrow-forward', false],
    ['ar', 'arrow-forward', 'arrow-back', false],
    ['ar', 'chevron-back', 'chevron-forward', false],
    ['ar', 'chevron-forward', 'chevron-back', false],
    ['ar', 'send', 'send', true],
    ['ar', 'log-out-outline', 'log-out-outline', true],
    ['ar', 'open-outline', 'open-outline', true],
    ['ar', 'navigate-outline', 'navigate-outline', true],
    ['ar', 'golf-outline', 'golf-outline', false],
    ['ar', 'chevron-down', 'chevron-down', false],
    ['ar', 'play', 'play', false],
    ['en', 'arrow-back', 'arrow-back', false],
    ['en', 'chevron-forward', 'chevron-forward', false],
    ['en', 'send', 'send', false],
    ['es', 'arrow-forward', 'arrow-forward', false],
  ] as const)('in %s "%s" draws as "%s", mirrored: %p', (lang, name, shown, mirrored) => {
    expect(readingIcon(name, lang)).toEqual({ name: shown, mirrored });
  });

  test.each([
    ['ar', 'arrow-back', 'arrow-forward', undefined],
    ['en', 'arrow-back', 'arrow-back', undefined],
    ['ar', 'send', 'send', [{ scaleX: -1 }]],
  ] as const)('the kit icon in %s draws "%s" with the glyph of "%s"', async (lang, name, shown, transform) => {
    await renderKit(<Icon name={name} size={20} color="#000" />, { lang });
    const [drawn] = hosts('Text');
    // The children may be a single value or an array, and wrapping then flattening them handles
    // both.
    expect([drawn.props.children].flat()[0]).toBe(glyph(shown));
    expect(flat(drawn.props.style).transform).toEqual(transform);
  });

  test.each([
    ['ar', '←'],
    ['en', '→'],
    ['de', '→'],
  ])('in %s a line that leads on points %s', (lang, arrow) => {
    expect(readingArrow(lang)).toBe(arrow);
  });
});
