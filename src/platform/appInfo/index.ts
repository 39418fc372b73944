import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppInfo } from './types';

export type { AppInfo } from './types';

export const appInfo: AppInfo = {
  // The installed binary's own version first; a development client reports the app config's.
  version: () => Application.nativeApplicationVersion || Constants.expoConfig?.version || null,
};
