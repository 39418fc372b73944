/**
 * The pre-service check's judgement: the facts gathered about the presenter,
 * the phone, the Studio and the account, each turned into green, amber or red
 * with one line saying what to do. Pure, so every bound is tested directly.
 */
import type { TranslationKey } from '@/i18n';
import type { BatteryReading } from '@/platform/battery/types';
import type { MicrophonePermission } from '@/platform/recorder/types';
import { RECORDING_BITS_PER_SECOND } from '@/platform/recorder/types';
import { CONFIRM_WITHIN_MS } from '@/presenter/confirmations';
import type { OutputScreen } from '@/presenter/protocol';
import type { Approval, PresenterStatus } from '@/presenter/store';

/** Read-only probes whose round trips the check measures. */
export const PROBE_COUNT = 20;
/** A probe unanswered this long counts as lost; the same bound as a tap's confirmation. */
export const PROBE_WAIT_MS = CONFIRM_WITHIN_MS;
/** No probe is started after this much time, so that a slow link still ends the check in seconds. */
export const PROBE_BUDGET_MS = 4000;
/** After this many lost probes the link is plainly broken; the rest are not sent. */
export const PROBE_GIVE_UP_AFTER = 3;
/** Round trips within these bounds are green; within the amber ones, amber; beyond, red. */
export const ROUND_TRIP_GREEN = { p50: 100, p99: 300 } as const;
export const ROUND_TRIP_AMBER = { p50: 300, p99: 1000 } as const;
/** How long the screens list and a preview frame may take to answer. */
export const ANSWER_WAIT_MS = 1500;
/** Below half a charge, unplugged, the phone should be plugged in; below a fifth it must be. */
export const BATTERY_AMBER_BELOW = 0.5;
export const BATTERY_RED_BELOW = 0.2;
/** An hour of meeting at the recorder's bit rate. */
export const RECORDING_HOUR_BYTES = (RECORDING_BITS_PER_SECOND / 8) * 3600;

export type CheckId =
  | 'presenter'
  | 'roundTrip'
  | 'screens'
  | 'preview'
  | 'battery'
  | 'awake'
  | 'microphone'
  | 'storage'
  | 'session';

export type Level = 'green' | 'amber' | 'red';

export interface CheckResult {
  id: CheckId;
  level: Level;
  /** The one line that says what was found and what to do. */
  line: TranslationKey;
  values?: Record<string, string | number>;
}

/** The rows, in the groups the screen and the shared text show them in. */
export const CHECK_GROUPS: readonly { title: TranslationKey; ids: readonly CheckId[] }[] = [
  { title: 'check.group.presenter', ids: ['presenter', 'roundTrip', 'screens', 'preview'] },
  { title: 'check.group.phone', ids: ['battery', 'awake'] },
  { title: 'check.group.studio', ids: ['microphone', 'storage'] },
  { title: 'check.group.account', ids: ['session'] },
];

export const CHECK_IDS: readonly CheckId[] = CHECK_GROUPS.flatMap((group) => group.ids);

const result = (
  id: CheckId,
  level: Level,
  line: TranslationKey,
  values?: CheckResult['values'],
): CheckResult => (values ? { id, level, line, values } : { id, level, line });

export interface LinkFacts {
  status: PresenterStatus;
  approval: Approval;
  demo: boolean;
  host: string | null;
}

/** Whether there is a presenter to probe at all. */
export function probeable(link: LinkFacts): boolean {
  return link.status === 'connected' && !link.demo;
}

export function gradePresenter(link: LinkFacts): CheckResult {
  const host = link.host ?? '';
  if (link.demo) return result('presenter', 'green', 'check.presenter.demo');
  if (link.status !== 'connected') {
    return link.status === 'reconnecting'
      ? result('presenter', 'red', 'check.presenter.reconnecting', { host })
      : result('presenter', 'red', 'check.presenter.notConnected');
  }
  if (link.approval === 'denied') return result('presenter', 'red', 'check.presenter.denied');
  if (link.approval === 'approved')
    return result('presenter', 'green', 'check.presenter.ok', { host });
  return result('presenter', 'amber', 'check.presenter.pending', { host });
}

/** The probes' outcome: how many went out, and the round trip of each one answered. */
export interface ProbeFacts {
  sent: number;
  trips: number[];
}

