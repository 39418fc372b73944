/**
 * How long each reliability test runs, and the figures it hands to the soak
 * runner. `npm test` runs the short counts; `npm run soak` sets the long ones
 * through the environment and collects what every test file appends to the
 * figures file.
 */
import { appendFileSync } from 'node:fs';

const env = process.env;

function count(name: string, fallback: number): number {
  const value = Number(env[name]);
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : fallback;
}

/** Rounds of each link, storage and HTTP fault. */
export const ROUNDS = count('ORVEL_SOAK_ROUNDS', 3);

/** Fuzz cases over all the event properties together. */
export const CASES = count('ORVEL_SOAK_CASES', 1500);

/** A share of the fuzz cases, never below a handful. */
export const share = (fraction: number): number => Math.max(20, Math.round(CASES * fraction));

export interface Figures {
  cases: number;
  faults: number;
  rounds: number;
  lost: number;
  leaks: number;
  /** Measurements worth a line under the table (memory growth and the like). */
  notes: string[];
}

/**
 * The running figures of one table row. Written out after the file's tests,
 * also when one failed, so the table shows how far a failing run got.
 */
export function tally(row: string): Figures {
  const figures: Figures = { cases: 0, faults: 0, rounds: 0, lost: 0, leaks: 0, notes: [] };
  afterAll(() => {
    const file = env.ORVEL_SOAK_FIGURES;
    if (file) appendFileSync(file, `${JSON.stringify({ row, ...figures })}\n`);
  });
  return figures;
}

/** A generous Jest time-out for a test of `rounds` rounds of about `msPerRound`. */
export const timeoutFor = (rounds: number, msPerRound: number): number =>
  Math.max(10_000, rounds * msPerRound * 3);
