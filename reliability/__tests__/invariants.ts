/**
 * What the session store promises its screens, whatever the presenter sent:
 * every field holds a value of its type. Gives the broken promises, so a
 * failing case names the field.
 */
import type { PresenterUser } from '@/account/auth';
import { KNOWN_LAYERS } from '@/presenter/protocol';
import type { PresenterData } from '@/presenter/types';

/**
 * Takes unknown because the values may not match their declared types; finding that out is the
 * point of the checks.
 */
type Check = (value: unknown) => boolean;

const isText: Check = (v) => typeof v === 'string';
/**
 * Rejects NaN and the infinities, which typeof also calls numbers. Negative numbers and fractions
 * pass; use isWhole where they must not.
 */
const isNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v);
/** A count or a slide position: what the phone shows and sends back must be one. */
const isWhole: Check = (v) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const isBool: Check = (v) => typeof v === 'boolean';
const textOrNull: Check = (v) => v === null || isText(v);
/**
 * Arrays and null are excluded by hand because typeof reports both as objects. As a type guard it
 * also lets shape read fields by name.
 */
const isPlain = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Passes a missing field as well as one set to undefined, since shape reads both as undefined.
 * Null does not pass; that is what orNull is for.
 */
const optional =
  (check: Check): Check =>
  (v) =>
    v === undefined || check(v);
const oneOf =
  (...values: string[]): Check =>
  (v) =>
    typeof v === 'string' && values.includes(v);

/** A record whose fields pass their checks; fields not named may not be there. */
const shape =
  (fields: Record<string, Check>): Check =>
  (v) =>
    isPlain(v) &&
    Object.keys(v).every((key) => key in fields) &&
    Object.entries(fields).every(([key, check]) => check(v[key]));

/**
 * An empty list passes, whatever the element check.
 */
