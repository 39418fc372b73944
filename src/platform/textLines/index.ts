import type { MeasureTextLines } from './types';

export type { MeasuredLine, MeasureTextLines } from './types';

/** Phones report a text's lines with `onTextLayout`; nothing to measure here. */
export const measureTextLines: MeasureTextLines = () => null;
