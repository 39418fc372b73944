/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { Bonjour, type Service } from 'bonjour-service';

import { startPresenter } from '../index.ts';
import type { PresenterHandle } from '../types.ts';
import { waitUntil } from '../../../jest/waits.ts';

/**
 * Why multicast cannot work here, or null when it can: a child process sends
 * one mDNS query and waits for its own copy to come back over the group.
 */
function multicastProblem(): string | null {
  // The name holds the child's own process id, so a query from another probe on the network is not
  // taken for this one. Whichever comes first ends the run: the query heard back, a socket error
  // or the 1.5 s timer. Destroying the socket lets the child exit.
  const script = `
    const mdns = require('multicast-dns')();
    const name = 'orvel-probe-' + process.pid + '.local';
    const timer = setTimeout(() => done('no multicast packet came back within 1.5 s'), 1500);
    function done(result) { clearTimeout(timer); console.log(result); mdns.destroy(); }
    mdns.on('error', (error) => done(error.message));
    mdns.on('query', (q) => { if (q.questions.some((x) => x.name === name)) done('ok'); });
    mdns.on('ready', () => mdns.query(name, 'A'));
  `;
  // Code given with `-e` resolves `require` from the working directory, so the child has to start
  // in the repository root to find the package.
  const root = path.resolve(__dirname, '../../..');
  // The call blocks until the child ends. Its 5 s limit lies well above the child's own 1.5 s, so
  // a silent network is reported by the child in words.
  const probe = spawnSync(process.execPath, ['-e', script], {
    cwd: root,
    encoding: 'utf8',
    timeout: 5000,
  });
  // `stdout` is null when the child could not be started; the message then falls back to the spawn
  // error or the exit status.
  const answer = (probe.stdout ?? '').trim();
  return answer === 'ok'
    ? null
    : answer || `the probe failed (${probe.error?.message ?? probe.status})`;
}

/**
 * Settled while the file loads, because the choice between `it` and `it.skip` is made when the
 * test is registered.
 */
const problem = multicastProblem();

// The advertisement carries the addresses of the machine's outward interfaces;
// a machine with loopback alone (a private network namespace) has none to give.
const hasOutwardIPv4 = Object.values(networkInterfaces()).some((list) =>
  (list ?? []).some((entry) => entry.family === 'IPv4' && !entry.internal),
);
const itWithMulticast = problem ? it.skip : it;

let sim: PresenterHandle | undefined;
let browser: Bonjour | undefined;

afterEach(async () => {
  await sim?.close();
  await new Promise<void>((resolve) => (browser ? browser.destroy(() => resolve()) : resolve()));
  sim = undefined;
  browser = undefined;
});

itWithMulticast(
  `advertises _orvelremote._tcp with port and instanceID, and withdraws it on close${problem ? ` (skipped: ${problem})` : ''}`,
  async () => {
    const name = `Orvel test ${process.pid}-${Date.now()}`;
    sim = await startPresenter({
      port: 0,
      quiet: true,
      mdns: true,
      name,
      instanceID: 'sim-instance-1',
    });
    browser = new Bonjour();
    const up: Service[] = [];
    const down: Service[] = [];
    const found = browser.find({ type: 'orvelremote' });
    // Other presenters may be advertising on the same network, so both listeners keep only the
    // services with this run's unique name.
    found.on('up', (service) => service.name === name && up.push(service));
    found.on('down', (service) => service.name === name && down.push(service));
    await waitUntil(() => up.length > 0, 'the advertisement', { timeoutMs: 5000 });

    expect(up[0]).toMatchObject({ name, type: 'orvelremote', protocol: 'tcp', port: sim.port });
    expect(up[0].txt).toEqual({ instanceID: 'sim-instance-1' });
    expect(up[0].host).toEqual(expect.any(String));
    if (hasOutwardIPv4) expect(up[0].addresses?.some((a) => a.includes('.'))).toBe(true);

    // Clearing `sim` after this close keeps `afterEach` from closing it a second time.
    await sim.close();
    sim = undefined;
    await waitUntil(() => down.length > 0, 'the goodbye', { timeoutMs: 5000 });
    found.stop();
  },
);
