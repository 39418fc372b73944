#!/usr/bin/env node
// `npm run soak`: the reliability tests at their long counts, with figures.
//
// The same test files that `npm test` runs briefly, here with many more fuzz
// cases and fault rounds (read by the tests from the environment), in one
// process with collections on call so that memory can be measured. Each test
// file appends its figures to a file; the table below sums them.
//
//   npm run soak                          100,000 fuzz cases, 50 rounds of each fault
//   npm run soak -- --rounds 10 --cases 20000
//   npm run soak -- link                  only the test files matching "link"
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const JEST = path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');

function parseArgs(argv) {
  const options = { rounds: 50, cases: 100_000, patterns: [] };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--rounds' || arg === '--cases') {
      const value = Number(argv[i + 1]);
      if (!Number.isInteger(value) || value < 1) {
        console.error(`soak: ${arg} takes a whole number, at least 1`);
        process.exit(2);
      }
      options[arg.slice(2)] = value;
      i += 1;
    } else {
      options.patterns.push(arg);
    }
  }
  return options;
}

function readFigures(file) {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
}

/** Rows in the order of the table; a row not named here comes after them. */
const ORDER = [
  'event path fuzz',
  'link faults',
  'storage and file faults',
  'secure store faults',
  'HTTP faults',
  'secrets',
];
const rank = (row) => (ORDER.includes(row) ? ORDER.indexOf(row) : ORDER.length);

/** The counted columns of a row, in table order. */
const COUNTS = ['cases', 'faults', 'rounds', 'lost', 'leaks'];
const emptyRow = (row) => ({
  row,
  ...Object.fromEntries(COUNTS.map((key) => [key, 0])),
  notes: [],
});
const addCounts = (into, from) => {
  for (const key of COUNTS) into[key] += from[key];
};

/** One row per table row name. */
function sumByRow(entries) {
  const rows = new Map();
  for (const entry of entries) {
    const row = rows.get(entry.row) ?? emptyRow(entry.row);
    addCounts(row, entry);
    row.notes.push(...entry.notes);
    rows.set(entry.row, row);
  }
  return [...rows.values()].sort((a, b) => rank(a.row) - rank(b.row));
}

const number = (n) => n.toLocaleString('en-US');

function printTable(rows, seconds) {
  const total = emptyRow('total');
  for (const row of rows) addCounts(total, row);
  const head = [
    '',
    'cases tried',
    'faults injected',
    'rounds survived',
    'data lost',
    'leaks found',
  ];
  const lines = [...rows, total].map((r) => [r.row, ...COUNTS.map((key) => number(r[key]))]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells) =>
    `| ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
  const rule = `|${widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`;
  console.log('');
  console.log(format(head));
  console.log(rule);
  for (const line of lines.slice(0, -1)) console.log(format(line));
  console.log(format(lines[lines.length - 1].map((c, i) => (i === 0 ? `**${c}**` : c))));
  const notes = rows.flatMap((r) => r.notes.map((n) => `${r.row} · ${n}`));
  if (notes.length > 0) {
    console.log('');
    for (const note of notes) console.log(`- ${note}`);
  }
  console.log('');
  console.log(`soak finished in ${(seconds / 60).toFixed(1)} min`);
  return total;
}

const options = parseArgs(process.argv.slice(2));
const scratch = mkdtempSync(path.join(tmpdir(), 'orvel-soak-'));
const figuresFile = path.join(scratch, 'figures.jsonl');
const started = Date.now();
const run = spawnSync(
  process.execPath,
  [
    '--expose-gc',
    JEST,
    '--runInBand',
    '--ci',
    '--rootDir',
    ROOT,
    // Jest runs a file that matches any one pattern, so each name is joined to
    // the folder rather than given beside it (which would never narrow the run).
    ...(options.patterns.length
      ? options.patterns.map((name) => `reliability/__tests__/.*${name}`)
      : [path.join('reliability', '__tests__')]),
  ],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      ORVEL_SOAK_ROUNDS: String(options.rounds),
      ORVEL_SOAK_CASES: String(options.cases),
      ORVEL_SOAK_FIGURES: figuresFile,
    },
  },
);
const rows = sumByRow(readFigures(figuresFile));
rmSync(scratch, { recursive: true, force: true });
const total = printTable(rows, (Date.now() - started) / 1000);
const failed = run.status !== 0 || total.lost > 0 || total.leaks > 0;
if (failed) console.error('soak: FAILED (a test failed, or data was lost or a leak found)');
process.exit(failed ? 1 : 0);
