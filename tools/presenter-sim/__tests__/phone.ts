import { runInThisContext } from 'node:vm';

import { WebSocket } from 'ws';

import { waitUntil } from '../../../jest/waits.ts';
import type { PresenterEvent } from '../../../src/presenter/protocol.ts';
import { startPresenter } from '../index.ts';
import type { PresenterHandle, PresenterOptions } from '../types.ts';

/** Node's own fetch: the test sandbox of the jest-expo preset hides it. */
export const nodeFetch = runInThisContext('fetch') as typeof fetch;

export interface PhoneOptions {
  /** Answer `hello` as the app does: capability requests, then `identify`. */
  handshake?: { deviceId: string; deviceName?: string };
}

/** A phone on a real WebSocket: it records every frame and can wait for events. */
export class Phone {
  readonly raw: string[] = [];
  readonly events: PresenterEvent[] = [];
  readonly ws: WebSocket;
  closed = false;
  private readonly taken = new Set<number>();

  constructor(url: string, options: PhoneOptions = {}) {
    this.ws = new WebSocket(url);
    this.ws.on('error', () => {});
    this.ws.on('close', () => {
      this.closed = true;
    });
    this.ws.on('message', (data) => {
      const text = data.toString();
      this.raw.push(text);
      let event: PresenterEvent | null = null;
      try {
        const value = JSON.parse(text);
        if (value && typeof value === 'object' && typeof value.type === 'string') event = value;
      } catch {
        // kept in `raw` only
      }
      if (!event) return;
      this.events.push(event);
      const shake = options.handshake;
      if (event.type === 'hello' && shake) {
        const caps = event.capabilities ?? [];
        if (caps.includes('preview')) this.send({ type: 'getPreview' });
        if (caps.includes('lowerThirds')) this.send({ type: 'getLowerThirds' });
        if (caps.includes('cues')) this.send({ type: 'getCues' });
        if (caps.includes('pairing')) {
          this.send({
            type: 'identify',
            deviceId: shake.deviceId,
            deviceName: shake.deviceName ?? 'Test phone',
          });
        }
      }
    });
    this.ws.on('open', () => {
      if (!options.handshake) return;
      this.send({ type: 'getState' });
      this.send({ type: 'getScreens' });
      this.send({ type: 'getBibleVersions' });
    });
  }

  static async open(url: string, options?: PhoneOptions): Promise<Phone> {
    const phone = new Phone(url, options);
    await new Promise<void>((resolve, reject) => {
      phone.ws.once('open', () => resolve());
      phone.ws.once('error', reject);
    });
    return phone;
  }

  send(command: object | string | Buffer): void {
    this.ws.send(
      typeof command === 'object' && !Buffer.isBuffer(command) ? JSON.stringify(command) : command,
    );
  }

  types(): string[] {
    return this.events.map((e) => e.type);
  }

  /** The first event of this type (and match) not taken yet; waits for it. */
  async next<T extends PresenterEvent['type']>(
    type: T,
    match: (event: Extract<PresenterEvent, { type: T }>) => boolean = () => true,
    ms = 2000,
  ): Promise<Extract<PresenterEvent, { type: T }>> {
    let found = -1;
    await waitUntil(
      () => {
        found = this.events.findIndex(
          (e, i) => !this.taken.has(i) && e.type === type && match(e as never),
        );
        return found >= 0;
      },
      `a "${type}" event`,
      { timeoutMs: ms },
    );
    this.taken.add(found);
    return this.events[found] as never;
  }

  /** Sends a command and waits for the first answer of the given type after it. */
  async ask<T extends PresenterEvent['type']>(command: object, type: T) {
    this.skipAll();
    this.send(command);
    return this.next(type);
  }

  /** Marks everything received so far as seen. */
  skipAll(): void {
    this.events.forEach((_e, i) => this.taken.add(i));
  }

  close(): void {
    this.ws.terminate();
  }
}

/**
 * One simulator per test (pairing off unless asked), with its phones, all
 * closed after each test.
 */
export function simulatorPerTest() {
  let sim: PresenterHandle | undefined;
  const phones: Phone[] = [];
  afterEach(async () => {
    for (const p of phones.splice(0)) p.close();
    await sim?.close();
    sim = undefined;
  });
  return {
    async start(options: PresenterOptions = {}) {
      sim = await startPresenter({ port: 0, quiet: true, pairing: 'off', ...options });
      return sim;
    },
    async phone(options?: PhoneOptions, url = sim!.url) {
      const p = await Phone.open(url, options);
      phones.push(p);
      return p;
    },
    get sim() {
      return sim!;
    },
  };
}
