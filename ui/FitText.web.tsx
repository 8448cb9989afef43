import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { type Text as NativeText, StyleSheet, type TextStyle } from 'react-native';

import { fittingScale, refitOnResize } from './fit.web';
import type { FitTextProps } from './fitTextProps';
import { Text } from './Text';

export type { FitTextProps } from './fitTextProps';

// A word runs past the box rather than break in its middle, so that the measure sees it and the
// size shrinks until it fits; and the box may be narrower than its longest word, so that its width
// is the room there is. The toolkit's types do not know the browser's property.
const WHOLE_WORDS = { wordWrap: 'normal', minWidth: 0 } as TextStyle;

/**
 * A text that shrinks to fit its box. A browser cannot shrink a text, so it is measured against
 * its box and its size scaled, within its lines and without a word split, down to `least`; what
 * still does not fit is cut there.
 */
export function FitText({ lines, least, style, children, ...rest }: FitTextProps) {
  const ref = useRef<NativeText>(null);
  const [scale, setScale] = useState(1);
  const flat = StyleSheet.flatten(style) ?? {};
  const size = flat.fontSize ?? 14;
  const lineHeight = flat.lineHeight;

  useLayoutEffect(() => {
    const box = ref.current as unknown as HTMLElement | null;
    if (!box) return;
    // The kit's text scales its size for narrow screens: the share applies to the size drawn.
    const full = parseFloat(box.style.fontSize || getComputedStyle(box).fontSize) / scale;
    const line = lineHeight === undefined ? null : parseFloat(getComputedStyle(box).lineHeight) / scale;
    // The share the box is drawn at now: the draw's own, once it has drawn one.
    let drawnAt = scale;
    const draw = (share: number) => {
      drawnAt = share;
      box.style.fontSize = `${full * share}px`;
      if (line !== null) box.style.lineHeight = `${line * share}px`;
    };
    return refitOnResize(box, () => flushSync(() => setScale(fittingScale(box, draw, least, lines, drawnAt).scale)));
    // Measured again for a new text or size; the share itself is what the measure sets.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [children, size, lineHeight, least, lines]);

  const scaled = { fontSize: size * scale, ...(lineHeight === undefined ? null : { lineHeight: lineHeight * scale }) };
  return (
    <Text ref={ref} {...rest} numberOfLines={lines} style={[style, WHOLE_WORDS, scaled]}>
      {children}
    </Text>
  );
}
