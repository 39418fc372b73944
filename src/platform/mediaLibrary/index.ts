import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';

import type { MediaLibrary } from './types';

export type * from './types';

// The older calls: saving a file needs only the add-only permission on iOS,
// which the newer asset API doesn't promise.
export const mediaLibrary: MediaLibrary = {
  async requestWritePermission() {
    try {
      return (await requestPermissionsAsync(true, ['video'])).granted;
    } catch {
      return false;
    }
  },
  async saveVideo(uri) {
    await saveToLibraryAsync(uri);
    return 'library';
  },
};
