import type { ColorValue, TextStyle } from 'react-native';

import { isRtl } from './direction';
import { sansReady } from './fonts';
import { sansFace } from './sansFace';
import { NARROW } from './theme';

/** The props of `TabLabel`, one type for the phone's file and the web's. */
export type TabLabelProps = { title: string; color: ColorValue };

/** A tab label's full size; it shrinks from there when the tab is too narrow. */
export const TAB_LABEL_SIZE = NARROW ? 11 : 12;

/** The smallest share of its size a tab label shrinks to; one that does not fit there takes two lines. */
export const LEAST_TAB_LABEL = 0.75;

/**
 * The height of a label's line, whatever its size: the bar keeps its layout when a label shrinks,
 * and before the labels are known (the first drawing of the web page) their place is kept.
 */
export const TAB_LABEL_LINE = 15;

/** The look of a tab label at `size`: semibold, centred, in the tab's colour. */
export function tabLabelStyle(color: ColorValue, size: number, lang: string): TextStyle {
  // The fonts have settled before any tab draws; without Inter, and for the Arabic letters Inter
  // lacks, the platform's face carries the weight.
  const face: TextStyle = sansReady() && !isRtl(lang) ? sansFace('600') : { fontWeight: '600' };
  return { color, ...face, fontSize: size, lineHeight: TAB_LABEL_LINE, textAlign: 'center' };
}
