/** @jest-environment node */
import { existsSync, readFileSync, readdirSync } from 'node:fs';

import * as fc from 'fast-check';

import { useAuth } from '@/account/auth';
import { files } from '@/platform/files';
import { testFiles, type FileOp } from '@/platform/files/testing';
import { usePresenter } from '@/presenter/store';
import { docPath } from '@/lib/files';
import { useMeetings } from '@/studio/meetings/store';
import { isRunningForTests, resetMeetingsForTests } from '@/studio/meetings/testing';
import { resetPrompter } from '@/studio/prompter/testing';
import type { Meeting, MeetingNotes } from '@/studio/meetings/types';
import { usePrompter } from '@/studio/prompter/store';
import type { Script } from '@/studio/prompter/types';

import { waitUntil } from '../../jest/waits';
import { crashAt, type Crash, type CrashPoint } from './crash';
import { ROUNDS, tally, timeoutFor } from './figures';

const figures = tally('storage and file faults');
/**
 * Reads the store anew at each call; a state object kept in a variable would go on showing the
 * lists as they were before a later change.
 */
const meetings = () => useMeetings.getState();
const prompter = () => usePrompter.getState();

// Functions: the document directory is a new folder for every test.
const INDEX = () => docPath('meetings', 'index.json');
const SCRIPTS = () => docPath('prompter', 'scripts.json');
/**
 * Looks at the real disk through Node and not through the file store, so the check goes round the
 * methods that `crashAt` replaces.
 */
const onDisk = (path: string) => existsSync(testFiles.diskPath(path));

const NOTES: MeetingNotes = {
  title: 'Elders',
  summary: 'Budget agreed.',
  key_points: ['Roof'],
  decisions: ['Fix the roof'],
  action_items: [{ task: 'Call the roofer', owner: 'Sam', due: 'Friday' }],
  open_questions: [],
};

/**
 * `n` has to stay between 1 and 9, because the date puts a fixed zero in front of it.
 */
const seededMeeting = (n: number): Meeting => ({
  id: `meet-seed-${n}`,
  title: `Meeting ${n}`,
  createdAt: `2026-11-0${n}T09:00:00.000Z`,
  durationSec: 60,
  audioFile: `meet-seed-${n}.m4a`,
  status: 'ready',
  error: null,
  language: 'en',
  utterances: [{ speaker: 0, start: 0, end: 4, text: `Words of meeting ${n}.` }],
  speakerNames: {},
  notes: NOTES,
});

const seededScript = (n: number): Script => ({
  id: `script-seed-${n}`,
  title: `Script ${n}`,
  body: `Body ${n}`,
  updatedAt: `2026-11-0${n}T09:00:00.000Z`,
});

/** Three meetings with transcript, notes and audio, and three scripts, on disk. */
async function seed(): Promise<void> {
  testFiles.reset();
  await files.makeDirectory(docPath('meetings'));
  await files.makeDirectory(docPath('prompter'));
  // Highest number first, which by `createdAt` is newest first.
  const listed = [3, 2, 1].map(seededMeeting);
  await files.writeText(INDEX(), JSON.stringify(listed));
  for (const m of listed) {
    await files.writeBytes(docPath('meetings', m.audioFile!), new Uint8Array(64).fill(1));
  }
  const scripts = [3, 2, 1].map(seededScript);
  await files.writeText(SCRIPTS(), JSON.stringify({ scripts, settings: { speed: 40 } }));
}

/** What a restart does to the Studio stores: memory gone, files kept. */
async function restart(): Promise<void> {
  // Both stores are emptied before either loads, so what they hold afterwards can only have come
  // from the files.
  resetMeetingsForTests();
  resetPrompter();
  await meetings().hydrate();
  await prompter().hydrate();
}

/**
 * Counts on through the whole file, so no two recordings share a path, even across the cases of
 * one property.
 */
let takes = 0;
/** A stopped recording where the recorder leaves it. */
async function recording(): Promise<string> {
  takes += 1;
  await files.makeDirectory(docPath('recorder'));
  const path = docPath('recorder', `take-${takes}.m4a`);
  // The remainder keeps the fill value within a byte: take 251 is filled with 1.
  await files.writeBytes(path, new Uint8Array(32).fill(takes % 250));
  return path;
}

