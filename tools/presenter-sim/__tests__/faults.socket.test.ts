/** @jest-environment node */
import { request } from 'node:http';

import { WebSocket } from 'ws';

import { EVENT_TYPES, parseEvent } from '../../../src/presenter/protocol.ts';
import type { MalformedKind } from '../types.ts';
import { readUntil, realPause, waitUntil } from '../../../jest/waits.ts';
import { nodeFetch, simulatorPerTest } from './phone.ts';

/**
 * The harness is kept whole as well as unpacked, because the control tests need its `sim` and a
 * phone that does not wait for `hello`.
 */
const harness = simulatorPerTest();
const { start } = harness;

/**
 * Taking `hello` here means that the connection is up and that later waits start after the
 * greeting.
 */
async function phone(url?: string) {
  const p = await harness.phone(undefined, url);
  await p.next('hello');
  return p;
}

/** Whether a socket can be opened at all: true on open, false on refusal. */
function canConnect(url: string): Promise<boolean> {
  // The first event settles the promise, so an error after opening changes nothing. The `error`
  // listener is also needed because Node throws when an emitter reports an error nobody listens
  // for. A socket that opened is terminated at once so that it does not linger among the
  // connections.
  return new Promise((resolve) => {
    const ws = new WebSocket(url);
    ws.on('open', () => {
      ws.terminate();
      resolve(true);
    });
    ws.on('error', () => resolve(false));
  });
}

it('drops every connection and takes new ones', async () => {
  const s = await start();
  const [a, b] = [await phone(), await phone()];
  s.faults.dropAll();
  await waitUntil(() => a.closed && b.closed, 'both sockets to close');
  // The phones and the simulator notice a close separately, so each end is waited for.
  await waitUntil(() => s.connections.length === 0, 'the connections to go');
  expect(await canConnect(s.url)).toBe(true);
});

it('goes silent with the sockets open, and speaks again', async () => {
  const s = await start();
  const p = await phone();
  s.faults.silence();
  p.skipAll();
  p.send({ type: 'getState' });
  await realPause(80);
  // An open socket is what sets silence apart from a dropped connection.
  expect(p.ws.readyState).toBe(WebSocket.OPEN);
  expect(p.events.filter((e) => e.type === 'state')).toHaveLength(0);
  s.faults.speak();
  expect((await p.ask({ type: 'getState' }, 'state')).cueID).toBe('cue-welcome');

  s.faults.silence(40);
  const states = () => p.events.filter((e) => e.type === 'state').length;
  const seen = states();
  // Each poll asks again, so the test does not depend on what becomes of questions sent during the
  // silence.
  await waitUntil(() => {
    p.send({ type: 'getState' });
    return states() > seen;
  }, 'the timed silence to end');
});

it('refuses new connections for a while and keeps the open ones', async () => {
  const s = await start();
  const p = await phone();
  await s.faults.refuse(150);
  // This check and the next question must both fit within the 150 ms of refusal.
  expect(await canConnect(s.url)).toBe(false);
  expect((await p.ask({ type: 'getState' }, 'state')).type).toBe('state');
  // Exactly one connection: the open phone was kept, and the refused attempt left nothing behind.
  expect(s.connections).toHaveLength(1);
  await readUntil(
    () => canConnect(s.url),
    (back) => back,
    'new connections taken again',
    {
      stepMs: 25,
    },
  );
});

it('restarts on the same port with the show as it was', async () => {
  const s = await start();
  const p = await phone();
  await p.ask({ type: 'go', cueID: 'cue-psalm-23', slideIndex: 3 }, 'state');
  // The cue change has already been answered, so the slide is known to be set before the restart.
  await s.faults.restart(50);
  await waitUntil(() => p.closed, 'the old socket to close');
  const again = await phone(`ws://127.0.0.1:${s.port}/remote`);
  expect((await again.ask({ type: 'getState' }, 'state')).slideIndex).toBe(3);
});

it.each<MalformedKind>(['truncated', 'text', 'array', 'null', 'numberType'])(
  'sends a malformed frame (%s) that no phone takes as an event',
  async (kind) => {
    const s = await start();
    const p = await phone();
    // `raw` is counted instead of `events`, since these frames do not parse into an event.
    const before = p.raw.length;
    s.faults.malformed(kind);
    await waitUntil(() => p.raw.length > before, 'the frame');
    expect(parseEvent(p.raw.at(-1))).toBeNull();
  },
);

