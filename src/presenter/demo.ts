/**
 * The demo presenter's fixed show, and the pure functions that answer
 * commands from it. The Studio's demo samples live with the Studio.
 */
import type {
  BibleVersion,
  CueSlide,
  CueSummary,
  LowerThird,
  OutputScreen,
  PresenterProfile,
  SearchResult,
  Song,
} from './protocol';
import type { LastCue, LowerThirds } from './types';

export const DEMO_HOST = 'Orvel Presenter (Demo)';
export const DEMO_SERVER = 'demo';

export const demoProfile: PresenterProfile = {
  email: 'demo.operator@riversidechurch.example',
  name: 'Demo Operator',
  organization: 'Riverside Community Church',
  city: 'Portland',
};

export const demoCapabilities: string[] = [
  'song.edit',
  'song.create',
  'cues',
  'lowerThirds',
  'messages',
];

// Hymns old enough to be free to project anywhere.
const BLESSED_ASSURANCE: Song = {
  id: 'blessed-assurance',
  title: 'Blessed Assurance',
  artist: 'Fanny Crosby',
  rev: 1,
  sections: [
    {
      id: 'v1',
      label: 'Verse 1',
      lines: ['Blessed assurance, Jesus is mine!', 'O what a foretaste of glory divine!'],
    },
    {
      id: 'v2',
      label: 'Verse 2',
      lines: ['Perfect submission, perfect delight,', 'Visions of rapture now burst on my sight;'],
    },
    {
      id: 'c',
      label: 'Chorus',
      lines: ['This is my story, this is my song,', 'Praising my Saviour all the day long.'],
    },
  ],
  arrangement: ['v1', 'c', 'v2', 'c'],
};

const IT_IS_WELL: Song = {
  id: 'it-is-well-with-my-soul',
  title: 'It Is Well with My Soul',
  artist: 'Horatio G. Spafford',
  rev: 1,
  sections: [
    {
      id: 'v1',
      label: 'Verse 1',
      lines: ['When peace like a river attendeth my way,', 'When sorrows like sea billows roll;'],
    },
    {
      id: 'c',
      label: 'Chorus',
      lines: ['It is well with my soul,', 'It is well, it is well with my soul.'],
    },
  ],
  arrangement: ['v1', 'c'],
};

/**
 * Sections hold each text once, and arrangement names them by id in showing order. Here c, v1, c
 * makes three slides out of two sections, with the chorus first and last.
 */
const NOTHING_BUT_THE_BLOOD: Song = {
  id: 'nothing-but-the-blood',
  title: 'Nothing but the Blood',
  artist: 'Robert Lowry',
  rev: 1,
  sections: [
    {
      id: 'c',
      label: 'Chorus',
      lines: ['Oh! precious is the flow', 'That makes me white as snow;'],
    },
    {
      id: 'v1',
      label: 'Verse 1',
      lines: ['What can wash away my sin?', 'Nothing but the blood of Jesus;'],
    },
  ],
  arrangement: ['c', 'v1', 'c'],
};

/**
 * The order here carries through: it is the order of the cue list and of song search results, and
 * the first entry is the cue that demoStartState puts live.
 */
const DEMO_SONG_LIST: readonly Song[] = [BLESSED_ASSURANCE, IT_IS_WELL, NOTHING_BUT_THE_BLOOD];

/**
 * Keyed by id for the session's songs. The slide, title and search functions here read
 * DEMO_SONG_LIST instead, so songs edited in the session do not change their results.
 */
export const demoSongs: Record<string, Song> = Object.fromEntries(
  DEMO_SONG_LIST.map((song) => [song.id, song]),
);

// A list lookup, so that ids like "constructor" find nothing.
function builtInSong(id: string): Song | undefined {
  return DEMO_SONG_LIST.find((song) => song.id === id);
}

/** The title of a built-in song, or undefined for any other id. */
export function demoSongTitle(id: string): string | undefined {
  return builtInSong(id)?.title;
}

/**
 * slideCount has to agree with the slides demoCueSlides builds: 4, 2 and 3 for the three songs.
 * That holds while each arrangement is non-empty, because an empty one would count 0 here but fall
 * back to the sections there.
 */
export const demoCues: CueSummary[] = DEMO_SONG_LIST.map((song) => ({
  id: song.id,
  title: song.title,
  kind: 'song',
  slideCount: song.arrangement.length,
}));

