import { createServer as createHttpServer, type ServerResponse } from 'node:http';
import { createServer } from 'node:net';

/**
 * Tests reach the identity service and the backend as the stand-in
 * (tools/backend-sim) on a loopback port. The app reads their addresses from
 * '@/config', so a test file swaps that module for one whose addresses follow
 * `pointServicesAt`:
 *
 *   jest.mock('@/config', () => jest.requireActual('./standIn').standInConfig());
 *
 * A mock factory may reach only modules, which is why the address lives here.
 */
let base = '';

/** The deployment settings, with both services and the account page wherever `base` points. */
export function standInConfig(): typeof import('@/config') {
  return Object.defineProperties(
    { ...jest.requireActual<typeof import('@/config')>('@/config') },
    {
      IDENTITY_BASE_URL: { get: () => base },
      API_BASE_URL: { get: () => base },
      ACCOUNT_PAGE_URL: { get: () => `${base}/account` },
    },
  );
}

/** Where the app finds its services from now on: a stand-in's url, or a closed address. */
export function pointServicesAt(url: string): void {
  base = url;
}

/** An address where nothing listens: a loopback port that was just free. */
export async function closedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/**
 * A service on a loopback port that takes every request and answers none, as
 * Wi-Fi behind a captive portal often does, until the test answers them.
 */
export async function silentService() {
  const held: ServerResponse[] = [];
  const paths: string[] = [];
  const server = createHttpServer((request, response) => {
    paths.push(request.url ?? '');
    request.resume();
    held.push(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    /** The paths of the requests taken so far. */
    paths,
    /** Answers every request held so far. */
    answer(status: number, body: unknown, type = 'application/json') {
      for (const response of held.splice(0)) {
        response.writeHead(status, { 'Content-Type': type });
        response.end(typeof body === 'string' ? body : JSON.stringify(body));
      }
    },
    close(): Promise<void> {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export type SilentService = Awaited<ReturnType<typeof silentService>>;
