/*
 * Runs the presenter store through whole sessions on scripted sockets: connecting, losing the
 * line, pairing, changing host, restarting and disconnecting. Tests act through the store's own
 * methods, feed events in as JSON frames, and read the result from the store, the frames sent and
 * the number of sockets made. Time moves when a test advances the fake timers, so the limits are
 * checked to the millisecond. Work that waits on promises, such as storage writes and the identify
 * command, needs `flushMicrotasks` before it can be seen.
 */
import { useAuth } from '@/account/auth';
import { testAppState } from '@/platform/appState/testing';
import { testSecureStore } from '@/platform/secureStore/testing';

import { flushMicrotasks } from '../../../jest/waits';
import { handleEvent } from '../events';
import { parseEvent } from '../protocol';
import { HOST_STORAGE_KEY } from '../store';
import { resetPresenterSession } from '@/presenter/testing';
import {
  connectOpen,
  presenter,
  push,
  ScriptedSocket,
  sentFrames,
  sentTypes,
  withScriptedSession,
} from './harness';

// Registers the hooks for every test below, with fake timers on by default. No real time passes,
// so a wait ends when a test advances the clock.
withScriptedSession();

/**
 * A new attempt shows as a rise of one, which is how the tests tell a retry from a mere change of
 * status.
 */
const sockets = () => ScriptedSocket.instances.length;

describe('a first connection', () => {
  // The first socket never opens and is given up at 6000 ms, with the status still connecting. The
  // second is made 500 ms later, at 6500 ms, and its own 6000 ms end in error at 12,500 ms.
  it('makes two attempts at an unreachable host, then gives up with "error"', () => {
    presenter().connect('10.0.0.9');
    expect(presenter().status).toBe('connecting');
    jest.advanceTimersByTime(6000);
    expect(presenter().status).toBe('connecting');
    jest.advanceTimersByTime(499);
    expect(sockets()).toBe(1);
    jest.advanceTimersByTime(1);
    expect(sockets()).toBe(2);
    jest.advanceTimersByTime(6000);
    expect(presenter().status).toBe('error');

    // After the error nothing is left to retry, so `retryNow` makes no socket and the status
    // stays.
    presenter().retryNow();
    jest.advanceTimersByTime(60_000);
    expect(sockets()).toBe(2);
    expect(presenter().status).toBe('error');

    // Only a new connect starts again, with two fresh attempts.
    presenter().connect('10.0.0.9');
    // A drop fails the attempt at once, without the 6000 ms wait. Two sockets from before and two
    // from this connect make four.
    ScriptedSocket.latest().drop();
    jest.advanceTimersByTime(500);
    ScriptedSocket.latest().drop();
    expect(sockets()).toBe(4);
    expect(presenter().status).toBe('error');
  });

  it('counts an address that cannot make a socket as a failed attempt', () => {
    // The failure to make a socket uses up the first of the two attempts, so a single drop of the
    // second is enough for the error.
    ScriptedSocket.failNext = true;
    presenter().connect('bad host');
    expect(presenter().status).toBe('connecting');
    jest.advanceTimersByTime(500);
    ScriptedSocket.latest().drop();
    expect(presenter().status).toBe('error');
  });

  it('opens with getState, getScreens and getBibleVersions, then the requests hello asks for', async () => {
    const socket = connectOpen();
    expect(presenter().status).toBe('connected');
    expect(sentTypes(socket)).toEqual(['getState', 'getScreens', 'getBibleVersions']);
    push(socket, {
      type: 'hello',
      protocol: 1,
      server: 'Sanctuary',
      capabilities: ['pairing', 'cues', 'preview', 'lowerThirds'],
    });
    // The requests follow a fixed order, not that of the capabilities: cues comes before preview
    // in the hello, yet `getCues` goes out last.
    expect(sentTypes(socket).slice(3)).toEqual(['getPreview', 'getLowerThirds', 'getCues']);
    // The automatic `getCues` has gone out by now, yet it doesn't raise the loading flag.
    expect(presenter().cuesLoading).toBe(false);
    // Identify goes out after promises settle, unlike the requests above. It is frame 6 because
    // three opening requests and three from the hello come before it.
    await flushMicrotasks();
    const identify = sentFrames(socket)[6];
    expect(identify).toEqual({
      type: 'identify',
      deviceId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      deviceName: 'Orvel Remote · Test Phone',
    });
  });

  it('asks for nothing more after a hello without capabilities', async () => {
    const socket = connectOpen();
    push(socket, { type: 'hello', protocol: 1 });
    // The flush gives an identify time to go out, so its absence from the list means it was not
    // sent.
    await flushMicrotasks();
    expect(sentTypes(socket)).toEqual(['getState', 'getScreens', 'getBibleVersions']);
    expect(presenter().can('cues')).toBe(false);
    expect([presenter().server, presenter().httpBase]).toEqual([null, null]);
  });
});

