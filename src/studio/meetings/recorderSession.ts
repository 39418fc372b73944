import { createStore } from 'zustand/vanilla';

import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { clearRepeating, setRepeating, type RepeatHandle } from '@/platform/clock';
import type { MeetingRecorder } from '@/platform/recorder';
import { haptic } from '@/ui/haptic';

import { TITLE_MAX_LENGTH } from './display';
import type { MeetingBalance } from './types';

export type RecorderPhase = 'ready' | 'recording' | 'paused' | 'saving';

/** The longest meeting while no allowance says otherwise. */
export const DEFAULT_LIMIT_MINUTES = 240;
/** The warning comes this long before the limit. */
export const WARNING_LEAD_SECONDS = 60;
export const STATUS_POLL_MS = 250;

/** The longest recording allowed, in seconds. */
export function limitSeconds(balance: MeetingBalance | null | undefined): number {
  const minutes = balance?.max_meeting_minutes;
  // a missing, null or unusable member leaves the default in force
  const usable = typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0;
  return 60 * (usable ? minutes : DEFAULT_LIMIT_MINUTES);
}

/** Whole recorded seconds of a duration in milliseconds. */
export function elapsedSeconds(durationMillis: number): number {
  return Number.isFinite(durationMillis) ? Math.max(0, Math.floor(durationMillis / 1000)) : 0;
}

/** Where the screen is to go; set once, then the screen navigates. */
export type RecorderExit = { to: 'back' } | { to: 'meeting'; id: string };

export interface RecorderView {
  phase: RecorderPhase;
  /** The optional meeting name typed so far. */
  title: string;
  elapsed: number;
  /** Input level in dB while recording; null otherwise. */
  metering: number | null;
  warned: boolean;
  stopping: boolean;
  exit: RecorderExit | null;
}

export interface RecorderSessionOptions {
  recorder: MeetingRecorder;
  /** Files the stopped recording and gives the meeting's id (`addRecording`). */
  file(uri: string, seconds: number, title: string): Promise<string>;
  limitSeconds: number;
}

/** A stopped recording that could not be filed yet. */
interface Take {
  uri: string;
  seconds: number;
  title: string;
}

const ignore = () => {};

/**
 * The rules of one visit of the recorder screen: the phase machine, the
 * status poll, the limit watch and the stop flow. The screen draws the view
 * and navigates when `exit` is set. Nothing here rejects or throws to the
 * screen: every failure ends in a phase and, where the user must know, an alert.
 */
export class RecorderSession {
  /** What the screen draws. */
  readonly store = createStore<RecorderView>()(() => ({
    phase: 'ready',
    title: '',
    elapsed: 0,
    metering: null,
    warned: false,
    stopping: false,
    exit: null,
  }));
  private poll: RepeatHandle | null = null;
  private limit: number;
  private starting = false;
  private modeSet = false;
  private disposed = false;
  /** The take the save-failed alert offers to file again. */
  private unfiled: Take | null = null;

  constructor(private readonly options: RecorderSessionOptions) {
    this.limit = options.limitSeconds;
  }

  getState = (): RecorderView => this.store.getState();

  private get view(): RecorderView {
    return this.store.getState();
  }

  private set(changes: Partial<RecorderView>): void {
    this.store.setState(changes);
  }

  get limitSeconds(): number {
    return this.limit;
  }

  /** The allowance arrived or changed while the screen shows. */
  setLimit(seconds: number): void {
    if (seconds === this.limit) return;
    this.limit = seconds;
    this.watchLimit();
  }

  setTitle(text: string): void {
    this.set({ title: text.slice(0, TITLE_MAX_LENGTH) });
  }

  async start(): Promise<void> {
    if (this.view.phase !== 'ready' || this.starting || this.disposed) return;
    this.starting = true;
    try {
      const { recorder } = this.options;
      let granted = false;
      try {
        granted = await recorder.requestPermission();
      } catch {
        granted = false;
      }
      if (!granted) {
        showAlert(t('meetings.recorder.micTitle'), t('meetings.recorder.micBody'));
        return;
      }
      // A take left unfiled from before gets one more chance before a new one begins.
      this.salvage();
      try {
        this.modeSet = true;
        await recorder.setRecordingMode(true);
        await recorder.prepare();
        if (this.disposed) return;
        recorder.record();
      } catch {
        // the screen stays ready; there is nothing the user can act on
        this.resetMode();
        return;
      }
      haptic.select();
      this.set({ phase: 'recording', elapsed: 0, metering: null });
      this.startPolling();
      this.watchLimit();
    } finally {
      this.starting = false;
    }
  }

  togglePause(): void {
    const { recorder } = this.options;
    try {
      if (this.view.phase === 'recording') {
        recorder.pause();
        this.set({ phase: 'paused', metering: null });
      } else if (this.view.phase === 'paused') {
        recorder.record();
        this.set({ phase: 'recording' });
        this.watchLimit();
      }
    } catch {
      // the recorder did not change; neither does the phase
    }
  }