it('sends an event of a type no phone knows', async () => {
  const s = await start();
  const p = await phone();
  const before = p.raw.length;
  s.faults.unknownEvent();
  await waitUntil(() => p.raw.length > before, 'the frame');
  const event = parseEvent(p.raw.at(-1));
  // Unlike the malformed frames, this one parses. It is a well-formed event whose type is simply
  // not in the list.
  expect(event).not.toBeNull();
  expect(EVENT_TYPES).not.toContain(event!.type);
});

it('holds replies for the delay and keeps their order', async () => {
  const s = await start();
  const p = await phone();
  s.faults.delay(120);
  p.skipAll();
  const sent = Date.now();
  p.send({ type: 'getState' });
  p.send({ type: 'getScreens' });
  // Half of the 120 ms delay, late enough for an undelayed reply to show and early enough for a
  // delayed one to be still held.
  await realPause(60);
  expect(p.events.filter((e) => e.type === 'state' || e.type === 'screens')).toHaveLength(0);
  await p.next('screens');
  // The limit is ten milliseconds under the delay, to leave room for timer and clock rounding.
  expect(Date.now() - sent).toBeGreaterThanOrEqual(110);
  expect(p.types().slice(-2)).toEqual(['state', 'screens']);
  s.faults.delay(0);
  expect((await p.ask({ type: 'getState' }, 'state')).type).toBe('state');
});

it('switches an output screen off at the desk and tells every phone', async () => {
  const s = await start();
  const p = await phone();
  p.skipAll();
  // The return value tells whether the screen exists: true here, false for the unknown id below.
  expect(s.faults.switchScreen('screen-stage', false)).toBe(true);
  const { screens } = await p.next('screens');
  expect(screens.find((screen) => screen.id === 'screen-stage')?.enabled).toBe(false);
  expect(s.faults.switchScreen('screen-nowhere', false)).toBe(false);
});

it('sends preview events without images, or none at all, until the preview is live again', async () => {
  const s = await start();
  const p = await phone();
  s.faults.preview('blank');
  // In this mode the event still arrives, but both of its frames are null.
  expect(await p.ask({ type: 'getPreview' }, 'preview')).toMatchObject({
    current: null,
    next: null,
  });
  s.faults.preview('none');
  const before = p.events.length;
  p.skipAll();
  p.send({ type: 'getPreview' });
  p.send({ type: 'next' });
  // The state answers `next`, which was sent after `getPreview`, so both commands have been given
  // their turn before the pause and the check for absence.
  await p.next('state');
  await realPause(40);
  expect(p.types().slice(before)).not.toContain('preview');
  s.faults.preview('live');
  expect((await p.ask({ type: 'getPreview' }, 'preview')).current?.url).toMatch(/current\.svg$/);
});

it('floods every phone with state events', async () => {
  const s = await start();
  const [a, b] = [await phone(), await phone()];
  // Baselines are taken per phone, because each may already have received a different number of
  // events.
  const [beforeA, beforeB] = [a.events.length, b.events.length];
  s.faults.flood(500);
  await waitUntil(
    () => a.events.length - beforeA === 500 && b.events.length - beforeB === 500,
    '500 states each',
  );
  expect(new Set(a.events.slice(beforeA).map((e) => e.type))).toEqual(new Set(['state']));
});

it('edits a song at the presenter and pushes it when asked', async () => {
  const s = await start();
  const p = await phone();
  // Without `push` the revision still rises to 2, but no phone is told. The pushed edit below
  // therefore arrives as revision 3.
  const quiet = s.faults.editSong('song-amazing-grace');
  expect(quiet?.rev).toBe(2);
  await realPause(30);
  expect(p.types()).not.toContain('song');
  const pushed = s.faults.editSong('song-amazing-grace', {
    changes: { title: 'Amazing Grace (my chains are gone)' },
    push: true,
  });
  const event = await p.next('song');
  expect(event.song).toEqual(pushed);
  expect(event.song).toMatchObject({ rev: 3, title: 'Amazing Grace (my chains are gone)' });
  expect(s.faults.editSong('song-nowhere')).toBeNull();
});

