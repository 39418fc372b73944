import type { IconName } from '@/ui/icons';

const GLYPHS: Record<string, IconName> = {
  song: 'musical-notes',
  scripture: 'book',
  bible: 'book',
  media: 'film',
  video: 'film',
  image: 'film',
  announcement: 'megaphone',
};

/** The glyph of a cue's kind; kinds this phone does not know get a generic one. */
export function cueGlyph(kind: string): IconName {
  return Object.hasOwn(GLYPHS, kind) ? GLYPHS[kind] : 'albums';
}
