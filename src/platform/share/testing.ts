import type { ShareContent, ShareOutcome, ShareText } from './types';

interface TestShare {
  shared: ShareContent[];
  outcome: ShareOutcome;
  shareText: ShareText;
  reset(): void;
}

/**
 * The share sheet as Jest uses it: every request is recorded and answered
 * with `outcome`, as the user's choice in the sheet would be.
 */
export const testShare: TestShare = {
  shared: [],
  outcome: 'shared',
  async shareText(content) {
    testShare.shared.push(content);
    return testShare.outcome;
  },
  reset() {
    testShare.shared = [];
    testShare.outcome = 'shared';
  },
};
