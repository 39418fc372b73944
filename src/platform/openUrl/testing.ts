import type { OpenUrl } from './types';

/** Opening addresses as Jest sees it: what was opened, and `fail` to refuse as a phone without a browser would. */
export const testOpenUrl = {
  opened: [] as string[],
  fail: false,
  openUrl: ((url: string) => {
    if (testOpenUrl.fail) return Promise.resolve(false);
    testOpenUrl.opened.push(url);
    return Promise.resolve(true);
  }) satisfies OpenUrl,
  reset(): void {
    testOpenUrl.opened = [];
    testOpenUrl.fail = false;
  },
};
