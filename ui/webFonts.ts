// The web page's font faces (only the web page's head reads this; phones load the packages' TTF
// faces through expo-font).
import { Asset } from 'expo-asset';

import { fallbackFamily, type SansFace } from './sans';
import { FACES, FALLBACKS, ICON_FILE } from './webfonts/faces';
import SUBSETS from './webfonts/subsets.json';

const uri = (file: number | string) => (typeof file === 'string' ? file : Asset.fromModule(file).uri);

/**
 * The @font-face rules of every face: each cut into the ranges of subsets.json, so a browser
 * fetches only the files of the ranges a page draws, and shows the local stand-in meanwhile
 * ("swap"); and each Inter face's stand-in, a local Arial sized to take Inter's room, so that the
 * page does not move when the file arrives.
 */
export function fontFaceCss(): string {
  const faces = FACES.map(
    ({ family, weight, subset, file }) =>
      `@font-face{font-family:${JSON.stringify(family)};font-style:normal;font-weight:${weight};font-display:swap;` +
      `src:url(${JSON.stringify(uri(file))}) format("woff2");unicode-range:${SUBSETS[subset as keyof typeof SUBSETS]}}`,
  );
  const standIns = Object.entries(FALLBACKS).map(
    ([family, { sizeAdjust, ascent, descent, lineGap, local }]) =>
      `@font-face{font-family:${JSON.stringify(fallbackFamily(family as SansFace))};src:${local.map((name) => `local(${JSON.stringify(name)})`).join(',')};` +
      `size-adjust:${sizeAdjust};ascent-override:${ascent};descent-override:${descent};line-gap-override:${lineGap}}`,
  );
  return [...faces, ...standIns].join('\n');
}

/** The icon font: the tabs' icons are in the first drawing of every page. */
export const ICON_FONT = ICON_FILE;