describe('reconnection', () => {
  /** Fails each attempt as it starts and returns the waits between them. */
  function waitsBetweenAttempts(count: number): number[] {
    const waits: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const before = sockets();
      ScriptedSocket.latest().drop();
      let waited = 0;
      // Time moves in steps of 100 ms, so each wait is measured to that grain. The 20,000 ms
      // limit, well above the longest back-off of 8000, ends the loop when no attempt comes.
      while (sockets() === before && waited < 20_000) {
        jest.advanceTimersByTime(100);
        waited += 100;
      }
      waits.push(waited);
    }
    return waits;
  }

  it('backs off 500, 1000, 2000, 4000, 8000, 8000 ms, and a success starts the table again', () => {
    connectOpen();
    // The first drop hits the open socket and the later ones hit sockets that never opened. Both
    // kinds move one step along the table, which stays at 8000 once it gets there.
    expect(waitsBetweenAttempts(6)).toEqual([500, 1000, 2000, 4000, 8000, 8000]);
    expect(presenter().status).toBe('reconnecting');
    ScriptedSocket.latest().open();
    expect(presenter().status).toBe('connected');
    // Without the reset on opening, the first of these waits would be 8000 again.
    expect(waitsBetweenAttempts(2)).toEqual([500, 1000]);
  });

  it('stays "reconnecting" while a new attempt reports connecting', () => {
    connectOpen();
    ScriptedSocket.latest().drop();
    expect(presenter().status).toBe('reconnecting');
    jest.advanceTimersByTime(500);
    expect(sockets()).toBe(2);
    expect(presenter().status).toBe('reconnecting');
  });

  it('retries at once on retryNow, with the table reset', () => {
    connectOpen();
    waitsBetweenAttempts(3);
    presenter().retryNow();
    // One socket from the connect and three from the retries make four. `retryNow` adds the fifth
    // although the fourth is still trying to open, so it replaces an attempt as well as cutting a
    // wait short.
    expect(sockets()).toBe(5);
    // The next step without the reset would have been 4000.
    expect(waitsBetweenAttempts(1)).toEqual([500]);
  });

  it('opens the same session again on every reconnection', () => {
    connectOpen();
    ScriptedSocket.latest().drop();
    jest.advanceTimersByTime(500);
    const second = ScriptedSocket.latest();
    second.open();
    // The presenter gets the whole opening again on the new socket; nothing is assumed to have
    // survived from the old one.
    expect(sentTypes(second)).toEqual(['getState', 'getScreens', 'getBibleVersions']);
    expect(second.url).toBe('ws://192.168.1.20:7001/remote');
  });
});

describe('the app returning to the foreground', () => {
  it('tries at once during a back-off wait, with the table reset', () => {
    connectOpen();
    ScriptedSocket.latest().drop();
    jest.advanceTimersByTime(500);
    ScriptedSocket.latest().drop();
    jest.advanceTimersByTime(1000);
    ScriptedSocket.latest().drop(); // now waiting 2000 ms
    const before = sockets();
    testAppState.emit('active');
    // The new socket appears with no time advanced, so the 2000 ms wait was cut short and not
    // merely near its end.
    expect(sockets()).toBe(before + 1);
    ScriptedSocket.latest().drop();
    // A wait of 500 ms after this drop, where the table would have gone on to 4000, proves that it
    // was reset.
    jest.advanceTimersByTime(499);
    expect(sockets()).toBe(before + 1);
    jest.advanceTimersByTime(1);
    expect(sockets()).toBe(before + 2);
  });

  it('sends one getState while connected', () => {
    const socket = connectOpen();
    testAppState.emit('background');
    testAppState.emit('active');
    // State alone is asked for again, since cues may have moved on while the app was away. Going
    // to the background sends nothing.
    expect(sentTypes(socket)).toEqual(['getState', 'getScreens', 'getBibleVersions', 'getState']);
  });

  it('does nothing while an attempt is under way, in the demo, or with no target', () => {
    presenter().connect('192.168.1.20');
    testAppState.emit('active');
    // The socket is still connecting here. A second one would throw away an attempt that may be
    // about to open.
    expect(sockets()).toBe(1);
    presenter().startDemo();
    testAppState.emit('active');
    presenter().disconnect();
    testAppState.emit('active');
    // The count is still the one socket from the first connect: neither the demo nor a session
    // without a target makes another.
    expect(sockets()).toBe(1);
  });

  it('is listened to through one registration for the life of the app', () => {
    presenter().connect('192.168.1.20');
    presenter().connect('192.168.1.21');
    presenter().disconnect();
    // Two connects and a disconnect leave one listener. One added per connect would send a
    // `getState` for each of them on every return to the foreground.
    expect(testAppState.listenerCount()).toBe(1);
  });
});

