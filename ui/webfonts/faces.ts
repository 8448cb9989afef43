// Made by tools/web-fonts.mjs (npm run fonts): do not edit.
/* eslint-disable @typescript-eslint/no-require-imports */

export type FaceFile = { family: string; weight: number; subset: string; file: number | string };

/** Each face cut into each range of subsets.json. */
export const FACES: FaceFile[] = [
  { family: 'Inter_400Regular', weight: 400, subset: 'latin', file: require('./Inter_400Regular.latin.woff2') },
  { family: 'Inter_400Regular', weight: 400, subset: 'latin-ext', file: require('./Inter_400Regular.latin-ext.woff2') },
  { family: 'Inter_400Regular', weight: 400, subset: 'cyrillic', file: require('./Inter_400Regular.cyrillic.woff2') },
  { family: 'Inter_500Medium', weight: 500, subset: 'latin', file: require('./Inter_500Medium.latin.woff2') },
  { family: 'Inter_500Medium', weight: 500, subset: 'latin-ext', file: require('./Inter_500Medium.latin-ext.woff2') },
  { family: 'Inter_500Medium', weight: 500, subset: 'cyrillic', file: require('./Inter_500Medium.cyrillic.woff2') },
  { family: 'Inter_600SemiBold', weight: 600, subset: 'latin', file: require('./Inter_600SemiBold.latin.woff2') },
  { family: 'Inter_600SemiBold', weight: 600, subset: 'latin-ext', file: require('./Inter_600SemiBold.latin-ext.woff2') },
  { family: 'Inter_600SemiBold', weight: 600, subset: 'cyrillic', file: require('./Inter_600SemiBold.cyrillic.woff2') },
  { family: 'Inter_700Bold', weight: 700, subset: 'latin', file: require('./Inter_700Bold.latin.woff2') },
  { family: 'Inter_700Bold', weight: 700, subset: 'latin-ext', file: require('./Inter_700Bold.latin-ext.woff2') },
  { family: 'Inter_700Bold', weight: 700, subset: 'cyrillic', file: require('./Inter_700Bold.cyrillic.woff2') },
  { family: 'CormorantGaramond_500Medium', weight: 500, subset: 'latin', file: require('./CormorantGaramond_500Medium.latin.woff2') },
  { family: 'CormorantGaramond_500Medium', weight: 500, subset: 'latin-ext', file: require('./CormorantGaramond_500Medium.latin-ext.woff2') },
  { family: 'CormorantGaramond_500Medium', weight: 500, subset: 'cyrillic', file: require('./CormorantGaramond_500Medium.cyrillic.woff2') },
  { family: 'CormorantGaramond_600SemiBold', weight: 600, subset: 'latin', file: require('./CormorantGaramond_600SemiBold.latin.woff2') },
  { family: 'CormorantGaramond_600SemiBold', weight: 600, subset: 'latin-ext', file: require('./CormorantGaramond_600SemiBold.latin-ext.woff2') },
  { family: 'CormorantGaramond_600SemiBold', weight: 600, subset: 'cyrillic', file: require('./CormorantGaramond_600SemiBold.cyrillic.woff2') },
  { family: 'CormorantGaramond_700Bold', weight: 700, subset: 'latin', file: require('./CormorantGaramond_700Bold.latin.woff2') },
  { family: 'CormorantGaramond_700Bold', weight: 700, subset: 'latin-ext', file: require('./CormorantGaramond_700Bold.latin-ext.woff2') },
  { family: 'CormorantGaramond_700Bold', weight: 700, subset: 'cyrillic', file: require('./CormorantGaramond_700Bold.cyrillic.woff2') },
];

/** The local face standing in for each Inter face until it arrives, sized to take its room. */
export const FALLBACKS: Record<string, { sizeAdjust: string; ascent: string; descent: string; lineGap: string; local: string[] }> = {
  "Inter_400Regular": {
    "sizeAdjust": "106.16%",
    "ascent": "91.26%",
    "descent": "22.72%",
    "lineGap": "0.00%",
    "local": [
      "Arial",
      "ArialMT",
      "Liberation Sans",
      "Arimo"
    ]
  },
  "Inter_500Medium": {
    "sizeAdjust": "107.13%",
    "ascent": "90.43%",
    "descent": "22.52%",
    "lineGap": "0.00%",
    "local": [
      "Arial",
      "ArialMT",
      "Liberation Sans",
      "Arimo"
    ]
  },
  "Inter_600SemiBold": {
    "sizeAdjust": "100.71%",
    "ascent": "96.19%",
    "descent": "23.95%",
    "lineGap": "0.00%",
    "local": [
      "Arial Bold",
      "Arial-BoldMT",
      "Liberation Sans Bold",
      "Arimo Bold"
    ]
  },
  "Inter_700Bold": {
    "sizeAdjust": "101.60%",
    "ascent": "95.35%",
    "descent": "23.74%",
    "lineGap": "0.00%",
    "local": [
      "Arial Bold",
      "Arial-BoldMT",
      "Liberation Sans Bold",
      "Arimo Bold"
    ]
  }
};

/** The icon font, cut to the icons the code names. */
export const ICON_FILE: number | string = require('./ionicons.woff2');

/** The icons the cut icon font holds. */
export const ICON_NAMES: string[] = ["add","alert","arrow-back","arrow-forward","body","calendar-outline","chatbubble-outline","chatbubbles-outline","checkbox","checkmark","checkmark-circle","checkmark-done","chevron-back","chevron-down","chevron-forward","close","code","create","create-outline","ellipsis-horizontal","eye-outline","flag","flag-outline","golf","golf-outline","heart","heart-outline","image","image-outline","images","language","link","location","location-outline","log-out-outline","mail-outline","man","navigate-outline","open","open-outline","people-outline","person","person-outline","play","radio","search-outline","send","settings-outline","star","time","trophy-outline","woman"];
