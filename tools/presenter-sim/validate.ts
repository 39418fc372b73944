/*
 * Checks commands against a table of field rules before they are carried out. `commandProblem`
 * walks the rules for the command's type and tests each field with `fits`; the first failure is
 * returned as a readable sentence, worded by `describe` or, for songs, by `draftProblem`. Null
 * means no problem was found. `cleanDraft` is a separate step that expects a draft already
 * checked, since it reads the fields without testing them.
 */
import {
  KNOWN_LAYERS,
  type PresenterCommand,
  type SongDraft,
} from '../../src/presenter/protocol.ts';

/**
 * An array stands for a closed list of allowed strings; the named rules are explained by `fits`,
 * and a new one needs a case both there and in `describe`, whose defaults treat it as a song.
 */
type Rule =
  | 'text' // a non-empty string
  | 'string'
  | 'index' // a whole number ≥ 0
  | 'size' // a whole number > 0
  | 'seconds' // a finite number ≥ 0
  | 'boolean'
  | 'textOrNull'
  | 'draft'
  | readonly string[];

/** Field rules per command; a `?` after the name marks an optional field. */
const RULES: Record<PresenterCommand['type'], Record<string, Rule>> = {
  getState: {},
  getScreens: {},
  getBibleVersions: {},
  identify: { deviceId: 'text', deviceName: 'string' },
  getPreview: {},
  getLowerThirds: {},
  getCues: {},
  getCue: { cueID: 'text' },
  search: {
    scope: ['song', 'bible', 'media', 'all'],
    query: 'text',
    'mode?': ['reference', 'keyword'],
    'translation?': 'text',
  },
  getMedia: { folderID: 'textOrNull' },
  getSong: { id: 'text' },
  prev: {},
  next: {},
  go: { cueID: 'text', slideIndex: 'index' },
  blank: { on: 'boolean' },
  clear: { layer: [...KNOWN_LAYERS, 'all'] },
  restore: { layer: KNOWN_LAYERS },
  present: { itemID: 'text', kind: 'text' },
  configureScreen: {
    id: 'text',
    'name?': 'text',
    'role?': ['audience', 'stage', 'output'],
    'enabled?': 'boolean',
    'display?': 'string',
    'width?': 'size',
    'height?': 'size',
  },
  resetScreens: {},
  mediaControl: { action: ['play', 'pause', 'stop', 'restart'], 'positionSec?': 'seconds' },
  createSong: { song: 'draft' },
  updateSong: { id: 'text', baseRev: 'index', song: 'draft' },
  deleteSong: { id: 'text', 'baseRev?': 'index' },
  triggerLowerThird: { lowerThirdID: 'text' },
  hideLowerThird: {},
  message: { text: 'string', on: 'boolean' },
};

/**
 * Derived from the table, so a command added to `RULES` is known here too.
 */
export const COMMAND_TYPES: ReadonlySet<string> = new Set(Object.keys(RULES));

export const MESSAGE_MAX = 200;
/**
 * Longest single string accepted, in UTF-16 units, for every rule that goes through `isString`.
 */
const TEXT_MAX = 2000;
/**
 * Caps sections per song, lines per section and arrangement entries separately.
 */
const LIST_MAX = 500;

function describe(rule: Rule): string {
  if (Array.isArray(rule)) return `one of ${rule.map((v) => `"${v}"`).join(', ')}`;
  switch (rule) {
    case 'text':
      return 'non-empty text';
    case 'string':
      return 'text';
    case 'index':
      return 'a whole number of 0 or more';
    case 'size':
      return 'a whole number above 0';
    case 'seconds':
      return 'a number of seconds of 0 or more';
    case 'boolean':
      return 'true or false';
    case 'textOrNull':
      return 'text or null';
    default:
      return 'a song';
  }
}

const isString = (v: unknown): v is string => typeof v === 'string' && v.length <= TEXT_MAX;

