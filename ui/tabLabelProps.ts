import type { ColorValue, TextStyle } from 'react-native';

import { sansReady } from './fonts';
import { sansFace } from './sansFace';
import { NARROW } from './theme';

/** The props of `TabLabel`, one type for the phone's file and the web's. */
export type TabLabelProps = { title: string; color: ColorValue };

/** A tab label's full size; it shrinks from there when the tab is too narrow. */
export const TAB_LABEL_SIZE = NARROW ? 11 : 12;

/**
 * The height of a label's line, whatever its size: the bar keeps its layout when a label shrinks,
 * and before the labels are known (the first drawing of the web page) their place is kept.
 */
export const TAB_LABEL_LINE = 15;

/** The look of a tab label at `size`: semibold, centred, in the tab's colour. */
export function tabLabelStyle(color: ColorValue, size: number): TextStyle {
  // The fonts have settled before any tab draws; without Inter the platform's face carries the weight.
  const face: TextStyle = sansReady() ? sansFace('600') : { fontWeight: '600' };
  return { color, ...face, fontSize: size, lineHeight: TAB_LABEL_LINE, textAlign: 'center' };
}
