import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Text } from 'react-native';

import { useApp } from '@/app/context';
import { fittingScale, refitOnResize } from './fit.web';
import { LEAST_TAB_LABEL, TAB_LABEL_SIZE, tabLabelStyle, type TabLabelProps } from './tabLabelProps';

export type { TabLabelProps } from './tabLabelProps';

// The box spans the whole tab, so its width is the room the label has, whatever it shows now.
const SPAN = { alignSelf: 'stretch' } as const;

/**
 * A tab's label on one line. A browser cannot shrink a text to its box, so the label measures its
 * text against the tab and scales its size until it fits, down to three quarters of it; a label
 * that still does not fit takes a second line.
 */
export function TabLabel({ title, color }: TabLabelProps) {
  const { lang } = useApp();
  const ref = useRef<Text>(null);
  const [fit, setFit] = useState({ scale: 1, lines: 1 });

  useLayoutEffect(() => {
    const box = ref.current as unknown as HTMLElement | null;
    if (!box) return;
    const draw = (scale: number) => {
      box.style.fontSize = `${TAB_LABEL_SIZE * scale}px`;
    };
    return refitOnResize(box, () => {
      // Measured on one line, as the label is drawn first.
      box.style.whiteSpace = 'nowrap';
      const one = fittingScale(box, draw, LEAST_TAB_LABEL, 1);
      box.style.whiteSpace = '';
      const next = one.fits ? { scale: one.scale, lines: 1 } : { scale: fittingScale(box, draw, LEAST_TAB_LABEL, 2).scale, lines: 2 };
      flushSync(() => setFit(next));
    });
  }, [title]);

  return (
    <Text ref={ref} numberOfLines={fit.lines} style={[tabLabelStyle(color, TAB_LABEL_SIZE * fit.scale, lang), SPAN]}>
      {title}
    </Text>
  );
}
