/** @jest-environment node */
// Links are typed: a path that is no route, or a route without its parameter,
// does not compile. Checked the way `npm test` does it: the route
// declarations written offline, then tsc over links right and wrong.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const bin = (name: string) => path.join(ROOT, 'node_modules', '.bin', name);
// Inside the tree, so that expo-router resolves; .expo is git-ignored.
const DIR = path.join(ROOT, '.expo', `typed-routes-check-${process.pid}`);

const LINKS = `import type { Href } from 'expo-router';

export const links: Href[] = [
  '/meetings',
  '/remote',
  { pathname: '/meetings/[id]', params: { id: 'meet-1' } },
  { pathname: '/prompter/edit', params: { id: 'script-1' } },
  // @ts-expect-error no route has this path
  '/meeting/meet-1',
  // @ts-expect-error a script is played at /prompter/[id], which needs its id
  { pathname: '/prompter/[id]', params: {} },
];
`;

afterAll(() => rmSync(DIR, { recursive: true, force: true }));

it('refuses a link to a path that is no route, and a route without its parameter', () => {
  // Written afresh: a copy left from an earlier run would pass with typed routes off.
  rmSync(path.join(ROOT, '.expo', 'types', 'router.d.ts'), { force: true });
  const written = spawnSync(bin('expo'), ['customize', 'tsconfig.json'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  expect(written.status).toBe(0);
  expect(existsSync(path.join(ROOT, '.expo', 'types', 'router.d.ts'))).toBe(true);

  mkdirSync(DIR, { recursive: true });
  writeFileSync(path.join(DIR, 'links.ts'), LINKS);
  writeFileSync(
    path.join(DIR, 'tsconfig.json'),
    JSON.stringify({
      extends: '../../tsconfig.json',
      compilerOptions: { noEmit: true, types: [] },
      include: ['links.ts', '../types/**/*.ts', '../../expo-env.d.ts'],
    }),
  );
  const checked = spawnSync(bin('tsc'), ['-p', DIR], { cwd: ROOT, encoding: 'utf8' });
  // An unused @ts-expect-error fails too: the wrong links must be refused, not only the right ones taken.
  expect(checked.stdout + checked.stderr).toBe('');
  expect(checked.status).toBe(0);
}, 60_000);
