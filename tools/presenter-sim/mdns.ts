import type { EventEmitter } from 'node:events';

import { Bonjour } from 'bonjour-service';

import type { Logger } from './log.ts';

export const SERVICE_TYPE = 'orvelremote';
const WITHDRAW_WAIT_MS = 1500;

export interface Advertisement {
  /** Sends the goodbye and frees the multicast socket. */
  stop(): Promise<void>;
}

/** Advertises _orvelremote._tcp in local. with the port and the TXT `instanceID`. */
export function advertise(options: {
  name: string;
  port: number;
  instanceID: string;
  log: Logger;
}): Advertisement {
  const { log } = options;
  let broken = false;
  const fail = (error: unknown) => {
    if (broken) return;
    broken = true;
    log.info(`mDNS: not advertising (${error instanceof Error ? error.message : String(error)})`);
  };
  const bonjour = new Bonjour({}, fail);
  // The multicast socket reports a busy or forbidden port as an 'error' event,
  // which would end the process if nobody listened for it.
  const mdns = (bonjour as unknown as { server?: { mdns?: EventEmitter } }).server?.mdns;
  mdns?.on('error', fail);
  mdns?.on('warning', () => {});
  const service = bonjour.publish({
    name: options.name,
    type: SERVICE_TYPE,
    protocol: 'tcp',
    port: options.port,
    txt: { instanceID: options.instanceID },
  });
  service.on('up', () =>
    log.info(
      `mDNS: advertising "${options.name}" as _${SERVICE_TYPE}._tcp.local. on port ${options.port}`,
    ),
  );

  let stopping: Promise<void> | null = null;
  return {
    stop() {
      stopping ??= new Promise<void>((resolve) => {
        let done = false;
        // The goodbye is given a moment to leave; a silent network must not hold up close.
        const timer = setTimeout(finish, WITHDRAW_WAIT_MS);
        function finish() {
          if (done) return;
          done = true;
          clearTimeout(timer);
          try {
            bonjour.destroy(() => resolve());
          } catch {
            resolve();
          }
        }
        try {
          bonjour.unpublishAll(() => finish());
        } catch {
          finish();
        }
      });
      return stopping;
    },
  };
}
