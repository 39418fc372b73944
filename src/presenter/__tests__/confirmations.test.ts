/*
 * Sends presenter actions over a scripted socket on a fake clock and follows what becomes of each
 * tapped control. Commands sent inside fromControl get an entry under their control key in the
 * useConfirmations store, which moves from sent to confirmed, refused or unconfirmed as events,
 * errors, timeouts or a lost link come in. Beside the entries the store holds figures for the link
 * as a whole: round trips, the slow flag and the run of unanswered commands. Most tests connect
 * and receive a first state before tapping, because what confirms a command depends on the show at
 * that moment.
 */
import {
  CONFIRM_WITHIN_MS,
  fromControl,
  nextEvent,
  useConfirmations,
  type ControlConfirmation,
} from '../confirmations';
import { sendAgain } from '../store';
import {
  connectOpen,
  presenter,
  push,
  ScriptedSocket,
  sentFrames,
  withScriptedSession,
} from './harness';

withScriptedSession();

/** A control's tap: only what it sends is followed. */
const tap = (send: () => void) => fromControl(send);

/**
 * The store is read afresh on each call, so an assertion sees the entry as it is now. Undefined
 * means either that the control was not followed or that its confirmed entry has already been
 * cleared away.
 */
const control = (key: string): ControlConfirmation | undefined =>
  useConfirmations.getState().controls[key];
const phase = (key: string) => control(key)?.phase;

/**
 * The extra fields are spread last, so a test can override one, such as isBlank, while cue and
 * slide stay put. Indexes count from 0, which makes 3 the last slide.
 */
const live = (slideIndex: number, extra: object = {}) => ({
  type: 'state',
  cueID: 'c1',
  cueTitle: 'Amazing Grace',
  slideIndex,
  slideCount: 4,
  isBlank: false,
  isLive: true,
  clearedLayers: [],
  ...extra,
});

/** Connected, approved, with c1 live at slide 1 of 4. */
function ready(): ScriptedSocket {
  // The first state must be in before a test taps: with nothing live, any state would confirm
  // next, and the checks that an unchanged state confirms nothing would fail. Index 1 leaves room
  // to move both ways.
  const socket = connectOpen();
  push(socket, { type: 'pairing', status: 'approved' });
  push(socket, live(1));
  return socket;
}

