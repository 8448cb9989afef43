// Tab labels are the one text the kit's Text does not draw: the navigator lays them out itself.
import { useState } from 'react';
import { type NativeSyntheticEvent, Text, type TextLayoutEventData } from 'react-native';

import { useApp } from '@/app/context';
import { LEAST_TAB_LABEL, TAB_LABEL_SIZE, tabLabelStyle, type TabLabelProps } from './tabLabelProps';

export type { TabLabelProps } from './tabLabelProps';

/**
 * A tab's label on one line, shrunk by the platform as far as the tab needs, down to three
 * quarters of its size. A label cut even there (its one line holds less than the whole title)
 * takes a second line.
 */
export function TabLabel({ title, color }: TabLabelProps) {
  const { lang } = useApp();
  const [lines, setLines] = useState(1);
  const onTextLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) => {
    const shown = event.nativeEvent.lines.map((line) => line.text).join('');
    if (lines === 1 && shown.trim().length < title.trim().length) setLines(2);
  };
  return (
    <Text
      numberOfLines={lines}
      adjustsFontSizeToFit
      minimumFontScale={LEAST_TAB_LABEL}
      onTextLayout={onTextLayout}
      style={tabLabelStyle(color, TAB_LABEL_SIZE, lang)}
    >
      {title}
    </Text>
  );
}