const listOf =
  (check: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(check);
/**
 * Null passes but undefined does not, so a field wrapped in this must be present.
 */
const orNull =
  (check: Check): Check =>
  (v) =>
    v === null || check(v);

const cueSlide = shape({ index: isWhole, label: optional(isText), preview: optional(isText) });
const song = shape({
  id: isText,
  title: isText,
  artist: optional(isText),
  rev: isNumber,
  sections: listOf(shape({ id: isText, label: isText, lines: listOf(isText) })),
  arrangement: listOf(isText),
});
/**
 * Used for both the current and the next picture of a preview, either of which may be null on its
 * own.
 */
const frame = orNull(shape({ url: isText }));
/**
 * The kind decides which fields may appear. A refused failure must carry code and message, though
 * either may be null; the other two kinds may carry nothing else, so notSent with a code of null
 * breaks the promise.
 */
const failure: Check = (v) =>
  shape({ kind: oneOf('refused'), code: textOrNull, message: textOrNull })(v) ||
  shape({ kind: oneOf('unanswered', 'notSent') })(v);

/**
 * Typed by the keys of PresenterData, so a field added there does not compile until it has a check
 * here. Unlike shape, this table does not reject unknown keys: brokenFields looks up just these
 * names, so the store's actions are ignored.
 */
const FIELDS: Record<keyof PresenterData, Check> = {
  status: oneOf('disconnected', 'connecting', 'connected', 'reconnecting', 'error'),
  host: textOrNull,
  port: orNull((v) => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 65535),
  demo: isBool,
  profileStatus: oneOf('none', 'awaiting', 'received'),
  reportedProfile: orNull(
    shape({
      email: isText,
      name: optional(isText),
      organization: optional(isText),
      city: optional(isText),
    }),
  ),
  lastError: textOrNull,
  discovered: Array.isArray,
  scanning: isBool,
  scanFailed: isBool,
  discoverySupported: isBool,
  cueID: textOrNull,
  slideIndex: orNull(isWhole),
  slideCount: isWhole,
  cueTitle: textOrNull,
  isBlank: isBool,
  isLive: isBool,
  // Null or a list of known layer names without repeats. A repeated name makes the set smaller
  // than the list: two equal entries give a size of 1 against a length of 2.
  clearedLayers: (v) =>
    v === null ||
    (Array.isArray(v) &&
      v.every((name) => (KNOWN_LAYERS as readonly unknown[]).includes(name)) &&
      new Set(v).size === v.length),
  cueSlides: listOf(cueSlide),
  protocol: isNumber,
  server: textOrNull,
  httpBase: textOrNull,
  capabilities: listOf(isText),
  preview: orNull(
    shape({ cueID: textOrNull, slideIndex: isWhole, rev: isNumber, current: frame, next: frame }),
  ),
  media: orNull(
    shape({
      folderID: textOrNull,
      folders: listOf(shape({ id: isText, name: isText, count: isNumber })),
      items: listOf(
        shape({
          id: isText,
          name: isText,
          mediaType: oneOf('video', 'image', 'audio'),
          thumbnailUrl: isText,
          durationSec: optional(isNumber),
        }),
      ),
    }),
  ),
  mediaLoading: isBool,
  mediaProblem: orNull(shape({ folderID: textOrNull, failure })),
  mediaState: orNull(
    shape({
      itemID: isText,
      playing: isBool,
      positionSec: isNumber,
      durationSec: isNumber,
      loop: isBool,
    }),
  ),
  cues: listOf(shape({ id: isText, title: isText, kind: isText, slideCount: optional(isWhole) })),
  cuesLoading: isBool,
  // Each song must sit under its own id. The prototype is compared because assigning to the key
  // __proto__ replaces the prototype without adding an entry, which the walk over entries would
  // miss. The song check runs first, so reading id from the entry is sound.
  songs: (v) =>
    isPlain(v) &&
    Object.getPrototypeOf(v) === Object.prototype &&
    Object.entries(v).every(([id, entry]) => song(entry) && (entry as { id: unknown }).id === id),
  songConflict: orNull(shape({ id: isText, rev: isNumber })),
  songRequest: orNull(
    shape({
      seq: isWhole,
      kind: oneOf('load', 'create', 'update', 'delete'),
      id: textOrNull,
      heldRev: isNumber,
      title: isText,
      phase: oneOf('waiting', 'done', 'conflict', 'failed'),
      failure: orNull(failure),
    }),
  ),
  lowerThirds: orNull(
    shape({
      items: listOf(shape({ id: isText, title: isText, subtitle: optional(isText) })),
      activeID: textOrNull,
    }),
  ),
  approval: oneOf('unknown', 'pending', 'approved', 'denied'),
  lastCue: orNull(shape({ cueID: isText, cueTitle: isText, slides: listOf(cueSlide) })),
  message: shape({ text: isText, on: isBool }),
  searchScope: isText,
  searchResults: listOf(
    shape({
      id: isText,
      kind: isText,
      title: isText,
      subtitle: optional(isText),
      reference: optional(isText),
      thumbnailUrl: optional(isText),
    }),
  ),
  searching: isBool,
  bibleVersions: listOf(shape({ id: isText, name: isText })),
  screens: listOf(
    shape({
      id: isText,
      name: isText,
      role: oneOf('audience', 'stage', 'output'),
      enabled: isBool,
      display: optional(isText),
      width: optional(isNumber),
      height: optional(isNumber),
    }),
  ),
};

/** The fields of the session state that break their promise; empty when all hold. */
export function brokenFields(state: PresenterData): string[] {
  // The cast allows lookup by a plain string key; the checks then judge the values without relying
  // on the declared types.
  const record = state as unknown as Record<string, unknown>;
  // Each broken field becomes one line with its name and at most 200 characters of its value.
  // JSON.stringify gives undefined for an undefined value, hence the optional call, and it writes
  // NaN as null, so a slideCount of NaN reads "slideCount: null".
  return Object.entries(FIELDS)
    .filter(([field, check]) => !check(record[field]))
    .map(([field]) => `${field}: ${JSON.stringify(record[field])?.slice(0, 200)}`);
}

/** The presenter-reported user is a record of texts around an e-mail address, or nobody. */
export function brokenPresenterUser(user: PresenterUser | null): string[] {
  if (user === null) return [];
  const ok = shape({
    id: isText,
    email: isText,
    name: optional(isText),
    organization: optional(isText),
    city: optional(isText),
  })(user);
  // Beyond the shape, the id must equal the e-mail address. A broken user gives one entry holding
  // the whole record, not one per field.
  return ok && user.id === user.email ? [] : [`presenterUser: ${JSON.stringify(user)}`];
}
