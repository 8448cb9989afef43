import { MONOGRAM } from './theme';

/** The profile card styles, in the order of the style picker. */
export const THEME_IDS = ['classic', 'editorial', 'modern', 'racing', 'champagne', 'midnight', 'noir', 'ivory'] as const;

export type ThemeId = (typeof THEME_IDS)[number];

export type CardStyle = {
  id: ThemeId;
  letter: string;
  dark: boolean;
  bg: string;
  card: string;
  border: string;
  ink: string;
  muted: string;
  accent: string;
  brand: string;
  /** Gradient of the main action, first colour at the start. */
  button: readonly [string, string];
  buttonText: string;
  hcpBg: string;
  ring: string;
  earned: string;
  /** The drawn sky, first colour at the top. */
  sky: readonly [string, string];
  /** Back and front hill of the drawn landscape. */
  hills: readonly [string, string];
  serifName: boolean;
  headerOverCover: boolean;
};

type Row = Omit<CardStyle, 'id'>;

const ROWS: Record<ThemeId, Row> = {
  classic: {
    letter: 'A', dark: false, bg: '#F4EFE4', card: '#FBF8F2', border: '#E4DCCB', ink: '#1F3A2F', muted: '#6B7466',
    accent: '#A57B36', brand: '#A57B36', button: ['#173F33', '#173F33'], buttonText: '#FFFFFF', hcpBg: 'transparent',
    ring: '#C9B68E', earned: '#F1E6CF', sky: ['#EAD9B6', '#C8D7BE'], hills: ['#6B8A5C', '#3E6143'],
    serifName: true, headerOverCover: false,
  },
  editorial: {
    letter: 'B', dark: false, bg: '#FFFFFF', card: '#FFFFFF', border: '#ECECE6', ink: '#16231E', muted: '#6E756F',
    accent: '#9A7B45', brand: '#FFFFFF', button: ['#1E3B30', '#1E3B30'], buttonText: '#FFFFFF', hcpBg: 'transparent',
    ring: '#D8CDB7', earned: '#F4EEE2', sky: ['#BFDCEB', '#E8F1EF'], hills: ['#86A973', '#5A8A55'],
    serifName: true, headerOverCover: true,
  },
  modern: {
    letter: 'C', dark: false, bg: '#EEF3EF', card: '#FFFFFF', border: '#E0E8E2', ink: '#163A2E', muted: '#5F6F66',
    accent: '#2F6B55', brand: '#163A2E', button: ['#1D4D3C', '#1D4D3C'], buttonText: '#FFFFFF', hcpBg: '#E4EFE8',
    ring: '#BCD3C5', earned: '#E4EFE8', sky: ['#D6E6EE', '#EFF4F1'], hills: ['#8DB18A', '#5E8F67'],
    serifName: false, headerOverCover: false,
  },
  racing: {
    letter: 'D', dark: true, bg: '#0D2A20', card: '#10332A', border: '#3A5A45', ink: '#F2EBDD', muted: '#BDB59F',
    accent: '#C9A55E', brand: '#D9BC7A', button: ['#E6CB8A', '#B8914C'], buttonText: '#1B2A22', hcpBg: 'transparent',
    ring: '#8C7444', earned: '#1D4535', sky: ['#E8C48A', '#8E9E78'], hills: ['#2E5A3F', '#1A3F2F'],
    serifName: true, headerOverCover: false,
  },
  champagne: {
    letter: 'E', dark: false, bg: '#F5ECDD', card: '#FBF5EA', border: '#E6D8BE', ink: '#2E2A22', muted: '#7C715F',
    accent: '#A8844A', brand: '#A8844A', button: ['#D6B57B', '#A9864B'], buttonText: '#FFFFFF', hcpBg: 'transparent',
    ring: '#CDB68A', earned: '#F2E5CC', sky: ['#F2DCB6', '#E6E3CF'], hills: ['#9DB07F', '#748F5E'],
    serifName: true, headerOverCover: false,
  },
  midnight: {
    letter: 'F', dark: true, bg: '#0C1626', card: '#122036', border: '#2C3D58', ink: '#EEF0F4', muted: '#9DA8BA',
    accent: '#CDB27A', brand: '#D8C493', button: ['#F3EEE4', '#CFC6B4'], buttonText: '#0C1626', hcpBg: 'transparent',
    ring: '#6F6448', earned: '#1C2D47', sky: ['#1A2B49', '#3B4E6D'], hills: ['#1E3838', '#112627'],
    serifName: true, headerOverCover: false,
  },
  noir: {
    letter: 'N', dark: true, bg: '#0B0B0A', card: '#151412', border: '#3A3326', ink: '#F4ECDB', muted: '#A9A08C',
    accent: '#CDAA62', brand: '#DCC184', button: ['#E8CF92', '#B08D4A'], buttonText: '#121110', hcpBg: 'transparent',
    ring: '#6E5B36', earned: '#2A2418', sky: ['#2C2721', '#0E0E0D'], hills: ['#24211B', '#141310'],
    serifName: true, headerOverCover: false,
  },
  ivory: {
    letter: 'I', dark: false, bg: '#FAF7F0', card: '#FFFDF8', border: '#E9E1CF', ink: '#26221B', muted: '#857B69',
    accent: '#AE8B48', brand: '#AE8B48', button: ['#26221B', '#3B352B'], buttonText: '#F3E6C4', hcpBg: 'transparent',
    ring: '#D8CBAE', earned: '#F2EAD8', sky: ['#F4ECDD', '#E6E0D2'], hills: ['#CFC6AE', '#ADA38A'],
    serifName: true, headerOverCover: false,
  },
};

export const THEMES: Readonly<Record<ThemeId, CardStyle>> = Object.fromEntries(
  THEME_IDS.map((id) => [id, { id, ...ROWS[id] }]),
) as Record<ThemeId, CardStyle>;

/** The styles the picker, the carousel and the card mark with their accent. */
export const ORNAMENTED: readonly ThemeId[] = ['racing', 'champagne', 'midnight', 'noir', 'ivory'];

export function isOrnamented(id: string): boolean {
  return (ORNAMENTED as readonly string[]).includes(id);
}

export function isThemeId(value: unknown): value is ThemeId {
  return typeof value === 'string' && (THEME_IDS as readonly string[]).includes(value);
}

/** The style to draw: the stored one when it is one of the eight, otherwise the gender's default. */
export function resolveTheme(stored?: string | null, gender?: string | null): ThemeId {
  if (stored && stored !== 'auto' && isThemeId(stored)) return stored;
  return gender === 'woman' ? 'champagne' : 'classic';
}

/** One or two capitals from the first two words of a name; the monogram for a name without words. */
export function initials(name: string): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean).slice(0, 2);
  const letters = words.map((word) => Array.from(word)[0].toUpperCase()).join('');
  return letters || MONOGRAM;
}

/** A style holding one soft box shadow below its box. */
export function softShadow(opacity: number, radius: number, offset: number): { boxShadow: string } {
  const blur = Math.floor(radius * 1.5 + 0.5);
  const alpha = Math.round(opacity * 0.8 * 1e6) / 1e6;
  return { boxShadow: `0px ${offset}px ${blur}px rgba(0,0,0,${alpha})` };
}

/** Cormorant Garamond faces by weight key; "regular" is the 500 face, there is no 400 one. */
export const SERIF = {
  regular: 'CormorantGaramond_500Medium',
  semibold: 'CormorantGaramond_600SemiBold',
  bold: 'CormorantGaramond_700Bold',
} as const;

export const SERIF_FALLBACK = 'serif';

export type SerifWeight = keyof typeof SERIF;
