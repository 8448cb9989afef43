import type { TextStyle } from 'react-native';

import { fallbackFamily, SANS_WEIGHT, sansFamily } from './sans';

/**
 * The Inter face for a weight, and after it the faces that draw until its file has arrived (a
 * local face sized to take Inter's room, then the system's) and what Inter lacks, such as
 * Arabic. The weight stays beside the family, so that those faces draw at it too; each Inter
 * face is declared at its own weight (ui/webFonts.ts), so the browser never thickens it again.
 */
export function sansFace(weight?: TextStyle['fontWeight'] | number | null): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const face = sansFamily(weight);
  return { fontFamily: `${face}, ${fallbackFamily(face)}, System`, fontWeight: SANS_WEIGHT[face] };
}
