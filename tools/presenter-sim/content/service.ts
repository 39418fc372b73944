/*
 * Supplies the sample church the simulator presents: its account, running order, media library,
 * lower thirds and output screens. Nearly all of it is literal data; the exception is the psalm,
 * whose slides are built from the verse table through the scripture functions. Cues do not contain
 * their songs or media but point to them by id, and media items point to folders the same way, so
 * an id has to change in both places. The cues and screens come from functions that build new
 * objects on each call, while the other tables are shared read-only constants.
 */
import type {
  LowerThird,
  OutputScreen,
  PresenterProfile,
} from '../../../src/presenter/protocol.ts';
import type { CueDef, MediaFolderDef, MediaItemDef } from '../model.ts';
import { findPassage, passageSlides, parseReference } from '../scripture.ts';

/** The operator of a small church, as the presenter reports its signed-in account. */
export const DEFAULT_PROFILE: PresenterProfile = {
  email: 'media@gracecommunity.example',
  name: 'Sam Okafor',
  organization: 'Grace Community Church',
  city: 'Portland',
};

/**
 * Builds the slides in three steps: parse the reference, find the passage, split it into slides.
 * If either of the first two yields nothing, the result is an empty list, so the psalm cue stays
 * in the running order without slides and serviceCues still returns.
 */
function psalm23() {
  // Verses 1 to 6 are all that the verse table holds for this psalm, and "psalm" is one of the
  // book's aliases.
  const ref = parseReference('Psalm 23:1-6');
  // 'KJV' has to be a version id in the verse table. The && skips the lookup when parsing gave
  // nothing.
  const passage = ref && findPassage('KJV', ref);
  return passage ? passageSlides(passage) : [];
}

/** Sunday morning, in running order. */
export function serviceCues(): CueDef[] {
  // The kind decides which field carries the content: songs have a songId, the video and the image
  // have a mediaId, and the remaining kinds bring their own slides. Array order is the running
  // order. Each songId must exist in SONGS and each mediaId in MEDIA_ITEMS; 'media-offering', for
  // example, is the image in the stills folder.
  return [
    {
      id: 'cue-welcome',
      title: 'Welcome',
      kind: 'slide',
      slides: [
        {
          label: 'Welcome',
          lines: ['Welcome to Grace Community Church', 'We are glad you are here'],
        },
      ],
    },
    {
      id: 'cue-blessed-assurance',
      title: 'Blessed Assurance',
      kind: 'song',
      songId: 'song-blessed-assurance',
    },
    {
      id: 'cue-it-is-well',
      title: 'It Is Well with My Soul',
      kind: 'song',
      songId: 'song-it-is-well',
    },
    { id: 'cue-psalm-23', title: 'Psalm 23', kind: 'scripture', slides: psalm23() },
    {
      id: 'cue-announcements',
      title: 'Announcements',
      kind: 'announcement',
      slides: [
        {
          label: 'Potluck',
          lines: ['Church potluck lunch', 'Next Sunday after the service', 'Bring a dish to share'],
        },
        { label: 'Youth', lines: ['Youth night', 'Fridays at 7 pm in the hall'] },
        {
          label: 'Volunteers',
          lines: ['We need greeters and coffee helpers', 'Sign up at the welcome desk'],
        },
      ],
    },
    {
      id: 'cue-mission-video',
      title: 'Mission update: Kenya',
      kind: 'video',
      mediaId: 'media-mission-kenya',
    },
    { id: 'cue-amazing-grace', title: 'Amazing Grace', kind: 'song', songId: 'song-amazing-grace' },
    { id: 'cue-offering', title: 'Offering', kind: 'image', mediaId: 'media-offering' },
    {
      id: 'cue-benediction',
      title: 'Benediction',
      kind: 'slide',
      slides: [{ label: 'Benediction', lines: ['Go in peace', 'The Lord bless you and keep you'] }],
    },
  ];
}

/**
 * A flat list that forms a tree through parentId, with null for a top-level folder.
 * 'folder-promos' sits under 'folder-videos', which is itself at the top. Parents come before
 * their children here.
 */
