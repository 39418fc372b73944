/*
 * Draws output frames and media thumbnails as SVG strings. A frame is built as a list of
 * fragments, one helper per layer, and SVG paints them in list order, so a later fragment covers
 * an earlier one. Text from outside goes through escapeXml before it enters the markup, and slide
 * text is first wrapped and sized to fit. The functions keep no state, so equal input gives an
 * equal string.
 */
import type { MediaItemDef } from './model.ts';

/** What one output frame shows, from the bottom layer up. */
export interface FrameContent {
  /**
   * When set, the other fields are ignored and the frame is a plain black rectangle.
   */
  black?: boolean;
  media?: { name: string; mediaType: string; tint: string };
  label?: string;
  lines?: string[];
  lowerThird?: { title: string; subtitle?: string };
  message?: string;
}

// Characters that XML 1.0 cannot carry at all: controls other than tab and
// line breaks, lone surrogates and the two non-characters.
const NOT_XML =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** Text made safe for an SVG text node or attribute. */
export function escapeXml(text: string): string {
  // The ampersand has to be replaced before the other characters; done later, the "&" of a fresh
  // "&lt;" would itself be escaped and show as literal text.
  return text
    .replace(NOT_XML, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** Breaks a line at spaces so that no piece is much longer than `width` characters. */
export function wrap(line: string, width: number): string[] {
  const pieces: string[] = [];
  let current = '';
  for (const word of line.split(/\s+/).filter(Boolean)) {
    // The 1 counts the joining space. With width 5, "aa bb cc" gives "aa bb" (2 + 1 + 2 is not
    // over 5) and then "cc". A single word longer than the width is kept whole.
    if (current && current.length + 1 + word.length > width) {
      pieces.push(current);
      current = word;
    } else {
      current = current ? `${current} ${word}` : word;
    }
  }
  if (current) pieces.push(current);
  // An empty or all-space line yields one empty piece, so a blank line in a slide still takes up
  // its height.
  return pieces.length > 0 ? pieces : [''];
}

const W = 1600;
const H = 900;
const FONT = 'Helvetica, Arial, sans-serif';

function textBlock(lines: string[]): string {
  const sizes = [64, 56, 48, 40, 32];
  for (const size of sizes) {
    // Estimates how many characters fit, taking 0.52 of the font size as the average glyph width
    // across 86% of the frame. Size 64 gives 1376 / 33.28, so 41 characters; size 32 gives 82.
    const width = Math.floor((W * 0.86) / (size * 0.52));
    const wrapped = lines.flatMap((line) => wrap(line, width));
    const lineHeight = size * 1.3;
    // Sizes are tried from large to small until the lines fit in 62% of the height (558). At 64 a
    // line takes 83.2, so six lines fit and a seventh moves on to 56. The smallest size is
    // accepted whatever the height.
    if (wrapped.length * lineHeight <= H * 0.62 || size === sizes[sizes.length - 1]) {
      // Cuts only at the smallest size, where 630 / 41.6 leaves room for 15 lines; a larger size
      // was accepted because its lines already fit in less.
      const shown = wrapped.slice(0, Math.floor((H * 0.7) / lineHeight));
      // Centres the block on the middle of the frame: three lines at size 64 land at y 367, 450
      // and 533.
      const top = H / 2 - ((shown.length - 1) * lineHeight) / 2;
      return shown
        .map(
          (text, i) =>
            `<text x="${W / 2}" y="${Math.round(top + i * lineHeight)}" font-size="${size}" text-anchor="middle" dominant-baseline="middle" fill="#ffffff">${escapeXml(text)}</text>`,
        )
        .join('');
    }
  }
  return '';
}

function mediaLayer(media: NonNullable<FrameContent['media']>): string {
  const glyph = media.mediaType === 'video' ? '▶' : media.mediaType === 'audio' ? '♪' : '▣';
  return (
    `<rect width="${W}" height="${H}" fill="${escapeXml(media.tint)}" opacity="0.55"/>` +
    `<text x="60" y="90" font-size="40" fill="#ffffff" opacity="0.8">${glyph} ${escapeXml(media.name)}</text>`
  );
}

function lowerThirdLayer(lt: NonNullable<FrameContent['lowerThird']>): string {
  const sub = lt.subtitle
    ? `<text x="130" y="800" font-size="34" fill="#dbe4ff">${escapeXml(lt.subtitle)}</text>`
    : '';
  // The box ends at y 830 with a subtitle and at 790 without, since the subtitle's baseline is at
  // 800.
  return (
    `<rect x="100" y="690" width="${W - 400}" height="${lt.subtitle ? 140 : 100}" rx="12" fill="#1b2a4e" opacity="0.92"/>` +
    `<text x="130" y="752" font-size="46" font-weight="bold" fill="#ffffff">${escapeXml(lt.title)}</text>${sub}`
  );
}

function messageLayer(text: string): string {
  return (
    `<rect width="${W}" height="86" fill="#c92a2a"/>` +
    `<text x="${W / 2}" y="56" font-size="38" text-anchor="middle" fill="#ffffff">${escapeXml(text)}</text>`
  );
}

/** A 16:9 SVG image of one output frame. */
export function renderFrame(frame: FrameContent): string {
  const parts: string[] = [`<rect width="${W}" height="${H}" fill="#000000"/>`];
  if (!frame.black) {
    parts.push(`<rect width="${W}" height="${H}" fill="url(#bg)"/>`);
    if (frame.media) parts.push(mediaLayer(frame.media));
    if (frame.label) {
      parts.push(
        `<text x="${W - 60}" y="90" font-size="30" text-anchor="end" fill="#adb5bd">${escapeXml(frame.label)}</text>`,
      );
    }
    if (frame.lines && frame.lines.length > 0) parts.push(textBlock(frame.lines));
    if (frame.lowerThird) parts.push(lowerThirdLayer(frame.lowerThird));
    if (frame.message) parts.push(messageLayer(frame.message));
  }
  // The gradient defined here is the "bg" that the background rectangle refers to by id.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" font-family="${FONT}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#14213d"/><stop offset="1" stop-color="#0b0f1a"/></linearGradient></defs>` +
    `${parts.join('')}</svg>`
  );
}

/** A 16:9 SVG thumbnail of a media item. */
export function renderThumbnail(item: MediaItemDef): string {
  const glyph = item.mediaType === 'video' ? '▶' : item.mediaType === 'audio' ? '♪' : '▣';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180" font-family="${FONT}">` +
    `<rect width="320" height="180" fill="${escapeXml(item.tint)}"/>` +
    `<text x="160" y="84" font-size="56" text-anchor="middle" dominant-baseline="middle" fill="#ffffff" opacity="0.85">${glyph}</text>` +
    `<text x="160" y="158" font-size="18" text-anchor="middle" fill="#ffffff">${escapeXml(item.name)}</text>` +
    `</svg>`
  );
}
