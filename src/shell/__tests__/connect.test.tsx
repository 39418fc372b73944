/*
 * Drives the connect screen inside the real routes and stores, with discovery, storage, haptics
 * and the presenter's socket replaced by scripted ones. A test starts the app at a path, acts
 * through the form, a discovered presenter or a socket event, and then checks the text, the
 * socket's address or the current path. Time moves by the fake clock, which lets the tests pin
 * each delay to the millisecond. State that the screen reads at its start, such as a remembered
 * host or an account, has to be set before `startApp`.
 */
import { router } from 'expo-router';
import { AccessibilityInfo } from 'react-native';

import { useAuth } from '@/account/auth';
import { testDiscovery } from '@/platform/discovery/testing';
import { testHaptics } from '@/platform/haptics/testing';
import { testSecureStore } from '@/platform/secureStore/testing';
import { ScriptedSocket } from '@/platform/websocket/testing';
import { HOST_STORAGE_KEY, usePresenter } from '@/presenter/store';
import { resetPresenterSession } from '@/presenter/testing';
import { testReducedMotion } from '@/ui/motion/testing';

import { advanceFakeClock } from '../../../jest/waits';
import { act, fireEvent, freshRuns, screen, startApp } from './app';

// Called at module level so that its hooks wrap every test below: each begins with reset stores
// and with `ScriptedSocket` as the global WebSocket.
freshRuns();

const presenter = () => usePresenter.getState();
/**
 * Delivers an event as the presenter would, as JSON text; `act` lets the screen settle before the
 * next check.
 */
const push = (socket: ScriptedSocket, event: object) =>
  act(() => socket.receive(JSON.stringify(event)));
const field = () => screen.getByLabelText('Presenter IP');
/**
 * Matches the button in both its states. The anchors keep out the rows' labels, such as "Connect
 * to Main hall".
 */
const connectButton = () => screen.getByRole('button', { name: /^Connect(ing…)?$/ });
/**
 * Counts browses ever started in the test, so a rescan raises it; `testDiscovery.running()` counts
 * those still active.
 */
const browsesStarted = () => testDiscovery.browses.length;

/**
 * Writes the signed-in state straight into the store. With an account present, the screen has no
 * need to wait for the operator's profile once connected.
 */
function signInWithAccount(): void {
  useAuth.setState({ token: 'access-token', status: 'authenticated' });
}

/** A presenter on the network, as multicast DNS reports it. */
async function announce(name: string, address: string, port = 7001) {
  await act(() => testDiscovery.resolve({ name, addresses: [address], port }));
}