export const MEDIA_FOLDERS: readonly MediaFolderDef[] = [
  { id: 'folder-backgrounds', name: 'Backgrounds', parentId: null },
  { id: 'folder-motion', name: 'Motion loops', parentId: 'folder-backgrounds' },
  { id: 'folder-stills', name: 'Stills', parentId: 'folder-backgrounds' },
  { id: 'folder-videos', name: 'Service videos', parentId: null },
  { id: 'folder-promos', name: 'Announcements', parentId: 'folder-videos' },
  { id: 'folder-music', name: 'Music', parentId: null },
];

/**
 * A null folderId puts an item outside every folder, as with the logo. Videos and audio carry
 * durationSec in seconds, so the five-minute countdown has 300, and images leave it out. Only the
 * two background loops set loop.
 */
export const MEDIA_ITEMS: readonly MediaItemDef[] = [
  { id: 'media-logo', name: 'Church logo', mediaType: 'image', folderId: null, tint: '#3b5bdb' },
  {
    id: 'media-soft-light',
    name: 'Soft light loop',
    mediaType: 'video',
    folderId: 'folder-motion',
    durationSec: 30,
    loop: true,
    tint: '#f59f00',
  },
  {
    id: 'media-blue-waves',
    name: 'Blue waves loop',
    mediaType: 'video',
    folderId: 'folder-motion',
    durationSec: 45,
    loop: true,
    tint: '#1c7ed6',
  },
  {
    id: 'media-sunrise',
    name: 'Mountain sunrise',
    mediaType: 'image',
    folderId: 'folder-stills',
    tint: '#e8590c',
  },
  {
    id: 'media-wheat',
    name: 'Wheat field',
    mediaType: 'image',
    folderId: 'folder-stills',
    tint: '#d9a400',
  },
  {
    id: 'media-offering',
    name: 'Offering slide',
    mediaType: 'image',
    folderId: 'folder-stills',
    tint: '#2b8a3e',
  },
  {
    id: 'media-mission-kenya',
    name: 'Mission update: Kenya',
    mediaType: 'video',
    folderId: 'folder-videos',
    durationSec: 154,
    tint: '#c2255c',
  },
  {
    id: 'media-countdown',
    name: 'Countdown 5 minutes',
    mediaType: 'video',
    folderId: 'folder-videos',
    durationSec: 300,
    tint: '#495057',
  },
  {
    id: 'media-youth-camp',
    name: 'Youth camp promo',
    mediaType: 'video',
    folderId: 'folder-promos',
    durationSec: 62,
    tint: '#7048e8',
  },
  {
    id: 'media-potluck',
    name: 'Potluck invitation',
    mediaType: 'image',
    folderId: 'folder-promos',
    tint: '#f08c00',
  },
  {
    id: 'media-prelude',
    name: 'Prelude piano',
    mediaType: 'audio',
    folderId: 'folder-music',
    durationSec: 185,
    tint: '#0b7285',
  },
  {
    id: 'media-offertory',
    name: 'Offertory strings',
    mediaType: 'audio',
    folderId: 'folder-music',
    durationSec: 210,
    tint: '#5f3dc4',
  },
];

/**
 * The subtitle is optional: the psalm entry has none, so code that shows these must cope with its
 * absence.
 */
export const LOWER_THIRDS: readonly LowerThird[] = [
  { id: 'lt-pastor', title: 'Pastor Ruth Adeyemi', subtitle: 'Lead pastor' },
  { id: 'lt-worship', title: 'Daniel Reyes', subtitle: 'Worship leader' },
  {
    id: 'lt-welcome',
    title: 'Welcome to Grace Community Church',
    subtitle: 'gracecommunity.example',
  },
  { id: 'lt-giving', title: 'Give online', subtitle: 'gracecommunity.example/give' },
  { id: 'lt-psalm', title: 'Psalm 23' },
];

/**
 * Returns new objects on each call, so switching a screen on or off in one list leaves a later
 * list at these starting values. The livestream starts disabled.
 */
export function outputScreens(): OutputScreen[] {
  return [
    {
      id: 'screen-main',
      name: 'Main screen',
      role: 'audience',
      enabled: true,
      display: 'Projector (HDMI 1)',
      width: 1920,
      height: 1080,
    },
    {
      id: 'screen-stage',
      name: 'Stage monitor',
      role: 'stage',
      enabled: true,
      display: 'Confidence monitor (HDMI 2)',
      width: 1920,
      height: 1080,
    },
    {
      id: 'screen-stream',
      name: 'Livestream',
      role: 'output',
      enabled: false,
      display: 'NDI output',
      width: 1280,
      height: 720,
    },
  ];
}
