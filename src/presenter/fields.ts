/**
 * Readers for fields of presenter events. Every inbound value is untrusted:
 * a field of the wrong type counts as missing, list entries that cannot be
 * used are dropped, and every result has the type the state promises.
 */
import { isRecord } from '@/lib/records';

import type {
  BibleVersion,
  CueSlide,
  CueSummary,
  LowerThird,
  MediaFolder,
  MediaItem,
  OutputScreen,
  PresenterProfile,
  PreviewFrame,
  SearchResult,
  Song,
  SongSection,
} from './protocol';

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A count or a position: a whole number from 0 that arithmetic keeps exact. */
export function whole(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/** The longest a media item may plausibly run; anything above is no duration at all. */
export const MAX_MEDIA_SECONDS = 7 * 24 * 3600;

/** A length of time in seconds, from 0 up to a week. */
export function seconds(value: unknown): number | undefined {
  const n = num(value);
  return n !== undefined && n >= 0 && n <= MAX_MEDIA_SECONDS ? n : undefined;
}

export function bool(value: unknown): boolean {
  return value === true;
}

/** The entries that `read` accepts, or undefined when the value is not a list. */
export function listOf<T>(
  value: unknown,
  read: (entry: unknown, at: number) => T | null,
): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (let at = 0; at < value.length; at += 1) {
    const item = read(value[at], at);
    if (item !== null) out.push(item);
  }
  return out;
}

export function texts(value: unknown): string[] | undefined {
  return listOf(value, (entry) => text(entry) ?? null);
}

/** The first entry of each id, in order: the presenter may repeat one, the phone shows it once. */
export function uniqueById<T extends { id: string }>(items: T[]): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

/**
 * Copies the optional fields that have the right type; the others are left out.
 * A search brings hundreds of entries: the loop makes no array per entry.
 */
function withOptional<T extends object>(base: T, extra: Record<string, unknown>): T {
  for (const key in extra) {
    const value = extra[key];
    if (value !== undefined) (base as Record<string, unknown>)[key] = value;
  }
  return base;
}

/** A slide without a numeric index takes its place in the list; one whose index is no slide position is left out. */
export function cueSlide(value: unknown, at: number): CueSlide | null {
  if (!isRecord(value)) return null;
  const index = typeof value.index === 'number' ? whole(value.index) : at;
  if (index === undefined) return null;
  return withOptional<CueSlide>(
    { index },
    { label: text(value.label), preview: text(value.preview) },
  );
}

export function cueSummary(value: unknown): CueSummary | null {
  if (!isRecord(value) || text(value.id) === undefined) return null;
  return withOptional<CueSummary>(
    { id: value.id as string, title: text(value.title) ?? '', kind: text(value.kind) ?? '' },
    { slideCount: whole(value.slideCount) },
  );
}

export function searchResult(value: unknown): SearchResult | null {
  if (!isRecord(value)) return null;
  const id = text(value.id);
  const kind = text(value.kind);
  if (id === undefined || kind === undefined) return null;
  return withOptional<SearchResult>(
    { id, kind, title: text(value.title) ?? '' },
    {
      subtitle: text(value.subtitle),
      reference: text(value.reference),
      thumbnailUrl: text(value.thumbnailUrl),
    },
  );
}

export function mediaFolder(value: unknown): MediaFolder | null {
  if (!isRecord(value) || text(value.id) === undefined) return null;
  return { id: value.id as string, name: text(value.name) ?? '', count: whole(value.count) ?? 0 };
}

const MEDIA_TYPES = new Set(['video', 'image', 'audio']);

/** An item of a type the phone cannot show is left out. */
export function mediaItem(value: unknown): MediaItem | null {
  if (!isRecord(value) || text(value.id) === undefined) return null;
  const mediaType = text(value.mediaType);
  if (!mediaType || !MEDIA_TYPES.has(mediaType)) return null;
  return withOptional<MediaItem>(
    {
      id: value.id as string,
      name: text(value.name) ?? '',
      mediaType: mediaType as MediaItem['mediaType'],
      thumbnailUrl: text(value.thumbnailUrl) ?? '',
    },
    { durationSec: seconds(value.durationSec) },
  );
}

const SCREEN_ROLES = new Set(['audience', 'stage', 'output']);

export function outputScreen(value: unknown): OutputScreen | null {
  if (!isRecord(value) || text(value.id) === undefined) return null;
  const role = text(value.role);
  return withOptional<OutputScreen>(
    {
      id: value.id as string,
      name: text(value.name) ?? '',
      // A role this phone does not know is shown as a plain output.
      role: role && SCREEN_ROLES.has(role) ? (role as OutputScreen['role']) : 'output',
      enabled: bool(value.enabled),
    },
    { display: text(value.display), width: whole(value.width), height: whole(value.height) },
  );
}

export function lowerThird(value: unknown): LowerThird | null {
  if (!isRecord(value) || text(value.id) === undefined) return null;
  return withOptional<LowerThird>(
    { id: value.id as string, title: text(value.title) ?? '' },
    { subtitle: text(value.subtitle) },
  );
}

function songSection(value: unknown): SongSection | null {
  if (!isRecord(value) || text(value.id) === undefined) return null;
  return {
    id: value.id as string,
    label: text(value.label) ?? '',
    lines: texts(value.lines) ?? [],
  };
}

export function song(value: unknown): Song | null {
  if (!isRecord(value) || text(value.id) === undefined) return null;
  return withOptional<Song>(
    {
      id: value.id as string,
      title: text(value.title) ?? '',
      rev: num(value.rev) ?? 0,
      sections: listOf(value.sections, songSection) ?? [],
      arrangement: texts(value.arrangement) ?? [],
    },
    { artist: text(value.artist) },
  );
}

export function bibleVersion(value: unknown): BibleVersion | null {
  if (!isRecord(value) || text(value.id) === undefined) return null;
  return { id: value.id as string, name: text(value.name) ?? (value.id as string) };
}

/** A profile without an e-mail address names nobody. */
export function profile(value: unknown): PresenterProfile | null {
  if (!isRecord(value) || text(value.email) === undefined) return null;
  return withOptional<PresenterProfile>(
    { email: value.email as string },
    {
      name: text(value.name),
      organization: text(value.organization),
      city: text(value.city),
    },
  );
}

export function previewFrame(value: unknown): PreviewFrame | null {
  if (!isRecord(value) || text(value.url) === undefined) return null;
  return { url: value.url as string };
}
