#!/usr/bin/env node
// `npm run bench`: the figures that say the remote is fast. Runs the Jest
// benchmarks (bench/**/*.bench.ts(x)) in one process under --expose-gc, then
// the web build in Chromium, prints one table and writes the same figures to
// bench/results/ (git-ignored) so that runs can be compared.
//
//   npm run bench                 everything (about ten minutes)
//   npm run bench -- events web   only these parts: events, loopback, follow,
//                                 follow-quality, render, lists, memory, web
//   npm run bench -- web --rates=4 --parts=pixels,rest
//                                 the web part at one CPU rate, only some of it
//                                 (start, pixels, steps, rest, prompter)
//   npm run bench -- --last       the last run's table again, nothing measured
//   BENCH_FOLLOW_SEED=1 npm run bench -- follow-quality
//                                 the simulated readings with another set of seeds
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RESULTS = path.join(ROOT, 'bench', 'results');
const JEST_PARTS = ['events', 'loopback', 'follow', 'follow-quality', 'render', 'lists', 'memory'];
const ALL_PARTS = [...JEST_PARTS, 'web'];
// Each well above what its part takes on a busy machine, so a hung browser or socket ends the run.
const JEST_TIMEOUT_MS = 6 * 60_000;
const WEB_TIMEOUT_MS = 20 * 60_000;

const args = process.argv.slice(2);
const asked = args.filter((arg) => !arg.startsWith('-'));
const unknown = asked.filter((part) => !ALL_PARTS.includes(part));
if (unknown.length) {
  console.error(`unknown part ${unknown.join(', ')}; known: ${ALL_PARTS.join(', ')}`);
  process.exit(2);
}
const parts = asked.length ? asked : ALL_PARTS;

/** Runs the parts asked for; their figures in table order, and what did not run. */
function measure() {
  const figuresDir = path.join(RESULTS, `.figures-${process.pid}`);
  rmSync(figuresDir, { recursive: true, force: true });
  mkdirSync(figuresDir, { recursive: true });
  const env = { ...process.env, BENCH_FIGURES_DIR: figuresDir };
  const failures = [];

  function run(name, command, args, timeout) {
    console.log(`\x1b[2m[bench]\x1b[0m ${name}`);
    const result = spawnSync(command, args, { cwd: ROOT, env, stdio: 'inherit', timeout });
    if (result.error?.code === 'ETIMEDOUT')
      failures.push(`${name}: stopped after ${timeout / 1000} s`);
    else if (result.status !== 0) failures.push(`${name}: exit ${result.status ?? result.signal}`);
  }

  const jestParts = parts.filter((part) => JEST_PARTS.includes(part));
  if (jestParts.length) {
    run(
      `Jest: ${jestParts.join(', ')}`,
      process.execPath,
      [
        '--expose-gc',
        path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
        '--config',
        path.join(ROOT, 'bench', 'jest.config.cjs'),
        '--runInBand',
        '--ci',
        // A benchmark that leaves a socket open must not hold the run.
        '--forceExit',
        ...jestParts.map((part) => `bench/.*/${part}\\.bench\\.tsx?$`),
      ],
      JEST_TIMEOUT_MS,
    );
  }
  if (parts.includes('web')) {
    const webOptions = args.filter((arg) => /^--(rates|parts)=/.test(arg));
    run(
      'web build',
      process.execPath,
      [
        '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
        path.join(ROOT, 'bench', 'web', 'web.ts'),
        ...webOptions,
      ],
      WEB_TIMEOUT_MS,
    );
  }

  const byPart = new Map();
  for (const file of readdirSync(figuresDir)) {
    const { part, figures } = JSON.parse(readFileSync(path.join(figuresDir, file), 'utf8'));
    byPart.set(part, figures);
  }
  rmSync(figuresDir, { recursive: true, force: true });
  for (const part of parts) {
    if (!byPart.has(part)) failures.push(`${part}: no figures`);
  }
  return { figures: ALL_PARTS.flatMap((part) => byPart.get(part) ?? []), failures };
}

// --- The table ---------------------------------------------------------------

