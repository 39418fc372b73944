/** A connected, approved presenter with every capability, over a scripted socket. */
import { act } from '@testing-library/react-native';

import { useAuth } from '@/account/auth';
import { ScriptedSocket } from '@/platform/websocket/testing';
import { CAPABILITIES } from '@/presenter/protocol';
import { usePresenter } from '@/presenter/store';
import { resetPresenterSession } from '@/presenter/testing';

export const CUE_ID = 'cue-amazing-grace';

/**
 * The index is zero-based and is not checked against the count; callers wrap it themselves.
 */
export function stateFrame(slideIndex: number, slideCount: number): string {
  return JSON.stringify({
    type: 'state',
    cueID: CUE_ID,
    cueTitle: 'Amazing Grace',
    slideIndex,
    slideCount,
    isBlank: false,
    isLive: true,
    clearedLayers: [],
  });
}

export interface Live {
  socket: ScriptedSocket;
  /** A frame from the presenter, inside act so that the screen settles. */
  push(frame: string): Promise<void>;
  /**
   * Ends the session and puts the platform's WebSocket back. Callers unmount their screen first.
   */
  close(): void;
}

export async function attachLive(slideCount: number): Promise<Live> {
  // Kept for close to restore. A second attachLive before that close would save the scripted class
  // here instead of the real one.
  const platformSocket = globalThis.WebSocket;
  ScriptedSocket.reset();
  // Must be in place before connect, which looks up the global when it makes its socket.
  (globalThis as { WebSocket: unknown }).WebSocket = ScriptedSocket;
  resetPresenterSession();
  useAuth.setState({ presenterUser: null });
  let socket!: ScriptedSocket;
  await act(async () => {
    usePresenter.getState().connect('192.168.1.20');
    // Read straight after connect, so the socket has to exist by the time connect returns. The
    // handshake then runs in order: open, hello, approval.
    socket = ScriptedSocket.latest();
    socket.open();
    socket.receive(JSON.stringify({ type: 'hello', protocol: 1, capabilities: CAPABILITIES }));
    socket.receive(JSON.stringify({ type: 'pairing', status: 'approved' }));
  });
  const push = async (frame: string) => {
    await act(async () => {
      socket.receive(frame);
    });
  };
  await push(stateFrame(0, slideCount));
  // Labels repeat every four slides: index 0 is Verse 1, 2 is Chorus, 4 is Verse 2. Odd slides get
  // undefined, which JSON.stringify leaves out of the frame.
  const slides = Array.from({ length: slideCount }, (_, index) => ({
    index,
    label: index % 4 === 0 ? `Verse ${index / 4 + 1}` : index % 4 === 2 ? 'Chorus' : undefined,
  }));
  // Carries the same cue id as the state frame just sent, which ties these slides to the live cue.
  await push(JSON.stringify({ type: 'cue', cueID: CUE_ID, slides }));
  await push(
    JSON.stringify({
      type: 'lowerThirds',
      items: [
        { id: 'lt-pastor', title: 'Pastor Ruth Adeyemi', subtitle: 'Lead pastor' },
        { id: 'lt-worship', title: 'Daniel Brooks', subtitle: 'Worship leader' },
      ],
      activeID: 'lt-pastor',
    }),
  );
  await push(
    JSON.stringify({
      type: 'mediaState',
      itemID: 'media-mission-video',
      playing: true,
      positionSec: 12,
      durationSec: 184.6,
      loop: false,
    }),
  );
  await push(
    JSON.stringify({
      type: 'preview',
      cueID: CUE_ID,
      slideIndex: 0,
      rev: 1,
      current: { url: 'http://192.168.1.20:7001/preview/1/current.svg' },
      next: { url: 'http://192.168.1.20:7001/preview/1/next.svg' },
    }),
  );
  return {
    socket,
    push,
    close: () => {
      // The session is reset while the scripted class is still the global, and only then does the
      // platform's socket return.
      resetPresenterSession();
      (globalThis as { WebSocket: unknown }).WebSocket = platformSocket;
    },
  };
}
