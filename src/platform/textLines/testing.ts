import type { MeasureBlock, MeasureTextLines, SizeText, SkipOffscreen } from './types';

/** As on a phone: lines come from the text's layout event, never from measuring. */
export const testMeasureTextLines: MeasureTextLines = () => null;

/** As on a phone: every text is laid out. */
export const testSkipOffscreen: SkipOffscreen = () => undefined;

/** As on a phone: blocks report where they are through their layout events. */
export const testMeasureBlock: MeasureBlock = () => null;

/** As on a phone: each text is given its size. */
export const testSizeText: SizeText = (fontSize, lineHeight) => ({
  container: undefined,
  text: { fontSize, lineHeight },
});
