import { act } from '@testing-library/react-native';

import { testAlerts } from '@/platform/alert/testing';
import { CAPABILITIES } from '@/presenter/protocol';
import { backoffDelay } from '@/presenter/store';

import {
  connectOpen,
  presenter,
  push as deliver,
  ScriptedSocket,
  sentFrames,
  withScriptedSession,
} from '../../presenter/__tests__/harness';

export { presenter };

/**
 * Screen tests drive the real session store over a scripted socket: events
 * arrive as frames, the way the client hands them on, and what a tap sent is
 * read back off the wire. The clock is left to the screen's own test set-up.
 */
export function withWire(): void {
  withScriptedSession({ fakeTimers: false });
}

export interface Wire {
  socket: ScriptedSocket;
  /** Frames sent since the wire was opened or last cleared. */
  sent(): Record<string, unknown>[];
  sentOf(type: string): Record<string, unknown>[];
  clearSent(): void;
  /** A presenter event, inside act so that screens settle. */
  push(event: object): Promise<void>;
}

/** Connects to a scripted presenter that says hello with these capabilities and approves the phone. */
export async function attach(
  capabilities: readonly string[] = CAPABILITIES,
  { approval = 'approved' }: { approval?: 'approved' | 'pending' | 'denied' } = {},
): Promise<Wire> {
  let socket!: ScriptedSocket;
  await act(async () => {
    socket = connectOpen();
    deliver(socket, { type: 'hello', protocol: 1, capabilities });
    deliver(socket, { type: 'pairing', status: approval });
  });
  return wireOf(socket);
}

/**
 * After a drop, the session's first attempt to come back opens and the
 * presenter greets it again. The back-off runs on the clock: fake timers.
 */
export async function reconnect(capabilities: readonly string[] = CAPABILITIES): Promise<Wire> {
  await act(async () => {
    jest.advanceTimersByTime(backoffDelay(0));
  });
  // Everything the new socket carries counts, the screens' requests as it opens included.
  const wire = wireOf(ScriptedSocket.latest());
  await act(async () => {
    wire.socket.open();
    deliver(wire.socket, { type: 'hello', protocol: 1, capabilities });
    deliver(wire.socket, { type: 'pairing', status: 'approved' });
  });
  return wire;
}

function wireOf(socket: ScriptedSocket): Wire {
  let mark = socket.sent.length;
  const frames = () => sentFrames(socket).slice(mark);
  return {
    socket,
    sent: frames,
    sentOf: (type) => frames().filter((frame) => frame.type === type),
    clearSent: () => {
      mark = socket.sent.length;
    },
    push: async (event) => {
      await act(async () => {
        deliver(socket, event);
      });
    },
  };
}

/** The link drops; the session starts its reconnection cycle. */
export async function drop(wire: Wire): Promise<void> {
  await act(async () => {
    wire.socket.drop();
  });
}

/** A store change made outside React, inside act. */
export async function change(fn: () => void): Promise<void> {
  await act(async () => {
    fn();
  });
}

/** Answers the latest alert as the user would, inside act since the answer may change the store. */
export async function answerAlert(text: string): Promise<void> {
  await act(async () => {
    testAlerts.press(text);
  });
}
