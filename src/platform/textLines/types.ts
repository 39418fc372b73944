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

/**
 * The style that lets the platform skip laying out and drawing a block of
 * text while it is out of view, sized meanwhile as `estimatedEm` times its
 * font size (its own height once it has been drawn); none where the
 * platform has no such skip.
 */
export type SkipOffscreen = (estimatedEm: number) => Record<string, string> | undefined;

/** Where a block sits within a container, as drawn now (a browser's elements). */
export type MeasureBlock = (
  element: unknown,
  container: unknown,
) => { y: number; h: number } | null;

/**
 * How a long text takes its size: a style for the element that holds all its
 * blocks, and one for each block's text. Where the blocks can take the size
 * from the container (a browser's inherited font), the text's style is the
 * same at every size, so a size step redraws no block.
 */
export interface SizedText {
  /** Font size and line height, in CSS terms, on the element around the blocks. */
  container: object | undefined;
  text: object;
}

export type SizeText = (fontSize: number, lineHeight: number) => SizedText;
