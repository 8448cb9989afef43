import { Image } from 'react-native';

import { type AuthImageProps, pictureAccessibility } from './authImageProps';

export type { AuthImageProps } from './authImageProps';

/** An image on the service; the native image loader sends the source's headers itself. */
export function AuthImage({ source, style, accessibilityLabel, onError }: AuthImageProps) {
  return <Image source={source} style={style} {...pictureAccessibility(accessibilityLabel)} onError={onError} />;
}