export const demoLowerThirds: LowerThird[] = [
  { id: 'lt-pastor', title: 'Pastor Grace Okafor', subtitle: 'Lead Pastor' },
  { id: 'lt-welcome', title: 'Welcome to Riverside', subtitle: 'We’re glad you’re here' },
  { id: 'lt-give', title: 'Give online', subtitle: 'riversidechurch.example/give' },
];

/** The demo lower thirds, with the given one on screen (none by default). */
export function demoLowerThirdsWith(activeID: string | null = null): LowerThirds {
  // The id is not looked up in items. The list is the shared constant itself, so holders must
  // treat it as read-only.
  return { items: demoLowerThirds, activeID };
}

export const demoBibleVersions: BibleVersion[] = [
  { id: 'kjv', name: 'King James Version' },
  { id: 'web', name: 'World English Bible' },
  { id: 'asv', name: 'American Standard Version' },
  { id: 'bsb', name: 'Berean Standard Bible' },
  { id: 'ylt', name: 'Young’s Literal Translation' },
];

export const demoScreens: OutputScreen[] = [
  {
    id: 'audience',
    name: 'Audience',
    role: 'audience',
    enabled: true,
    display: 'Main Projector',
    width: 1920,
    height: 1080,
  },
  {
    id: 'stage',
    name: 'Stage Display',
    role: 'stage',
    enabled: true,
    display: 'Stage Monitor',
    width: 1920,
    height: 1080,
  },
];

export const DEMO_DEFAULT_REFERENCE = 'John 3:16';
export const DEMO_EXCERPT = 'For God so loved the world, that he gave his only begotten Son…';

/**
 * The prefixes belong to different stages: a search result's id carries the first, and demoPresent
 * swaps it for the second in the cue id.
 */
const BIBLE_ID_PREFIX = 'bible:';
const BIBLE_CUE_PREFIX = 'bible-';

/** One slide per arrangement entry of a built-in song; nothing for any other id. */
export function demoCueSlides(cueID: string): CueSlide[] {
  const song = builtInSong(cueID);
  if (!song) return [];
  const order = song.arrangement.length > 0 ? song.arrangement : song.sections.map((s) => s.id);
  // The index is the place in the running order, not among the sections, so a repeated section
  // gets separate slides: v1, c, v2, c puts the chorus of Blessed Assurance at 1 and 3.
  return order.map((sectionID, index) => {
    const section = song.sections.find((s) => s.id === sectionID);
    // An id with no matching section still yields a slide, with empty text, so positions and count
    // stay in step with the arrangement.
    return { index, label: section?.label ?? '', preview: (section?.lines ?? []).join(' ') };
  });
}

/** Search over the built-in songs; a Bible search echoes the reference as typed. */
export function demoSearch(scope: string, query: string): SearchResult[] {
  const typed = query.trim();
  const q = typed.toLowerCase();
  if (scope === 'bible') {
    if (!q) return [];
    return [
      {
        id: BIBLE_ID_PREFIX + q,
        kind: 'bible',
        title: typed,
        reference: typed,
        subtitle: DEMO_EXCERPT,
      },
    ];
  }
  // Any scope other than bible lands here. The query matches part of a title or artist, ignoring
  // case: "crosby" finds Blessed Assurance by its artist, and a blank query lists all three songs.
  return DEMO_SONG_LIST.filter(
    (song) =>
      !q || song.title.toLowerCase().includes(q) || (song.artist ?? '').toLowerCase().includes(q),
  ).map((song) => ({ id: song.id, kind: 'song', title: song.title, subtitle: song.artist }));
}

/** The cue that presenting a search result makes, or null where the demo has nothing to show. */
export function demoPresent(itemID: string, kind: string): LastCue | null {
  if (kind === 'song') {
    const song = builtInSong(itemID);
    if (!song) return null;
    return { cueID: song.id, cueTitle: song.title, slides: demoCueSlides(song.id) };
  }
  if (kind === 'bible') {
    // An id without the prefix is taken as the reference itself. Searching for "Psalm 23" gives
    // the id "bible:psalm 23", which becomes the reference "psalm 23" and the cue id "bible-psalm
    // 23".
    const bare = itemID.startsWith(BIBLE_ID_PREFIX) ? itemID.slice(BIBLE_ID_PREFIX.length) : itemID;
    // Trimming leaves an empty string rather than null, hence || and not ??: "bible:" alone
    // presents John 3:16.
    const reference = bare.trim() || DEMO_DEFAULT_REFERENCE;
    return {
      cueID: BIBLE_CUE_PREFIX + reference,
      cueTitle: reference,
      slides: [{ index: 0, label: reference, preview: DEMO_EXCERPT }],
    };
  }
  return null;
}