function fits(rule: Rule, value: unknown): boolean {
  if (Array.isArray(rule)) return typeof value === 'string' && rule.includes(value);
  switch (rule) {
    case 'text':
      // Spaces alone count as empty.
      return isString(value) && value.trim() !== '';
    case 'string':
      return isString(value);
    case 'index':
      // No conversion takes place: "3", 1.5 and NaN all fail.
      return Number.isSafeInteger(value) && (value as number) >= 0;
    case 'size':
      return Number.isSafeInteger(value) && (value as number) > 0;
    case 'seconds':
      // `Number.isFinite` keeps out NaN and Infinity, which are also of type number.
      return typeof value === 'number' && Number.isFinite(value) && value >= 0;
    case 'boolean':
      return typeof value === 'boolean';
    case 'textOrNull':
      return value === null || (isString(value) && value !== '');
    default:
      return draftProblem(value) === null;
  }
}

/** Why a song sent by a phone cannot be taken, or null when it can. */
export function draftProblem(value: unknown): string | null {
  // Null and arrays both have typeof "object", so they need their own tests.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return 'The song must be an object.';
  }
  const song = value as Record<string, unknown>;
  if (!isString(song.title) || song.title.trim() === '') return 'The song needs a title.';
  if (song.artist !== undefined && !isString(song.artist)) return 'The artist must be text.';
  if (!Array.isArray(song.sections) || song.sections.length > LIST_MAX) {
    return 'The song needs a list of sections.';
  }
  const ids = new Set<string>();
  // Ids are collected along the way, because `songSlides` looks sections up by id and could show
  // only one of two sharing it.
  for (const section of song.sections as unknown[]) {
    const s = section as Record<string, unknown> | null;
    if (s === null || typeof s !== 'object' || !fits('text', s.id) || !isString(s.label)) {
      return 'Every section needs a text id and a text label.';
    }
    const lines = s.lines;
    if (!Array.isArray(lines) || lines.length > LIST_MAX || !lines.every(isString)) {
      return `Section "${s.id as string}" needs a list of text lines.`;
    }
    if (ids.has(s.id as string)) return `Section id "${s.id as string}" is used twice.`;
    ids.add(s.id as string);
  }
  const order = song.arrangement;
  // Ids that match no section are let through here; `songSlides` skips them. An empty list is
  // valid and means the sections in order.
  if (!Array.isArray(order) || order.length > LIST_MAX || !order.every(isString)) {
    return 'The arrangement must be a list of section ids.';
  }
  return null;
}

/**
 * The message of a command whose fields break the rules, or null when the
 * command can be carried out. The type must already be known.
 */
export function commandProblem(command: Record<string, unknown>): string | null {
  // An unknown type such as "foo" would give undefined here and make `Object.entries` throw, hence
  // the need to check against `COMMAND_TYPES` first.
  const rules = RULES[command.type as PresenterCommand['type']];
  for (const [key, rule] of Object.entries(rules)) {
    const optional = key.endsWith('?');
    // The `?` belongs to the table alone: `mode?` is read from the command as `mode`.
    const field = optional ? key.slice(0, -1) : key;
    const value = command[field];
    // Only undefined counts as left out. An optional field sent as null goes on to `fits` and is
    // refused. Fields not named in the table are ignored.
    if (optional && value === undefined) continue;
    if (!optional && value === undefined) return `"${command.type}" needs the field "${field}".`;
    if (!fits(rule, value)) {
      // Runs the draft check a second time to get its specific message, since `fits` reports only
      // yes or no.
      if (rule === 'draft') return draftProblem(value);
      return `Field "${field}" of "${command.type}" must be ${describe(rule)}.`;
    }
  }
  // Must follow the loop, which has proved `text` to be a string. A text of 201 characters passes
  // the `string` rule and is stopped here; one of 2001 already failed in the loop.
  if (command.type === 'message' && (command.text as string).length > MESSAGE_MAX) {
    return `A screen message holds at most ${MESSAGE_MAX} characters.`;
  }
  return null;
}

/** A draft taken over field by field, so nothing a phone added rides along. */
export function cleanDraft(value: SongDraft): SongDraft {
  // Builds new arrays, so later changes to the received command do not reach the draft. The title
  // is trimmed, and `artist` is left out entirely rather than set to undefined.
  return {
    title: value.title.trim(),
    ...(value.artist === undefined ? {} : { artist: value.artist }),
    sections: value.sections.map((s) => ({ id: s.id, label: s.label, lines: [...s.lines] })),
    arrangement: [...value.arrangement],
  };
}