/** Waits until the file work has stopped: no run going, no file touched for a step. */
async function quiet(): Promise<void> {
  // No log has a length of -1, so the first look can never count as calm. It takes two looks in a
  // row with the same length and no run going: lengths of 12, 14 and 14 end the wait at the third
  // look.
  let before = -1;
  await waitUntil(
    () => {
      const now = testFiles.log.length;
      const calm = now === before && !meetings().meetings.some((m) => isRunningForTests(m.id));
      before = now;
      return calm;
    },
    'the file work to stop',
    { stepMs: 10 },
  );
}

beforeEach(() => {
  usePresenter.setState({ demo: false });
  // No token: a new recording's run ends at once as a "signin" failure, without a backend.
  useAuth.setState({ token: null });
});

afterEach(async () => {
  // Waiting comes first; file work still under way would otherwise go on against stores that have
  // already been reset.
  await quiet();
  resetMeetingsForTests();
  resetPrompter();
});

/** What may be on disk after a restart: each entry with the values it may have. */
interface Expected {
  /**
   * A set of titles allows for a change that was cut short, where the old and the new value are
   * both acceptable. `notes` and `audio` set to true mean that these must be there; false means
   * they are not checked.
   */
  meetings: Map<string, { titles: Set<string>; notes: boolean; audio: boolean }>;
  scripts: Map<string, Set<string>>;
  /** Ids whose removal went through: they must stay gone. */
  removed: Set<string>;
}

/**
 * Builds new maps and sets at each call, because the changes and actions below alter what they are
 * given.
 */
function expectedFromSeed(): Expected {
  return {
    meetings: new Map(
      [1, 2, 3].map((n) => [
        `meet-seed-${n}`,
        { titles: new Set([`Meeting ${n}`]), notes: true, audio: true },
      ]),
    ),
    scripts: new Map([1, 2, 3].map((n) => [`script-seed-${n}`, new Set([`Body ${n}`])])),
    removed: new Set(),
  };
}

/** Counts what a restart lost (and what came back after its removal went through). */
function losses(expected: Expected): string[] {
  // Only what `expected` names is checked. An entry on disk that it does not mention is no loss,
  // which is how a removal cut short may end either way.
  const found: string[] = [];
  const listed = new Map(meetings().meetings.map((m) => [m.id, m]));
  for (const [id, want] of expected.meetings) {
    const m = listed.get(id);
    if (!m) {
      found.push(`meeting ${id} is gone`);
      continue;
    }
    if (!want.titles.has(m.title)) found.push(`meeting ${id} has the title "${m.title}"`);
    if (want.notes && (!m.notes || !m.utterances))
      found.push(`meeting ${id} lost its transcript or notes`);
    // The audio counts as kept only if the meeting still names a file and that file exists; either
    // one alone is of no use to the user.
    if (want.audio && (!m.audioFile || !onDisk(docPath('meetings', m.audioFile)))) {
      found.push(`meeting ${id} lost its audio`);
    }
  }
  const scripts = new Map(prompter().scripts.map((s) => [s.id, s]));
  for (const [id, bodies] of expected.scripts) {
    const s = scripts.get(id);
    if (!s) found.push(`script ${id} is gone`);
    else if (!bodies.has(s.body)) found.push(`script ${id} has the body "${s.body}"`);
  }
  // One set serves both kinds, so each id is looked up among the meetings and the scripts.
  for (const id of expected.removed) {
    if (listed.has(id) || scripts.has(id)) found.push(`${id} came back after its removal`);
  }
  return found;
}

/** After a restart every write works again and leaves no temporary file behind. */
async function expectWritesWorkAgain(): Promise<void> {
  // No entry of `CHANGES` touches `meet-seed-3`, so it is there to be renamed whichever change was
  // interrupted. The rename and the settings change make each store write its own file, and both
  // files are then compared with memory.
  await meetings().rename('meet-seed-3', 'After the restart');
  await prompter().setSettings({ mirror: true });
  for (const folder of ['meetings', 'prompter']) {
    expect(
      readdirSync(testFiles.diskPath(docPath(folder))).filter((n) => n.endsWith('.tmp')),
    ).toEqual([]);
  }
  expect(JSON.parse(readFileSync(testFiles.diskPath(INDEX()), 'utf8'))).toEqual(
    meetings().meetings,
  );
  expect(JSON.parse(readFileSync(testFiles.diskPath(SCRIPTS()), 'utf8'))).toEqual({
    scripts: prompter().scripts,
    settings: prompter().settings,
  });
}

type Change = (expected: Expected) => Promise<unknown>;

