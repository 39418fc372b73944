/*
 * Runs the presenter simulator from the terminal: it parses the arguments, starts the presenter,
 * prints where the app can connect and, in prompt mode, turns key presses into pairing decisions.
 * Bad arguments set exit code 2 and a failed start sets 1; both return before the signal handlers
 * are attached. One shutdown function serves the signals and the key prompt alike.
 */
import { networkInterfaces } from 'node:os';

import { parseArgs, USAGE } from './args.ts';
import { startPresenter } from './index.ts';
import { clean } from './log.ts';
import type { PairingRequest, PresenterHandle } from './types.ts';

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a!.address);
}

/**
 * The operator's keys for waiting phones, one phone at a time. Decisions made
 * elsewhere (the control endpoint) move the queue on as well.
 */
function attachPrompt(sim: PresenterHandle, shutdown: () => void): void {
  const stdin = process.stdin;
  if (!stdin.isTTY) {
    console.log(
      'pairing: stdin is not a terminal; decide with POST /pairing/approve or /pairing/deny ' +
        `on the control endpoint${sim.controlUrl ? ` (${sim.controlUrl})` : ''}`,
    );
    return;
  }
  let asking: PairingRequest | null = null;
  const askNext = () => {
    // The desk stores a request before it calls the request listeners and removes it before it
    // calls the decision listeners, so the first entry is the phone to ask about next. With A and
    // B waiting, a decision on A prints the question for B.
    asking = sim.pairing.pending()[0] ?? null;
    if (asking) {
      console.log(
        `\n  Phone "${clean(asking.deviceName)}" (${clean(asking.deviceId)}) asks to control the show.` +
          '\n  [a] approve   [d] decline',
      );
    }
  };
  sim.pairing.onRequest(() => {
    if (!asking) askNext();
  });
  sim.pairing.onDecision((decision) => {
    if (asking?.deviceId === decision.deviceId) askNext();
  });
  // Raw mode delivers each key without Enter, and Ctrl+C then arrives as a character instead of
  // raising SIGINT, so the data handler has to call shutdown itself.
  stdin.setRawMode(true);
  stdin.setEncoding('utf8');
  stdin.on('data', (key: string) => {
    if (key === '\u0003' || key === '\u0004') return shutdown();
    if (!asking) return;
    const id = asking.deviceId;
    if (key === 'a' || key === 'A' || key === 'y') sim.pairing.approve(id);
    else if (key === 'd' || key === 'D' || key === 'n') sim.pairing.deny(id);
  });
  stdin.resume();
}

async function main(): Promise<void> {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`presenter: ${(error as Error).message}`);
    process.exitCode = 2;
    return;
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }
  let sim: PresenterHandle;
  try {
    sim = await startPresenter(options.presenter);
  } catch (error) {
    const { code, message } = error as NodeJS.ErrnoException;
    console.error(
      code === 'EADDRINUSE'
        ? `presenter: a port is already in use (${message}); choose others with --port / --control-port`
        : `presenter: could not start: ${message}`,
    );
    process.exitCode = 1;
    return;
  }

  let stopping = false;
  const shutdown = () => {
    // A second call while close is still running exits at once with code 1, so a slow close cannot
    // hold the operator.
    if (stopping) process.exit(1);
    stopping = true;
    if (process.stdin.isTTY) process.stdin.setRawMode(false);
    process.stdin.pause();
    void sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);

  if (!options.presenter.quiet) {
    const hosts =
      sim.host === '0.0.0.0' || sim.host === '::' ? ['127.0.0.1', ...lanAddresses()] : [sim.host];
    console.log(`Connect the app to ${hosts.join(' or ')}, port ${sim.port}.`);
    if (sim.host === '127.0.0.1') {
      console.log('Only this machine can reach it; pass --host 0.0.0.0 for phones on the network.');
    }
  }
  if (sim.pairing.mode === 'prompt') attachPrompt(sim, shutdown);
}

void main();
