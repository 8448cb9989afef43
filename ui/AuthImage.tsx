import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { MediaSource } from '../app/api';

export type AuthImageProps = {
  source: MediaSource;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  onError?: () => void;
};

/** An image on the service; the native image loader sends the source's headers itself. */
export function AuthImage({ source, style, accessibilityLabel, onError }: AuthImageProps) {
  return <Image source={source} style={style} accessibilityLabel={accessibilityLabel} onError={onError} />;
}
