/** The few style rules a server document's classes carry, in CSS terms. */
export interface HtmlClassStyle {
  textAlign?: 'left' | 'center' | 'right';
  color?: string;
  /** Montserrat at this weight: 300 to 800. */
  fontWeight?: 300 | 400 | 500 | 600 | 700 | 800;
  fontStyle?: 'normal' | 'italic';
  textDecoration?: 'underline' | 'none';
  /** Pixels. */
  fontSize?: number;
  /** Pixels, all four sides. */
  margin?: number;
  /** Pixels: top, right, bottom, left. */
  padding?: readonly [number, number, number, number];
}

/** By class name; the first class of the list that an element carries decides its style. */
export type HtmlClassStyles = ReadonlyArray<readonly [className: string, style: HtmlClassStyle]>;

export interface HtmlViewProps {
  /** An HTML text from the server; untrusted. */
  html: string;
  classStyles: HtmlClassStyles;
  /** A tapped link; the caller decides whether and how it opens. */
  onLinkPress: (href: string) => void;
  testID?: string;
}
