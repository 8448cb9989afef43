import { useLayoutEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import { TAB_LABEL_SIZE, tabLabelStyle, type TabLabelProps } from './tabLabelProps';

export type { TabLabelProps } from './tabLabelProps';

// Kept clear of the tab's edge, so that rounding in the browser's layout never brings the ellipsis.
const SLACK = 0.5;
// The box spans the whole tab, so its width is the room the label has, whatever it shows now.
const SPAN = { alignSelf: 'stretch' } as const;

/** The share of its full size at which the label's text fits its box: 1 when it fits as it is. */
function fittingScale(box: HTMLElement): number {
  const text = document.createRange();
  text.selectNodeContents(box);
  // The text's own extent, also where the box cuts it off; read at the size it is drawn now.
  const drawn = text.getBoundingClientRect().width;
  const size = parseFloat(getComputedStyle(box).fontSize) || TAB_LABEL_SIZE;
  const full = (drawn * TAB_LABEL_SIZE) / size;
  const room = box.getBoundingClientRect().width - SLACK;
  if (full <= room || full <= 0) return 1;
  return Math.floor((Math.max(room, 0) / full) * 100) / 100;
}

/**
 * A tab's label on one line. A browser cannot shrink a text to its box, so the label measures its
 * text against the tab and scales its size until it fits, as far as the tab needs: never cut.
 */
export function TabLabel({ title, color }: TabLabelProps) {
  const ref = useRef<Text>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = ref.current as unknown as HTMLElement | null;
    if (!box) return;
    let width = -1;
    const measure = () => {
      width = box.getBoundingClientRect().width;
      setScale(fittingScale(box));
    };
    // Only a new width asks for a new size: the height follows the size and must not start over.
    const resized = () => {
      if (box.getBoundingClientRect().width !== width) measure();
    };
    measure();
    const observer = new ResizeObserver(resized);
    observer.observe(box);
    // The label is first drawn in the stand-in face; Inter, when it arrives, runs a little wider.
    document.fonts?.addEventListener('loadingdone', measure);
    return () => {
      observer.disconnect();
      document.fonts?.removeEventListener('loadingdone', measure);
    };
  }, [title]);

  return (
    <Text ref={ref} numberOfLines={1} style={[tabLabelStyle(color, TAB_LABEL_SIZE * scale), SPAN]}>
      {title}
    </Text>
  );
}
