/** How the output screen shares the room between its header and its transport on a tablet. */
export interface OutputLayout {
  /** Now and the side block side by side (landscape), or one above the other (portrait). */
  columns: boolean;
  /** Width of the frame on screen now. */
  nowWidth: number;
  /** Width of the column or row that holds the next frame or the media buttons. */
  sideWidth: number;
}

export const OUTPUT_GAP = 20;
/** Height the Now block takes beside its frame: its label, the cue title and the position. */
export const NOW_CHROME = 112;
/** Height the Next block takes beside its frame: its label. */
export const NEXT_CHROME = 28;
/** The narrowest side column still shows a readable next frame and the three media buttons. */
export const SIDE_MIN = 200;
/** Stacked, the next frame keeps at least this share of the width. */
export const NEXT_MIN_SHARE = 0.4;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const widthFor = (height: number) => Math.max(0, height) * (16 / 9);

/**
 * The largest frame for what is on screen now that the room allows: in a
 * landscape room the Now column grows from two thirds until the frame fills
 * the height; in a portrait room the blocks stack and the next frame takes
 * the height that is left.
 */
export function outputLayout(width: number, height: number): OutputLayout {
  if (width > height) {
    const nowWidth = clamp(
      widthFor(height - NOW_CHROME),
      ((width - OUTPUT_GAP) * 2) / 3,
      width - OUTPUT_GAP - SIDE_MIN,
    );
    return { columns: true, nowWidth, sideWidth: width - OUTPUT_GAP - nowWidth };
  }
  const nextMin = width * NEXT_MIN_SHARE;
  const below = OUTPUT_GAP + NEXT_CHROME;
  const nowWidth = Math.min(width, widthFor(height - NOW_CHROME - below - (nextMin * 9) / 16));
  const left = height - NOW_CHROME - (nowWidth * 9) / 16 - below;
  return { columns: false, nowWidth, sideWidth: clamp(widthFor(left), nextMin, width) };
}
