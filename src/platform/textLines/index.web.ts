import type {
  MeasureBlock,
  MeasuredLine,
  MeasureTextLines,
  SizeText,
  SkipOffscreen,
} from './types';

export type {
  MeasureBlock,
  MeasuredLine,
  MeasureTextLines,
  SizedText,
  SizeText,
  SkipOffscreen,
} from './types';

/**
 * A browser's layout events for many blocks cost a measuring task each, and
 * each of those lays the page out again once anything moved in between: a
 * long text is measured off the page, where it is needed, in one pass.
 */
export const MEASURED_OFF_PAGE = true;

export const measureBlock: MeasureBlock = (element, container) => {
  if (typeof HTMLElement === 'undefined') return null;
  if (!(element instanceof HTMLElement) || !(container instanceof HTMLElement)) return null;
  const box = element.getBoundingClientRect();
  return { y: box.top - container.getBoundingClientRect().top, h: box.height };
};

const SPACE = /\s/;

/**
 * Browsers don't report a text's lines, so they are read from the page: the
 * first character of every word is placed on a line by its height, and each
 * unit of text belongs to the line of the word it follows. Lines break only
 * between words here, which is how the script is laid out; one measure per
 * word keeps this quick on a long script.
 */
export const measureTextLines: MeasureTextLines = (element) => {
  const doc = globalThis.document;
  if (!doc || typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return null;
  const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
  if (!(lineHeight > 0)) return null;
  const origin = element.getBoundingClientRect().top;
  const walker = doc.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const range = doc.createRange();
  const counts: number[] = [];
  let line = 0;
  let afterSpace = true;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue ?? '';
    for (let i = 0; i < text.length; i += 1) {
      const space = SPACE.test(text[i]);
      if (!space && afterSpace) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (rect)
          line = Math.max(line, Math.floor((rect.top - origin + rect.height / 2) / lineHeight));
      }
      counts[line] = (counts[line] ?? 0) + 1;
      afterSpace = space;
    }
  }
  const lines: MeasuredLine[] = [];
  for (let i = 0; i < counts.length; i += 1) {
    lines.push({ y: i * lineHeight, h: lineHeight, len: counts[i] ?? 0 });
  }
  return lines;
};

/**
 * A browser skips the layout and painting of the block while it is out of
 * view (CSS content visibility): a long script then costs what its visible
 * part does, on opening and on every change of its size. The stand-in height
 * is in ems, so it follows the size the block inherits.
 */
export const skipOffscreen: SkipOffscreen = (estimatedEm) => ({
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${Math.max(1, Math.round(estimatedEm * 100) / 100)}em`,
});

// The browser's own inheritance: the text's style names no size of its own.
const INHERITED_SIZE = { fontSize: 'inherit', lineHeight: 'inherit' } as const;

/** The size is set once on the container, and every block's text inherits it. */
export const sizeText: SizeText = (fontSize, lineHeight) => ({
  container: { fontSize, lineHeight },
  text: INHERITED_SIZE,
});
