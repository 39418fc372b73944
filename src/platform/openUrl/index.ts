/*
 * Opens addresses through React Native's Linking.
 */
import { Linking } from 'react-native';

import type { OpenUrl } from './types';

export type { OpenUrl } from './types';

/**
 * A rejection from Linking becomes false; the error itself is dropped.
 */
export const openUrl: OpenUrl = (url) =>
  Linking.openURL(url).then(
    () => true,
    () => false,
  );
