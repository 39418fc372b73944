/*
 * Pins down the text that passes between the app and the presenter: the socket address, which
 * inbound frames become events, and how commands are written. The functions run without a socket
 * or store. The store's connection relies on them, so a change here alters what goes over the line
 * or which frames are let in.
 */
import {
  encodeCommand,
  formatHost,
  isMutating,
  parseEvent,
  presenterUrl,
  READ_ONLY_COMMANDS,
  type PresenterCommand,
} from '../protocol';

describe('presenter address', () => {
  it.each([
    ['192.168.1.20', undefined, 'ws://192.168.1.20:7001/remote'],
    ['  192.168.1.20 \n', undefined, 'ws://192.168.1.20:7001/remote'],
    ['fe80::1', undefined, 'ws://[fe80::1]:7001/remote'],
    ['[fe80::1]', undefined, 'ws://[fe80::1]:7001/remote'],
    [' fe80::1 ', 7002, 'ws://[fe80::1]:7002/remote'],
    ['studio.local', 7100, 'ws://studio.local:7100/remote'],
  ])('%j port %p → %s', (host, port, url) => {
    // Spaces and line breaks are trimmed first, a missing port becomes 7001, and brackets already
    // there are not doubled.
    expect(presenterUrl(host, port)).toBe(url);
  });

  it('brackets only IPv6 literals', () => {
    // In a URL a colon sets off the port, so an IPv6 literal needs brackets; a plain name has no
    // such clash.
    expect(formatHost('presenter')).toBe('presenter');
    expect(formatHost('::1')).toBe('[::1]');
  });
});

describe('parseEvent', () => {
  it.each([
    ['plain text', 'hello there'],
    ['a JSON array', '[{"type":"state"}]'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a string', '"state"'],
    ['a numeric type', '{"type":3}'],
    ['no type', '{"cueID":"a"}'],
    ['truncated JSON', '{"type":"sta'],
    ['a binary frame', new Uint8Array([123, 125])],
  ])('drops %s', (_what, frame) => {
    // Bad input gives null instead of throwing, so a caller tests for null and needs no catch.
    expect(parseEvent(frame)).toBeNull();
  });

  it('gives an object with a string type, of a known type or not', () => {
    // Only the `type` is vouched for. Other fields may hold anything, so whoever handles the event
    // checks them.
    expect(parseEvent('{"type":"state","slideIndex":2}')).toEqual({ type: 'state', slideIndex: 2 });
    expect(parseEvent('{"type":"somethingNew"}')).toEqual({ type: 'somethingNew' });
  });
});

describe('commands', () => {
  it('holds exactly the eleven read-only types', () => {
    // Both sides are sorted because a spread gives the collection's own order, which carries no
    // meaning.
    expect([...READ_ONLY_COMMANDS].sort()).toEqual(
      [
        'getBibleVersions',
        'getCue',
        'getCues',
        'getLowerThirds',
        'getMedia',
        'getPreview',
        'getScreens',
        'getSong',
        'getState',
        'identify',
        'search',
      ].sort(),
    );
    // The difference matters to approval: a mutating command that draws no refusal is taken as a
    // sign of it, so a mere request must not count as one.
    expect(isMutating({ type: 'search' })).toBe(false);
    expect(isMutating({ type: 'next' })).toBe(true);
    expect(isMutating({ type: 'message' })).toBe(true);
  });

  // Undefined fields vanish from the text, while null and 0 are kept: `folderID: null` and
  // `positionSec: 0` both reach the presenter.
  const cases: [PresenterCommand, string][] = [
    [{ type: 'next' }, '{"type":"next"}'],
    [
      { type: 'search', scope: 'song', query: 'grace' },
      '{"type":"search","scope":"song","query":"grace"}',
    ],
    [
      {
        type: 'search',
        scope: 'bible',
        query: 'John 3',
        mode: 'reference',
        translation: undefined,
      },
      '{"type":"search","scope":"bible","query":"John 3","mode":"reference"}',
    ],
    [{ type: 'getMedia', folderID: null }, '{"type":"getMedia","folderID":null}'],
    [
      { type: 'mediaControl', action: 'play', positionSec: undefined },
      '{"type":"mediaControl","action":"play"}',
    ],
    [
      { type: 'mediaControl', action: 'restart', positionSec: 0 },
      '{"type":"mediaControl","action":"restart","positionSec":0}',
    ],
    [
      { type: 'deleteSong', id: 'amazing-grace', baseRev: undefined },
      '{"type":"deleteSong","id":"amazing-grace"}',
    ],
    [{ type: 'go', cueID: 'c1', slideIndex: 0 }, '{"type":"go","cueID":"c1","slideIndex":0}'],
  ];
  it.each(cases)('%j is written as %s', (command, text) => {
    // Compares the exact text, so the order of the keys counts too.
    expect(encodeCommand(command)).toBe(text);
  });
});