/** The value at quantile `q` by nearest rank. */
function rank(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

export function gradeRoundTrip(link: LinkFacts, probes: ProbeFacts | null): CheckResult {
  if (link.demo) return result('roundTrip', 'green', 'check.roundTrip.demo');
  if (!probes || probes.sent === 0) return result('roundTrip', 'red', 'check.roundTrip.noLink');
  const lost = probes.sent - probes.trips.length;
  if (lost > 0) {
    return result('roundTrip', 'red', 'check.roundTrip.lost', {
      lost,
      count: probes.sent,
      seconds: PROBE_WAIT_MS / 1000,
    });
  }
  const sorted = [...probes.trips].sort((a, b) => a - b);
  const p50 = Math.round(rank(sorted, 0.5));
  const p99 = Math.round(rank(sorted, 0.99));
  const values = { p50, p99 };
  if (p50 <= ROUND_TRIP_GREEN.p50 && p99 <= ROUND_TRIP_GREEN.p99) {
    return result('roundTrip', 'green', 'check.roundTrip.quick', values);
  }
  if (p50 <= ROUND_TRIP_AMBER.p50 && p99 <= ROUND_TRIP_AMBER.p99) {
    return result('roundTrip', 'amber', 'check.roundTrip.slow', values);
  }
  return result('roundTrip', 'red', 'check.roundTrip.tooSlow', values);
}

/** The screens the presenter reported in answer to the check, or null when it did not answer. */
export function gradeScreens(link: LinkFacts, screens: OutputScreen[] | null): CheckResult {
  if (link.status !== 'connected') return result('screens', 'red', 'check.screens.noLink');
  if (screens === null) return result('screens', 'red', 'check.screens.noAnswer');
  if (screens.length === 0) return result('screens', 'red', 'check.screens.none');
  const off = screens.filter((screen) => !screen.enabled);
  if (off.length === screens.length) return result('screens', 'red', 'check.screens.allOff');
  if (off.length > 0) {
    return result('screens', 'amber', 'check.screens.someOff', {
      names: off.map((screen) => screen.name || screen.id).join(', '),
    });
  }
  return result('screens', 'green', 'check.screens.allOn', { count: screens.length });
}

export interface PreviewFacts {
  /** The presenter lists "preview". */
  capable: boolean;
  /** A preview event answered the check's request in time. */
  answered: boolean;
  /** That answer holds an image of the output. */
  hasImage: boolean;
  /** Age of the newest frame when the check began, in milliseconds; null when none had come. */
  ageMs: number | null;
}

export function gradePreview(link: LinkFacts, preview: PreviewFacts): CheckResult {
  if (link.status !== 'connected') return result('preview', 'red', 'check.preview.noLink');
  if (!preview.capable) return result('preview', 'amber', 'check.preview.unsupported');
  if (!preview.answered) return result('preview', 'red', 'check.preview.none');
  if (!preview.hasImage) return result('preview', 'amber', 'check.preview.blank');
  return result('preview', 'green', 'check.preview.ok', {
    seconds: Math.round((preview.ageMs ?? 0) / 1000),
  });
}

export function gradeBattery(reading: BatteryReading): CheckResult {
  if (!reading.supported) return result('battery', 'amber', 'check.battery.unsupported');
  const { level, charging } = reading;
  const percent = level === null ? null : Math.round(level * 100);
  if (charging === true) {
    return percent === null
      ? result('battery', 'green', 'check.battery.pluggedIn')
      : result('battery', 'green', 'check.battery.charging', { percent });
  }
  if (level === null || percent === null)
    return result('battery', 'amber', 'check.battery.unknown');
  if (level < BATTERY_RED_BELOW)
    return result('battery', 'red', 'check.battery.critical', { percent });
  if (level < BATTERY_AMBER_BELOW)
    return result('battery', 'amber', 'check.battery.low', { percent });
  return result('battery', 'green', 'check.battery.good', { percent });
}

/** Whether the platform kept the screen on when the check asked it to. */
export function gradeAwake(kept: boolean): CheckResult {
  return kept
    ? result('awake', 'green', 'check.awake.ok')
    : result('awake', 'amber', 'check.awake.failed');
}

export function gradeMicrophone(permission: MicrophonePermission): CheckResult {
  switch (permission) {
    case 'granted':
      return result('microphone', 'green', 'check.microphone.granted');
    case 'undetermined':
      return result('microphone', 'amber', 'check.microphone.ask');
    case 'denied':
      return result('microphone', 'red', 'check.microphone.denied');
    default:
      return result('microphone', 'red', 'check.microphone.unsupported');
  }
}

export function gradeStorage(freeBytes: number | null): CheckResult {
  if (freeBytes === null) return result('storage', 'amber', 'check.storage.unknown');
  if (freeBytes < RECORDING_HOUR_BYTES) {
    return result('storage', 'red', 'check.storage.low', {
      minutes: Math.floor((freeBytes / RECORDING_HOUR_BYTES) * 60),
    });
  }
  return result('storage', 'green', 'check.storage.ok', {
    hours: Math.min(99, Math.floor(freeBytes / RECORDING_HOUR_BYTES)),
  });
}

export type SessionFacts =
  | { kind: 'fresh'; email: string }
  | { kind: 'offline'; email: string }
  | { kind: 'presenter'; email: string }
  | { kind: 'demo' }
  | { kind: 'signedOut' };

export function gradeSession(session: SessionFacts): CheckResult {
  switch (session.kind) {
    case 'fresh':
      return result('session', 'green', 'check.session.fresh', { email: session.email });
    case 'offline':
      return result('session', 'amber', 'check.session.offline', { email: session.email });
    case 'presenter':
      return result('session', 'amber', 'check.session.presenterOnly', { email: session.email });
    case 'demo':
      return result('session', 'amber', 'check.session.demo');
    default:
      return result('session', 'red', 'check.session.signedOut');
  }
}

/** The worst level of a set of results; green for none. */
export function worstLevel(results: readonly CheckResult[]): Level {
  if (results.some((r) => r.level === 'red')) return 'red';
  if (results.some((r) => r.level === 'amber')) return 'amber';
  return 'green';
}