function formatValue(f) {
  if (f.value === null || Number.isNaN(f.value)) return '—';
  const number = f.value.toLocaleString('en-US', {
    minimumFractionDigits: f.digits,
    maximumFractionDigits: f.digits,
  });
  return f.unit ? `${number} ${f.unit}` : number;
}

function formatGoal(f) {
  if (!f.goal) return '';
  const unit = f.unit && f.unit !== '×' ? ` ${f.unit}` : f.unit;
  if (f.goal.max === 0 && f.goal.min === undefined) return '0';
  if (f.goal.max !== undefined && f.goal.min !== undefined)
    return `${f.goal.min}–${f.goal.max}${unit}`;
  if (f.goal.max !== undefined) return `≤ ${f.goal.max}${unit}`;
  return `≥ ${f.goal.min}${unit}`;
}

const formatMet = (f) => (f.met === null ? '' : f.met ? 'met' : 'MISSED');
const HEAD = ['Section', 'Figure', 'Value', 'Goal', 'Met', 'Note'];

/** One row per figure; the section is named on its first row only. */
function rowsOf(figures) {
  return figures.map((f, i) => [
    i > 0 && figures[i - 1].section === f.section ? '' : f.section,
    f.name,
    formatValue(f),
    formatGoal(f),
    formatMet(f),
    f.note ?? '',
  ]);
}

function printTable(figures) {
  const rows = rowsOf(figures);
  const widths = HEAD.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log('');
  console.log(line(HEAD));
  console.log(widths.map((w) => '─'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
}

/** The same table for README.md; indented sub-rows keep their place with a "·". */
function markdownTable(figures) {
  const escape = (text) => text.replace(/\|/g, '\\|');
  const out = [`| ${HEAD.join(' | ')} |`, `|${HEAD.map(() => ' --- ').join('|')}|`];
  for (const row of rowsOf(figures)) {
    const depth = row[1].length - row[1].trimStart().length;
    const name = `${'· '.repeat(depth / 2)}${row[1].trim()}`;
    out.push(`| ${[row[0], name, ...row.slice(2)].map(escape).join(' | ')} |`);
  }
  return out.join('\n');
}

function commit() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: ROOT,
      encoding: 'utf8',
    }).trim();
  } catch {
    return null;
  }
}

function write(result) {
  mkdirSync(RESULTS, { recursive: true });
  const name = `bench-${result.date.replace(/[:.]/g, '-')}.json`;
  writeFileSync(path.join(RESULTS, name), `${JSON.stringify(result, null, 2)}\n`);
  writeFileSync(path.join(RESULTS, 'latest.json'), `${JSON.stringify(result, null, 2)}\n`);
  console.log(`figures in ${path.relative(ROOT, path.join(RESULTS, name))}`);
}

function writeMarkdown(result) {
  const text = `${result.date.slice(0, 10)}, ${result.machine}\n\n${markdownTable(result.figures)}\n`;
  writeFileSync(path.join(RESULTS, 'latest.md'), text);
}

// --- Main ----------------------------------------------------------------------

if (args.includes('--last')) {
  const result = JSON.parse(readFileSync(path.join(RESULTS, 'latest.json'), 'utf8'));
  printTable(result.figures);
  console.log(`\n${result.machine}; ${result.date}`);
  writeMarkdown(result);
  process.exit(0);
}

const started = Date.now();
const { figures, failures } = measure();
const seconds = (Date.now() - started) / 1000;
const cores = os.availableParallelism();
const machine = `${cores} cores, ${os.cpus()[0]?.model ?? 'unknown CPU'}, Node ${process.versions.node}`;
printTable(figures);
console.log(`\n${machine}; ${seconds.toFixed(0)} s`);
const result = {
  date: new Date().toISOString(),
  cores,
  machine,
  commit: commit(),
  seconds,
  parts,
  failures,
  figures,
};
write(result);
writeMarkdown(result);

if (failures.length) {
  console.error(`\n[bench] not every part ran:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
const missed = figures.filter((f) => f.met === false).length;
if (missed) console.log(`${missed} goal${missed === 1 ? '' : 's'} missed`);