describe('a tap followed to its answer', () => {
  it('is sent at the tap and confirmed by the state that shows the slide moved, with its round trip', () => {
    const socket = ready();
    tap(() => presenter().next());
    expect(phase('next')).toBe('sent');
    jest.advanceTimersByTime(40);
    // A state that shows no move (the heartbeat's probe answered) confirms nothing.
    push(socket, live(1));
    expect(phase('next')).toBe('sent');
    jest.advanceTimersByTime(2);
    push(socket, live(2));
    expect(control('next')).toMatchObject({ phase: 'confirmed', reason: null });
    // The time runs from the tap to the confirming state: 40 ms plus 2 ms. The unchanged state in
    // between does not restart it. With 0 digits toBeCloseTo allows a difference of less than 0.5.
    expect(control('next')?.roundTripMs).toBeCloseTo(42, 0);
    expect(useConfirmations.getState().lastRoundTripMs).toBeCloseTo(42, 0);
  });

  it('each outcome reaches the screens in one update, with its round trip beside it', () => {
    const socket = ready();
    const updates: string[] = [];
    // The listener records one string per store update. Writing the phase and the round trip
    // separately would add an extra entry such as "confirmed false". It reads the phase of next
    // throughout, which is why the two updates for prev still say confirmed.
    const stop = useConfirmations.subscribe((s) =>
      updates.push(`${s.controls.next?.phase} ${s.lastRoundTripMs !== null}`),
    );
    tap(() => presenter().next());
    push(socket, live(2));
    tap(() => presenter().prev());
    push(socket, { type: 'error', message: 'Busy' });
    stop();
    // Sent; confirmed with its round trip; prev sent; prev refused.
    expect(updates).toEqual(['sent false', 'confirmed true', 'confirmed true', 'confirmed true']);
    expect(phase('prev')).toBe('refused');
  });

  it('follows only what a control sends; a bare action is left alone', () => {
    const socket = ready();
    // Both actions run outside fromControl, so they are sent without creating an entry.
    presenter().next();
    presenter().setMessage('Doors open', true);
    expect(useConfirmations.getState().controls).toEqual({});
    // Nor does an untapped message draw the read that confirms a tapped one.
    expect(sentFrames(socket).at(-1)).toEqual({ type: 'message', text: 'Doors open', on: true });
  });

  it('next on the last slide is confirmed by whatever state comes, not left pending', () => {
    const socket = ready();
    // Index 3 is the last of four, so next cannot move the show. The identical state pushed after
    // the tap is therefore accepted as the answer.
    push(socket, live(3));
    tap(() => presenter().next());
    push(socket, live(3));
    expect(phase('next')).toBe('confirmed');
  });

  it('without an answer within the bound the control is not confirmed; two in a row mark the link unanswered', () => {
    ready();
    tap(() => presenter().next());
    // The clock stops one millisecond short of the bound, then takes the last step, which pins the
    // timeout to exactly CONFIRM_WITHIN_MS.
    jest.advanceTimersByTime(CONFIRM_WITHIN_MS - 1);
    expect(phase('next')).toBe('sent');
    jest.advanceTimersByTime(1);
    expect(control('next')).toMatchObject({ phase: 'unconfirmed', reason: { kind: 'timeout' } });
    expect(useConfirmations.getState().unanswered).toBe(1);
    // A different control adds to the same run, so unanswered counts for the link and not for one
    // button.
    tap(() => presenter().blank(true));
    jest.advanceTimersByTime(CONFIRM_WITHIN_MS);
    expect(useConfirmations.getState().unanswered).toBe(2);
  });

  it('an answer ends the unanswered run', () => {
    const socket = ready();
    tap(() => presenter().next());
    jest.advanceTimersByTime(CONFIRM_WITHIN_MS);
    tap(() => presenter().blank(true));
    // The slide stays at 1 and only isBlank changes, which is what blank waits for. That one
    // answer takes the run from 1 back to 0.
    push(socket, live(1, { isBlank: true }));
    expect(phase('blank')).toBe('confirmed');
    expect(useConfirmations.getState().unanswered).toBe(0);
  });

  it('a refusal answers the oldest command waiting, says why, and counts as an answer', () => {
    const socket = ready();
    tap(() => presenter().prev());
    // Letting prev time out first takes it out of the queue. The error that follows must then go
    // to next, the oldest command still waiting, and not to prev.
    jest.advanceTimersByTime(CONFIRM_WITHIN_MS);
    expect(useConfirmations.getState().unanswered).toBe(1);
    tap(() => presenter().next());
    tap(() => presenter().blank(true));
    // This code has a reason kind of its own. The notFound error further down becomes the general
    // kind and keeps the presenter's message as its text.
    push(socket, { type: 'error', code: 'remote.notApproved', message: 'not yet' });
    expect(control('next')).toMatchObject({ phase: 'refused', reason: { kind: 'notApproved' } });
    expect(phase('blank')).toBe('sent');
    // The link is alive.
    expect(useConfirmations.getState().unanswered).toBe(0);
    // With next already refused, blank is now the oldest one waiting, so the second error falls to
    // it.
    push(socket, { type: 'error', code: 'remote.notFound', message: 'There is no cue "x".' });
    expect(control('blank')).toMatchObject({
      phase: 'refused',
      reason: { kind: 'error', message: 'There is no cue "x".' },
    });
  });

  it("an error goes to the oldest of the taps and the song editor's request", () => {
    const socket = ready();
    const draft = { title: 'Abide', artist: '', sections: [], arrangement: [] };
    // The song request goes out before the tap, so the first error belongs to it and next stays
    // sent. Both kinds of request have to be compared by age, since the error itself does not say
    // which command it answers.
    presenter().updateSong('s1', 1, draft);
    tap(() => presenter().next());
    push(socket, { type: 'error', code: 'remote.notFound', message: 'There is no song "s1".' });
    expect(presenter().songRequest?.phase).toBe('failed');
    expect(phase('next')).toBe('sent');
    // This second request is younger than the waiting next, so the next error goes to the control
    // and the song request keeps waiting.
    presenter().updateSong('s1', 1, draft);
    push(socket, { type: 'error', code: 'remote.notApproved', message: 'not yet' });
    expect(control('next')).toMatchObject({ phase: 'refused', reason: { kind: 'notApproved' } });
    expect(presenter().songRequest?.phase).toBe('waiting');
  });

  it('one answer confirms one of two quick taps on the same control, the oldest first', () => {
    const socket = ready();
    // Both taps share the key next. No state arrives between them, so the move to slide 2 could
    // answer either; it is spent on the older tap alone, and the control still shows sent for the
    // newer one.
    tap(() => presenter().next());
    jest.advanceTimersByTime(10);
    tap(() => presenter().next());
    push(socket, live(2));
    expect(phase('next')).toBe('sent');
    jest.advanceTimersByTime(10);
    push(socket, live(3));
    expect(phase('next')).toBe('confirmed');
    // Each tap keeps its own start time: the first is answered after 10 ms, and the second, sent
    // 10 ms later, after another 10 ms.
    expect(useConfirmations.getState().roundTrips).toHaveLength(2);
  });

  it('a command that could not be sent is not confirmed at once', () => {
    // No connection has been opened here, so the command cannot go out, and the entry is settled
    // without waiting for the timeout.
    tap(() => presenter().configureScreen('stage', { enabled: false }));
    expect(control('screen:stage')).toMatchObject({
      phase: 'unconfirmed',
      reason: { kind: 'notSent' },
    });
  });

  it('a link lost while waiting leaves the control not confirmed', () => {
    const socket = ready();
    tap(() => presenter().next());
    // The drop settles the entry at once with the reason lost; the clock is not advanced, so the
    // timeout plays no part.
    socket.drop();
    expect(control('next')).toMatchObject({ phase: 'unconfirmed', reason: { kind: 'lost' } });
  });

  it('a confirmed control rests again after its moment', () => {
    const socket = ready();
    tap(() => presenter().next());
    push(socket, live(2));
    // The confirmed mark lasts 2000 ms. The last millisecond removes the entry altogether instead
    // of giving it another phase.
    jest.advanceTimersByTime(1999);
    expect(phase('next')).toBe('confirmed');
    jest.advanceTimersByTime(1);
    expect(control('next')).toBeUndefined();
  });

  it('a screen switch is confirmed by the screens event that shows it, not by the local change', () => {
    const socket = ready();
    push(socket, {
      type: 'screens',
      screens: [{ id: 'a', name: 'A', role: 'audience', enabled: true }],
    });
    // The action also changes the screen in the local store, so judging by that store would
    // confirm it straight away. The first screens event still reports the screen as enabled and
    // has to leave the entry at sent.
    tap(() => presenter().configureScreen('a', { enabled: false }));
    push(socket, {
      type: 'screens',
      screens: [{ id: 'a', name: 'A', role: 'audience', enabled: true }],
    });
    expect(phase('screen:a')).toBe('sent');
    push(socket, {
      type: 'screens',
      screens: [{ id: 'a', name: 'A', role: 'audience', enabled: false }],
    });
    expect(phase('screen:a')).toBe('confirmed');
  });

  it('a screen message is confirmed by the reply to the read behind it', () => {
    const socket = ready();
    // A read is sent directly after the message, and the state that answers it serves as the
    // confirmation. That state need not differ from the one before, as live(1) shows.
    tap(() => presenter().setMessage('Parking lot B is full', true));
    expect(
      sentFrames(socket)
        .slice(-2)
        .map((f) => f.type),
    ).toEqual(['message', 'getState']);
    expect(phase('message:show')).toBe('sent');
    push(socket, live(1));
    expect(phase('message:show')).toBe('confirmed');
  });

  it('marks the link slow once the median of the round trips passes the bound', () => {
    const socket = ready();
    // Each target differs from the slide shown at that point, so each go needs a real move. All
    // trips take 400 ms, yet slow stays false through the first four; the fifth gives enough
    // trips, with a median of 400 above the bound.
    for (const slide of [2, 3, 2, 1, 0]) {
      expect(useConfirmations.getState().slow).toBe(false);
      tap(() => presenter().go('c1', slide));
      jest.advanceTimersByTime(400);
      push(socket, live(slide));
    }
    expect(useConfirmations.getState().slow).toBe(true);
  });

  it('Send again repeats the command of a control that was not confirmed', () => {
    const socket = ready();
    tap(() => presenter().go('c1', 3));
    jest.advanceTimersByTime(CONFIRM_WITHIN_MS);
    // Remembering the frame count separates the repeated frame from the original go.
    const before = socket.sent.length;
    // This runs outside tap and the phase still returns to sent, so sendAgain has its command
    // followed by itself. It needs just the command kept in the entry.
    sendAgain(control('go:c1:3')!.command);
    expect(sentFrames(socket).slice(before)).toEqual([{ type: 'go', cueID: 'c1', slideIndex: 3 }]);
    expect(phase('go:c1:3')).toBe('sent');
  });

  it('a new connection starts with nothing shown', () => {
    ready();
    tap(() => presenter().next());
    // Connecting discards the waiting tap together with its timeout. If the timeout survived,
    // letting the full bound pass would count a command of the old connection against the new one.
    presenter().connect('192.168.1.30');
    expect(useConfirmations.getState().controls).toEqual({});
    jest.advanceTimersByTime(CONFIRM_WITHIN_MS);
    expect(useConfirmations.getState().unanswered).toBe(0);
  });
});

describe('the demo', () => {
  it('confirms every command the moment it is asked', () => {
    // The demo answers within the call itself, so the control is confirmed with a round trip of 0
    // and no clock step or pushed event is needed.
    presenter().startDemo();
    tap(() => presenter().next());
    expect(control('next')).toMatchObject({ phase: 'confirmed', roundTripMs: 0 });
    tap(() => presenter().configureScreen('stage', { enabled: false }));
    expect(phase('screen:stage')).toBe('confirmed');
  });
});

describe('nextEvent', () => {
  it('resolves with the arrival of the next event of its type, or null after the bound', async () => {
    const socket = ready();
    // The wait has to be set up before the events are pushed, as it covers what arrives
    // afterwards. The state that comes first is of another type and is passed over.
    const answered = nextEvent('screens', 500);
    push(socket, live(1));
    push(socket, { type: 'screens', screens: [] });
    await expect(answered).resolves.toEqual(expect.any(Number));
    const unanswered = nextEvent('preview', 500);
    // The fake clock must move before the await; otherwise the promise would never settle and the
    // test would hang.
    jest.advanceTimersByTime(500);
    await expect(unanswered).resolves.toBeNull();
  });
});