  async stop(): Promise<void> {
    const { phase } = this.view;
    if (this.view.stopping || (phase !== 'recording' && phase !== 'paused')) return;
    const seconds = Math.max(1, this.readElapsed());
    this.set({ stopping: true, phase: 'saving', metering: null });
    this.stopPolling();
    const { recorder } = this.options;
    let uri: string | null = null;
    try {
      await recorder.stop();
      uri = recorder.uri();
    } catch {
      uri = null;
    }
    this.resetMode();
    if (!uri) {
      this.failed(null);
      return;
    }
    await this.file({ uri, seconds, title: this.view.title });
  }

  /** The back button (or a swipe back) while the screen shows. */
  leave(): void {
    const { phase } = this.view;
    if (this.view.exit) return;
    if (phase === 'ready') {
      this.set({ exit: { to: 'back' } });
      return;
    }
    // The take is being filed; it lasts a moment and must not be cut off.
    if (phase === 'saving') return;
    showAlert(t('meetings.recorder.discardTitle'), t('meetings.recorder.discardBody'), [
      { text: t('meetings.recorder.keepRecording'), style: 'cancel' },
      {
        text: t('meetings.recorder.discard'),
        style: 'destructive',
        onPress: () => void this.discard(),
      },
    ]);
  }

  /** The screen shows (again, after a development remount). */
  attach(): void {
    this.disposed = false;
  }

  /** The screen went away. */
  dispose(): void {
    this.disposed = true;
    this.stopPolling();
    this.resetMode();
    this.salvage();
  }

  private async discard(): Promise<void> {
    const { phase } = this.view;
    if (phase !== 'recording' && phase !== 'paused') return;
    this.stopPolling();
    try {
      await this.options.recorder.stop();
    } catch {
      // thrown away either way
    }
    this.resetMode();
    this.set({ exit: { to: 'back' } });
  }

  private async file(take: Take): Promise<void> {
    this.set({ stopping: true, phase: 'saving' });
    let id: string;
    try {
      id = await this.options.file(take.uri, take.seconds, take.title);
    } catch {
      this.failed(take);
      return;
    }
    this.unfiled = null;
    haptic.heavy();
    this.set({ stopping: false, exit: { to: 'meeting', id } });
  }

  /**
   * Back to "ready" with the save-failed alert. The stopped file stays where
   * it is, so the alert can offer to file the same take again.
   */
  private failed(take: Take | null): void {
    this.unfiled = take;
    this.set({ stopping: false, phase: 'ready', elapsed: 0, metering: null });
    const retry = take
      ? [
          { text: t('common.cancel'), style: 'cancel' as const },
          { text: t('meetings.detail.tryAgain'), onPress: () => void this.retry() },
        ]
      : undefined;
    showAlert(t('meetings.recorder.saveFailedTitle'), t('meetings.recorder.saveFailedBody'), retry);
  }

  private async retry(): Promise<void> {
    const take = this.unfiled;
    if (!take || this.view.phase !== 'ready' || this.disposed) return;
    await this.file(take);
  }

  /** Files an unfiled take in the background, so that leaving or starting over loses nothing. */
  private salvage(): void {
    const take = this.unfiled;
    if (!take) return;
    this.unfiled = null;
    this.options.file(take.uri, take.seconds, take.title).catch(ignore);
  }

  private resetMode(): void {
    if (!this.modeSet) return;
    this.modeSet = false;
    this.options.recorder.setRecordingMode(false).catch(ignore);
  }

  private readElapsed(): number {
    try {
      const fresh = elapsedSeconds(this.options.recorder.status().durationMillis);
      return Math.max(fresh, this.view.elapsed);
    } catch {
      return this.view.elapsed;
    }
  }

  private startPolling(): void {
    this.stopPolling();
    this.poll = setRepeating(() => this.tick(), STATUS_POLL_MS);
  }

  private stopPolling(): void {
    clearRepeating(this.poll);
    this.poll = null;
  }

  private tick(): void {
    const { phase } = this.view;
    if (phase !== 'recording' && phase !== 'paused') return;
    let status;
    try {
      status = this.options.recorder.status();
    } catch {
      return;
    }
    const elapsed = elapsedSeconds(status.durationMillis);
    const metering = phase === 'recording' ? status.metering : null;
    if (elapsed !== this.view.elapsed || metering !== this.view.metering) {
      this.set({ elapsed, metering });
    }
    this.watchLimit();
  }

  /** The warning a minute before the limit, and the stop at it; only while recording. */
  private watchLimit(): void {
    if (this.view.phase !== 'recording') return;
    const { elapsed } = this.view;
    if (!this.view.warned && elapsed >= this.limit - WARNING_LEAD_SECONDS) {
      this.set({ warned: true });
      haptic.warn();
      showAlert(t('meetings.recorder.nearLimitTitle'), t('meetings.recorder.nearLimitBody'));
    }
    if (elapsed >= this.limit) void this.stop();
  }
}