describe('the profile wait', () => {
  it('gives up at 2500 ms, and a late profile still counts', () => {
    const socket = connectOpen();
    expect(presenter().profileStatus).toBe('awaiting');
    // The wait counts from the open, and no time has passed since. It ends at 2500 ms with `none`,
    // and the profile at 3000 ms still turns that into `received`.
    jest.advanceTimersByTime(2499);
    expect(presenter().profileStatus).toBe('awaiting');
    jest.advanceTimersByTime(1);
    expect(presenter().profileStatus).toBe('none');
    jest.advanceTimersByTime(500);
    push(socket, {
      type: 'profile',
      user: { email: 'ana@stmarks.example', name: 'Ana Ruiz', organization: 'St Mark’s' },
    });
    expect(presenter().profileStatus).toBe('received');
    // A profile settles the approval too, with no pairing event needed.
    expect(presenter().approval).toBe('approved');
    // The event carries no id, so the email serves as one. `toEqual` treats an undefined `city`
    // like a missing one.
    expect(useAuth.getState().presenterUser).toEqual({
      id: 'ana@stmarks.example',
      email: 'ana@stmarks.example',
      name: 'Ana Ruiz',
      organization: 'St Mark’s',
      city: undefined,
    });
  });

  it('stays "received" when the wait ends after the profile came', () => {
    const socket = connectOpen();
    // A null user is still an answer: the status becomes `received` though nobody is signed in,
    // and the timer at 2500 ms must not turn it back to `none`.
    push(socket, { type: 'profile', user: null });
    jest.advanceTimersByTime(3000);
    expect(presenter().profileStatus).toBe('received');
    expect(useAuth.getState().presenterUser).toBeNull();
  });
});

