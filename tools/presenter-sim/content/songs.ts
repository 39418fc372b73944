import type { Song } from '../../../src/presenter/protocol.ts';

// Public-domain hymns, so the simulator can be shown and shared freely.

export const SONGS: readonly Song[] = [
  {
    id: 'song-blessed-assurance',
    title: 'Blessed Assurance',
    artist: 'Fanny Crosby',
    rev: 1,
    sections: [
      {
        id: 'v1',
        label: 'Verse 1',
        lines: [
          'Blessed assurance, Jesus is mine!',
          'O what a foretaste of glory divine!',
          'Heir of salvation, purchase of God,',
          'Born of His Spirit, washed in His blood.',
        ],
      },
      {
        id: 'c',
        label: 'Chorus',
        lines: [
          'This is my story, this is my song,',
          'Praising my Saviour all the day long;',
          'This is my story, this is my song,',
          'Praising my Saviour all the day long.',
        ],
      },
      {
        id: 'v2',
        label: 'Verse 2',
        lines: [
          'Perfect submission, perfect delight,',
          'Visions of rapture now burst on my sight;',
          'Angels descending bring from above',
          'Echoes of mercy, whispers of love.',
        ],
      },
      {
        id: 'v3',
        label: 'Verse 3',
        lines: [
          'Perfect submission, all is at rest,',
          'I in my Saviour am happy and blest,',
          'Watching and waiting, looking above,',
          'Filled with His goodness, lost in His love.',
        ],
      },
    ],
    arrangement: ['v1', 'c', 'v2', 'c', 'v3', 'c', 'c'],
  },
  {
    id: 'song-it-is-well',
    title: 'It Is Well with My Soul',
    artist: 'Horatio Spafford',
    rev: 1,
    sections: [
      {
        id: 'v1',
        label: 'Verse 1',
        lines: [
          'When peace like a river attendeth my way,',
          'When sorrows like sea billows roll;',
          'Whatever my lot, Thou hast taught me to say,',
          'It is well, it is well with my soul.',
        ],
      },
      {
        id: 'c',
        label: 'Chorus',
        lines: ['It is well with my soul,', 'It is well, it is well with my soul.'],
      },
      {
        id: 'v2',
        label: 'Verse 2',
        lines: [
          'Though Satan should buffet, though trials should come,',
          'Let this blest assurance control,',
          'That Christ has regarded my helpless estate,',
          'And hath shed His own blood for my soul.',
        ],
      },
      {
        id: 'v3',
        label: 'Verse 3',
        lines: [
          'And Lord, haste the day when my faith shall be sight,',
          'The clouds be rolled back as a scroll;',
          'The trump shall resound, and the Lord shall descend,',
          'Even so, it is well with my soul.',
        ],
      },
    ],
    arrangement: ['v1', 'c', 'v2', 'c', 'v3', 'c'],
  },
  {
    id: 'song-amazing-grace',
    title: 'Amazing Grace',
    artist: 'John Newton',
    rev: 1,
    sections: [
      {
        id: 'v1',
        label: 'Verse 1',
        lines: [
          'Amazing grace! How sweet the sound',
          'That saved a wretch like me!',
          'I once was lost, but now am found;',
          'Was blind, but now I see.',
        ],
      },
      {
        id: 'v2',
        label: 'Verse 2',
        lines: [
          "'Twas grace that taught my heart to fear,",
          'And grace my fears relieved;',
          'How precious did that grace appear',
          'The hour I first believed.',
        ],
      },
      {
        id: 'v3',
        label: 'Verse 3',
        lines: [
          'Through many dangers, toils and snares,',
          'I have already come;',
          "'Tis grace hath brought me safe thus far,",
          'And grace will lead me home.',
        ],
      },
      {
        id: 'v4',
        label: 'Verse 4',
        lines: [
          "When we've been there ten thousand years,",
          'Bright shining as the sun,',
          "We've no less days to sing God's praise",
          "Than when we'd first begun.",
        ],
      },
    ],
    arrangement: [],
  },
  {
    id: 'song-holy-holy-holy',
    title: 'Holy, Holy, Holy',
    artist: 'Reginald Heber',
    rev: 1,
    sections: [
      {
        id: 'v1',
        label: 'Verse 1',
        lines: [
          'Holy, holy, holy! Lord God Almighty!',
          'Early in the morning our song shall rise to Thee;',
          'Holy, holy, holy, merciful and mighty!',
          'God in three Persons, blessed Trinity!',
        ],
      },
    ],
    arrangement: ['v1'],
  },
  {
    id: 'song-be-thou-my-vision',
    title: 'Be Thou My Vision',
    artist: 'Irish hymn, tr. Mary Byrne',
    rev: 1,
    sections: [
      {
        id: 'v1',
        label: 'Verse 1',
        lines: [
          'Be Thou my Vision, O Lord of my heart;',
          'Naught be all else to me, save that Thou art;',
          'Thou my best thought, by day or by night,',
          'Waking or sleeping, Thy presence my light.',
        ],
      },
    ],
    arrangement: ['v1'],
  },
  {
    id: 'song-come-thou-fount',
    title: 'Come, Thou Fount of Every Blessing',
    artist: 'Robert Robinson',
    rev: 1,
    sections: [
      {
        id: 'v1',
        label: 'Verse 1',
        lines: [
          'Come, Thou Fount of every blessing,',
          'Tune my heart to sing Thy grace;',
          'Streams of mercy, never ceasing,',
          'Call for songs of loudest praise.',
        ],
      },
    ],
    arrangement: ['v1'],
  },
];
