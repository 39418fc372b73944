import { DEFAULT_PRESENTER_PORT as PRESENTER_PORT } from '../../src/presenter/protocol.ts';
import {
  DEFAULT_PORT as BACKEND_PORT,
  startBackend,
  type BackendHandle,
  type SeedUserInput,
} from '../../tools/backend-sim/index.ts';
import {
  startPresenter,
  type PresenterHandle,
  type PresenterOptions,
} from '../../tools/presenter-sim/index.ts';

// The web export is built against the local defaults of src/config.ts, and an
// address typed on the connect screen always means the default presenter port.
const HOST = '127.0.0.1';

/** The accounts the identity stand-in knows during a run; flows sign in with these. */
export const ACCOUNTS = {
  operator: {
    email: 'operator@example.org',
    password: 'e2e-operator-pass',
    created_at: '2025-09-14T08:30:00.000000Z',
    user_metadata: {
      full_name: 'Sam Operator',
      organization: 'Riverside Chapel',
      city: 'Springfield',
    },
  },
  volunteer: {
    email: 'volunteer@example.org',
    password: 'e2e-volunteer-pass',
    user_metadata: { name: 'Alex Volunteer', organization: 'Grace Hall' },
  },
} satisfies Record<string, SeedUserInput>;

/** What a flow may steer besides the page. */
export interface Services {
  /** The identity service and backend stand-in, one for the whole run. */
  backend: BackendHandle;
  /** A presenter simulator of the flow's own, started fresh for it. */
  presenter: PresenterHandle;
}

function portTaken(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';
}

function takenMessage(what: string, port: number): string {
  return (
    `${what} needs ${HOST}:${port}, but another program holds it ` +
    '(a running `npm start`, `npm run backend` or `npm run presenter`?). Stop it and run again.'
  );
}

export async function startRunBackend(): Promise<BackendHandle> {
  try {
    return await startBackend({
      host: HOST,
      port: BACKEND_PORT,
      users: Object.values(ACCOUNTS),
    });
  } catch (error) {
    if (portTaken(error)) throw new Error(takenMessage('the backend stand-in', BACKEND_PORT));
    throw error;
  }
}

/** A fresh simulator for one flow, with a control endpoint on a free loopback port. */
export async function startFlowPresenter(options: PresenterOptions = {}): Promise<PresenterHandle> {
  try {
    return await startPresenter({
      quiet: true,
      controlPort: 0,
      ...options,
      host: HOST,
      port: PRESENTER_PORT,
    });
  } catch (error) {
    if (portTaken(error)) throw new Error(takenMessage('the presenter simulator', PRESENTER_PORT));
    throw error;
  }
}

/** Calls the simulator's control endpoint, as an operator's tool would. */
export async function control(
  presenter: PresenterHandle,
  route: string,
  body: Record<string, unknown> = {},
): Promise<unknown> {
  if (!presenter.controlUrl) throw new Error('this simulator has no control endpoint');
  const response = await fetch(`${presenter.controlUrl}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`control ${route}: ${response.status} ${await response.text()}`);
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}
