import type { TextStyle } from 'react-native';

import { SERIF, SERIF_FALLBACK, type SerifWeight } from './cardStyles';
// The export copies only the files that the app's own code names; the page's head names these.
import './webfonts/faces';

export { sansFamily } from './sans';

// The page's style sheet names every face, cut into ranges, with the local faces that stand in
// until a file has arrived (ui/webFonts.ts, written into the page by app/routes/+html.tsx). The
// browser fetches a face's file only once a text draws with it, in a range it draws: nothing is
// loaded here, and nothing waits for a font.

/** Settled from the start: the first drawing never waits for a font file. */
export function useSansFonts(): [boolean, Error | null] {
  return SETTLED;
}
const SETTLED: [boolean, Error | null] = [true, null];

/** Always: a text names its Inter face, and the faces after it draw until the file is in. */
export function sansReady(): boolean {
  return true;
}

export type SerifFont = (weight: SerifWeight) => Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

/** The weight each serif face is declared at. */
export const SERIF_WEIGHT: Record<SerifWeight, '500' | '600' | '700'> = { regular: '500', semibold: '600', bold: '700' };

const serif: SerifFont = (weight) => ({ fontFamily: `${SERIF[weight]}, ${SERIF_FALLBACK}`, fontWeight: SERIF_WEIGHT[weight] });

/** The serif face of a weight, the platform's serif drawing until its file is in; only the faces drawn are fetched. */
export function useSerif(): SerifFont {
  return serif;
}
