/*
 * Hands text to React Native's share sheet and turns any thrown error into "failed", so callers
 * need no catch.
 */
import { Share } from 'react-native';

import type { ShareText } from './types';

export type { ShareContent, ShareOutcome, ShareText } from './types';

export const shareText: ShareText = async ({ message, title }) => {
  try {
    const result = await Share.share({ message, title }, { subject: title, dialogTitle: title });
    // Android never reports a dismissal, so a sheet closed there counts as "shared".
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
};
