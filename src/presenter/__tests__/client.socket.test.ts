/** @jest-environment node */
import { WebSocketServer, type WebSocket as ServerSocket } from 'ws';

import { realPause, waitUntil } from '../../../jest/waits';
import { PresenterClient, type ClientStatus } from '../client';
import type { PresenterCommand, PresenterEvent } from '../protocol';

/**
 * `peers` and `paths` grow together, one entry per connection, while `frames` mixes the messages
 * of all peers in order of arrival.
 */
interface Harness {
  server: WebSocketServer;
  port: number;
  peers: ServerSocket[];
  frames: string[];
  paths: string[];
}

async function startServer(): Promise<Harness> {
  // Port 0 lets the system pick a free port, so the real number can be read only after
  // `listening`.
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const harness: Harness = {
    server,
    port: (server.address() as { port: number }).port,
    peers: [],
    frames: [],
    paths: [],
  };
  server.on('connection', (peer, request) => {
    harness.peers.push(peer);
    harness.paths.push(request.url ?? '');
    peer.on('message', (data) => harness.frames.push(data.toString()));
  });
  return harness;
}

let harness: Harness;
let client: PresenterClient | undefined;

beforeEach(async () => {
  harness = await startServer();
});

// The client leaves first, then the peers are cut without a closing handshake, because the
// server's close calls back only once its connections have ended.
afterEach(async () => {
  client?.disconnect();
  client = undefined;
  for (const peer of harness.peers) peer.terminate();
  await new Promise((resolve) => harness.server.close(resolve));
});

/**
 * The spaces around the host are deliberate: the connection succeeds only if they are trimmed.
 * Both callbacks are recording before `connect` runs, so the first `connecting` is caught.
 */
function connectClient(timing?: ConstructorParameters<typeof PresenterClient>[0]['timing']) {
  const statuses: ClientStatus[] = [];
  const events: PresenterEvent[] = [];
  client = new PresenterClient({
    host: ' 127.0.0.1 ',
    port: harness.port,
    timing,
    onStatus: (s) => statuses.push(s),
    onEvent: (e) => events.push(e),
  });
  client.connect();
  return { client, statuses, events };
}

it('opens on /remote, reports connected and passes frames on as events', async () => {
  const { statuses, events } = connectClient();
  await waitUntil(() => statuses.includes('connected'), 'the open');
  expect(statuses).toEqual(['connecting', 'connected']);
  expect(harness.paths).toEqual(['/remote']);

  // The array is valid JSON but no event. Frames arrive in order, so once `state` is in, the array
  // has already been passed over, and two events prove it was dropped.
  harness.peers[0].send('{"type":"hello","protocol":1,"capabilities":["cues"]}');
  harness.peers[0].send('[1,2,3]');
  harness.peers[0].send('{"type":"state","cueID":"c1","slideIndex":2}');
  await waitUntil(() => events.length === 2, 'two events');
  expect(events.map((e) => e.type)).toEqual(['hello', 'state']);
});

it('writes commands as the exact JSON text of the protocol', async () => {
  const { client: c, statuses } = connectClient();
  // A send before the open returns false and is not queued: the frames compared below contain a
  // single `getState`, the one sent after the open.
  expect(c.send({ type: 'getState' })).toBe(false);
  await waitUntil(() => statuses.includes('connected'), 'the open');

  const commands: PresenterCommand[] = [
    { type: 'getState' },
    { type: 'search', scope: 'bible', query: 'John 3:16', mode: 'reference' },
    { type: 'getMedia', folderID: null },
    { type: 'mediaControl', action: 'pause' },
    { type: 'deleteSong', id: 'song-1' },
    { type: 'message', text: 'Welcome', on: true },
    {
      type: 'createSong',
      song: {
        title: 'New',
        sections: [{ id: 'v1', label: 'Verse 1', lines: ['a'] }],
        arrangement: ['v1'],
      },
    },
  ];
  for (const command of commands) expect(c.send(command)).toBe(true);
  await waitUntil(() => harness.frames.length === commands.length, 'every frame');
  // Comparing raw text rather than parsed objects also pins the key order and the explicit `null`
  // for the top folder.
  expect(harness.frames).toEqual([
    '{"type":"getState"}',
    '{"type":"search","scope":"bible","query":"John 3:16","mode":"reference"}',
    '{"type":"getMedia","folderID":null}',
    '{"type":"mediaControl","action":"pause"}',
    '{"type":"deleteSong","id":"song-1"}',
    '{"type":"message","text":"Welcome","on":true}',
    '{"type":"createSong","song":{"title":"New","sections":[{"id":"v1","label":"Verse 1","lines":["a"]}],"arrangement":["v1"]}}',
  ]);
});

it('reports exactly one lost when the server closes, and sends nothing after', async () => {
  const { client: c, statuses } = connectClient();
  await waitUntil(() => statuses.includes('connected'), 'the open');
  harness.peers[0].close();
  await waitUntil(() => statuses.includes('lost'), 'the loss');
  // Gives a second `lost` real time to appear before the list is compared.
  await realPause(50);
  expect(statuses).toEqual(['connecting', 'connected', 'lost']);
  expect(c.send({ type: 'next' })).toBe(false);
});

it('keeps a line alive on frames that are not events, and drops a silent one', async () => {
  // These timings give a beat of 1000 ms, since half of `idleProbeMs` would be 500 and the floor
  // is 1000. The chatter lasts 2500 ms, longer than the 1600 ms limit, so the line would be lost
  // if plain `ping` text did not count as life.
  const { statuses } = connectClient({ idleProbeMs: 1000, deadAfterMs: 1600 });
  await waitUntil(() => statuses.includes('connected'), 'the open');
  const chatter = setInterval(() => harness.peers[0]?.send('ping'), 200);
  await realPause(2500);
  clearInterval(chatter);
  expect(statuses).toEqual(['connecting', 'connected']);
  // The server now stays silent even to the probes: the line is declared dead.
  await waitUntil(() => statuses.includes('lost'), 'the silence loss', { timeoutMs: 4000 });
  expect(harness.frames.filter((f) => f === '{"type":"getState"}').length).toBeGreaterThan(0);
}, 10_000);

it('reports lost for an address where nothing listens', async () => {
  // Starting and closing a second server yields a port that was free a moment ago, so the
  // connection is refused quickly instead of running into the opening time-out.
  const closed = await startServer();
  const port = closed.port;
  await new Promise((resolve) => closed.server.close(resolve));
  const statuses: ClientStatus[] = [];
  client = new PresenterClient({
    host: '127.0.0.1',
    port,
    onStatus: (s) => statuses.push(s),
    onEvent: () => {},
  });
  client.connect();
  await waitUntil(() => statuses.includes('lost'), 'the refusal');
  // A failed opening goes straight from `connecting` to `lost`, with no `connected` between them.
  expect(statuses).toEqual(['connecting', 'lost']);
});
