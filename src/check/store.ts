import { create } from 'zustand';

import { now } from '@/platform/clock';

import type { CheckId, CheckResult } from './grade';
import { runChecks } from './run';

export interface CheckState {
  /** The results of the last run, by check; a check of the current run not yet done is absent. */
  results: Partial<Record<CheckId, CheckResult>>;
  running: boolean;
  /** When the last run began (milliseconds since the epoch); null before the first. */
  startedAt: number | null;
  run: () => Promise<void>;
}

/** The pre-service check: one run at a time, results filling in as they come. */
export const useCheck = create<CheckState>()((set, get) => ({
  results: {},
  running: false,
  startedAt: null,
  run: async () => {
    if (get().running) return;
    set({ results: {}, running: true, startedAt: now() });
    try {
      await runChecks((result) => set({ results: { ...get().results, [result.id]: result } }));
    } finally {
      set({ running: false });
    }
  },
}));
