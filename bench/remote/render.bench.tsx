/*
 * Measures what one slide change costs the mounted remote screen, in two passes that each attach
 * their own scripted presenter. The first uses a short cue and counts how often each wrapped card
 * renders while state frames move only the slide index. The second uses a long cue and times a
 * slide step against the same frame sent again. Counts reach the test through the renders record
 * that the mocked card modules fill, so the ids in the mocks and in the table must agree.
 */
import { act, render } from '@testing-library/react-native';

import { Remote } from '@/remote/Remote';

import { now } from '../lib/clock';
import { figure, report, type Figure } from '../lib/figures';
import { interleaved, median, quantile } from '../lib/stats';
import { renders, resetRenders } from './counting';
import { attachLive, stateFrame } from './live';

// Jest hoists these mocks above the imports, so a factory can't use imported names and requires
// what it needs itself. The counting module it gets is the instance imported above, so both see
// one renders record. The last argument must be the export the screen uses.
jest.mock('@/remote/control/RemoteApproval', () =>
  jest
    .requireActual('./counting')
    .counted('approval', jest.requireActual('@/remote/control/RemoteApproval'), 'RemoteApproval'),
);
jest.mock('@/remote/control/StatusRow', () =>
  jest
    .requireActual('./counting')
    .counted('status', jest.requireActual('@/remote/control/StatusRow'), 'StatusRow'),
);
jest.mock('@/remote/control/DisconnectButton', () =>
  jest
    .requireActual('./counting')
    .counted(
      'disconnect',
      jest.requireActual('@/remote/control/DisconnectButton'),
      'DisconnectButton',
    ),
);
jest.mock('@/remote/control/PreviewCard', () =>
  jest
    .requireActual('./counting')
    .counted('preview', jest.requireActual('@/remote/control/PreviewCard'), 'PreviewCard'),
);
jest.mock('@/remote/control/HeroCard', () =>
  jest
    .requireActual('./counting')
    .counted('hero', jest.requireActual('@/remote/control/HeroCard'), 'HeroCard'),
);
jest.mock('@/remote/control/SlideStrip', () =>
  jest
    .requireActual('./counting')
    .counted('strip', jest.requireActual('@/remote/control/SlideStrip'), 'SlideStrip'),
);
jest.mock('@/remote/control/MediaCard', () =>
  jest
    .requireActual('./counting')
    .counted('media', jest.requireActual('@/remote/control/MediaCard'), 'MediaCard'),
);
jest.mock('@/remote/control/LowerThirdsCard', () =>
  jest
    .requireActual('./counting')
    .counted(
      'lowerThirds',
      jest.requireActual('@/remote/control/LowerThirdsCard'),
      'LowerThirdsCard',
    ),
);
jest.mock('@/remote/control/MessageCard', () =>
  jest
    .requireActual('./counting')
    .counted('message', jest.requireActual('@/remote/control/MessageCard'), 'MessageCard'),
);
jest.mock('@/remote/control/ClearPanel', () =>
  jest
    .requireActual('./counting')
    .counted('clear', jest.requireActual('@/remote/control/ClearPanel'), 'ClearPanel'),
);
jest.mock('@/remote/control/TransportDock', () =>
  jest
    .requireActual('./counting')
    .counted('dock', jest.requireActual('@/remote/control/TransportDock'), 'TransportDock'),
);

/** The cards in screen order, with the names the table shows. */
const CARDS: [string, string][] = [
  ['status', 'status row'],
  ['disconnect', 'disconnect button'],
  ['approval', 'approval card'],
  ['preview', 'preview card'],
  ['hero', 'hero card'],
  ['strip', 'slide strip'],
  ['media', 'media card'],
  ['lowerThirds', 'lower thirds card'],
  ['message', 'message card'],
  ['clear', 'clear panel'],
  ['dock', 'transport dock'],
];
/**
 * Ids as given to the mocks. A card listed here has a goal of at least one render per step, and
 * any other card a goal of zero.
 */
const SHOULD_RENDER = new Set(['hero', 'strip']);
const SETTLE_MS = 500;

/** A list renders its first cells in batches on timers after it mounts; those are not the slide's. */
const listsSettled = () => act(() => new Promise((resolve) => setTimeout(resolve, SETTLE_MS)));
const COUNTED_STEPS = 40;
const SHORT_CUE = 12;
const LONG_CUE = 200;

it('counts the cards that render when only the slide moves, and times one such update', async () => {
  const section = 'Rendering';
  const figures: Figure[] = [];

  // Renders per slide step, on a cue of a dozen slides.
  const live = await attachLive(SHORT_CUE);
  const screen = await render(<Remote />);
  // Moves off slide 0 first, so the counted steps start at slide 2 and each frame differs from the
  // one before.
  await live.push(stateFrame(1, SHORT_CUE));
  await listsSettled();
  // Comes after the lists settle; otherwise the mount and its late batches would count as renders
  // caused by the slide.
  resetRenders();
  for (let step = 0; step < COUNTED_STEPS; step += 1) {
    // Wraps within the cue: step 0 shows slide 2, step 9 slide 11, step 10 slide 0.
    await live.push(stateFrame((step + 2) % SHORT_CUE, SHORT_CUE));
  }
  for (const [id, name] of CARDS) {
    // A card that never rendered has no entry and counts as 0. One stray render in 40 steps gives
    // 0.025, enough to miss a goal of zero.
    figures.push(
      figure({
        id: `render.${id}`,
        section,
        name: `${name}: renders per slide-only state event`,
        value: (renders[id] ?? 0) / COUNTED_STEPS,
        unit: '',
        // The two that show the slide must render; no other card may.
        goal: SHOULD_RENDER.has(id) ? { min: 1 } : { max: 0 },
      }),
    );
  }
  // A card wrapped under an id that the table lacks fails the test here instead of dropping out of
  // the report unseen.
  const unknown = Object.keys(renders).filter((id) => !CARDS.some(([card]) => card === id));
  expect(unknown).toEqual([]);
  await screen.unmount();
  live.close();

  // The cost of one step on a cue of 200 slides: the update, and the same frame again, which renders nothing.
  const long = await attachLive(LONG_CUE);
  const longScreen = await render(<Remote />);
  await listsSettled();
  // Shared by both samples below: step advances it, and same resends whatever it holds. It starts
  // at 0, the slide attachLive has already sent, so even a first resend changes nothing.
  let slide = 0;
  const r = await interleaved(
    {
      step: async () => {
        slide = (slide + 1) % LONG_CUE;
        // The clock starts before the push and stops once act has settled, so the time covers
        // handling the frame and committing the screen.
        const started = now();
        await long.push(stateFrame(slide, LONG_CUE));
        return now() - started;
      },
      same: async () => {
        const started = now();
        await long.push(stateFrame(slide, LONG_CUE));
        return now() - started;
      },
    },
    { warmup: 30, rounds: 300, seed: 23 },
  );
  // Unmounted before close, so that no mounted screen sees the session being reset.
  await longScreen.unmount();
  long.close();
  figures.push(
    figure({
      id: 'render.update200.p50',
      section,
      name: `one slide step, ${LONG_CUE}-slide cue: event to committed screen, p50`,
      value: median(r.step),
      unit: 'ms',
    }),
    figure({
      id: 'render.update200.p99',
      section,
      name: '  p99',
      value: quantile(r.step, 0.99),
      unit: 'ms',
    }),
    figure({
      id: 'render.same200.p50',
      section,
      name: '  the same frame again, nothing to render (floor), p50',
      value: median(r.same),
      unit: 'ms',
    }),
  );
  report('render', figures);
});
