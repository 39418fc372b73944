/**
 * Gathers the facts of the pre-service check, each within its bound, and
 * hands each result on as soon as it is known.
 */
import { KEEP_FRESH_MS, sessionAge, useAuth } from '@/account/auth';
import { readBattery } from '@/platform/battery';
import { delay, now } from '@/platform/clock';
import { files } from '@/platform/files';
import { keepAwake } from '@/platform/keepAwake';
import { microphonePermission } from '@/platform/recorder';
import { lastPreviewArrival, nextEvent } from '@/presenter/confirmations';
import { usePresenter } from '@/presenter/store';

import {
  ANSWER_WAIT_MS,
  gradeAwake,
  gradeBattery,
  gradeMicrophone,
  gradePresenter,
  gradePreview,
  gradeRoundTrip,
  gradeScreens,
  gradeSession,
  gradeStorage,
  probeable,
  PROBE_BUDGET_MS,
  PROBE_COUNT,
  PROBE_GIVE_UP_AFTER,
  PROBE_WAIT_MS,
  type CheckResult,
  type LinkFacts,
  type ProbeFacts,
  type SessionFacts,
} from './grade';

/** The tag under which the check asks the platform to keep the screen on, and lets go. */
export const CHECK_KEEP_AWAKE_TAG = 'orvel-check';
/** A stale session is renewed during the check; this long at most. */
export const SESSION_REFRESH_WAIT_MS = 5000;

function linkFacts(): LinkFacts {
  const { status, approval, demo, host } = usePresenter.getState();
  return { status, approval, demo, host };
}

/** Read-only probes one after another, each waiting for its `state`; fewer when the link is plainly gone. */
async function probeRoundTrips(): Promise<ProbeFacts> {
  const trips: number[] = [];
  let sent = 0;
  let lost = 0;
  const started = now();
  while (
    sent < PROBE_COUNT &&
    lost < PROBE_GIVE_UP_AFTER &&
    now() - started < PROBE_BUDGET_MS &&
    probeable(linkFacts())
  ) {
    const answered = nextEvent('state', PROBE_WAIT_MS);
    const at = now();
    usePresenter.getState().getState();
    sent += 1;
    const arrived = await answered;
    if (arrived === null) lost += 1;
    else trips.push(arrived - at);
  }
  return { sent, trips };
}

/**
 * Asks for the screens; once answered, they are read when `settled` is, so
 * that a change pushed just before the request (which can arrive first) does
 * not stand for the presenter's answer.
 */
async function checkScreens(link: LinkFacts, settled: Promise<unknown>) {
  if (link.demo) return gradeScreens(link, usePresenter.getState().screens);
  if (!probeable(link)) return gradeScreens(link, null);
  const answered = nextEvent('screens', ANSWER_WAIT_MS);
  usePresenter.getState().getScreens();
  const arrived = (await answered) !== null;
  await settled;
  return gradeScreens(link, arrived ? usePresenter.getState().screens : null);
}

async function checkPreview(link: LinkFacts) {
  const capable = usePresenter.getState().can('preview');
  const last = lastPreviewArrival();
  const ageMs = last === null ? null : now() - last;
  if (!capable || !probeable(link)) {
    return gradePreview(link, { capable, answered: false, hasImage: false, ageMs });
  }
  const answered = nextEvent('preview', ANSWER_WAIT_MS);
  usePresenter.getState().getPreview();
  const arrived = (await answered) !== null;
  return gradePreview(link, {
    capable,
    answered: arrived,
    hasImage: arrived && !!usePresenter.getState().preview?.current,
    ageMs,
  });
}

async function checkAwake(): Promise<CheckResult> {
  try {
    await keepAwake.activate(CHECK_KEEP_AWAKE_TAG);
    return gradeAwake(true);
  } catch {
    return gradeAwake(false);
  } finally {
    keepAwake.deactivate(CHECK_KEEP_AWAKE_TAG).catch(() => {});
  }
}

async function sessionFacts(): Promise<SessionFacts> {
  if (usePresenter.getState().demo) return { kind: 'demo' };
  const fresh = () => {
    const age = sessionAge();
    return useAuth.getState().token !== null && age !== null && age <= KEEP_FRESH_MS;
  };
  const { user } = useAuth.getState();
  if (user && !fresh()) {
    // A stale grant is renewed now rather than found stale in the middle of the service.
    await Promise.race([useAuth.getState().refresh(), delay(SESSION_REFRESH_WAIT_MS)]);
  }
  const after = useAuth.getState();
  if (after.user && fresh()) return { kind: 'fresh', email: after.user.email };
  if (after.user) return { kind: 'offline', email: after.user.email };
  if (after.presenterUser) return { kind: 'presenter', email: after.presenterUser.email };
  return { kind: 'signedOut' };
}

/**
 * Runs every check, the presenter's and the device's side by side, calling
 * `report` with each result as it is known. Nothing here rejects.
 */
export async function runChecks(report: (result: CheckResult) => void): Promise<void> {
  const link = linkFacts();
  report(gradePresenter(link));
  // Each waits for its own kind of event, so the three run side by side.
  const probes = probeable(link) ? probeRoundTrips() : Promise.resolve(null);
  const presenterSide = Promise.all([
    checkScreens(link, probes).then(report),
    checkPreview(link).then(report),
    probes.then((facts) => report(gradeRoundTrip(link, facts))),
  ]);
  const deviceSide = Promise.all([
    readBattery().then((reading) => report(gradeBattery(reading))),
    checkAwake().then(report),
    microphonePermission().then((permission) => report(gradeMicrophone(permission))),
    files.freeSpace().then((bytes) => report(gradeStorage(bytes))),
    sessionFacts().then((facts) => report(gradeSession(facts))),
  ]);
  await Promise.all([presenterSide, deviceSide]);
}