describe('the form', () => {
  it('starts filled with the remembered host; a presenter picked from the list takes its place, port and all', async () => {
    testSecureStore.values.set(HOST_STORAGE_KEY, '192.168.1.20');
    await startApp('/connect');
    expect(field()).toHaveDisplayValue('192.168.1.20');
    // Puts the connection to rest before the pick, whatever the remembered host set going at the
    // start.
    await act(() => presenter().disconnect());
    await announce('Main hall', '10.0.0.7', 7002);
    await fireEvent.press(screen.getByRole('button', { name: 'Connect to Main hall' }));
    expect(testHaptics.played).toContain('lightImpact');
    expect(ScriptedSocket.latest().url).toBe('ws://10.0.0.7:7002/remote');
    // With its port, so Connect reaches the same presenter again.
    expect(field()).toHaveDisplayValue('10.0.0.7:7002');
  });

  it('lists each presenter with its address', async () => {
    await startApp('/connect');
    expect(screen.getByText('Searching…')).toBeOnTheScreen();
    await announce('Main hall', '10.0.0.7');
    expect(screen.getByText('Main hall')).toBeOnTheScreen();
    expect(screen.getByText('10.0.0.7:7001')).toBeOnTheScreen();
  });

  it.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('keeps Connect disabled for a field that is %s', async (_case, text) => {
    await startApp('/connect');
    await fireEvent.changeText(field(), text);
    expect(connectButton()).toBeDisabled();
  });

  it('connects to the trimmed address on port 7001, and waits disabled while connecting', async () => {
    await startApp('/connect');
    await fireEvent.changeText(field(), '  192.168.1.30 ');
    await fireEvent.press(connectButton());
    // The blanks around the address are gone, and 7001 is filled in because no port was typed.
    expect(ScriptedSocket.latest().url).toBe('ws://192.168.1.30:7001/remote');
    expect(screen.getByRole('button', { name: 'Connecting…' })).toBeDisabled();
  });

  it.each([
    ['a host with its port', '192.168.1.20:7002', 'ws://192.168.1.20:7002/remote'],
    ['a bracketed IPv6 address with its port', '[fe80::1]:7002', 'ws://[fe80::1]:7002/remote'],
    ['the address of the remote', 'ws://192.168.1.20:7001/remote', 'ws://192.168.1.20:7001/remote'],
  ])('connects to %s as typed', async (_name, typed, url) => {
    await startApp('/connect');
    await fireEvent.changeText(field(), typed);
    await fireEvent.press(connectButton());
    expect(ScriptedSocket.latest().url).toBe(url);
  });

  it('refuses what is no address with a word of help, until the text changes', async () => {
    await startApp('/connect');
    await fireEvent.changeText(field(), '192.168.1.20:port');
    await fireEvent.press(connectButton());
    // The text is turned down before any socket is made, not after a failed attempt.
    expect(ScriptedSocket.instances).toHaveLength(0);
    const help =
      'That isn’t an address. Enter an IP like 192.168.1.20, with its port if needed: 192.168.1.20:7002.';
    expect(screen.getByText(help)).toBeOnTheScreen();
    expect(testHaptics.played).toContain('warning');
    // Editing alone takes the help away; Connect is not pressed again.
    await fireEvent.changeText(field(), '192.168.1.20');
    expect(screen.queryByText(help)).toBeNull();
  });

  it('shows the error line after two failed attempts and lets the user try again', async () => {
    await startApp('/connect');
    await fireEvent.changeText(field(), '10.0.0.99');
    await fireEvent.press(connectButton());
    await act(() => ScriptedSocket.latest().drop());
    // The second attempt has its socket by the end of these 500 ms, so `latest()` is read again
    // below rather than kept from the first.
    await advanceFakeClock(500);
    await act(() => ScriptedSocket.latest().drop());
    expect(presenter().status).toBe('error');
    expect(
      screen.getByText(
        'Couldn’t reach the presenter. Check the IP and that both devices are on the same network.',
      ),
    ).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('10.0.0.99');
    expect(screen.getByRole('button', { name: 'Connect' })).toBeEnabled();
  });

  it('says the error line aloud on a phone, where live regions are not read', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // The spy may carry calls from an earlier test, and the check below compares the complete
    // list.
    said.mockClear();
    await startApp('/connect');
    await fireEvent.changeText(field(), '10.0.0.99');
    await fireEvent.press(connectButton());
    await act(() => ScriptedSocket.latest().drop());
    await advanceFakeClock(500);
    await act(() => ScriptedSocket.latest().drop());
    // One more second leaves room for a late or repeated announcement; exactly one is expected.
    await advanceFakeClock(1000);
    expect(said.mock.calls).toEqual([
      ['Couldn’t reach the presenter. Check the IP and that both devices are on the same network.'],
    ]);
  });

  it('shows the denied card when the presenter declined the phone', async () => {
    await startApp('/connect');
    await fireEvent.changeText(field(), '10.0.0.7');
    await fireEvent.press(connectButton());
    const socket = ScriptedSocket.latest();
    await act(() => socket.open());
    await push(socket, { type: 'pairing', status: 'denied' });
    // The presenter then ends the connection.
    await act(() => socket.drop());
    // A denial ends in `disconnected` with the reason kept in `approval`, unlike two dropped
    // attempts, which end in `error`.
    expect(presenter()).toMatchObject({ status: 'disconnected', approval: 'denied' });
    expect(screen.getByRole('alert', { name: /Phone not allowed/ })).toBeOnTheScreen();
  });

  it('has no network section where the build cannot browse', async () => {
    // Set before the session reset and the start, so both run as in a build that cannot browse.
    testDiscovery.supported = false;
    resetPresenterSession();
    await startApp('/connect');
    expect(screen.queryByText('ON YOUR NETWORK')).toBeNull();
    // Long enough for two rescans at 8000 ms, at 8000 and 16,000, had any been scheduled.
    await advanceFakeClock(20_000);
    expect(browsesStarted()).toBe(0);
    expect(field()).toBeOnTheScreen();
  });

  it('opens the language screen from its corner button', async () => {
    await startApp('/connect');
    await fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    expect(screen).toHavePathname('/language');
  });
});