describe('approval', () => {
  it('is inferred 1500 ms after a mutating command that draws no refusal', () => {
    connectOpen();
    // Silence is the only sign here: no approval event arrives, and the status changes exactly
    // 1500 ms after the command.
    presenter().next();
    jest.advanceTimersByTime(1499);
    expect(presenter().approval).toBe('unknown');
    jest.advanceTimersByTime(1);
    expect(presenter().approval).toBe('approved');
  });

  it('stays pending when a refusal comes inside the window', () => {
    const socket = connectOpen();
    presenter().next();
    jest.advanceTimersByTime(500);
    push(socket, { type: 'error', code: 'remote.notApproved', message: 'Not approved' });
    expect(presenter().approval).toBe('pending');
    // This refusal shows as the pending approval and not as an error message for the operator.
    expect(presenter().lastError).toBeNull();
    // Runs past the end of the window at 1500 ms. The refusal at 500 ms came after the command, so
    // the silence since then proves nothing.
    jest.advanceTimersByTime(5000);
    expect(presenter().approval).toBe('pending');
  });

  it('restarts the window with each mutating command, under the refusals counted by then', () => {
    const socket = connectOpen();
    presenter().next();
    jest.advanceTimersByTime(500);
    push(socket, { type: 'error', code: 'remote.notApproved' });
    jest.advanceTimersByTime(500);
    // At 1000 ms this starts a new window, which ends at 2500. The refusal at 500 came before it
    // and doesn't count against it, so the session turns approved at 2500, not at 1500 when the
    // first window would have ended.
    presenter().blank(true);
    jest.advanceTimersByTime(1499);
    expect(presenter().approval).toBe('pending');
    jest.advanceTimersByTime(1);
    expect(presenter().approval).toBe('approved');
  });

  it('is not inferred from read-only commands, unsent commands, or while denied', () => {
    presenter().connect('192.168.1.20');
    presenter().next(); // not open yet: nothing went out
    const socket = ScriptedSocket.latest();
    socket.open();
    presenter().getCues();
    presenter().search('song', 'grace');
    // Past 1500 ms with nothing inferred: the early `next` was never sent, and the two commands
    // after the open change nothing on the presenter.
    jest.advanceTimersByTime(2000);
    expect(presenter().approval).toBe('unknown');
    push(socket, { type: 'pairing', status: 'denied' });
    presenter().next();
    jest.advanceTimersByTime(2000);
    expect(presenter().approval).toBe('denied');
    // A denial outranks a refusal, so this doesn't soften it to pending.
    push(socket, { type: 'error', code: 'remote.notApproved' });
    expect(presenter().approval).toBe('denied');
  });

  it('can still be inferred when a reconnection completes inside the window', () => {
    const socket = connectOpen();
    presenter().next();
    jest.advanceTimersByTime(200);
    socket.drop();
    jest.advanceTimersByTime(500);
    ScriptedSocket.latest().open();
    expect(presenter().approval).toBe('unknown');
    // 200 + 500 + 800 makes 1500 ms since the command. The line is up again at that moment, so the
    // inference holds.
    jest.advanceTimersByTime(800);
    expect(presenter().approval).toBe('approved');
  });

  it('is not inferred while the line is down: a phone reconnecting when the window ends is not marked approved', () => {
    const socket = connectOpen();
    presenter().next();
    jest.advanceTimersByTime(200);
    socket.drop();
    // The window ends at 1500 ms while the second socket, made at 700, is still unopened. A
    // refusal could not have reached the phone, so its absence says nothing.
    jest.advanceTimersByTime(1300);
    expect(presenter().status).toBe('reconnecting');
    expect(presenter().approval).toBe('unknown');
    // Back on the line after the window: nothing was inferred meanwhile.
    ScriptedSocket.latest().open();
    // Another 2000 ms on the open line would show a window that had been postponed instead of
    // dropped.
    jest.advanceTimersByTime(2000);
    expect(presenter().approval).toBe('unknown');
  });

  it('is kept across a reconnection', () => {
    const socket = connectOpen();
    push(socket, { type: 'pairing', status: 'approved' });
    socket.drop();
    jest.advanceTimersByTime(500);
    ScriptedSocket.latest().open();
    // A reconnection reaches the same presenter, so its answer stands. A fresh `connect`, even to
    // the same host, resets it.
    expect(presenter().approval).toBe('approved');
  });
});

describe('pairing', () => {
  it('parks the target on a denial: a later loss ends in "disconnected" without retries', () => {
    const socket = connectOpen();
    push(socket, { type: 'pairing', status: 'denied' });
    // The denial leaves the socket open; what changes is what happens once it is lost.
    expect(presenter().status).toBe('connected');
    expect(presenter().approval).toBe('denied');
    socket.drop();
    expect(presenter().status).toBe('disconnected');
    // Far longer than the 8000 ms maximum back-off, so any retry would have shown.
    jest.advanceTimersByTime(60_000);
    expect(sockets()).toBe(1);
  });

  it('brings the retries back with an approval on the same socket', () => {
    const socket = connectOpen();
    push(socket, { type: 'pairing', status: 'denied' });
    push(socket, { type: 'pairing', status: 'approved' });
    // The later status wins: with the target no longer parked, this drop starts the ordinary 500
    // ms wait.
    socket.drop();
    expect(presenter().status).toBe('reconnecting');
    jest.advanceTimersByTime(500);
    expect(sockets()).toBe(2);
  });
});

