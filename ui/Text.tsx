import { createContext, type Ref, useContext } from 'react';
import { Text as RNText, StyleSheet, type TextProps as RNTextProps, type TextStyle } from 'react-native';

import { useApp } from '@/app/context';
import { isRtl } from './direction';
import { sansReady } from './fonts';
import { sansFace } from './sansFace';
import { TYPE_SCALE } from './theme';

const Nested = createContext(false);

const LTR: TextStyle = { textAlign: 'left', writingDirection: 'ltr' };
const RTL: TextStyle = { textAlign: 'right', writingDirection: 'rtl' };
// A player's own text keeps the interface's alignment but takes the direction of its content.
const OWN_LTR: TextStyle = { textAlign: 'left' };
const OWN_RTL: TextStyle = { textAlign: 'right' };

/** The face, size and direction a text draws with; the caller's style objects stay untouched. */
export function textStyle(style: RNTextProps['style'], nested: boolean, rtl: boolean, own = false): TextStyle {
  let merged: TextStyle = { ...(StyleSheet.flatten(style) ?? {}) };
  // Inter has no Arabic letters: named as a face of one weight it would hand them to a fallback
  // drawn regular, so Arabic keeps its weight and the platform's face, which has the letters.
  if (!merged.fontFamily && !rtl && sansReady() && !(nested && merged.fontWeight == null)) {
    const { fontWeight, ...rest } = merged;
    merged = { ...rest, ...sansFace(fontWeight) };
  }
  if (TYPE_SCALE !== 1 && (merged.fontSize != null || !nested)) {
    merged.fontSize = (merged.fontSize ?? 14) * TYPE_SCALE;
    if (merged.lineHeight != null) merged.lineHeight *= TYPE_SCALE;
  }
  const base = own ? (rtl ? OWN_RTL : OWN_LTR) : rtl ? RTL : LTR;
  return { ...base, ...merged };
}

export type TextProps = RNTextProps & {
  /**
   * The whole text is one player's own (a name, a bio, a message): it reads in the direction of
   * its first strong character, aligned as the interface is. A player's text joined with other
   * text inside one `Text` goes through `isolate` instead.
   */
  own?: boolean;
  ref?: Ref<RNText>;
};

/** The one way the app draws visible text: Inter faces, the narrow scale and the language's direction. */
export function Text({ style, children, own = false, ...rest }: TextProps) {
  const nested = useContext(Nested);
  const { lang } = useApp();
  return (
    <RNText {...rest} style={textStyle(style, nested, isRtl(lang), own)}>
      <Nested.Provider value>{children}</Nested.Provider>
    </RNText>
  );
}
