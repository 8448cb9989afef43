import type { TextStyle } from 'react-native';

/** The Inter faces, by weight key, as the font loader registers them. */
export const SANS = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semibold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
} as const;

export type SansFace = (typeof SANS)[keyof typeof SANS];

/** The weight each Inter face is drawn at. */
export const SANS_WEIGHT: Record<SansFace, '400' | '500' | '600' | '700'> = {
  [SANS.regular]: '400',
  [SANS.medium]: '500',
  [SANS.semibold]: '600',
  [SANS.bold]: '700',
};

/** The Inter face that carries a font weight. */
export function sansFamily(weight?: TextStyle['fontWeight'] | number | null): SansFace {
  const text = weight == null ? '400' : String(weight);
  if (text === 'bold' || Number(text) >= 700) return SANS.bold;
  if (text === '600') return SANS.semibold;
  if (text === '500') return SANS.medium;
  return SANS.regular;
}

/** The name of the local face that stands in for an Inter face until its file has arrived (web). */
export const fallbackFamily = (face: SansFace): string => `${face}-fallback`;
