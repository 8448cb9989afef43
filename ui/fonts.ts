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
import { facesArrived } from './fontFaces';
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

/**
 * The faces the first screen draws with. The web page names them in its head and preloads their
 * files, so they download beside the code; the same addresses come from the same loader, so each
 * file is fetched once.
 */
export const FIRST_SCREEN_FONTS = { ...SANS_FILES, ...Ionicons.font };

// The browser's loader keeps a face's rule after its file failed and then reports it loaded; a
// text that named it would draw in the browser's last-resort face instead of the platform's own.
const sans = { failed: false };

/**
 * Starts loading the first screen's faces; loaded and error as they settle. Only the Inter faces
 * decide the error: without the icon font the icons stay blank, the texts are still drawn.
 */
export function useSansFonts(): [boolean, Error | null] {
  // Never loaded at the start: where the page already names the faces, the loader says so before
  // a single file has arrived.
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState<Error | null>(null);
  useEffect(() => {
    let alive = true;
    const icons = loadAsync(Ionicons.font)
      .then(() => facesArrived(Object.keys(Ionicons.font)))
      .catch(() => undefined);
    const text = loadAsync(SANS_FILES).then(() => facesArrived(Object.values(SANS)));
    Promise.all([text, icons]).then(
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

/**
 * Asked of the font loader each time, so texts pick the face up as soon as it is there; after a
 * failed load the platform's faces stay for the life of the process.
 */
export function sansReady(): boolean {
  return !sans.failed && isLoaded(SANS.regular);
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
