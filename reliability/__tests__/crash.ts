/**
 * A phone that dies in the middle of its file work: from the chosen
 * operation on, nothing reaches the disk any more. The operation itself
 * either takes effect first (the phone died right after it) or leaves a
 * half-written file (it died during it). A restart then finds the disk as
 * the crash left it.
 */
import { testFiles, type FileOp } from '@/platform/files/testing';

const OPS: FileOp[] = [
  'exists',
  'stat',
  'makeDirectory',
  'list',
  'readText',
  'readBytes',
  'writeText',
  'writeBytes',
  'delete',
  'move',
];

export interface CrashPoint {
  /** The operation that the crash comes with; any operation when absent. */
  op?: FileOp;
  /** Only operations on a matching location (a move matches its source or destination). */
  path?: RegExp;
  /** How many matching operations go through before the crash; 0 crashes at the first. */
  skip?: number;
  /** "after" lets the operation take effect first; "during" writes half of a text. */
  when: 'after' | 'during';
}

export interface Crash {
  /** Whether the crash has come. */
  readonly crashed: boolean;
  /** Operations seen so far, all of them. */
  readonly ops: number;
  /** Puts the file store back as it was; the disk stays as the crash left it. */
  restore(): void;
}

type Method = (...args: unknown[]) => Promise<unknown>;

export function crashAt(point: CrashPoint): Crash {
  const store = testFiles as unknown as Record<FileOp, Method>;
  const originals = new Map(OPS.map((op) => [op, store[op]]));
  let crashed = false;
  let ops = 0;
  let skip = point.skip ?? 0;

  const matches = (op: FileOp, args: unknown[]) =>
    (point.op === undefined || point.op === op) &&
    (point.path === undefined ||
      args.slice(0, op === 'move' ? 2 : 1).some((a) => point.path!.test(String(a))));

  for (const op of OPS) {
    const original = originals.get(op)!;
    store[op] = async (...args: unknown[]) => {
      ops += 1;
      if (crashed) throw new Error(`${op}: the phone is off`);
      if (!matches(op, args) || skip-- > 0) return original(...args);
      if (point.when === 'during' && op === 'writeText') {
        const [path, text] = args as [string, string];
        await original(path, text.slice(0, Math.floor(text.length / 2)));
      } else {
        await original(...args);
      }
      crashed = true;
      throw new Error(`${op}: the phone died`);
    };
  }

  return {
    get crashed() {
      return crashed;
    },
    get ops() {
      return ops;
    },
    restore() {
      for (const [op, original] of originals) store[op] = original;
    },
  };
}