/**
 * Each change adjusts `expected` before it starts its write, because the write is going to die.
 * After the rename, "Meeting 1" and "Renamed" are both accepted; a removed entry is taken out, so
 * it may be present or gone.
 */
const CHANGES: [string, 'index' | 'scripts', Change][] = [
  [
    'a meeting renamed',
    'index',
    (e) => {
      e.meetings.get('meet-seed-1')!.titles.add('Renamed');
      return meetings().rename('meet-seed-1', 'Renamed');
    },
  ],
  [
    'a meeting removed',
    'index',
    (e) => {
      e.meetings.delete('meet-seed-2');
      return meetings().remove('meet-seed-2');
    },
  ],
  [
    'a script edited',
    'scripts',
    (e) => {
      e.scripts.get('script-seed-1')!.add('New body');
      return prompter().saveScript('script-seed-1', 'Script 1', 'New body');
    },
  ],
  [
    'a script removed',
    'scripts',
    (e) => {
      e.scripts.delete('script-seed-2');
      return prompter().removeScript('script-seed-2');
    },
  ],
];

/**
 * These are pieces of regular expressions, so the doubled backslash leaves `\.`, a literal dot, in
 * the pattern.
 */
const FILE_OF = { index: 'meetings/index\\.json', scripts: 'prompter/scripts\\.json' };

/**
 * The rows follow the order of one write: the text goes to the temporary file, the old file is
 * deleted, and the temporary one is moved into its place. After the delete, the new content exists
 * only in the temporary file, so the next start has to find it there. The move is matched by its
 * source, hence `tmp`.
 */
const STEPS: [string, FileOp, 'tmp' | 'main', CrashPoint['when']][] = [
  ['in the middle of the temporary write', 'writeText', 'tmp', 'during'],
  ['after the temporary write', 'writeText', 'tmp', 'after'],
  ['after the delete', 'delete', 'main', 'after'],
  ['after the move', 'move', 'tmp', 'after'],
];

describe('a phone that dies during a write', () => {
  // Four steps times four changes make sixteen cases. The first two items of each fill the `%s`
  // marks of the test name, and the third carries the plan.
  const cases = STEPS.flatMap(([step, op, which, when]) =>
    CHANGES.map(([change, file, run]) => [change, step, { op, file, which, when, run }] as const),
  );

  it.each(cases)('%s, dying %s: nothing is lost at the next start', async (_c, _s, plan) => {
    figures.cases += 1;
    await seed();
    await restart();
    const expected = expectedFromSeed();
    // The closing `$` matters for the main file: without it the pattern would match the `.tmp`
    // path as well, and the crash could come at the wrong operation.
    const tail = plan.which === 'tmp' ? '\\.tmp$' : '$';
    // Armed only after the seeding and the first load, so the first matching operation, at which
    // it strikes, belongs to the change under test.
    const crash = crashAt({
      op: plan.op,
      path: new RegExp(FILE_OF[plan.file] + tail),
      when: plan.when,
    });
    // The change may reject because of the crash. That is not what is tested, so the rejection is
    // dropped.
    await plan.run(expected).catch(() => {});
    // Without this check, a pattern that matched nothing would let the case pass with no crash at
    // all.
    expect(crash.crashed).toBe(true);
    figures.faults += 1;
    // The disk must stay cut off until the work has stopped. Restored any earlier, a late write
    // would still reach it, which a dead phone could not do.
    await quiet();
    crash.restore();

    await restart();
    const lost = losses({ ...expected, removed: new Set() });
    figures.lost += lost.length;
    expect(lost).toEqual([]);
    // Comes after the losses are counted, since it gives `meet-seed-3` a title that `expected`
    // does not allow.
    await expectWritesWorkAgain();
    figures.rounds += 1;
  });
});

/** One step of a user's work in the Studio; targets pick from what is listed at the time. */
type Action =
  | { kind: 'add'; title: string }
  | { kind: 'rename' | 'nameSpeaker'; target: number; text: string }
  | { kind: 'remove' | 'removeRecording' | 'removeScript'; target: number }
  | { kind: 'saveNew' | 'saveAgain'; target: number; text: string }
  | { kind: 'settings'; speed: number };

/**
 * The leading "w" keeps the text from being blank after trimming: a single space becomes "w ", and
 * then "w".
 */
