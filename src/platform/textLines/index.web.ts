import type { MeasuredLine, MeasureTextLines } from './types';

export type { MeasuredLine, MeasureTextLines } from './types';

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