it('closes every socket and timer, mid-play and mid-pairing', async () => {
  // The long delays are still pending when `close` is called, and the media timer ticks every 10
  // ms, so any timer left behind would either send more frames or keep the process busy.
  const s = await start({ pairing: 'auto', pairingDelayMs: 10_000, mediaTickMs: 10 });
  const p = await phone();
  p.send({ type: 'identify', deviceId: 'phone-1', deviceName: 'Pocket' });
  await p.next('pairing');
  s.operate({ type: 'present', itemID: 'media-countdown', kind: 'media' });
  s.faults.delay(5000);
  s.faults.silence(5000);
  await s.close();
  await waitUntil(() => p.closed, 'the socket to close');
  const count = p.raw.length;
  // Room for four media ticks, had the timer outlived the close.
  await realPause(40);
  expect(p.raw.length).toBe(count);
  expect(await canConnect(s.url)).toBe(false);
});

describe('the control endpoint', () => {
  // The address is read when the function is called, not when it is defined, because the simulator
  // exists only once a test has started it.
  const post = (path: string, body?: object, type = 'application/json') =>
    nodeFetch(`${harness.sim.controlUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': type },
      body: body ? JSON.stringify(body) : undefined,
    });

  it('drives faults, pairing and the show from another process', async () => {
    // Port 0 lets the system pick a free port, which is why the URL is matched by pattern.
    const s = await start({ controlPort: 0, pairing: 'prompt' });
    expect(s.controlUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // The harness is used directly because the wrapper waits for `hello`, while this phone is
    // first held as pending until approved.
    const p = await harness.phone({ handshake: { deviceId: 'phone-2', deviceName: 'Choir' } });
    await p.next('pairing', (e) => e.status === 'pending');

    const pairing = await (await nodeFetch(`${s.controlUrl}/pairing`)).json();
    expect(pairing.pending).toEqual([
      expect.objectContaining({ deviceId: 'phone-2', deviceName: 'Choir' }),
    ]);
    expect((await post('/pairing/approve', { deviceId: 'phone-2' })).status).toBe(200);
    await p.next('pairing', (e) => e.status === 'approved');

    expect((await post('/faults/flood', { count: 3 })).status).toBe(200);
    // Four and not three: the flood accounts for three, so one further state must have come
    // besides it.
    await waitUntil(() => p.events.filter((e) => e.type === 'state').length >= 4, 'the flood');

    expect(
      (await post('/operate', { type: 'go', cueID: 'cue-benediction', slideIndex: 0 })).status,
    ).toBe(200);
    const state = await (await nodeFetch(`${s.controlUrl}/state`)).json();
    expect(state.state.cueID).toBe('cue-benediction');

    const edited = await (await post('/faults/edit-song', { id: 'song-it-is-well' })).json();
    expect(edited.rev).toBe(2);
    const commands = await (await nodeFetch(`${s.controlUrl}/commands`)).json();
    // The phone identified itself through the handshake, and that shows up in the command log too.
    expect(commands.map((c: { type: string }) => c.type)).toContain('identify');

    expect((await post('/faults/screen', { id: 'screen-main', enabled: false })).status).toBe(200);
    expect(s.show.screens.find((screen) => screen.id === 'screen-main')?.enabled).toBe(false);
    expect((await post('/faults/screen', { id: 'screen-nowhere', enabled: true })).status).toBe(
      404,
    );
    expect((await post('/faults/preview', { mode: 'none' })).status).toBe(200);
    expect((await post('/faults/preview', { mode: 'sometimes' })).status).toBe(400);
  });

  // fetch will not send a Host header of its choosing; a plain request will.
  const getWithHost = (path: string, host: string) =>
    new Promise<{ status: number }>((resolve, reject) => {
      const { port } = new URL(harness.sim.controlUrl!);
      const req = request({ host: '127.0.0.1', port, path, headers: { host } }, (res) => {
        // The body is of no interest but has to be drained, or the response would not finish and
        // free its socket.
        res.resume();
        resolve({ status: res.statusCode ?? 0 });
      });
      req.on('error', reject);
      req.end();
    });

  // Requests are wrapped in functions because the table is built before any simulator runs. In the
  // test body the parameter `request` hides the imported one. The plain-text row is turned away
  // for its content type, and the Host row although it connects to the local address.
  it.each([
    ['an unknown route', () => post('/faults/nothing', {}), 404],
    ['a body that is not JSON text', () => post('/faults/flood', undefined, 'text/plain'), 415],
    ['a bad value', () => post('/faults/flood', { count: 'many' }), 400],
    ['a body too large', () => post('/faults/flood', { pad: 'x'.repeat(70_000) }), 413],
    ['another host name (DNS rebinding)', () => getWithHost('/state', 'evil.example'), 403],
  ])('turns away %s', async (_what, request, status) => {
    await start({ controlPort: 0 });
    expect((await request()).status).toBe(status);
  });
});