describe('discovery', () => {
  it('scans afresh every 8000 ms while nothing is listed, and stops once one presenter is', async () => {
    await startApp('/connect');
    expect(browsesStarted()).toBe(1);
    // One millisecond short of the interval: still the first browse. The next millisecond starts
    // the second.
    await advanceFakeClock(7999);
    expect(browsesStarted()).toBe(1);
    await advanceFakeClock(1);
    expect(browsesStarted()).toBe(2);
    await advanceFakeClock(8000);
    expect(browsesStarted()).toBe(3);
    await announce('Main hall', '10.0.0.7');
    // Three more intervals pass without a new browse. The third one is left running, so further
    // presenters can still turn up.
    await advanceFakeClock(24_000);
    expect(browsesStarted()).toBe(3);
    expect(testDiscovery.running()).toBe(1);
  });

  it('says so when the scan fails, through the rescans, until a presenter turns up', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    said.mockClear();
    await startApp('/connect');
    const notice = /^Couldn’t search your network\./;
    expect(screen.queryByText(notice)).toBeNull();
    await act(() => testDiscovery.fail('Starting service discovery failed with code: 0'));
    expect(screen.getByText(notice)).toBeOnTheScreen();
    expect(screen.queryByText('No presenters found yet.')).toBeNull();
    // The rescan starts a second browse, yet the notice stays in place of "Searching…" and is not
    // announced again.
    await advanceFakeClock(8000);
    expect(browsesStarted()).toBe(2);
    expect(screen.getByText(notice)).toBeOnTheScreen();
    expect(screen.queryByText('Searching…')).toBeNull();
    expect(said.mock.calls.map(([text]) => text)).toEqual([expect.stringMatching(notice)]);
    await announce('Main hall', '10.0.0.7');
    expect(screen.queryByText(notice)).toBeNull();
    expect(screen.getByText('Main hall')).toBeOnTheScreen();
  });

  it('rests while the language screen covers it, and looks again when it shows again', async () => {
    await startApp('/connect');
    expect(testDiscovery.running()).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    expect(screen).toHavePathname('/language');
    expect(testDiscovery.running()).toBe(0);
    // No rescans under the covering screen either.
    await advanceFakeClock(24_000);
    // Being covered stops the timer as well as the browse: three intervals add nothing to the
    // count.
    expect(browsesStarted()).toBe(1);
    await act(() => router.back());
    expect(screen).toHavePathname('/connect');
    expect(testDiscovery.running()).toBe(1);
    // Coming back starts a browse at once, without waiting out an interval; the 8000 ms then count
    // from there.
    expect(browsesStarted()).toBe(2);
    await advanceFakeClock(8000);
    expect(browsesStarted()).toBe(3);
  });

  it('stops when the screen is left', async () => {
    await startApp('/connect');
    await fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    await act(() => screen.unmount());
    expect(testDiscovery.running()).toBe(0);
  });
});

describe('once connected', () => {
  // Types an address, connects and opens the socket, but sends no profile. The socket is returned
  // so that a test can push events through it.
  async function connectTo(address: string) {
    await fireEvent.changeText(field(), address);
    await fireEvent.press(connectButton());
    const socket = ScriptedSocket.latest();
    await act(() => socket.open());
    return socket;
  }

  it('waits for the operator’s profile, then sends a phone without one to sign-in', async () => {
    await startApp('/connect');
    await connectTo('10.0.0.7');
    expect(screen.getByText('SIGNING IN…')).toBeOnTheScreen();
    // The wait for a profile lasts 2500 ms: at 2499 the screen is still there, and one millisecond
    // later it gives way to sign-in.
    await advanceFakeClock(2499);
    expect(screen).toHavePathname('/connect');
    await advanceFakeClock(1);
    expect(screen).toHavePathname('/login');
  });

  it('holds the success moment with the typed address, then opens the remote', async () => {
    await startApp('/connect');
    const socket = await connectTo('10.0.0.7');
    // The profile comes 1000 ms in, well inside the 2500 ms wait, so the phone counts as signed in
    // and goes to the remote.
    await advanceFakeClock(1000);
    await push(socket, { type: 'profile', user: { email: 'ana@stmarks.example' } });
    expect(screen.getByText('Connected')).toBeOnTheScreen();
    expect(screen.getByText('10.0.0.7')).toBeOnTheScreen();
    expect(testHaptics.played).toContain('heavyImpact');
    // The success moment lasts 900 ms, counted from the profile: 899 keeps the screen, one more
    // opens the remote.
    await advanceFakeClock(899);
    expect(screen).toHavePathname('/connect');
    await advanceFakeClock(1);
    expect(screen).toHavePathname('/remote');
  });

  it('names a discovered presenter in the success moment', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    said.mockClear();
    // Signed in beforehand, so the moment shows as soon as the socket opens, with no profile
    // pushed.
    signInWithAccount();
    await startApp('/connect');
    await announce('Main hall', '10.0.0.7');
    await fireEvent.press(screen.getByRole('button', { name: 'Connect to Main hall' }));
    await act(() => ScriptedSocket.latest().open());
    expect(screen.getByText('Connected')).toBeOnTheScreen();
    expect(screen.getByText('Main hall')).toBeOnTheScreen();
    // a phone's screen reader hears it: live regions are not read there
    expect(said).toHaveBeenLastCalledWith('Connected Main hall');
  });

  it('hands on at once with reduced motion', async () => {
    testReducedMotion.set(true);
    signInWithAccount();
    await startApp('/connect');
    await connectTo('10.0.0.7');
    expect(screen.queryByText('Connected')).toBeNull();
    // The clock is not advanced here: without the success moment there are no 900 ms to wait out.
    expect(screen).toHavePathname('/remote');
  });

  it('leaves at once without a moment when opened already connected', async () => {
    signInWithAccount();
    await startApp('/login');
    // Connects through the store while the sign-in screen is up, so the connect screen finds an
    // open connection when it is pushed.
    await act(() => presenter().connect('10.0.0.7'));
    await act(() => ScriptedSocket.latest().open());
    await act(() => router.push('/connect'));
    expect(screen.queryByText('Connected')).toBeNull();
    expect(screen).toHavePathname('/remote');
  });
});
