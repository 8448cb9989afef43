// Tab labels are the one text the kit's Text does not draw: the navigator lays them out itself.
import { Text } from 'react-native';

import { TAB_LABEL_SIZE, tabLabelStyle, type TabLabelProps } from './tabLabelProps';

export type { TabLabelProps } from './tabLabelProps';

/**
 * A tab's label on one line, shrunk by the platform as far as the tab needs. No smallest scale is
 * set: a label that does not fit even at three quarters of its size shrinks further, never cut.
 */
export function TabLabel({ title, color }: TabLabelProps) {
  return (
    <Text numberOfLines={1} adjustsFontSizeToFit style={tabLabelStyle(color, TAB_LABEL_SIZE)}>
      {title}
    </Text>
  );
}
