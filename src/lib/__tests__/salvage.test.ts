/*
 * Checks how much of a cut or broken JSON text `salvageJson` recovers. The second argument is how
 * many levels of nesting may be kept unfinished: at 1 only the root list may, so a cut record is
 * dropped whole.
 */
import { salvageJson } from '@/lib/salvage';

describe('salvageJson', () => {
  // The quote inside `x"y` is escaped in the text, so it must not end the string. Cutting six
  // characters removes `:"c"}]` and leaves the last record without a value.
  const list = JSON.stringify([{ id: 'a', n: [1, 2] }, { id: 'b', s: 'x"y' }, { id: 'c' }]);

  it.each<[string, string, number, unknown]>([
    ['a whole text as JSON reads it', list, 1, JSON.parse(list)],
    [
      'a list cut in its last record keeps the records before',
      list.slice(0, -6),
      1,
      [
        { id: 'a', n: [1, 2] },
        { id: 'b', s: 'x"y' },
      ],
    ],
    ['a cut inside a string keeps what came before it', '[{"id":"a"},{"id":"b', 1, [{ id: 'a' }]],
    ['a record is never half kept below the open depth', '[{"id":"a","n":[1,2', 1, []],
    [
      'an open depth of 2 keeps the complete members of a cut object',
      '{"scripts":[{"id":"1"},{"id":',
      2,
      {
        scripts: [{ id: '1' }],
      },
    ],
    ['garbage in the middle ends the read there', '[1,2,@,3]', 1, [1, 2]],
    ['an empty text gives nothing', '', 1, undefined],
    ['a text that is no JSON gives nothing', 'index', 1, undefined],
    ['a root that may not stay open gives nothing when cut', '[1,2', 0, undefined],
  ])('%s', (_what, text, depth, expected) => {
    expect(salvageJson(text, depth)).toEqual(expected);
  });

  it('keeps a "__proto__" key as a plain member, and survives nesting past the stack', () => {
    const value = salvageJson('[{"__proto__":{"polluted":true},"id":"a"', 2) as object[];
    // Plain assignment to `__proto__` would have replaced the prototype instead of adding a key.
    expect(Object.getPrototypeOf(value[0])).toBe(Object.prototype);
    expect(Object.keys(value[0])).toEqual(['__proto__', 'id']);
    expect(salvageJson('['.repeat(200_000), 1)).toBeUndefined();
  });
});
