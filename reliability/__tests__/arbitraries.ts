/**
 * Frames a presenter (or anything else on the network) might send: events
 * whose fields are each right, wrong or missing, broken JSON, JSON that is
 * no event, deep nesting and frames that are not text at all.
 */
import * as fc from 'fast-check';

import { EVENT_TYPES } from '@/presenter/protocol';

type Value = unknown;
type Arb = fc.Arbitrary<Value>;

/** Any JSON value, the wrong type for most fields. */
export const anyJson: Arb = fc.jsonValue({ maxDepth: 3 });

/** Ids that collide with each other and with the names every object carries. */
const id: Arb = fc.oneof(
  fc.constantFrom('cue-1', 'cue-2', 'song-1', 'song-2', 'a', '', '__proto__', 'constructor'),
  fc.string({ maxLength: 8 }),
);
const text: Arb = fc.oneof(fc.string({ maxLength: 16 }), id);
const num: Arb = fc.oneof(
  fc.integer({ min: -3, max: 40 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(1e308, -0, 2 ** 53),
);
const bool: Arb = fc.boolean();
const orNull = (arb: Arb): Arb => fc.oneof(arb, fc.constant(null));

/** A field holding the right type most of the time and anything else otherwise. */
const field = (right: Arb): Arb => fc.oneof({ weight: 3, arbitrary: right }, anyJson);
const list = (entry: Arb): Arb => fc.array(field(entry), { maxLength: 5 });

/** A record whose every field may be right, wrong or missing. */
const record = (fields: Record<string, Arb>): Arb =>
  fc.record(Object.fromEntries(Object.entries(fields).map(([key, arb]) => [key, field(arb)])), {
    requiredKeys: [],
  });

const layer: Arb = fc.constantFrom(
  'slide',
  'media',
  'lowerThird',
  'messages',
  'props',
  'all',
  'stage',
);
const frame = orNull(record({ url: text }));
const section = record({ id, label: text, lines: list(text) });
const song = record({
  id,
  title: text,
  artist: text,
  rev: num,
  sections: list(section),
  arrangement: list(id),
});

/** The fields of each event, as the protocol gives them. */
const EVENT_FIELDS: Record<string, Record<string, Arb>> = {
  hello: {
    protocol: num,
    server: orNull(text),
    http: orNull(text),
    capabilities: list(
      fc.constantFrom('pairing', 'preview', 'lowerThirds', 'cues', 'messages', 'song.edit'),
    ),
  },
  state: {
    cueID: orNull(id),
    cueTitle: orNull(text),
    slideIndex: num,
    slideCount: num,
    isBlank: bool,
    isLive: bool,
    clearedLayers: orNull(list(layer)),
  },
  cue: { cueID: id, slides: list(record({ index: num, label: text, preview: text })) },
  cues: { cues: list(record({ id, title: text, kind: text, slideCount: num })) },
  searchResults: {
    scope: fc.constantFrom('song', 'bible', 'media', 'all'),
    query: orNull(text),
    results: list(
      record({
        id,
        kind: text,
        title: text,
        subtitle: text,
        reference: text,
        thumbnailUrl: text,
      }),
    ),
  },
  screens: {
    screens: list(
      record({
        id,
        name: text,
        role: fc.constantFrom('audience', 'stage', 'output', 'side'),
        enabled: bool,
        display: text,
        width: num,
        height: num,
      }),
    ),
  },
  bibleVersions: { versions: list(record({ id, name: text })) },
  profile: {
    user: orNull(record({ email: text, name: text, organization: text, city: text })),
  },
  pairing: { status: fc.constantFrom('pending', 'approved', 'denied', 'maybe') },
  preview: { cueID: id, slideIndex: num, rev: num, current: frame, next: frame },
  mediaLibrary: {
    folderID: orNull(id),
    folders: list(record({ id, name: text, count: num })),
    items: list(
      record({
        id,
        name: text,
        mediaType: fc.constantFrom('video', 'image', 'audio', 'hologram'),
        thumbnailUrl: text,
        durationSec: num,
      }),
    ),
  },
  mediaState: { itemID: orNull(id), playing: bool, positionSec: num, durationSec: num, loop: bool },
  lowerThirds: { items: list(record({ id, title: text, subtitle: text })), activeID: orNull(id) },
  song: { song },
  songSaved: {},
  songConflict: { id, rev: num, song },
  songDeleted: { id },
  error: {
    code: fc.oneof(fc.constant('remote.notApproved'), text),
    message: text,
  },
};

/** An event of a known type, each of its fields right, wrong or missing. */
export const event: fc.Arbitrary<Record<string, unknown>> = fc
  .constantFrom(...EVENT_TYPES)
  .chain((type) =>
    (record(EVENT_FIELDS[type]) as fc.Arbitrary<Record<string, unknown>>).map((fields) => ({
      type,
      ...fields,
    })),
  );

/** Nesting far deeper than any real event: arrays, objects or both. */
export const deep: fc.Arbitrary<string> = fc
  .record({
    depth: fc.integer({ min: 50, max: 4000 }),
    kind: fc.constantFrom('array', 'object', 'field'),
  })
  .map(({ depth, kind }) => {
    if (kind === 'array') return `${'['.repeat(depth)}${']'.repeat(depth)}`;
    const nested = `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
    return kind === 'object'
      ? nested
      : `{"type":"state","clearedLayers":${'['.repeat(depth)}${']'.repeat(depth)},"x":${nested}}`;
  });

/** A text frame: an event, the same cut short, any JSON, or any text. */
export const textFrame: fc.Arbitrary<string> = fc.oneof(
  { weight: 6, arbitrary: event.map((e) => JSON.stringify(e)) },
  {
    weight: 2,
    arbitrary: fc.tuple(event, fc.nat()).map(([e, cut]) => {
      const whole = JSON.stringify(e);
      return whole.slice(0, cut % whole.length);
    }),
  },
  { weight: 1, arbitrary: anyJson.map((v) => JSON.stringify(v)) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(anyJson, fc.oneof(fc.string({ maxLength: 12 }), anyJson))
      .map(([v, type]) => JSON.stringify({ ...(typeof v === 'object' && v ? v : {}), type })),
  },
  { weight: 1, arbitrary: fc.string({ maxLength: 40 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  { weight: 1, arbitrary: deep },
);

/** What a socket may hand over as a frame's data: mostly text, sometimes not. */
export const frameData: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 12, arbitrary: textFrame },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      undefined,
      null,
      42,
      new Uint8Array([123, 125]),
      new ArrayBuffer(4),
      { type: 'state' },
    ),
  },
);
