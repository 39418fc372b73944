import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

export type { LayoutDirection } from './types';

// React Native reads the direction once when it starts; it stays for the run.
const runIsRTL = I18nManager.getConstants().isRTL;

export const direction: LayoutDirection = {
  isRTL: () => runIsRTL,
  allowRTL: (allow) => I18nManager.allowRTL(allow),
  forceRTL: (force) => I18nManager.forceRTL(force),
  // React Native's lists count from their start in either direction.
  listOffset: (fromStart) => fromStart,
  // Native text views pick their script from the strings themselves.
  setLanguageTag: () => {},
  // An app does not restart itself on a phone.
  restartNow: null,
};
