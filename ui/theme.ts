import { Dimensions, StyleSheet } from 'react-native';

import type { Me } from '@/app/records';
import { sansFace } from './sansFace';

/** The colours of every ordinary screen. Profile card styles carry their own (see `THEMES`). */
export const C = {
  bg: '#F5F3EE',
  paper: '#FFFFFF',
  green: '#163F34',
  greenLight: '#E9F0EA',
  ink: '#19352D',
  muted: '#58685E',
  gold: '#A57B36',
  line: '#D9DED6',
  error: '#9B302C',
  /** Ground of error notices. */
  errorBg: '#FBEAE5',
  /** Text and icons on green or rose grounds. */
  white: '#FFFFFF',
  /** Page ground of a player who wears the rose colours. */
  roseBg: '#FAF0E6',
  /** Primary actions of a player who wears the rose colours. */
  rose: '#704A5C',
  /** The online mark. */
  online: '#2FB463',
  /** Page ground under a full-screen dark view (photo and video viewers). */
  black: '#000000',
  /** Dark shade laid over pictures. */
  shade: 'rgba(0,0,0,0.45)',
  /** Secondary text on dark grounds: own chat bubbles, the translation toggle on them. */
  pale: '#F0F0E9',
  /** The read mark of an own chat message. */
  readMark: '#8FE7FF',
  /** The ground of a ticked box. */
  tick: '#174638',
} as const;

export const BRAND = 'CALVORA';
export const MONOGRAM = 'CV';

export { SANS } from './sans';

/** Decided once at start: a window that is later widened stays narrow for the whole run. */
export const NARROW = Dimensions.get('window').width < 360;
export const TYPE_SCALE = NARROW ? 0.92 : 1;

const pick = (narrow: number, wide: number) => (NARROW ? narrow : wide);

export const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  content: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    paddingTop: pick(16, 22),
    paddingLeft: pick(16, 22),
    paddingRight: pick(16, 22),
    paddingBottom: 40,
    gap: 18,
  },
  title: { fontSize: 32, fontWeight: '600', color: C.ink, letterSpacing: -0.8 },
  subtitle: { fontSize: 18, lineHeight: 27, color: C.muted },
  text: { fontSize: 18, lineHeight: 26, color: C.ink },
  /** A section heading inside a page. */
  heading: { fontSize: 24, lineHeight: 30, fontWeight: '600', color: C.ink },
  small: { fontSize: 15, lineHeight: 22, color: C.muted },
  label: { fontSize: 16, fontWeight: '600', color: C.ink, marginBottom: 8 },
  input: {
    ...sansFace('400'),
    fontSize: pick(17, 18),
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 14,
    paddingBottom: 14,
    minHeight: 54,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 12,
    backgroundColor: C.paper,
    color: C.ink,
  },
  card: {
    padding: pick(16, 22),
    borderRadius: 18,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.paper,
    gap: 13,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  button: {
    minHeight: 54,
    paddingLeft: pick(10, 18),
    paddingRight: pick(10, 18),
    paddingTop: 14,
    paddingBottom: 14,
    borderRadius: 12,
    backgroundColor: C.green,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: pick(6, 9),
  },
  buttonText: { flexShrink: 1, textAlign: 'center', fontSize: 18, fontWeight: '600', color: '#FFF' },
  chip: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 12,
    paddingLeft: 15,
    paddingRight: 15,
    paddingTop: 12,
    paddingBottom: 12,
    backgroundColor: C.paper,
  },
  eyebrow: { fontSize: 13, letterSpacing: 2, fontWeight: '700', color: C.gold },
  rule: { height: 1, backgroundColor: C.line },
  hero: { backgroundColor: C.green, borderRadius: 20, padding: pick(20, 26), gap: 16 },
  avatar: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: C.greenLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** Text on a `hero` block or a primary button. */
  onGreen: { color: C.white },
  /** A tappable text that leads somewhere. */
  link: { textDecorationLine: 'underline' },
  /** Takes the free width of a row. */
  grow: { flex: 1 },
  /** A column with the gap of a form group. */
  stack: { gap: 8 },
});

/** Size of the icon inside a `Button`. */
export const BUTTON_ICON = pick(19, 22);

/**
 * Whether the signed-in player wears the rose colours. Only the stored values count: "champagne",
 * or "auto" with the gender "woman"; a guest or an unknown style never does.
 */
export function wearsRose(me: Pick<Me, 'profile_theme' | 'gender'> | null | undefined): boolean {
  if (!me) return false;
  return me.profile_theme === 'champagne' || (me.profile_theme === 'auto' && me.gender === 'woman');
}