const word = fc.string({ minLength: 1, maxLength: 8 }).map((s) => `w${s}`);
const target = fc.nat({ max: 20 });
const action: fc.Arbitrary<Action> = fc.oneof(
  word.map((title) => ({ kind: 'add' as const, title })),
  fc.record({
    kind: fc.constantFrom('rename' as const, 'nameSpeaker' as const),
    target,
    text: word,
  }),
  fc.record({
    kind: fc.constantFrom('remove' as const, 'removeRecording' as const, 'removeScript' as const),
    target,
  }),
  fc.record({
    kind: fc.constantFrom('saveNew' as const, 'saveAgain' as const),
    target,
    text: word,
  }),
  fc.integer({ min: 1, max: 20 }).map((n) => ({ kind: 'settings' as const, speed: n * 10 })),
);

/**
 * The remainder turns any target into a valid index: 7 with three entries picks index 1. For an
 * empty list the divisor is 1, so index 0 is read and the result is undefined, which `perform`
 * takes as nothing to do.
 */
const pick = <T>(list: readonly T[], n: number): T | undefined =>
  list[n % Math.max(1, list.length)];

/** Runs one action, noting in `expected` what it commits to once it has gone through. */
async function perform(a: Action, expected: Expected, sources: string[]): Promise<void> {
  // Targets are chosen from the lists as they stand when the action starts, so an action can hit
  // what an earlier one added.
  const ms = meetings().meetings;
  const ss = prompter().scripts;
  const m = pick(ms, 'target' in a ? a.target : 0);
  const s = pick(ss, 'target' in a ? a.target : 0);
  // Runs only if the work succeeds. What is loosened before the work, such as allowing a second
  // title, is tightened again here; after a failure the looser expectation stays.
  let done: () => void = () => {};
  let work: Promise<unknown>;
  switch (a.kind) {
    case 'add': {
      // The callers prepare one recording for each `add`, so the list cannot run out here.
      const source = sources.pop()!;
      work = meetings()
        .addRecording(source, 30, a.title)
        .then((id) => {
          // The meeting is expected only once its id has come back; an addition that fails
          // promises nothing. Notes are not demanded, because without a token the run ends before
          // there are any.
          expected.meetings.set(id, {
            titles: new Set([a.title.trim()]),
            notes: false,
            audio: true,
          });
        });
      break;
    }
    case 'rename':
      if (!m) return;
      expected.meetings.get(m.id)?.titles.add(a.text.trim());
      work = meetings().rename(m.id, a.text);
      done = () => {
        const want = expected.meetings.get(m.id);
        // The rename went through, so the old title is no longer accepted. The entry is looked up
        // again because an action running at the same time may have removed it.
        if (want) want.titles = new Set([a.text.trim()]);
      };
      break;
    case 'nameSpeaker':
      if (!m) return;
      // Speaker names are not tracked in `expected`; this action is here for the write it causes,
      // which must not harm anything else.
      work = meetings().nameSpeaker(m.id, 0, a.text);
      break;
    case 'remove':
      if (!m) return;
      // Taken out before the work, so a removal that is cut short may end either way. Only a
      // completed one enters `removed`, and from then on the meeting must not come back.
      expected.meetings.delete(m.id);
      work = meetings().remove(m.id);
      done = () => expected.removed.add(m.id);
      break;
    case 'removeRecording': {
      if (!m) return;
      const want = expected.meetings.get(m.id);
      // Lifts only the demand for audio; the title and the notes must still survive.
      if (want) want.audio = false;
      work = meetings().removeRecording(m.id);
      break;
    }
    case 'saveNew':
      work = prompter()
        .saveScript(undefined, 'New', a.text)
        .then((id) => {
          expected.scripts.set(id, new Set([a.text]));
        });
      break;
    case 'saveAgain':
      if (!s) return;
      // Both bodies are allowed while the save is under way; once it succeeds, `done` leaves just
      // the new one.
      expected.scripts.get(s.id)?.add(a.text);
      work = prompter().saveScript(s.id, s.title, a.text);
      done = () => expected.scripts.set(s.id, new Set([a.text]));
      break;
    case 'removeScript':
      if (!s) return;
      expected.scripts.delete(s.id);
      work = prompter().removeScript(s.id);
      done = () => expected.removed.add(s.id);
      break;
    case 'settings':
      work = prompter().setSettings({ speed: a.speed });
      break;
  }
  // A failed action is swallowed and skips `done`, so the actions after a crash still run, as an
  // app would go on calling a disk that no longer answers.
  await work.then(done, () => {});
}

