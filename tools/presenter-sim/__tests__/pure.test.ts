/*
 * Checks the parts of the simulator that can be tested by calling them directly: text escaping and
 * frame drawing, log cleaning, Bible reference parsing and command-line parsing. No server is
 * started and the tests share no state, so they can run in any order. Most cases are table rows
 * that pair an input with its exact result or with the error message expected.
 */
import { parseArgs } from '../args.ts';
import { clean } from '../log.ts';
import { escapeXml, renderFrame } from '../render.ts';
import { parseReference } from '../scripture.ts';

describe('SVG text', () => {
  // XML 1.0 has no way to carry most control characters, even as numeric references, so they are
  // dropped and not escaped. Half a surrogate pair is dropped too, while a complete pair, such as
  // an emoji, passes unchanged.
  it.each([
    ['markup', '<script>alert("x")</script>', '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;'],
    ['entities', "Tom & Jerry's", 'Tom &amp; Jerry&apos;s'],
    ['controls XML cannot carry', 'a\u0000b\u001bc\u0008d', 'abcd'],
    ['a lone surrogate', 'x\ud800y', 'xy'],
    ['a surrogate pair', 'praise 🙌', 'praise 🙌'],
  ])('escapes %s', (_what, text, escaped) => {
    expect(escapeXml(text)).toBe(escaped);
  });

  it('draws a blank output as black only', () => {
    const svg = renderFrame({ black: true, lines: ['hidden'] });
    expect(svg).not.toContain('hidden');
    expect(svg).toContain('viewBox="0 0 1600 900"');
  });
});

it('prints what phones send on one line, with no terminal escapes', () => {
  // Each escape character, the newline and the right-to-left override become one space, and the
  // bracketed codes stay behind as ordinary text.
  expect(clean('Pastor\u001b[2J\u001b[31m phone\nnext\u202e')).toBe('Pastor [2J [31m phone next ');
  // The limit counts the ellipsis: with 10, nine characters are kept and the mark is the tenth.
  expect(clean('x'.repeat(100), 10)).toBe(`${'x'.repeat(9)}…`);
});

describe('Bible references', () => {
  // A single verse comes back as a range with equal ends, 16 to 16, and a chapter alone leaves
  // both ends undefined. Hyphen and en dash both mark a range.
  it.each([
    ['John 3:16', { book: 'JHN', chapter: 3, from: 16, to: 16 }],
    ['jn 3:16-17', { book: 'JHN', chapter: 3, from: 16, to: 17 }],
    ['  Psalm   23 ', { book: 'PSA', chapter: 23, from: undefined, to: undefined }],
    ['1 Cor 13:4–7', { book: '1CO', chapter: 13, from: 4, to: 7 }],
    ['phil. 4:6', { book: 'PHP', chapter: 4, from: 6, to: 6 }],
  ])('%j', (query, expected) => {
    const ref = parseReference(query);
    expect(ref && { ...ref, book: ref.book.id }).toEqual(expected);
  });

  it.each(['grace', 'Hezekiah 3:1', '3:16', ''])('%j is no reference', (query) => {
    expect(parseReference(query)).toBeNull();
  });
});

describe('command line', () => {
  it('defaults to 127.0.0.1:7001 with mDNS and the control endpoint on the next port', () => {
    expect(parseArgs([])).toEqual({ help: false, presenter: { mdns: true, controlPort: 7002 } });
  });

  it('reads every flag', () => {
    const { presenter } = parseArgs([
      '--host=0.0.0.0',
      '--port',
      '7100',
      '--capabilities',
      'cues, preview',
      '--pairing',
      'prompt',
      '--profile',
      'ops@example.org',
      '--name',
      'Side hall',
      '--no-mdns',
      '--cleared-layers',
      'props',
      '--quiet',
    ]);
    expect(presenter).toEqual({
      host: '0.0.0.0',
      port: 7100,
      capabilities: ['cues', 'preview'],
      pairing: 'prompt',
      profile: { email: 'ops@example.org' },
      name: 'Side hall',
      mdns: false,
      clearedLayers: 'props',
      quiet: true,
      controlPort: 7101,
    });
    // Port 0 would otherwise yield a control port of 0; `--no-control` leaves the key out
    // altogether.
    expect(parseArgs(['--profile', 'none', '--no-control', '--port', '0']).presenter).toEqual({
      mdns: true,
      port: 0,
      profile: null,
    });
  });

  it.each([
    [['--pairing', 'maybe'], /auto \| prompt \| deny \| off/],
    [['--port', '70000'], /port number/],
    [['--port'], /needs a value/],
    [['--profile', '{"name":"No mail"}'], /needs an "email"/],
    [['--colour'], /unknown flag/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseArgs(argv)).toThrow(message);
  });
});