describe('changing presenter', () => {
  function fillShow(socket: ScriptedSocket) {
    // Gives a value to each field that the next two tests compare, so one left behind or wrongly
    // cleared can be seen.
    push(socket, { type: 'hello', protocol: 1, capabilities: ['cues', 'song.edit'] });
    push(socket, { type: 'state', cueID: 'c1', cueTitle: 'Opening', slideIndex: 1, slideCount: 3 });
    push(socket, { type: 'cue', cueID: 'c1', slides: [{ index: 0 }, { index: 1 }, { index: 2 }] });
    push(socket, { type: 'cues', cues: [{ id: 'c1', title: 'Opening', kind: 'song' }] });
    push(socket, {
      type: 'song',
      song: { id: 's1', title: 'Opening', rev: 2, sections: [], arrangement: [] },
    });
    push(socket, {
      type: 'screens',
      screens: [{ id: 'a', name: 'Audience', role: 'audience', enabled: true }],
    });
    push(socket, { type: 'pairing', status: 'approved' });
  }

  it('keeps the show when connecting to the same host again, but not the approval', () => {
    fillShow(connectOpen('192.168.1.20'));
    // The spaces are trimmed before the hosts are compared. Otherwise this would count as another
    // presenter and clear the show.
    presenter().connect(' 192.168.1.20 ');
    const s = presenter();
    expect([
      s.cueID,
      s.cueSlides.length,
      s.cues.length,
      Object.keys(s.songs),
      s.screens.length,
    ]).toEqual(['c1', 3, 1, ['s1'], 1]);
    expect(s.capabilities).toEqual(['cues', 'song.edit']);
    expect(s.lastCue?.cueID).toBe('c1');
    // The show survives, but the presenter has to approve the new session again.
    expect(s.approval).toBe('unknown');
    expect(s.status).toBe('connecting');
  });

  it('clears every per-presenter field for another host', () => {
    fillShow(connectOpen('192.168.1.20'));
    presenter().connect('192.168.1.30');
    const s = presenter();
    // A field added to the store for one presenter's data belongs in this list, or one church's
    // show could linger under another host.
    expect([s.cueID, s.cueSlides, s.cues, s.songs, s.screens, s.capabilities, s.lastCue]).toEqual([
      null,
      [],
      [],
      {},
      [],
      [],
      null,
    ]);
  });

  it('clears the demo show when connecting from the demo', () => {
    presenter().startDemo();
    presenter().connect('192.168.1.20');
    const s = presenter();
    // Demo data must not pass for the real presenter's, so it goes even before the new socket
    // opens.
    expect([s.demo, s.cueID, s.cues, s.songs, s.screens, s.lowerThirds]).toEqual([
      false,
      null,
      [],
      {},
      [],
      null,
    ]);
  });
});

describe('remembering the host', () => {
  it('writes the host on connect and reads it back', async () => {
    presenter().connect('192.168.1.20');
    // The write finishes on a promise, so the stored value can't be read before this flush.
    await flushMicrotasks();
    expect(testSecureStore.values.get(HOST_STORAGE_KEY)).toBe('192.168.1.20');
    presenter().disconnect();
    // Disconnecting keeps the host in the store. Without this restart the check below would pass
    // even if nothing had been read.
    restartApp();
    await presenter().restoreHost();
    expect(presenter().host).toBe('192.168.1.20');
  });

  it.each([
    ['a host alone, as earlier versions stored it', '192.168.1.20', '192.168.1.20', null],
    ['an IPv6 host alone', 'fe80::1', 'fe80::1', null],
    ['a host and port', '{"host":"10.0.0.7","port":7002}', '10.0.0.7', 7002],
    ['a host with a port out of range', '{"host":"10.0.0.7","port":70000}', '10.0.0.7', null],
  ])('reads %s', async (_name, stored, host, port) => {
    testSecureStore.values.set(HOST_STORAGE_KEY, stored);
    await presenter().restoreHost();
    // A null port stands for the default one. Port 70000 is above the limit of 65535, so it is
    // dropped while the host beside it is kept.
    expect(presenter()).toMatchObject({ host, port });
  });

  it('keeps the port of a presenter found on another one for the next start', async () => {
    presenter().connect('10.0.0.7', 7002);
    await flushMicrotasks();
    presenter().disconnect();
    restartApp();
    await presenter().restoreHost();
    expect(presenter()).toMatchObject({ host: '10.0.0.7', port: 7002 });
    // A host typed without a port is remembered without one.
    presenter().connect('192.168.1.20');
    await flushMicrotasks();
    // Without a port the host is stored as plain text, not JSON, and the earlier 7002 doesn't
    // stick to it.
    expect(testSecureStore.values.get(HOST_STORAGE_KEY)).toBe('192.168.1.20');
  });

  it('counts a failed or blank read as no host, and ignores a failed write', async () => {
    testSecureStore.failWrites = true;
    presenter().connect('192.168.1.20');
    await flushMicrotasks();
    // Storage is a convenience here: a failed write leaves the connection attempt running.
    expect(presenter().status).toBe('connecting');
    restartApp();
    testSecureStore.failReads = true;
    await presenter().restoreHost();
    expect(presenter().host).toBeNull();
    testSecureStore.failReads = false;
    // Three kinds of unusable text: blank, JSON without a host, and broken JSON. The last must not
    // be taken for a host name, although plain text is otherwise accepted as one.
    for (const unusable of ['   ', '{"port":7002}', '{not json']) {
      testSecureStore.values.set(HOST_STORAGE_KEY, unusable);
      await presenter().restoreHost();
      expect(presenter().host).toBeNull();
    }
  });
});

