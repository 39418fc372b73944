/** One laid-out line of a text element, relative to the element's top. */
export interface MeasuredLine {
  y: number;
  h: number;
  /** UTF-16 units on the line, trailing white space included. */
  len: number;
}

/**
 * Reads the lines of a drawn text element (a host instance from a ref), or
 * gives null where the platform reports them through `onTextLayout` instead.
 */
export type MeasureTextLines = (element: unknown) => MeasuredLine[] | null;
