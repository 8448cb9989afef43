import { CormorantGaramond_500Medium } from '@expo-google-fonts/cormorant-garamond/500Medium';
import { CormorantGaramond_600SemiBold } from '@expo-google-fonts/cormorant-garamond/600SemiBold';
import { CormorantGaramond_700Bold } from '@expo-google-fonts/cormorant-garamond/700Bold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import Ionicons from '@expo/vector-icons/Ionicons';
import { isLoaded, loadAsync, useFonts } from 'expo-font';
import { useCallback, useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import { SERIF, SERIF_FALLBACK, type SerifWeight } from './cardStyles';
import { SANS } from './sans';

export { sansFamily } from './sans';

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

// A failed load is kept for the life of the process: the platform's faces draw from then on.
const sans = { failed: false };

/**
 * Starts loading the first screen's faces; loaded and error as they settle. Only the Inter faces
 * decide the error: without the icon font the icons stay blank, the texts are still drawn.
 */
export function useSansFonts(): [boolean, Error | null] {
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState<Error | null>(null);
  useEffect(() => {
    let alive = true;
    const icons = loadAsync(Ionicons.font).catch(() => undefined);
    Promise.all([loadAsync(SANS_FILES), icons]).then(
      () => {
        if (alive) setLoaded(true);
      },
      (failure: unknown) => {
        // Noted before the root learns of it, so the screens it then mounts already see it.
        sans.failed = true;
        if (alive) setError(failure instanceof Error ? failure : new Error(String(failure)));
      },
    );
    return () => {
      alive = false;
    };
  }, []);
  return [loaded, error];
}

/** Asked of the font loader each time; after a failed load the platform's faces stay. */
export function sansReady(): boolean {
  return !sans.failed && isLoaded(SANS.regular);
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
