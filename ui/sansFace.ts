import type { TextStyle } from 'react-native';

import { sansFamily } from './sans';

/** The Inter face for a weight; the face carries the weight, so none is left beside it. */
export function sansFace(weight?: TextStyle['fontWeight'] | number | null): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: sansFamily(weight) };
}
