import type { AccessibilityProps } from 'react-native';

/** What a button that is either on or off is to assistive technology on the phone: a toggle, checked while on. */
export function toggleProps(on: boolean): AccessibilityProps {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: on } };
}
