import { act, render } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { Remote } from '@/remote/Remote';
import { SongEditor } from '@/remote/SongEditor';

import { now } from '../lib/clock';
import { figure, report, type Figure } from '../lib/figures';
import { median } from '../lib/stats';
import { attachLive, type Live } from './live';

// A presenter may send lists of any length. Each figure is the time from one
// such frame to the committed screen, beside the same frame with a handful of
// entries (the floor), measured in the same run.
const ROUNDS = 5;
/** Well inside one heartbeat period (2500 ms): the link must never look lost. */
const GOAL_MS = 1000;

async function timed(live: Live, frame: () => string): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const text = frame();
    const started = now();
    await live.push(text);
    times.push(now() - started);
  }
  return times;
}

const lowerThirds = (count: number, round: { n: number }) => () => {
  round.n += 1;
  return JSON.stringify({
    type: 'lowerThirds',
    // Short entries, so that even 100,000 stay under the inbound frame bound and are drawn.
    items: Array.from({ length: count }, (_, i) => ({ id: `${round.n}.${i}`, title: `S${i}` })),
    activeID: null,
  });
};

const song = (count: number, round: { n: number }) => () => {
  round.n += 1;
  return JSON.stringify({
    type: 'song',
    song: {
      id: 'long',
      title: 'Long song',
      rev: round.n,
      sections: Array.from({ length: count }, (_, i) => ({
        id: `x${i}`,
        label: `Part ${i}`,
        lines: ['A line', 'Another line'],
      })),
      arrangement: [],
    },
  });
};

it('keeps long lists from the presenter inside a heartbeat', async () => {
  const section = 'Long lists';
  const figures: Figure[] = [];
  const round = { n: 0 };

  const live = await attachLive(12);
  const remote = await render(<Remote />);
  const floor = median(await timed(live, lowerThirds(3, round)));
  for (const count of [10_000, 100_000]) {
    figures.push(
      figure({
        id: `lists.lowerThirds${count}`,
        section,
        name: `remote, ${count.toLocaleString('en-US')} lower thirds: frame to committed screen, p50`,
        value: median(await timed(live, lowerThirds(count, round))),
        unit: 'ms',
        goal: { max: GOAL_MS },
      }),
    );
  }
  figures.push(
    figure({
      id: 'lists.lowerThirdsFloor',
      section,
      name: '  the same with 3 lower thirds (floor), p50',
      value: floor,
      unit: 'ms',
    }),
  );
  await remote.unmount();

  // The editor fills its form from the first copy it holds; each round opens it afresh.
  const editorTimes = async (count: number) => {
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      await act(() => router.push({ pathname: '/song', params: { id: 'long' } }));
      const text = song(count, round)();
      const started = now();
      await live.push(text);
      times.push(now() - started);
      await act(() => router.back());
      live.socket.receive(JSON.stringify({ type: 'songDeleted', id: 'long' }));
    }
    return median(times);
  };
  const editor = await renderRouter(
    { '(app)/library': () => <Text>library</Text>, song: SongEditor },
    { initialUrl: '/library' },
  );
  const editorFloor = await editorTimes(3);
  figures.push(
    figure({
      id: 'lists.songSections20000',
      section,
      name: 'song editor, 20,000 sections: song frame to committed form, p50',
      value: await editorTimes(20_000),
      unit: 'ms',
      goal: { max: GOAL_MS },
    }),
    figure({
      id: 'lists.songSectionsFloor',
      section,
      name: '  the same with 3 sections (floor), p50',
      value: editorFloor,
      unit: 'ms',
    }),
  );
  await editor.unmount();
  live.close();
  report('lists', figures);
});
