/** @jest-environment node */
import { CAPABILITIES, NOT_APPROVED_CODE } from '../../../src/presenter/protocol.ts';
import { DEFAULT_PROFILE } from '../index.ts';
import { realPause, waitUntil } from '../../../jest/waits.ts';
import { simulatorPerTest } from './phone.ts';

/**
 * Called at file level so that the `afterEach` it registers covers every test below. `phone()`
 * takes its default URL from the simulator started last, so each test calls `start()` first.
 */
const { start, phone } = simulatorPerTest();

describe('the opening exchange', () => {
  const shake = { handshake: { deviceId: 'phone-1', deviceName: 'Front row' } };
  // Each row gives the complete order of event types. The phone asks for previews, lower thirds
  // and cues only when `hello` lists them, which is why the empty list ends after `bibleVersions`.
  it.each([
    [
      'with pairing, the operator still deciding',
      { pairing: 'prompt' as const },
      ['hello', 'state', 'screens', 'bibleVersions', 'preview', 'lowerThirds', 'cues', 'pairing'],
    ],
    [
      'without the pairing capability, the profile right after hello',
      { capabilities: CAPABILITIES.filter((c) => c !== 'pairing') },
      ['hello', 'profile', 'state', 'screens', 'bibleVersions', 'preview', 'lowerThirds', 'cues'],
    ],
    [
      'with pairing switched off, as without the capability',
      { pairing: 'off' as const },
      ['hello', 'profile', 'state', 'screens', 'bibleVersions', 'preview', 'lowerThirds', 'cues'],
    ],
    [
      'with no capabilities, only the three first answers',
      { capabilities: [] },
      ['hello', 'profile', 'state', 'screens', 'bibleVersions'],
    ],
  ])('%s', async (_what, options, order) => {
    const s = await start(options);
    const p = await phone(shake);
    // The wait ends as soon as enough events are in, so the pause after it gives a surplus event
    // time to arrive and fail the exact comparison.
    await waitUntil(() => p.events.length >= order.length, 'the opening');
    await realPause(30);
    expect(p.types()).toEqual(order);
    const hello = p.events[0];
    expect(hello).toEqual({
      type: 'hello',
      protocol: 1,
      server: 'Orvel Presenter Simulator',
      http: s.httpBase,
      capabilities: expect.any(Array),
    });
    // In the prompt row nobody approves the phone, so its last event has to be the pending one and
    // no profile may follow.
    if (order.includes('pairing'))
      expect(p.events.at(-1)).toEqual({ type: 'pairing', status: 'pending' });
  });
});

describe('pairing', () => {
  it('refuses a pending phone, answers its reads, then approves it and remembers it', async () => {
    const s = await start({ pairing: 'prompt' });
    const p = await phone({ handshake: { deviceId: 'phone-7', deviceName: 'Tablet' } });
    await p.next('pairing', (e) => e.status === 'pending');
    expect(s.pairing.pending()).toEqual([
      { deviceId: 'phone-7', deviceName: 'Tablet', at: expect.any(Number) },
    ]);

    // `ask` marks everything received so far as taken before it sends, so this error can only be
    // one that arrived after the command.
    const refused = await p.ask({ type: 'next' }, 'error');
    expect(refused.code).toBe(NOT_APPROVED_CODE);
    // A read is answered while the phone is still pending, and index 0 shows that the refused
    // `next` did not move the show.
    expect((await p.ask({ type: 'getState' }, 'state')).slideIndex).toBe(0);

    expect(s.pairing.approve('phone-7')).toBe(true);
    await p.next('pairing', (e) => e.status === 'approved');
    // The profile has to be awaited before the next `ask`, which would mark it as taken and leave
    // this wait to time out.
    expect((await p.next('profile')).user).toEqual(DEFAULT_PROFILE);
    expect((await p.ask({ type: 'next' }, 'state')).cueID).toBe('cue-blessed-assurance');
    expect(s.pairing.decisions).toEqual([
      expect.objectContaining({ deviceId: 'phone-7', status: 'approved', by: 'operator' }),
    ]);

    // A reconnection of the same device is approved at once.
    p.close();
    // No name is given, so the handshake sends its default one; the device id alone ties this
    // phone to the earlier approval.
    const again = await phone({ handshake: { deviceId: 'phone-7' } });
    await again.next('pairing', (e) => e.status === 'approved');
    await again.next('profile');
    // One pairing event means the phone went straight to approved, with no pending event before
    // it.
    expect(again.events.filter((e) => e.type === 'pairing')).toHaveLength(1);
  });

  it('keeps refusing a phone the operator declined', async () => {
    const s = await start({ pairing: 'prompt' });
    const p = await phone({ handshake: { deviceId: 'phone-8' } });
    await p.next('pairing', (e) => e.status === 'pending');
    s.pairing.deny('phone-8');
    await p.next('pairing', (e) => e.status === 'denied');
    expect((await p.ask({ type: 'blank', on: true }, 'error')).code).toBe(NOT_APPROVED_CODE);
    expect(p.types()).not.toContain('profile');
    // Read from the simulator itself: the refusal must leave the show untouched as well as answer
    // with an error.
    expect(s.show.state.isBlank).toBe(false);
  });

  it.each([
    ['auto', 'approved'],
    ['deny', 'denied'],
  ] as const)('decides by itself in %s mode', async (mode, status) => {
    // A short delay in place of the 400 ms default keeps the test quick, while pending is still
    // expected as an event of its own before the decision.
    await start({ pairing: mode, pairingDelayMs: 20 });
    const p = await phone({ handshake: { deviceId: 'phone-9' } });
    await p.next('pairing', (e) => e.status === 'pending');
    await p.next('pairing', (e) => e.status === status);
    expect(p.types().includes('profile')).toBe(status === 'approved');
  });
});
