import Constants from 'expo-constants';

import type { AppInfo } from './types';

export type { AppInfo } from './types';

/** A browser has no installed binary; the app config the page was built from gives the version. */
export const appInfo: AppInfo = {
  version: () => Constants.expoConfig?.version || null,
};
