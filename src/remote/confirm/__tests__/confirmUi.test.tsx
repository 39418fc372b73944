/*
 * Exercises the confirmation marks, the notice, the round-trip figure and the connection banner
 * through rendered screens and a test wire. Each test attaches or starts the demo, renders a
 * screen, presses a control, then pushes the presenter's answer or lets the clock run without one.
 * Fake timers make every delay exact, so the tests can assert figures such as 12 ms. State is
 * pushed before rendering, because the controls being pressed are drawn from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConnectionBanner } from '@/shell/ConnectionBanner';

import {
  attach,
  change,
  drop,
  presenter,
  reconnect,
  withWire,
  type Wire,
} from '../../__tests__/wire';
import { Cues } from '../../Cues';
import { Remote } from '../../Remote';
import { Screens } from '../../Screens';

withWire();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The index counts from zero, so live(2) reports the third of four slides.
 */
const live = (slideIndex: number) => ({
  type: 'state',
  cueID: 'c-grace',
  cueTitle: 'Amazing Grace',
  slideIndex,
  slideCount: 4,
  isLive: true,
  clearedLayers: [],
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * A query rather than a get, so a mark that has gone comes back as null instead of throwing.
 */
const mark = (key: string) => screen.queryByTestId(`confirm-${key}`);
/**
 * Advancing inside act lets React apply the updates the timers cause before the next assertion
 * reads the screen.
 */
const wait = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

/**
 * Starts on the second slide unless told otherwise, which leaves room to step both ways. The slide
 * list is needed for the "Go to slide" buttons.
 */
async function remoteAt(slide = 1): Promise<Wire> {
  const wire = await attach();
  await wire.push(live(slide));
  await wire.push({
    type: 'cue',
    cueID: 'c-grace',
    slides: [0, 1, 2, 3].map((index) => ({ index })),
  });
  await render(
    <>
      <Remote />
      <ConnectionBanner />
    </>,
  );
  // Drops whatever attaching and rendering sent, so later checks of sent messages see just the
  // test's own taps.
  wire.clearSent();
  return wire;
}

describe('the remote', () => {
  it('shows a tap as sent, then confirmed with its round trip in the status row', async () => {
    const wire = await remoteAt();
    await fireEvent.press(button('Next slide'));
    expect(mark('next')).toHaveProp('accessibilityLabel', 'Sent');
    // The clock moves 12 ms between the press and the answer, and that is the figure the status
    // row must show.
    await wait(12);
    await wire.push(live(2));
    expect(mark('next')).toHaveProp('accessibilityLabel', 'Confirmed');
    expect(screen.getByTestId('round-trip')).toHaveTextContent('12 ms');
    await wait(2000);
    expect(mark('next')).toBeNull();
  });

  // Slide 4 on the button is index 3 in both the mark's key and the message. No answer is pushed
  // for 1500 ms, which turns the mark to "Not confirmed"; the resend must then produce exactly the
  // same command, and a state event at index 3 settles it.
  it('offers to send again a tap that was not confirmed, and says why', async () => {
    const wire = await remoteAt();
    await fireEvent.press(button('Go to slide 4'));
    await wait(1500);
    expect(mark('go:c-grace:3')).toHaveProp('accessibilityLabel', 'Not confirmed');
    expect(screen.getByTestId('confirm-notice')).toHaveTextContent(
      /Go to slide 4.*The presenter didn't confirm it\./,
    );
    wire.clearSent();
    await fireEvent.press(button('Send again'));
    expect(wire.sent()).toEqual([{ type: 'go', cueID: 'c-grace', slideIndex: 3 }]);
    await wire.push(live(3));
    expect(screen.queryByTestId('confirm-notice')).toBeNull();
    expect(mark('go:c-grace:3')).toHaveProp('accessibilityLabel', 'Confirmed');
  });

  it('a refused tap says the presenter refused it and why', async () => {
    const wire = await remoteAt();
    await fireEvent.press(screen.getByRole('switch', { name: 'Blank the output' }));
    // The code decides the wording here; the message text "x" is not part of the expected notice.
    await wire.push({ type: 'error', code: 'remote.notApproved', message: 'x' });
    expect(mark('blank')).toHaveProp('accessibilityLabel', 'Refused');
    expect(screen.getByTestId('confirm-notice')).toHaveTextContent(
      /Blank the output.*Refused: this phone isn't approved yet\./,
    );
    await fireEvent.press(button('Dismiss'));
    expect(screen.queryByTestId('confirm-notice')).toBeNull();
  });

  // Each row gives a name, whether the tap is sent again while the link is down, the wording
  // expected during the outage, and the wording expected after reconnecting.
  it.each([
    [
      'a tap the link took down',
      false,
      'The link dropped before the presenter answered.',
      "The link is back, but this got no answer. Check what's live.",
    ],
    [
      'a tap sent again while the link was down',
      true,
      "Not sent: the presenter isn't connected.",
      'Not sent while the link was down.',
    ],
  ])(
    '%s says so, and says what is known once the link is back',
    async (_case, resend, down, back) => {
      const wire = await remoteAt();
      await fireEvent.press(button('Next slide'));
      await drop(wire);
      if (resend) await fireEvent.press(button('Send again'));
      // A function, because the notice has to be looked up again after each change.
      const notice = () => screen.getByTestId('confirm-notice');
      // Title and reason are separate texts that join without a space in the content, so the
      // expected string joins them the same way.
      expect(notice()).toHaveTextContent(`Next slide${down}`, { exact: false });

      // Reconnecting gives a new wire. Finding exactly one "next" on it after the press also shows
      // that the earlier tap was not replayed by itself.
      const again = await reconnect();
      expect(presenter().status).toBe('connected');
      expect(notice()).toHaveTextContent(`Next slide${back}`, { exact: false });
      expect(mark('next')).toHaveProp('accessibilityLabel', 'Not confirmed');
      await fireEvent.press(button('Send again'));
      expect(again.sentOf('next')).toEqual([{ type: 'next' }]);
      await again.push(live(2));
      expect(screen.queryByTestId('confirm-notice')).toBeNull();
    },
  );

  it('warns in the status row when the median round trip is slow', async () => {
    const wire = await remoteAt(0);
    // Starting from index 0, each target differs from the slide then live, so every tap has a real
    // change to wait for. Five answers at 450 ms each make the median 450.
    for (const slide of [1, 2, 3, 2, 1]) {
      await fireEvent.press(button(`Go to slide ${slide + 1}`));
      await wait(450);
      await wire.push(live(slide));
    }
    expect(screen.getByTestId('round-trip')).toHaveTextContent('Slow link · 450 ms');
  });

  it('says the presenter is not answering after two taps in a row drew nothing, before the link is declared lost', async () => {
    const wire = await remoteAt();
    await fireEvent.press(button('Next slide'));
    await wait(1500);
    // One unanswered tap is not enough for the banner; the second in a row brings it up while the
    // status still reads connected.
    expect(screen.queryByText("The presenter isn't answering")).toBeNull();
    await fireEvent.press(button('Next slide'));
    await wait(1500);
    expect(screen.getByText("The presenter isn't answering")).toBeOnTheScreen();
    expect(presenter().status).toBe('connected');
    await fireEvent.press(button('Send again'));
    await wire.push(live(2));
    // The banner rises away before it goes.
    await wait(200);
    expect(screen.queryByText("The presenter isn't answering")).toBeNull();
  });
});

describe('the other screens', () => {
  it('a cue taken live shows its confirmation on its row', async () => {
    const wire = await attach();
    await wire.push({
      type: 'cues',
      cues: [{ id: 'c-welcome', title: 'Welcome', kind: 'announcement' }],
    });
    await render(<Cues />);
    await fireEvent.press(button(/Take Welcome live/));
    expect(mark('go:c-welcome:0')).toHaveProp('accessibilityLabel', 'Sent');
    // The answer has to carry the pressed cue's id, so it replaces the one live() sets. The title
    // stays "Amazing Grace", and the tap is still expected to be confirmed.
    await wire.push({ ...live(0), cueID: 'c-welcome' });
    expect(mark('go:c-welcome:0')).toHaveProp('accessibilityLabel', 'Confirmed');
  });

  it('a screen switch the presenter never took offers to send it again', async () => {
    const wire = await attach();
    await wire.push({
      type: 'screens',
      screens: [{ id: 'stage', name: 'Stage Display', role: 'stage', enabled: true }],
    });
    await render(<Screens />);
    // Passing false switches the screen off, which is why the notice says "off" and the resent
    // command carries enabled: false.
    await fireEvent(screen.getByRole('switch', { name: 'Stage Display' }), 'valueChange', false);
    await wait(1500);
    expect(mark('screen:stage')).toHaveProp('accessibilityLabel', 'Not confirmed');
    expect(screen.getByTestId('confirm-notice')).toHaveTextContent(/Switch Stage Display off/);
    wire.clearSent();
    await fireEvent.press(button('Send again'));
    expect(wire.sent()).toEqual([{ type: 'configureScreen', id: 'stage', enabled: false }]);
  });
});

describe('the demo', () => {
  // No wire is attached and the clock never moves between the press and the checks, hence a round
  // trip of 0 ms.
  it('confirms every tap at once', async () => {
    await change(() => presenter().startDemo());
    await render(<Remote />);
    await fireEvent.press(button('Next slide'));
    expect(mark('next')).toHaveProp('accessibilityLabel', 'Confirmed');
    expect(screen.getByTestId('round-trip')).toHaveTextContent('0 ms');
  });
});