it(
  'a crash at any file operation of a working session loses no meeting and no script',
  async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(action, { minLength: 3, maxLength: 10 }),
        fc.nat({ max: 60 }),
        fc.constantFrom<CrashPoint['when']>('after', 'during'),
        async (actions, skip, when) => {
          figures.cases += 1;
          await seed();
          await restart();
          const expected = expectedFromSeed();
          const sources: string[] = [];
          // The recordings are made before the crash is armed, so their file operations do not use
          // up `skip` and each source file is whole.
          for (const a of actions) if (a.kind === 'add') sources.push(await recording());

          // Without `op` or `path` each operation matches, so `skip` alone sets the moment: 0
          // strikes at the first one and 5 at the sixth. "during" halves only text writes; at any
          // other operation it acts like "after".
          let crash: Crash | null = crashAt({ skip, when });
          try {
            for (const a of actions) await perform(a, expected, sources);
            await quiet();
            // A short session may end before `skip` is used up. No fault is counted then, but the
            // restart below must still find everything.
            if (crash.crashed) figures.faults += 1;
          } finally {
            // Stands in `finally` because the replaced methods would otherwise stay in the shared
            // file store and spoil the next cases, including those fast-check runs to shrink a
            // failure.
            crash.restore();
            crash = null;
          }

          await restart();
          const lost = losses(expected);
          figures.lost += lost.length;
          expect(lost).toEqual([]);
          figures.rounds += 1;
        },
      ),
      { numRuns: ROUNDS * 4 },
    );
  },
  timeoutFor(ROUNDS * 4, 400),
);

it(
  'writes asked for together run one after another, and each file ends as its list ends',
  async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(action, { minLength: 2, maxLength: 8 }), async (actions) => {
        figures.cases += 1;
        await seed();
        await restart();
        const sources: string[] = [];
        for (const a of actions) if (a.kind === 'add') sources.push(await recording());
        // Emptied after the seeding, the load and the recordings, so the log holds just what the
        // actions below cause.
        testFiles.log = [];
        // `perform` needs somewhere to note its expectations, but this test compares order and
        // content and never reads them.
        const ignored = expectedFromSeed();
        // Every action starts before any has finished.
        await Promise.all(actions.map((a) => perform(a, ignored, sources)));
        await quiet();
        // The second item is a function so that memory is read after the work has stopped, at the
        // moment of comparison.
        const contents = [
          [INDEX(), () => meetings().meetings],
          [SCRIPTS(), () => ({ scripts: prompter().scripts, settings: prompter().settings })],
        ] as const;
        for (const [file, inMemory] of contents) {
          const steps = testFiles.log
            .filter((r) => r.path === file || r.path === `${file}.tmp`)
            .map((r) => `${r.op} ${r.path === file ? 'file' : 'tmp'}`);
          // Each write must leave exactly three steps. With seven steps the length 2.33 is cut to
          // 2, so six are expected and the comparison fails; two writes that overlap fail through
          // their order.
          const writes = steps.length / 3;
          expect(steps).toEqual(
            Array.from({ length: writes }, () => [
              'writeText tmp',
              'delete file',
              'move tmp',
            ]).flat(),
          );
          // A file that was written holds the list as it ended.
          if (writes > 0) {
            expect(JSON.parse(readFileSync(testFiles.diskPath(file), 'utf8'))).toEqual(inMemory());
          }
        }
        figures.rounds += 1;
      }),
      { numRuns: ROUNDS * 2 },
    );
  },
  timeoutFor(ROUNDS * 2, 400),
);

it('a file that cannot be read for a while is never written over, so nothing in it is lost', async () => {
  figures.cases += 1;
  await seed();
  // One failing read is set up for each file, so both loads below fail while the later restart can
  // read again.
  testFiles.failNext('readText', { path: /meetings\/index\.json$/ });
  testFiles.failNext('readText', { path: /prompter\/scripts\.json$/ });
  figures.faults += 2;
  // `restart` is not used here, because its first failing load would end it before the prompter
  // had tried its own.
  resetMeetingsForTests();
  resetPrompter();
  await meetings()
    .hydrate()
    .catch(() => {});
  await prompter()
    .hydrate()
    .catch(() => {});
  // The user goes on working while the files could not be read.
  await prompter()
    .saveScript(undefined, 'Typed meanwhile', 'New words')
    .catch(() => {});
  await quiet();

  await restart();
  // Compared with the seed alone: the script typed meanwhile is not demanded, but none of the
  // seeded entries may have been replaced by it.
  const lost = losses(expectedFromSeed());
  figures.lost += lost.length;
  expect(lost).toEqual([]);
  figures.rounds += 1;
});
