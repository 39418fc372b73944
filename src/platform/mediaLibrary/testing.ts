import type { MediaLibrary } from './types';

const library: MediaLibrary = {
  async requestWritePermission() {
    testMediaLibrary.asks += 1;
    return testMediaLibrary.allows;
  },
  async saveVideo(uri: string) {
    if (testMediaLibrary.failSave) throw new Error('the library refused the file');
    testMediaLibrary.saved.push(uri);
    return 'library' as const;
  },
};

/** The photo library as Jest uses it: the answer to the permission, saved files, and `failSave`. */
export const testMediaLibrary = {
  allows: true,
  failSave: false,
  asks: 0,
  saved: [] as string[],
  library,
  reset(): void {
    testMediaLibrary.allows = true;
    testMediaLibrary.failSave = false;
    testMediaLibrary.asks = 0;
    testMediaLibrary.saved = [];
  },
};
