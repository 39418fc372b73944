/**
 * The figures of one benchmark part, handed to the runner as a JSON file so
 * that the Jest parts and the browser part end up in one table.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface Goal {
  /** The figure must not exceed this. */
  max?: number;
  /** The figure must not fall below this. */
  min?: number;
}

export interface Figure {
  /** Stable across runs, so runs can be compared by it. */
  id: string;
  section: string;
  name: string;
  value: number | null;
  unit: string;
  digits: number;
  goal: Goal | null;
  /** Null for a figure without a goal (given for context). */
  met: boolean | null;
  note?: string;
}

export interface FigureInput {
  id: string;
  section: string;
  name: string;
  value: number | null;
  unit: string;
  digits?: number;
  goal?: Goal;
  note?: string;
}

export function meets(value: number | null, goal: Goal | undefined | null): boolean | null {
  if (!goal) return null;
  if (value === null || Number.isNaN(value)) return false;
  if (goal.max !== undefined && value > goal.max) return false;
  if (goal.min !== undefined && value < goal.min) return false;
  return true;
}

export function figure(input: FigureInput): Figure {
  return {
    ...input,
    digits: input.digits ?? 2,
    goal: input.goal ?? null,
    met: meets(input.value, input.goal),
  };
}

/** Writes a part's figures for the runner, or prints them when run on its own. */
export function report(part: string, figures: Figure[]): void {
  // Where bench/run.mjs collects the figures of every part.
  const dir = process.env.BENCH_FIGURES_DIR;
  if (!dir) {
    for (const f of figures) {
      const value = f.value === null ? '—' : f.value.toFixed(f.digits);
      console.log(`${f.section} · ${f.name}: ${value} ${f.unit}`);
    }
    return;
  }
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${part}.json`), JSON.stringify({ part, figures }, null, 2));
}
