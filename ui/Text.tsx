import { createContext, useContext } from 'react';
import { Text as RNText, StyleSheet, type TextProps, type TextStyle } from 'react-native';

import { useApp } from '../app/context';
import { sansFamily, sansReady } from './fonts';
import { TYPE_SCALE } from './theme';

const Nested = createContext(false);

const LTR: TextStyle = { textAlign: 'left', writingDirection: 'ltr' };
const RTL: TextStyle = { textAlign: 'right', writingDirection: 'rtl' };

/** The face, size and direction a text draws with; the caller's style objects stay untouched. */
export function textStyle(style: TextProps['style'], nested: boolean, rtl: boolean): TextStyle {
  const merged: TextStyle = { ...(StyleSheet.flatten(style) ?? {}) };
  if (!merged.fontFamily && sansReady() && !(nested && merged.fontWeight == null)) {
    merged.fontFamily = sansFamily(merged.fontWeight);
    delete merged.fontWeight;
  }
  if (TYPE_SCALE !== 1 && (merged.fontSize != null || !nested)) {
    merged.fontSize = (merged.fontSize ?? 14) * TYPE_SCALE;
    if (merged.lineHeight != null) merged.lineHeight *= TYPE_SCALE;
  }
  return { ...(rtl ? RTL : LTR), ...merged };
}

/** The one way the app draws visible text: Inter faces, the narrow scale and the language's direction. */
export function Text({ style, children, ...rest }: TextProps) {
  const nested = useContext(Nested);
  const { lang } = useApp();
  return (
    <RNText {...rest} style={textStyle(style, nested, lang === 'ar')}>
      <Nested.Provider value>{children}</Nested.Provider>
    </RNText>
  );
}
