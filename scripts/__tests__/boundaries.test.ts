/** @jest-environment node */
// The import boundaries are only worth something if the linter really refuses what they forbid.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * Lints one-line import snippets as if they stood at given paths in the project, and checks
 * whether the `no-restricted-imports` rule reports each. A single child process lints the whole
 * table before the tests and prints a JSON array of booleans; each test then only looks up its own
 * index, so the order of the table ties the two together. The child runs in this folder because
 * `eslint` and the relative paths are both resolved from there.
 */
const ROOT = path.resolve(__dirname, '../..');

/**
 * The files need not exist: the path only tells ESLint which settings apply. So `expo-haptics` is
 * refused under `src/remote/control` but allowed in `src/platform/haptics/index.ts`. Messages from
 * other rules don't count as a refusal.
 */
const CASES: [code: string, file: string, refused: boolean][] = [
  ["import * as Haptics from 'expo-haptics';", 'src/remote/control/X.tsx', true],
  ["import { File } from 'expo-file-system/legacy';", 'src/studio/meetings/x.ts', true],
  ["import { Share } from 'react-native';", 'src/studio/meetings/x.ts', true],
  ["import { session } from '@/presenter/session';", 'src/remote/x.ts', true],
  ["import { session } from '../../presenter/session';", 'src/remote/control/x.ts', true],
  ["import { follow } from '@/studio/prompter/follow';", 'src/remote/x.ts', true],
  ["import { testHaptics } from '@/platform/haptics/testing';", 'src/ui/x.ts', true],
  ["import { resetPresenterSession } from './testing';", 'src/presenter/x.ts', true],
  ["import { queueFor } from '@/studio/meetings/pipeline';", 'src/studio/prompter/x.ts', true],
  ["import { words } from '@/studio/prompter/words';", 'src/studio/Studio.tsx', true],
  ["import * as Haptics from 'expo-haptics';", 'src/remote/__tests__/x.test.ts', true],
  ["import { Ionicons } from '@expo/vector-icons';", 'src/ui/x.tsx', true],
  ["import { Ionicons } from '@expo/vector-icons';", 'src/platform/camera/x.tsx', true],
  ["import { Ionicons } from '@expo/vector-icons';", 'src/ui/__tests__/x.test.tsx', true],
  [
    "import type { T } from 'expo-speech-recognition/build/T.types';",
    'src/platform/speech/x.ts',
    true,
  ],
  ["import { x } from '@expo/metro-runtime/build/x';", 'tools/x.ts', true],
  // what stays open
  ["import Ionicons from '@expo/vector-icons/Ionicons';", 'src/ui/x.tsx', false],
  ["import * as Haptics from 'expo-haptics';", 'src/platform/haptics/index.ts', false],
  ["import { View } from 'react-native';", 'src/remote/x.tsx', false],
  ["import { usePresenter } from '@/presenter/store';", 'src/remote/x.ts', false],
  ["import { useMeetings } from '@/studio/meetings/store';", 'src/shell/x.ts', false],
  ["import { session } from './session';", 'src/presenter/x.ts', false],
  ["import { useMeetings } from '@/studio/meetings/store';", 'src/studio/Studio.tsx', false],
  ["import { demoScript } from '@/studio/demo';", 'src/studio/prompter/store.ts', false],
  ["import { session } from '@/presenter/session';", 'src/presenter/__tests__/x.test.ts', false],
];

// ESLint loads its config with a dynamic import, which Jest's module sandbox refuses: lint in Node.
const LINT_ALL = `
const { ESLint } = require('eslint');
const cases = JSON.parse(process.argv[1]);
const eslint = new ESLint({ cwd: process.cwd() });
(async () => {
  const out = [];
  for (const [code, file] of cases) {
    const [result] = await eslint.lintText(code, { filePath: require('path').resolve(file) });
    out.push(result.messages.some((m) => m.ruleId === 'no-restricted-imports'));
  }
  process.stdout.write(JSON.stringify(out));
})();
`;

/**
 * Still empty while the tests are being registered, so it may be read only inside a test body.
 */
let verdicts: boolean[] = [];

beforeAll(() => {
  // With `-e` there is no script path in the arguments, so the JSON arrives as `process.argv[1]`.
  // The child's 60 seconds end before the hook's 70.
  const run = spawnSync(process.execPath, ['-e', LINT_ALL, JSON.stringify(CASES)], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 60_000,
  });
  // A child killed by the time-out has status null, which is caught here too.
  if (run.status !== 0) throw new Error(`eslint did not run: ${run.stderr}`);
  verdicts = JSON.parse(run.stdout);
}, 70_000);

// The index goes last, after the three values the title prints: the first row becomes [code, file,
// true, 0] and reads `verdicts[0]`.
it.each(CASES.map((c, i) => [...c, i] as const))(
  '%s in %s is refused: %p',
  (_code, _file, expected, i) => {
    expect(verdicts[i]).toBe(expected);
  },
);
