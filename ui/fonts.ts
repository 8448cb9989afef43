import { CormorantGaramond_500Medium } from '@expo-google-fonts/cormorant-garamond/500Medium';
import { CormorantGaramond_600SemiBold } from '@expo-google-fonts/cormorant-garamond/600SemiBold';
import { CormorantGaramond_700Bold } from '@expo-google-fonts/cormorant-garamond/700Bold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { isLoaded, useFonts } from 'expo-font';
import { useCallback } from 'react';
import type { TextStyle } from 'react-native';

import { SERIF, SERIF_FALLBACK, type SerifWeight } from './cardStyles';
import { SANS } from './theme';

const SANS_FILES = {
  [SANS.regular]: Inter_400Regular,
  [SANS.medium]: Inter_500Medium,
  [SANS.semibold]: Inter_600SemiBold,
  [SANS.bold]: Inter_700Bold,
};

const SERIF_FILES = {
  [SERIF.regular]: CormorantGaramond_500Medium,
  [SERIF.semibold]: CormorantGaramond_600SemiBold,
  [SERIF.bold]: CormorantGaramond_700Bold,
};

/** Starts loading the Inter faces; loaded and error as the font loader reports them. */
export function useSansFonts(): [boolean, Error | null] {
  return useFonts(SANS_FILES);
}

/** Asked of the font loader each time, so texts pick the face up as soon as it is there. */
export function sansReady(): boolean {
  return isLoaded(SANS.regular);
}

/** The Inter face that carries a font weight. */
export function sansFamily(weight?: TextStyle['fontWeight'] | number | null): string {
  const text = weight == null ? '400' : String(weight);
  if (text === 'bold' || Number(text) >= 700) return SANS.bold;
  if (text === '600') return SANS.semibold;
  if (text === '500') return SANS.medium;
  return SANS.regular;
}

export type SerifFont = (weight: SerifWeight) => Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

/** Loads the serif faces on first use; until they are in (or for good if they fail) the platform's serif. */
export function useSerif(): SerifFont {
  const [loaded, error] = useFonts(SERIF_FILES);
  const ready = loaded && !error;
  return useCallback<SerifFont>(
    (weight) =>
      ready
        ? { fontFamily: SERIF[weight] }
        : { fontFamily: SERIF_FALLBACK, fontWeight: weight === 'regular' ? '400' : '600' },
    [ready],
  );
}
