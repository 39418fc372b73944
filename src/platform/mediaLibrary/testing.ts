import type { MediaLibrary, SavedTo } from './types';

const library: MediaLibrary = {
  async requestWritePermission() {
    testMediaLibrary.asks += 1;
    return testMediaLibrary.allows;
  },
  async saveVideo(uri: string) {
    if (testMediaLibrary.failSave) throw new Error('the library refused the file');
    testMediaLibrary.saved.push(uri);
    return testMediaLibrary.savesTo;
  },
};

/**
 * The photo library as Jest uses it: the answer to the permission, saved files,
 * `failSave`, and where a save lands (a browser downloads instead).
 */
export const testMediaLibrary = {
  allows: true,
  failSave: false,
  savesTo: 'library' as SavedTo,
  asks: 0,
  saved: [] as string[],
  library,
  reset(): void {
    testMediaLibrary.allows = true;
    testMediaLibrary.failSave = false;
    testMediaLibrary.savesTo = 'library';
    testMediaLibrary.asks = 0;
    testMediaLibrary.saved = [];
  },
};
