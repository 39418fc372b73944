/**
 * Frames as a presenter sends them during a service: mostly `state` as the
 * operator steps through songs, with the preview that follows each change,
 * media ticks, lower thirds, and now and then the results of a library search.
 */
import { seededRandom } from '../lib/stats';

const HOST = 'http://192.168.1.20:7001';

/**
 * `slides` decides when the walk in `serviceFrames` leaves a cue: one with a single slide is left
 * at the very next state frame.
 */
const CUES = [
  { id: 'cue-welcome', title: 'Welcome', slides: 1 },
  { id: 'cue-blessed-assurance', title: 'Blessed Assurance', slides: 9 },
  { id: 'cue-it-is-well', title: 'It Is Well with My Soul', slides: 11 },
  { id: 'cue-psalm-23', title: 'Psalm 23', slides: 6 },
  { id: 'cue-announcements', title: 'Announcements', slides: 4 },
  { id: 'cue-amazing-grace', title: 'Amazing Grace', slides: 12 },
  { id: 'cue-benediction', title: 'Benediction', slides: 2 },
];

/**
 * The draw of an active item in `serviceFrames` uses the literal 5, so a change in the length of
 * this list has to be made there too.
 */
const LOWER_THIRDS = [
  { id: 'lt-pastor', title: 'Pastor Ruth Adeyemi', subtitle: 'Lead pastor' },
  { id: 'lt-worship', title: 'Daniel Brooks', subtitle: 'Worship leader' },
  { id: 'lt-reading', title: 'Scripture reading', subtitle: 'Psalm 23' },
  { id: 'lt-offering', title: 'Offering', subtitle: 'Give online at grace.example/give' },
  { id: 'lt-welcome', title: 'Welcome home', subtitle: 'Grace Community Church' },
];

const TITLES = [
  'Amazing Grace',
  'Grace Alone',
  'Grace Greater than Our Sin',
  'Marvelous Grace of Our Loving Lord',
  'Wonderful Grace of Jesus',
  'Saved by Grace',
  'Great Is Thy Faithfulness',
  'How Great Thou Art',
];

/**
 * The event benchmark starts its search with this query and scope, so that the store takes the
 * result frames as the awaited ones.
 */
export const SEARCH_QUERY = 'grace';
export const SEARCH_SCOPE = 'song';

export type FrameKind = 'state' | 'preview' | 'mediaState' | 'lowerThirds' | 'searchResults';

/** How many of each kind in 10,000 frames. */
export const FRAME_MIX: Readonly<Record<FrameKind, number>> = {
  state: 8400,
  preview: 800,
  mediaState: 500,
  lowerThirds: 250,
  searchResults: 50,
};

export const SEARCH_RESULT_COUNT = 200;

function searchResults(random: () => number) {
  const results = [];
  for (let i = 0; i < SEARCH_RESULT_COUNT; i += 1) {
    // The eight titles repeat, numbered from the second pass on: index 8 gives "Amazing Grace (2)"
    // and index 199 "How Great Thou Art (25)".
    const title = TITLES[i % TITLES.length];
    // The optional keys are left out where they don't apply, so results differ in shape: index 0
    // has a reference and a thumbnail, index 2 only a thumbnail, index 1 neither.
    results.push({
      id: `song-${i}-${Math.floor(random() * 1e6)}`,
      kind: 'song',
      title: i < TITLES.length ? title : `${title} (${1 + Math.floor(i / TITLES.length)})`,
      subtitle: i % 3 === 0 ? 'John Newton' : 'Traditional',
      ...(i % 4 === 0 ? { reference: `CCLI ${100000 + i}` } : {}),
      ...(i % 2 === 0 ? { thumbnailUrl: `${HOST}/thumbs/song-${i}.svg` } : {}),
    });
  }
  return { type: 'searchResults', scope: SEARCH_SCOPE, query: SEARCH_QUERY, results };
}

/**
 * The kind travels beside the text, so a caller can pick out frames of one kind without parsing
 * them.
 */
export interface RecordedFrame {
  kind: FrameKind;
  text: string;
}

/** 10,000 frame texts in a shuffled service order; the same every run. */
export function serviceFrames(seed = 7): RecordedFrame[] {
  // One generator feeds both the shuffle and the frame contents, so adding or removing a single
  // draw changes everything drawn after it.
  const random = seededRandom(seed);
  const kinds: FrameKind[] = [];
  for (const [kind, count] of Object.entries(FRAME_MIX) as [FrameKind, number][]) {
    for (let i = 0; i < count; i += 1) kinds.push(kind);
  }
  // A Fisher–Yates shuffle: it only swaps entries, so the counts of the mix stay exact.
  for (let i = kinds.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [kinds[i], kinds[j]] = [kinds[j], kinds[i]];
  }

  // The state of the service, carried from frame to frame by the closure below, which therefore
  // has to run in frame order.
  let cue = 1;
  let slide = 0;
  let rev = 1;
  let position = 0;
  let blank = false;
  let active: string | null = null;
  return kinds.map((kind) => {
    let event: object;
    // Read before a state frame moves on, so the `state` case looks up `CUES[cue]` again for its
    // event; a preview moves nothing and can use this one.
    const live = CUES[cue];
    switch (kind) {
      case 'state':
        slide += 1;
        // From the nine-slide cue at the start, slide 8 is followed by slide 0 of the next cue,
        // and the last cue leads back to the first.
        if (slide >= live.slides) {
          slide = 0;
          cue = (cue + 1) % CUES.length;
        }
        // Blanking is toggled, about once in 33 state frames, and holds until the next toggle.
        if (random() < 0.03) blank = !blank;
        event = {
          type: 'state',
          cueID: CUES[cue].id,
          cueTitle: CUES[cue].title,
          slideIndex: slide,
          slideCount: CUES[cue].slides,
          isBlank: blank,
          isLive: true,
          clearedLayers: random() < 0.05 ? ['lowerThird'] : [],
        };
        break;
      case 'preview':
        rev += 1;
        event = {
          type: 'preview',
          cueID: live.id,
          slideIndex: slide,
          rev,
          current: { url: `${HOST}/preview/${rev}/current.svg` },
          next: slide + 1 < live.slides ? { url: `${HOST}/preview/${rev}/next.svg` } : null,
        };
        break;
      case 'mediaState':
        // The position wraps from 184 to 0, so it stays below the duration of 184.6 seconds.
        position += 1;
        event = {
          type: 'mediaState',
          itemID: 'media-mission-video',
          playing: true,
          positionSec: position % 185,
          durationSec: 184.6,
          loop: false,
        };
        break;
      case 'lowerThirds':
        // The second draw happens only when an item is chosen, so these frames use one or two
        // random numbers.
        active = random() < 0.5 ? LOWER_THIRDS[Math.floor(random() * 5)].id : null;
        event = { type: 'lowerThirds', items: LOWER_THIRDS, activeID: active };
        break;
      case 'searchResults':
        event = searchResults(random);
        break;
    }
    // Serialised here, so the benchmark starts from text, as it would from a socket.
    return { kind, text: JSON.stringify(event) };
  });
}
