import type { MediaType } from '../../src/presenter/protocol.ts';

/** One projected slide: an optional name and its lines of text. */
export interface SlideDef {
  label?: string;
  lines: string[];
}

/** A cue of the service. Exactly one of `songId`, `mediaId` and `slides` gives its content. */
export interface CueDef {
  id: string;
  title: string;
  kind: string;
  /** A song cue's slides follow the song's arrangement, also after an edit. */
  songId?: string;
  /** Taking a media cue live plays (or shows) this item on the media layer. */
  mediaId?: string;
  slides?: SlideDef[];
}

export interface MediaFolderDef {
  id: string;
  name: string;
  parentId: string | null;
}

export interface MediaItemDef {
  id: string;
  name: string;
  mediaType: MediaType;
  folderId: string | null;
  durationSec?: number;
  loop?: boolean;
  /** Colour of its thumbnail and of its frame on the output. */
  tint: string;
}
