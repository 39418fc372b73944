import { readHeapNodes } from '../lib/heap';

it('counts what was made since a snapshot and is still alive, and nothing held before it', async () => {
  const held = Array.from({ length: 400_000 }, (_, i) => ({ held: i }));
  const { maxId } = await readHeapNodes();
  const made = Array.from({ length: 20_000 }, (_, i) => ({ made: i, also: [i] }));
  const after = await readHeapNodes(maxId);
  // Each new object and its one-element array take at least 16 bytes apiece.
  expect(after.bytesAbove).toBeGreaterThan(made.length * 2 * 16);
  // The objects held from before are several megabytes, and not counted.
  expect(after.bytesAbove).toBeLessThan(held.length * 16);
  expect(after.maxId).toBeGreaterThan(maxId);
  expect(held.length + made.length).toBe(420_000);
}, 60_000);
