/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startBackend } from '../index.ts';
import { defaultUsersFile, loadUsersFile, normaliseUsers } from '../users.ts';

/**
 * Set afresh before each test and deleted after it, so files written by one test are never seen by
 * another.
 */
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'backend-sim-users-'));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the users settings file', () => {
  it('is the named file, else users.local.json, else the example', () => {
    const example = path.join(dir, 'users.example.json');
    // The directory is still empty here, so the example's path is returned without the file having
    // to exist.
    expect(defaultUsersFile(dir, {})).toBe(example);
    writeFileSync(path.join(dir, 'users.local.json'), '[]');
    expect(defaultUsersFile(dir, {})).toBe(path.join(dir, 'users.local.json'));
    // The local file is still present at this point, which shows that the environment variable
    // outranks it.
    expect(defaultUsersFile(dir, { ORVEL_BACKEND_USERS: '/elsewhere/u.json' })).toBe(
      '/elsewhere/u.json',
    );
  });

  it('accepts a list or an object with a list, and fills in stable ids', () => {
    const a = normaliseUsers([{ email: 'a@example.org', password: 'p' }], 'test');
    const b = normaliseUsers({ users: [{ email: 'A@example.org', password: 'q' }] }, 'test');
    // The addresses differ in case and the passwords differ, yet the ids match: neither letter
    // case nor password affects the id.
    expect(a[0].id).toBe(b[0].id);
    // The id is taken from the result itself, so this checks the other fields and the empty
    // defaults, not the id's value.
    expect(a[0]).toEqual({
      id: a[0].id,
      email: 'a@example.org',
      password: 'p',
      user_metadata: {},
      allowance: {},
    });
  });

  // Each row holds a name for the test title, the input and a pattern for the message. Positions
  // in messages count from 1, so the second entry is "user 2".
  it.each([
    ['not a list', { people: [] }, /list of users/],
    ['an entry without an address', [{ password: 'p' }], /user 1 needs an "email"/],
    ['an entry without a password', [{ email: 'a@example.org' }], /needs a "password"/],
    [
      'a repeated address',
      [
        { email: 'a@example.org', password: 'p' },
        { email: 'A@example.org', password: 'p' },
      ],
      /user 2 repeats/,
    ],
    [
      'metadata that is not an object',
      [{ email: 'a@example.org', password: 'p', user_metadata: 'x' }],
      /user_metadata/,
    ],
  ])('refuses %s, naming the problem', (_name, input, message) => {
    // The call is wrapped in a function so that toThrow can catch the error itself.
    expect(() => normaliseUsers(input, 'users.json')).toThrow(message);
  });

  it('reports a file that is missing or not JSON by its path', () => {
    const file = path.join(dir, 'broken.json');
    // Nothing has been written yet, so this is the missing-file case; the same path then gets
    // cut-off JSON for the other message.
    expect(() => loadUsersFile(file)).toThrow(`cannot read the users file ${file}`);
    writeFileSync(file, '{ users: ');
    expect(() => loadUsersFile(file)).toThrow(`the users file ${file} is not valid JSON`);
  });

  it('seeds the server', async () => {
    const file = path.join(dir, 'mine.json');
    writeFileSync(file, JSON.stringify([{ email: 'me@example.org', password: 'p' }]));
    const backend = await startBackend({ usersFile: file });
    try {
      expect(backend.users().map((u) => u.email)).toEqual(['me@example.org']);
    } finally {
      // Closing in finally stops the server even when the expectation fails, so it does not
      // outlive the test.
      await backend.close();
    }
  });

  it('ships an example whose addresses are obviously not real', () => {
    // Resolved against the working directory, so the tests have to be run from the repository
    // root.
    const users = loadUsersFile(path.resolve('tools/backend-sim/users.example.json'));
    expect(users.length).toBeGreaterThan(0);
    for (const user of users) expect(user.email).toMatch(/@example\.org$/);
  });
});
