import type { AccessibilityProps } from 'react-native';

// The browser knows no toggle role, and a button there is never "selected": a button that is on or
// off is a button pressed or not. The toolkit's types do not list the pressed state, which its web
// build passes on as it is.
/** What a button that is either on or off is to assistive technology in the browser: a button, pressed while on. */
export function toggleProps(on: boolean): AccessibilityProps {
  return { accessibilityRole: 'button', 'aria-pressed': on } as AccessibilityProps;
}
