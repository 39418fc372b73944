import type { MeasureTextLines } from './types';

/** As on a phone: lines come from the text's layout event, never from measuring. */
export const testMeasureTextLines: MeasureTextLines = () => null;
