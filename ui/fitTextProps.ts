import type { TextProps } from './Text';

/** The props of `FitText`, one type for the phone's file and the web's. */
export type FitTextProps = TextProps & {
  /** The most lines the text takes; none: as many as it needs, a word never split. */
  lines?: number;
  /** The smallest share of its size the text shrinks to before it is cut. */
  least: number;
};
