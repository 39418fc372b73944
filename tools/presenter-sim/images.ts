/*
 * Answers plain HTTP requests with SVG drawn on demand from the frame store or the show's media.
 * The method is checked first, then the path is matched against previews, thumbnails and the root,
 * and each outcome leaves through one helper that sets the headers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FrameStore } from './frames.ts';
import { renderFrame, renderThumbnail } from './render.ts';
import type { Show } from './show.ts';

function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string,
  head: boolean,
  cache = 'no-store',
): void {
  // The length is that of the full body even for HEAD, which sends the headers alone. It counts
  // bytes, since non-ASCII text takes more bytes than characters.
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': cache,
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(head ? undefined : body);
}

// An address never changes what it shows, so images may be kept for good.
const FOREVER = 'public, max-age=31536000, immutable';
const SVG = 'image/svg+xml; charset=utf-8';
const TEXT = 'text/plain; charset=utf-8';

/** The presenter's HTTP side: preview frames and thumbnails, beside the socket. */
export function serveImages(
  show: Show,
  frames: FrameStore,
  req: IncomingMessage,
  res: ServerResponse,
) {
  const head = req.method === 'HEAD';
  if (req.method !== 'GET' && !head) {
    res.setHeader('Allow', 'GET, HEAD');
    return send(res, 405, TEXT, 'Only GET and HEAD.\n', false);
  }
  const path = (req.url ?? '/').split('?')[0];
  const preview = /^\/preview\/(\d{1,9})\/(current|next)\.svg$/.exec(path);
  if (preview) {
    const frame = frames.frame(Number(preview[1]), preview[2] as 'current' | 'next');
    // Null covers a revision already dropped from the store and a "next" asked for when no slide
    // followed.
    if (!frame) return send(res, 404, TEXT, 'That frame is gone.\n', head);
    return send(res, 200, SVG, renderFrame(frame), head, FOREVER);
  }
  const thumb = /^\/thumbs\/([^/]+)\.svg$/.exec(path);
  if (thumb) {
    let id: string;
    try {
      // Undoes the encoding in thumbnailUrl, so an id "a/b" arrives as "a%2Fb" and still fits the
      // one-segment pattern. A broken escape such as "%zz" throws and gets a 400.
      id = decodeURIComponent(thumb[1]);
    } catch {
      return send(res, 400, TEXT, 'Bad address.\n', head);
    }
    const item = show.mediaItem(id);
    if (!item) return send(res, 404, TEXT, 'No such media item.\n', head);
    // The address holds only the item id, no revision, so it is cached for an hour and not for
    // good.
    return send(res, 200, SVG, renderThumbnail(item), head, 'public, max-age=3600');
  }
  if (path === '/') {
    return send(res, 200, TEXT, 'Orvel presenter simulator. Phones connect to /remote.\n', head);
  }
  return send(res, 404, TEXT, 'Not found.\n', head);
}
