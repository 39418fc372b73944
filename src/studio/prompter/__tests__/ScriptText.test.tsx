/*
 * Renders the script text together with a real player session and checks three things: that a long
 * script is drawn in stages, that paragraph positions add up, and that the voice marker keeps
 * gliding. Layout events are fired by hand or measurements are given to the session directly,
 * because no real layout runs under Jest. Session frames run when a test calls frames.run, so
 * measurements come first, then a frame, then moveTo.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { BLOCK_PARAGRAPHS } from '../blocks';
import { ScriptText } from '../ScriptText';
import { layoutScript } from '../layout';
import { MARKER_HEIGHT, MARKER_MOVE_MS } from '../reading';
import { flushMicrotasks, waitUntil } from '../../../../jest/waits';
import { freshPrompter, gridScript, manualFrames, recordingView } from './harness';
import { PlayerSession } from '../session';

freshPrompter();

// Jest runs the library's phone build, whose helper takes the element (its web types take none).
const animatedStyle = getAnimatedStyle as unknown as (element: unknown) => {
  transform: { translateY: number }[];
};

// Three blocks of paragraphs: w0a w0b w0c, w1a w1b w1c…
const PARAGRAPHS = BLOCK_PARAGRAPHS * 2 + 3;

/**
 * Renders the long script and hands back the layout, the session and the frames, so that a test
 * can feed measurements in and move the reader itself. The blocks after the first may still be
 * missing when it resolves.
 */
async function showScript(voice = true) {
  const layout = layoutScript(gridScript(PARAGRAPHS));
  const frames = manualFrames();
  const session = new PlayerSession(layout, { frames, os: 'android' });
  await render(
    <ScriptText
      layout={layout}
      session={session}
      fontSize={34}
      mirror={false}
      voice={voice}
      scrollable
    />,
  );
  return { layout, session, frames };
}

/**
 * Just y and height vary between the tests; x and width are fixed fillers that complete the
 * event's shape.
 */
const layoutEvent = (y: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y, width: 320, height } },
});

it('draws a long script block by block until all of it is there', async () => {
  await showScript();
  expect(screen.getByText('w0a w0b w0c')).toBeOnTheScreen();
  await waitUntil(
    () => expect(screen.getAllByTestId('script-block')).toHaveLength(3),
    'every block drawn',
  );
  // Paragraphs are numbered from 0. The last one lies in the third block, which holds the three
  // paragraphs beyond two full blocks.
  const last = PARAGRAPHS - 1;
  expect(screen.getByText(`w${last}a w${last}b w${last}c`)).toBeOnTheScreen();
});

it('on a phone a paragraph is placed at its block’s top plus its place in the block', async () => {
  const { layout, session, frames } = await showScript();
  await waitUntil(
    () => expect(screen.getAllByTestId('script-block')).toHaveLength(3),
    'every block drawn',
  );
  const view = recordingView();
  session.text.attachView(view);
  session.text.measureViewport(800);
  // The second paragraph of the second block, so neither its place in the block nor the block's
  // top is trivially zero.
  const p = BLOCK_PARAGRAPHS + 1;
  // The paragraph reports first, its block after; then the block alone moves.
  await fireEvent(screen.getByText(`w${p}a w${p}b w${p}c`), 'layout', layoutEvent(40, 50));
  await fireEvent(screen.getAllByTestId('script-block')[1], 'layout', layoutEvent(1000, 1200));
  frames.run(16);
  await flushMicrotasks();
  // moveTo takes a word index, so the paragraph's first word is passed. The block's top of 1000
  // plus the paragraph's 40 within it gives 1040.
  session.text.moveTo(layout.paragraphs[p].start, false);
  expect(view.markers.at(-1)).toEqual({ y: 1040, animated: false });

  // No new event comes from the paragraph, as its place within the block is unchanged. Its stored
  // 40 has to be added to the new top: 1300 + 40 = 1340.
  await fireEvent(screen.getAllByTestId('script-block')[1], 'layout', layoutEvent(1300, 1200));
  session.text.moveTo(layout.paragraphs[p].start, false);
  expect(view.markers.at(-1)).toEqual({ y: 1340, animated: false });
});

describe('the voice marker', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('glides on when a relayout finds the word where it is gliding to', async () => {
    // Installed before rendering, so that the animation's time is driven by the test.
    jest.useFakeTimers();
    const layout = layoutScript(gridScript(3));
    const frames = manualFrames();
    const session = new PlayerSession(layout, { frames, os: 'android' });
    await render(
      <ScriptText
        layout={layout}
        session={session}
        fontSize={34}
        mirror={false}
        voice
        scrollable
      />,
    );
    // Two boxes of 100, one below the other, put the second paragraph's top at 100. The frame then
    // lets the session take up these measurements.
    session.text.measureViewport(1000);
    session.text.measureBox(0, 0, 100);
    session.text.measureBox(1, 100, 100);
    frames.run(16);
    const marker = screen.getByTestId('reading-marker', { includeHiddenElements: true });
    // The marker is shifted up by half its height to centre it on its target, so half is added
    // back to compare with the measured positions.
    const centre = () => {
      const [move] = animatedStyle(marker).transform;
      return move.translateY + MARKER_HEIGHT / 2;
    };
    expect(centre()).toBe(0);

    session.text.moveTo(layout.paragraphs[1].start, true);
    // What a relayout on the next frame does: the same word, without animation.
    session.text.moveTo(layout.paragraphs[1].start, false);
    // Halfway through, the centre must be strictly between 0 and 100. If the second, unanimated
    // call had cut the glide short, it would already read 100 here.
    await act(() => jest.advanceTimersByTime(MARKER_MOVE_MS / 2));
    expect(centre()).toBeGreaterThan(0);
    expect(centre()).toBeLessThan(100);
    await act(() => jest.advanceTimersByTime(MARKER_MOVE_MS));
    expect(centre()).toBe(100);
  });
});
