import type { ReactElement } from 'react';
import type { ScrollViewProps } from 'react-native';

/** The scroll view of the gallery strip: on the phone the list's own. */
export const renderStripScroll: ((props: ScrollViewProps) => ReactElement<ScrollViewProps>) | undefined = undefined;
