/*
 * Checks how typed text becomes a presenter address and how an address becomes text again. Most
 * cases run through `urlOf`, which joins `parseAddress` to `presenterUrl`, so they compare
 * complete URLs. The rest cover the text shown in the field and the remembered form, both of which
 * must read back as the same address.
 */
import { addressText, parseAddress, readRemembered, rememberedText } from '../address';
import { presenterUrl } from '../protocol';

/**
 * A refused address stays null here, and a missing port goes on to `presenterUrl`, which yields
 * 7001.
 */
const urlOf = (typed: string) => {
  const address = parseAddress(typed);
  return address && presenterUrl(address.host, address.port);
};

describe('a typed address', () => {
  it.each([
    ['192.168.1.20', 'ws://192.168.1.20:7001/remote'],
    ['  192.168.1.20  ', 'ws://192.168.1.20:7001/remote'],
    ['192.168.1.20:7001', 'ws://192.168.1.20:7001/remote'],
    ['192.168.1.20:7002', 'ws://192.168.1.20:7002/remote'],
    ['presenter.local', 'ws://presenter.local:7001/remote'],
    ['Main-Hall.local:7003', 'ws://Main-Hall.local:7003/remote'],
    ['[fe80::1]:7002', 'ws://[fe80::1]:7002/remote'],
    ['[fe80::1]', 'ws://[fe80::1]:7001/remote'],
    ['fe80::1', 'ws://[fe80::1]:7001/remote'],
    ['::1', 'ws://[::1]:7001/remote'],
    ['ws://host:7001/remote', 'ws://host:7001/remote'],
    ['WS://192.168.1.20:7002/remote?x=1', 'ws://192.168.1.20:7002/remote'],
    ['ws://[fe80::1]:7002/remote', 'ws://[fe80::1]:7002/remote'],
    // Only an explicit port is taken: a web address's own port is not the presenter's.
    ['http://host', 'ws://host:7001/remote'],
    ['https://192.168.1.20/', 'ws://192.168.1.20:7001/remote'],
  ])('%s gives %s', (typed, url) => {
    expect(urlOf(typed)).toBe(url);
  });

  // Ports 0 and 70000 lie outside the usable range, and 300 is too large for an IPv4 part.
  // Unbracketed IPv6 inside a URL is refused because its last group can't be told from a port.
  it.each([
    '',
    '   ',
    '192.168.1.20:',
    '192.168.1.20:port',
    '192.168.1.20:0',
    '192.168.1.20:70000',
    '192.168.1.300',
    '192.168.1',
    '[fe80::1',
    '[192.168.1.20]:7001',
    'ftp://192.168.1.20',
    'http://',
    'ws://fe80::1:7001/remote',
    '192.168.1.20/remote',
    'sam@192.168.1.20',
    'main hall',
  ])('%j is refused', (typed) => {
    expect(parseAddress(typed)).toBeNull();
  });
});

// A null port and 7001 give the same text. IPv6 gains brackets once a port follows it.
it.each([
  ['192.168.1.20', null, '192.168.1.20'],
  ['192.168.1.20', 7001, '192.168.1.20'],
  ['192.168.1.20', 7002, '192.168.1.20:7002'],
  ['fe80::1', null, 'fe80::1'],
  ['fe80::1', 7002, '[fe80::1]:7002'],
])('the field shows %s on port %p as %s, which reads back the same', (host, port, text) => {
  expect(addressText(host, port)).toBe(text);
  expect(urlOf(text)).toBe(presenterUrl(host, port));
});

it('remembers a host alone as earlier versions did, and a port beside it as an object', () => {
  expect(rememberedText({ host: '192.168.1.20' })).toBe('192.168.1.20');
  const both = rememberedText({ host: 'fe80::1', port: 7002 });
  expect(readRemembered(both)).toEqual({ host: 'fe80::1', port: 7002 });
  expect(readRemembered('192.168.1.20')).toEqual({ host: '192.168.1.20' });
  expect(readRemembered(null)).toBeNull();
});