describe('disconnect', () => {
  it('ends the session, signs the operator out and keeps the host for the connect screen', () => {
    const socket = connectOpen();
    push(socket, { type: 'profile', user: { email: 'ana@stmarks.example' } });
    push(socket, {
      type: 'screens',
      screens: [{ id: 'a', name: 'A', role: 'stage', enabled: true }],
    });
    presenter().setMessage('Welcome', true);
    presenter().disconnect();
    const s = presenter();
    // The session fields fall back to their defaults, while the host, the screens and the message
    // typed by the operator stay.
    expect([
      s.status,
      s.approval,
      s.profileStatus,
      s.host,
      s.screens.length,
      s.message.text,
    ]).toEqual(['disconnected', 'unknown', 'none', '192.168.1.20', 1, 'Welcome']);
    expect(useAuth.getState().presenterUser).toBeNull();
    // Closed once, and the close is not taken for a lost line: a minute later there is still one
    // socket.
    expect(socket.closeCalls).toBe(1);
    jest.advanceTimersByTime(60_000);
    expect(sockets()).toBe(1);
  });

  it('forgets the demo host, screens and versions after the demo', () => {
    presenter().startDemo();
    presenter().disconnect();
    const s = presenter();
    // A real host is kept after a disconnect, but the demo's would only offer the operator an
    // address that leads nowhere.
    expect([s.host, s.screens, s.bibleVersions, s.demo]).toEqual([null, [], [], false]);
  });

  it('cancels a pending reconnection', () => {
    connectOpen().drop();
    presenter().disconnect();
    // The drop had set a 500 ms timer. Left running, it would open a socket after the operator had
    // ended the session.
    jest.advanceTimersByTime(60_000);
    expect(sockets()).toBe(1);
    expect(presenter().status).toBe('disconnected');
  });
});

describe('events that do not fit', () => {
  it.each([
    ['{"type":"song"}'],
    ['{"type":"songConflict","id":"s1"}'],
    ['{"type":"state","slideIndex":"x","clearedLayers":{"0":"slide"}}'],
    ['{"type":"cues","cues":null}'],
    ['{"type":"profile","user":"ana"}'],
    ['{"type":"error","message":{"text":"x"}}'],
    ['{"type":"nothingWeKnow"}'],
    ['[1,2]'],
    ['null'],
    ['plain text'],
  ])('takes %s without throwing and keeps the state’s types', (frame) => {
    const socket = connectOpen();
    // The handling itself, not only the guard around it that swallows what it throws.
    const event = parseEvent(frame);
    // Frames such as the array and the plain text parse to null and skip this step; for them the
    // check on `receive` below is the one that counts.
    if (event) expect(() => handleEvent(event)).not.toThrow();
    expect(() => socket.receive(frame)).not.toThrow();
    const s = presenter();
    // No frame here carries a usable index, so the starting 0 stays; the string "x" must not
    // replace it.
    expect(s.slideIndex).toBe(0);
    expect(Array.isArray(s.cues)).toBe(true);
    expect(s.songs).toEqual({});
    // An object with numbered keys is not an array, so it is not stored as a list of layers.
    expect(s.clearedLayers).toBeNull();
    expect(s.lastError === null || typeof s.lastError === 'string').toBe(true);
    expect(s.status).toBe('connected');
  });
});

/** A restart of the app: the store starts from its defaults; the secure store keeps its values. */
function restartApp() {
  resetPresenterSession();
}
