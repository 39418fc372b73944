/*
 * Checks the pure helpers behind the library search: the placeholder, the Bible version and extra
 * fields a search carries, the row delays and the icon choices. The helpers take all they need as
 * arguments, so no store or rendering is set up. Only the translator is real, which is why the
 * expected placeholders are its English texts.
 */
import { t } from '@/i18n';

import {
  chosenVersion,
  mediaGlyph,
  resultGlyph,
  rowDelay,
  searchOptions,
  searchPlaceholder,
} from '../search';

/**
 * The casts to never let this wrapper stand in for the TFunction parameter, since never is
 * assignable to any type.
 */
const tr = ((key: never, values?: never) => t(key, values)) as never;

it.each([
  ['song', 'reference', 'Search Songs…'],
  ['song', 'keyword', 'Search Songs…'],
  ['bible', 'reference', 'John 3:16-18'],
  ['bible', 'keyword', 'Search Bible…'],
  ['media', 'reference', 'Search Media…'],
  ['all', 'keyword', 'Search everything…'],
] as const)('the placeholder of scope %p in mode %p is %p', (scope, mode, text) => {
  expect(searchPlaceholder(scope, mode, tr)).toBe(text);
});

// Positions count from zero, so the ninth row is position 8 and waits 35 × 8 = 280 ms; positions 9
// and 10 are held at the same 280.
it('rows fade in 35 ms apart, the ninth and later ones together', () => {
  expect(Array.from({ length: 11 }, (_, i) => rowDelay(i))).toEqual([
    0, 35, 70, 105, 140, 175, 210, 245, 280, 280, 280,
  ]);
});

describe('Bible choices', () => {
  const versions = [
    { id: 'kjv', name: 'King James Version' },
    { id: 'web', name: 'World English Bible' },
  ];

  it('fall back to the first version, and to none', () => {
    expect(chosenVersion(versions, 'web')?.id).toBe('web');
    // An unknown id falls back to the first version instead of failing; only an empty list gives
    // null.
    expect(chosenVersion(versions, 'gone')?.id).toBe('kjv');
    expect(chosenVersion([], null)).toBeNull();
  });

  it('go with Bible searches only, without a translation when none is known', () => {
    expect(searchOptions('bible', 'keyword', versions[1])).toEqual({
      mode: 'keyword',
      translation: 'web',
    });
    expect(searchOptions('bible', 'reference', null)).toEqual({ mode: 'reference' });
    expect(searchOptions('song', 'keyword', versions[1])).toBeUndefined();
  });
});

// 'sermon' has no branch of its own in resultGlyph, so it shows that unknown kinds share the song
// glyph.
it.each([
  ['media', 'image-outline'],
  ['bible', 'book-outline'],
  ['song', 'musical-notes-outline'],
  ['sermon', 'musical-notes-outline'],
])('a result of kind %p without a thumbnail shows %p', (kind, glyph) => {
  expect(resultGlyph(kind)).toBe(glyph);
});

it.each([
  ['video', 'videocam'],
  ['image', 'image'],
  ['audio', 'musical-note'],
])('a media item of type %p is badged %p', (type, glyph) => {
  expect(mediaGlyph(type)).toBe(glyph);
});
