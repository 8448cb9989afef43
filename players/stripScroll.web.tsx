import type { ReactElement } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, type ScrollViewProps } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

// A browser counts a right-to-left row's position from its right edge down (0, -1, …), while the
// windowed row measures from its start: handed the browser's figure, it would think itself at the
// start for ever, draw no further thumbnails and count no further than the first page.
function fromStart(event: ScrollEvent): ScrollEvent {
  const { contentOffset } = event.nativeEvent;
  if (contentOffset.x >= 0) return event;
  return { ...event, nativeEvent: { ...event.nativeEvent, contentOffset: { ...contentOffset, x: -contentOffset.x } } };
}

/** The scroll view of the gallery strip, reporting its position from the start of the row in either direction. */
export const renderStripScroll = (props: ScrollViewProps): ReactElement<ScrollViewProps> => (
  <ScrollView {...props} onScroll={props.onScroll && ((event: ScrollEvent) => props.onScroll?.(fromStart(event)))} />
);
