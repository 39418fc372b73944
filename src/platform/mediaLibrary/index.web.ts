import type { MediaLibrary } from './types';

export type * from './types';

// A browser has no photo library: the video is offered as a download.

const KEEP_URL_MS = 60_000;

function extension(type: string): string {
  if (type.includes('mp4')) return 'mp4';
  if (type.includes('quicktime')) return 'mov';
  return 'webm';
}

export const mediaLibrary: MediaLibrary = {
  // A download needs nobody's leave.
  requestWritePermission: async () => true,
  async saveVideo(uri) {
    const doc = globalThis.document;
    if (!doc?.body) throw new Error('nothing to download into');
    const blob = await (await fetch(uri)).blob();
    const url = URL.createObjectURL(blob);
    const stamp = new Date().toISOString().slice(0, 19).replace(/[:T]/g, '-');
    const link = doc.createElement('a');
    link.href = url;
    link.download = `teleprompter-${stamp}.${extension(blob.type)}`;
    link.style.display = 'none';
    doc.body.appendChild(link);
    link.click();
    link.remove();
    // The browser reads the file after the click returns; the recording's own
    // address is no longer needed once it is copied.
    setTimeout(() => {
      URL.revokeObjectURL(url);
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    }, KEEP_URL_MS);
    return 'download';
  },
};
