/* global describe, it, expect */
const { HINT, withCompileHints } = require('../compileHints');

/**
 * The flag goes under metadata because withCompileHints picks start scripts by metadata.isAsync;
 * the default source has two lines.
 */
const script = (filename, isAsync, source = '__d(function(){},0,[]);\n__r(0);') => ({
  filename,
  type: 'js',
  metadata: { isAsync },
  source,
});
const map = (filename, body) => ({ filename, type: 'map', source: JSON.stringify(body) });

describe('compile hints of a web export', () => {
  // Order matters here: the source map test below picks the untouched entries by position,
  // assets[5] and assets[6].
  const assets = [
    script('entry.js', false),
    map('entry.js.map', {
      version: 3,
      sections: [{ offset: { line: 0, column: 0 } }, { offset: { line: 3, column: 0 } }],
    }),
    script('__common.js', false),
    map('__common.js.map', { version: 3, mappings: 'AAAA;AACA' }),
    script('lazyScreens.js', true),
    map('lazyScreens.js.map', { version: 3, mappings: 'AAAA' }),
    { filename: 'icon.png', type: 'asset', source: 'png' },
  ];
  const out = withCompileHints(assets);
  const byName = (name) => out.find((asset) => asset.filename === name);

  it.each([
    ['entry.js', true],
    ['__common.js', true],
    ['lazyScreens.js', false],
  ])('%s, loaded at start: %s, is marked on its first line only then', (name, marked) => {
    const before = assets.find((asset) => asset.filename === name).source;
    expect(byName(name).source).toBe(marked ? HINT + before : before);
  });

  it('moves the marked scripts’ source maps down one line, and leaves the others', () => {
    expect(JSON.parse(byName('entry.js.map').source).sections.map((s) => s.offset.line)).toEqual([
      1, 4,
    ]);
    // A semicolon ends one generated line in mappings, so a leading one stands for the hint's
    // line, which maps to nothing.
    expect(JSON.parse(byName('__common.js.map').source).mappings).toBe(';AAAA;AACA');
    // toBe compares identity: an asset that needs no change comes back as the same object, not a
    // copy.
    expect(byName('lazyScreens.js.map')).toBe(assets[5]);
    expect(byName('icon.png')).toBe(assets[6]);
  });

  it('marks with the comment V8 reads as every function being called on load', () => {
    expect(HINT).toBe('//# allFunctionsCalledOnLoad\n');
  });
});
