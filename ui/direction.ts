// The reading direction of the interface, in one place: frames lay out along it, and an icon or
// arrow that points "back" or "forward" points the way the interface reads.
import type { ViewStyle } from 'react-native';

import type { IconName } from './controls';

/** Whether an interface language reads right to left. */
export const isRtl = (lang: string): boolean => lang === 'ar';

const RTL_FRAME: ViewStyle = { direction: 'rtl' };
const LTR_FRAME: ViewStyle = { direction: 'ltr' };

/** The layout direction of a frame (a page, a modal, the tab bar) in the interface language. */
export function frameDirection(lang: string): ViewStyle {
  return isRtl(lang) ? RTL_FRAME : LTR_FRAME;
}

// The icon font draws its arrows for left-to-right reading: "back" points left, "forward" right.
const OPPOSITE: Partial<Record<IconName, IconName>> = {
  'arrow-back': 'arrow-forward',
  'arrow-forward': 'arrow-back',
  'chevron-back': 'chevron-forward',
  'chevron-forward': 'chevron-back',
};
// Pointing towards the end of the line (sending, leaving, opening a site, the way to a course)
// without a glyph for the other way: drawn mirrored.
const ALONG_THE_LINE = new Set<IconName>(['send', 'log-out-outline', 'open-outline', 'navigate-outline']);

export type ReadingIcon = { name: IconName; mirrored: boolean };

/** The glyph that draws `name` pointing the way the interface reads, and whether it is drawn mirrored. */
export function readingIcon(name: IconName, lang: string): ReadingIcon {
  if (!isRtl(lang)) return { name, mirrored: false };
  const opposite = OPPOSITE[name];
  return opposite ? { name: opposite, mirrored: false } : { name, mirrored: ALONG_THE_LINE.has(name) };
}

/** The arrow of a line that leads on to what follows it ("AI translation → EN"). */
export function readingArrow(lang: string): string {
  return isRtl(lang) ? '←' : '→';
}
