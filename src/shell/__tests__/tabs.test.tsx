/*
 * Checks the signed-in tabs and two things that follow the presenter's state: the hold that keeps
 * the screen awake and the connection banner. `onLivePresenter` brings the app to the remote tab
 * with an open socket; the tests then push frames, drop the socket, disconnect or switch to the
 * demo, and read the outcome from the screen or from the haptics and keep-awake fakes.
 */
import { useAuth } from '@/account/auth';
import { testKeepAwake } from '@/platform/keepAwake/testing';
import { ScriptedSocket } from '@/platform/websocket/testing';
import { usePresenter } from '@/presenter/store';
import { testHaptics } from '@/platform/haptics/testing';

import { testReducedMotion } from '@/ui/motion/testing';

import { advanceFakeClock, flushMicrotasks } from '../../../jest/waits';
import { act, fireEvent, freshRuns, screen, startApp } from './app';

freshRuns();

const presenter = () => usePresenter.getState();
const push = (socket: ScriptedSocket, event: object) =>
  act(() => socket.receive(JSON.stringify(event)));
const tab = (name: string) => screen.getByRole('tab', { name });

/** Signed in through a real presenter's profile, on the remote tab. */
async function onLivePresenter() {
  // Put straight into the store before the start, so the tabs let the run in while no socket
  // exists yet. It is also the only user here, which the sign-out test depends on.
  usePresenter.setState({ reportedProfile: { email: 'ana@stmarks.example', name: 'Ana' } });
  await startApp('/remote');
  await act(() => presenter().connect('192.168.1.20'));
  const socket = ScriptedSocket.latest();
  await act(() => socket.open());
  return socket;
}

describe('the signed-in tabs', () => {
  it('sends a signed-out visitor to sign-in', async () => {
    await startApp('/cues');
    expect(screen).toHavePathname('/login');
  });

  it('draws six tabs in order, the current one selected, and moves between them', async () => {
    useAuth.getState().setPresenterUser({ email: 'ana@stmarks.example' });
    await startApp('/remote');
    // The tabs come back in the order they are drawn, so comparing the labels checks the order as
    // well as the names.
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
      'Remote',
      'Cues',
      'Library',
      'Screens',
      'Studio',
      'Account',
    ]);
    expect(tab('Remote')).toBeSelected();
    await fireEvent.press(tab('Library'));
    expect(screen).toHavePathname('/library');
    expect(tab('Library')).toBeSelected();
    // One cue for the one move so far, from Remote to Library.
    expect(testHaptics.played).toEqual(['selection']);
    // The tab already shown gives no cue and goes nowhere.
    await fireEvent.press(tab('Library'));
    expect(testHaptics.played).toEqual(['selection']);
    expect(screen).toHavePathname('/library');
  });

  it('leaves for sign-in the moment the only presenter-reported user goes', async () => {
    await onLivePresenter();
    // Disconnecting takes the reported profile away, and no account session is left to keep the
    // tabs open.
    await act(() => presenter().disconnect());
    expect(screen).toHavePathname('/login');
  });
});

describe('keeping the screen awake', () => {
  const TAG = 'orvel-remote-live';

  it('holds while a real presenter is live or reconnecting, and lets go otherwise', async () => {
    const socket = await onLivePresenter();
    // Spreading the set into an array shows exactly which tags are held, so an extra hold would
    // fail too.
    expect([...testKeepAwake.held]).toEqual([TAG]);
    await act(() => socket.drop());
    expect(presenter().status).toBe('reconnecting');
    expect([...testKeepAwake.held]).toEqual([TAG]);
    // The demo takes over while the link is still reconnecting, so the hold has to go even though
    // no real connection came back.
    await act(() => presenter().startDemo());
    expect(testKeepAwake.held.size).toBe(0);
    // The full list shows that the loss did not release and retake the hold: one activation covers
    // live and reconnecting, and one release ends it.
    expect(testKeepAwake.calls).toEqual([`activate ${TAG}`, `deactivate ${TAG}`]);
  });

  it('never holds in the demo', async () => {
    await startApp('/login');
    await act(() => presenter().startDemo());
    expect(screen).toHavePathname('/remote');
    // The record of calls is checked rather than the current holds, since a hold taken and quickly
    // released would leave `held` empty.
    expect(testKeepAwake.calls).toEqual([]);
  });

  it('keeps going when the platform refuses', async () => {
    // Set before the presenter goes live, so the first activation already meets the refusal.
    testKeepAwake.fail = true;
    await onLivePresenter();
    expect(screen.getByText('screen:remote')).toBeOnTheScreen();
  });
});

describe('the connection banner', () => {
  it('never shows in the demo', async () => {
    await startApp('/login');
    await act(() => presenter().startDemo());
    // The demo counts as connected and approved, so it is neither waiting for approval nor
    // reconnecting.
    expect(presenter()).toMatchObject({ status: 'connected', approval: 'approved' });
    expect(screen.queryByText('Waiting for approval')).toBeNull();
    expect(screen.queryByText('Reconnecting…')).toBeNull();
  });

  it('waits in amber for approval, then goes', async () => {
    const socket = await onLivePresenter();
    await push(socket, { type: 'pairing', status: 'pending' });
    expect(screen.getByRole('alert', { name: /Waiting for approval/ })).toBeOnTheScreen();
    // The title is limited to one line, so a narrow screen shortens it instead of wrapping it.
    expect(screen.getByText('Waiting for approval').props.numberOfLines).toBe(1);
    // Nothing is lost while approval is pending, so there is nothing to retry.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    await push(socket, { type: 'pairing', status: 'approved' });
    // It rises away before it goes.
    expect(screen.getByRole('alert', { name: /Waiting for approval/ })).toBeOnTheScreen();
    // Covers the banner's way out; with reduced motion the next test needs no such step.
    await advanceFakeClock(200);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('goes at once with reduced motion', async () => {
    testReducedMotion.set(true);
    const socket = await onLivePresenter();
    await push(socket, { type: 'pairing', status: 'pending' });
    // Lets the work set off by the pending frame settle before approval arrives. The clock is not
    // moved afterwards, so the banner has to vanish without an animation.
    await flushMicrotasks();
    await push(socket, { type: 'pairing', status: 'approved' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says reconnecting, not pending, after a loss; retry tries at once and the banner stays', async () => {
    const socket = await onLivePresenter();
    // Approval comes first, so the banner seen after the drop is due to the loss alone.
    await push(socket, { type: 'pairing', status: 'approved' });
    await act(() => socket.drop());
    expect(screen.getByText('Reconnecting…').props.numberOfLines).toBe(1);
    // Counted before the press: the clock stays still, so one more socket afterwards means that
    // Retry dialled itself rather than a timer.
    const sockets = ScriptedSocket.instances.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(ScriptedSocket.instances).toHaveLength(sockets + 1);
    expect(screen.getByText('Reconnecting…')).toBeOnTheScreen();
    // The newest socket is the one Retry created; the dropped one plays no further part.
    await act(() => ScriptedSocket.latest().open());
    await advanceFakeClock(500);
    expect(screen.queryByText('Reconnecting…')).toBeNull();
  });
});
