export type IllustrationProps = {
  width?: number | string;
  height?: number | string;
  /** Line colour; the pictures are drawn for dark backgrounds by default. */
  color?: string;
  /** Colour of the highlighted parts. */
  accent?: string;
};
