import type { AppInfo } from './types';

/** The build's version as Jest sees it; a test sets `current`, null for a build that does not say. */
export const testAppInfo = {
  current: '1.0.0' as string | null,
  version: (): string | null => testAppInfo.current,
  reset(): void {
    testAppInfo.current = '1.0.0';
  },
};

testAppInfo satisfies AppInfo;
