import type { MeasureBlock, MeasureTextLines, SizeText, SkipOffscreen } from './types';

export type {
  MeasureBlock,
  MeasuredLine,
  MeasureTextLines,
  SizedText,
  SizeText,
  SkipOffscreen,
} from './types';

/**
 * Whether blocks are measured off the page (a browser) rather than reported by
 * their layout events (a phone, where laying out a text yields its lines).
 */
export const MEASURED_OFF_PAGE = false;

/** Phones report where a block is through its layout event. */
export const measureBlock: MeasureBlock = () => null;

/** Phones report a text's lines with `onTextLayout`; nothing to measure here. */
export const measureTextLines: MeasureTextLines = () => null;

/** A phone lays out every text it is given. */
export const skipOffscreen: SkipOffscreen = () => undefined;

/** A phone's text takes no size from the view around it: each text is given it. */
export const sizeText: SizeText = (fontSize, lineHeight) => ({
  container: undefined,
  text: { fontSize, lineHeight },
});
