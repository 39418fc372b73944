/*
 * Mounts the control cards side by side, each in its own React Profiler, and counts their renders
 * while a scripted presenter pushes events. The cards are first filled with data, then the counts
 * are cleared and a single slide move is pushed, so what remains is due to that event alone.
 */
import { render } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';

import { ClearPanel } from '../control/ClearPanel';
import { HeroCard } from '../control/HeroCard';
import { LowerThirdsCard } from '../control/LowerThirdsCard';
import { MediaCard } from '../control/MediaCard';
import { MessageCard } from '../control/MessageCard';
import { PreviewCard } from '../control/PreviewCard';
import { SlideStrip } from '../control/SlideStrip';
import { StatusRow } from '../control/StatusRow';
import { TransportDock } from '../control/TransportDock';
import { attach, withWire } from './wire';

withWire();

/**
 * The keys become the Profiler ids and so the names in the expected result; a card left out of
 * this table is not watched.
 */
const CARDS: Record<string, ComponentType> = {
  hero: HeroCard,
  strip: SlideStrip,
  preview: PreviewCard,
  status: StatusRow,
  media: MediaCard,
  lowerThirds: LowerThirdsCard,
  message: MessageCard,
  clear: ClearPanel,
  dock: TransportDock,
};

it('a state event that moves only the slide re-renders only the hero card and the strip', async () => {
  const renders: Record<string, number> = {};
  const count = (id: string) => {
    // A card's first render finds no entry, so it counts from 0 and stores 1.
    renders[id] = (renders[id] ?? 0) + 1;
  };
  const wire = await attach();
  await render(
    <>
      {Object.entries(CARDS).map(([id, Card]) => (
        <Profiler key={id} id={id} onRender={count}>
          <Card />
        </Profiler>
      ))}
    </>,
  );
  const state = {
    type: 'state',
    cueID: 'c1',
    cueTitle: 'Grace',
    slideIndex: 0,
    slideCount: 3,
    isLive: true,
    clearedLayers: [],
  };
  await wire.push(state);
  await wire.push({ type: 'cue', cueID: 'c1', slides: [{ index: 0 }, { index: 1 }, { index: 2 }] });
  await wire.push({ type: 'lowerThirds', items: [{ id: 'lt', title: 'Welcome' }] });
  await wire.push({
    type: 'mediaState',
    itemID: 'v',
    playing: true,
    positionSec: 1,
    durationSec: 9,
  });
  await wire.push({ type: 'preview', cueID: 'c1', slideIndex: 0, rev: 1, current: { url: 'a' } });
  // The keys are deleted, not set to 0, so a card that does not render again is absent from the
  // result and `toEqual` fails on an unexpected one.
  for (const id of Object.keys(renders)) delete renders[id];

  await wire.push({ ...state, slideIndex: 1 });
  expect(renders).toEqual({ hero: 1, strip: 1 });
});
