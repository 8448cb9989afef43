import type { ImageStyle, StyleProp } from 'react-native';

import type { MediaSource } from '../app/api';

/** The props of `AuthImage`, one type for the phone's file and the web's. */
export type AuthImageProps = {
  source: MediaSource;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  onError?: () => void;
};
