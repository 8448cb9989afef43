import type { FitTextProps } from './fitTextProps';
import { Text } from './Text';

export type { FitTextProps } from './fitTextProps';

/** A text that shrinks to fit its box: the platform shrinks it, within its lines, down to `least`. */
export function FitText({ lines, least, ...rest }: FitTextProps) {
  if (lines === undefined) return <Text {...rest} />;
  return <Text {...rest} numberOfLines={lines} adjustsFontSizeToFit minimumFontScale={least} />;
}
