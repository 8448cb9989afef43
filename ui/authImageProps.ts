import type { AccessibilityProps, ImageStyle, StyleProp } from 'react-native';

import type { MediaSource } from '@/app/api';

/** The props of `AuthImage`, one type for the phone's file and the web's. */
export type AuthImageProps = {
  source: MediaSource;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  onError?: () => void;
};

/**
 * A picture that carries a name is an image to assistive technology, read by that name; one
 * without a name is left out. A name on an element without a role is read by nothing.
 */
export function pictureAccessibility(label: string | undefined): AccessibilityProps {
  return label ? { accessible: true, accessibilityRole: 'image', accessibilityLabel: label } : {};
}
