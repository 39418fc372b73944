// One showing of the teleprompter: reading position, auto-scroll, voice
// follow, countdown, notices and the camera, apart from the screen that
// draws them. The screen hands in measurements and a view to move; the
// session hands out a snapshot to draw.
import { createStore } from 'zustand/vanilla';

import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { cameraAccess, type Permission, type VideoRecorder } from '@/platform/camera';
import { clearTimer, setTimer, type TimerHandle } from '@/platform/clock';
import { mediaLibrary } from '@/platform/mediaLibrary';
import { speech } from '@/platform/speech';
import { haptic } from '@/ui/haptic';

import { follow } from './follow';
import type { ScriptLayout } from './layout';
import { VoiceListener } from './listener';
import { COUNTDOWN_TICK_MS, countdownStart, NOTICE_MS, stepSize, stepSpeed } from './reading';
import { ScriptScroller, type FrameSource } from './scroller';
import { VoiceStatus } from './voiceStatus';
import { usePrompter } from './store';
import type { PrompterSettings } from './types';

export type NoticeKey =
  | 'prompter.player.micDenied'
  | 'prompter.player.voiceUnavailable'
  | 'prompter.player.voiceFailed'
  | 'prompter.player.saved'
  | 'prompter.player.downloaded'
  | 'prompter.player.recordFailed';

/** What the screen draws. */
export interface PlayerSnapshot {
  /** Words read so far; drawn dimmed in voice mode. */
  position: number;
  playing: boolean;
  /** Seconds left before playing starts; null when not counting down. */
  countdown: number | null;
  cameraOn: boolean;
  recording: boolean;
  notice: NoticeKey | null;
}

export type { FrameSource, PlayerView } from './scroller';

const browserFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

const INITIAL: PlayerSnapshot = {
  position: 0,
  playing: false,
  countdown: null,
  cameraOn: false,
  recording: false,
  notice: null,
};

const settings = (): PrompterSettings => usePrompter.getState().settings;
const saveSettings = (changes: Partial<PrompterSettings>): void => {
  void usePrompter.getState().setSettings(changes);
};

async function ensure(permission: Permission): Promise<boolean> {
  return (await permission.granted()) || (await permission.request());
}

export class PlayerSession {
  /** What the screen draws. */
  readonly store = createStore<PlayerSnapshot>()(() => INITIAL);
  private recorder: VideoRecorder | null = null;
  private layout: ScriptLayout;
  /** The text area: the screen reports its measurements and drags here. */
  readonly text: ScriptScroller;
  /** The last words heard, for the listening indicator. */
  readonly voiceStatus = new VoiceStatus();

  // Read and written at once by result handlers, ahead of any redraw.
  private position = 0;

  private readonly voice: VoiceListener;
  /** Bumped by every stop, so a begin that was waiting for listening gives up. */
  private playRun = 0;
  private beginning = false;

  private tick: TimerHandle | null = null;
  private noticeTimer: TimerHandle | null = null;
  private cameraBusy = false;

  private unsubscribers: (() => void)[] = [];
  private mounted = false;

  constructor(layout: ScriptLayout, options: { frames?: FrameSource; os?: string } = {}) {
    this.layout = layout;
    this.text = new ScriptScroller(layout, options.frames ?? browserFrames, {
      position: () => this.position,
      scrollMode: () => this.mode() === 'scroll',
      speed: () => settings().speed,
    });
    this.voice = new VoiceListener(
      {
        scriptWords: () => this.layout.words,
        heard: (heard, transcript) => this.onHeard(heard, transcript),
        refused: () => this.refused(),
        gaveUp: () => this.giveUpVoice('prompter.player.voiceUnavailable'),
        failed: () => this.giveUpVoice('prompter.player.voiceFailed'),
      },
      options.os ?? 'web',
    );
  }

  // --- for the screen -------------------------------------------------------

  readonly getSnapshot = (): PlayerSnapshot => this.store.getState();

  private get snap(): PlayerSnapshot {
    return this.store.getState();
  }

  /** Starts listening to the recogniser and the settings; pairs with `unmount`. */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.unsubscribers = [
      this.voice.attach(),
      usePrompter.subscribe((state, previous) => {
        if (
          state.settings.followVoice !== previous.settings.followVoice ||
          state.settings.speed !== previous.settings.speed
        ) {
          this.updateScrolling();
        }
      }),
    ];
  }

  /** The screen is closing, whatever closed it. */
  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.voice.stop();
    this.beginning = false;
    this.playRun += 1;
    clearTimer(this.tick);
    this.tick = null;
    clearTimer(this.noticeTimer);
    this.noticeTimer = null;
    this.text.dispose();
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.unsubscribers = [];
    // A recording still running is stopped, so its file comes back and is saved.
    if (this.snap.recording) this.recorder?.stop();
    this.set({ playing: false, countdown: null, notice: null });
  }

  readonly attachRecorder = (recorder: VideoRecorder | null): void => {
    this.recorder = recorder;
  };

  /** A new script text: measurements of the old one no longer apply. */
  setLayout(layout: ScriptLayout): void {
    if (layout === this.layout) return;
    this.layout = layout;
    this.text.setLayout(layout);
    this.position = Math.min(this.position, layout.words.length);
    this.set({ position: this.position });
  }

  // --- controls -------------------------------------------------------------

  togglePlay(): void {
    haptic.select();
    if (this.snap.playing || this.snap.countdown !== null || this.beginning) this.stopAll();
    else this.startCountdown(settings().countdown);
  }

  close(): void {
    this.stopAll();
  }

  restart(): void {
    this.stopAll();
    this.position = 0;
    this.set({ position: 0 });
    this.text.toTop();
    this.text.moveTo(0, true);
  }

  toggleFollowVoice(): void {
    this.stopAll();
    saveSettings({ followVoice: !settings().followVoice });
  }

  toggleMirror(): void {
    saveSettings({ mirror: !settings().mirror });
  }

  stepSpeed(direction: -1 | 1): void {
    saveSettings({ speed: stepSpeed(settings().speed, direction) });
  }

  stepSize(direction: -1 | 1): void {
    saveSettings({ fontSize: stepSize(settings().fontSize, direction) });
  }

  async toggleCamera(): Promise<void> {
    if (this.snap.cameraOn) {
      if (this.snap.recording) this.recorder?.stop();
      this.set({ cameraOn: false });
      return;
    }
    if (this.cameraBusy) return;
    this.cameraBusy = true;
    try {
      const allowed =
        (await ensure(cameraAccess.camera)) && (await ensure(cameraAccess.microphone));
      if (!this.mounted) return;
      if (allowed) this.set({ cameraOn: true });
      else showAlert(t('prompter.player.cameraDeniedTitle'), t('prompter.player.cameraDeniedBody'));
    } finally {
      this.cameraBusy = false;
    }
  }

  async toggleRecording(): Promise<void> {
    if (!this.snap.cameraOn) return;
    if (this.snap.recording) {
      this.recorder?.stop();
      return;
    }
    const recorder = this.recorder;
    haptic.heavy();
    this.set({ recording: true });
    // The text starts with the video.
    if (!this.snap.playing && this.snap.countdown === null && !this.beginning) {
      this.startCountdown(settings().countdown);
    }
    let video: { uri: string } | undefined;
    try {
      if (!recorder) throw new Error('the camera is not ready');
      video = await recorder.record();
    } catch {
      this.set({ recording: false });
      this.showNotice('prompter.player.recordFailed');
      return;
    }
    this.set({ recording: false });
    this.stopAll();
    if (!video) return;
    try {
      if (!(await mediaLibrary.requestWritePermission())) {
        showAlert(t('prompter.player.photosDeniedTitle'), t('prompter.player.photosDeniedBody'));
        return;
      }
      // A browser has no photo library: the video is downloaded, and the notice says so.
      const savedTo = await mediaLibrary.saveVideo(video.uri);
      this.showNotice(
        savedTo === 'library' ? 'prompter.player.saved' : 'prompter.player.downloaded',
      );
    } catch {
      this.showNotice('prompter.player.recordFailed');
    }
  }

  // --- playing --------------------------------------------------------------

  private mode(): 'voice' | 'scroll' {
    return settings().followVoice ? 'voice' : 'scroll';
  }

  private startCountdown(seconds: number): void {
    const start = countdownStart(seconds);
    if (start <= 0) {
      this.set({ countdown: null });
      void this.beginPlaying();
      return;
    }
    this.set({ countdown: start });
    this.scheduleTick();
  }

  private scheduleTick(): void {
    clearTimer(this.tick);
    this.tick = setTimer(() => {
      this.tick = null;
      const left = this.snap.countdown;
      if (left === null) return;
      if (left - 1 <= 0) {
        this.set({ countdown: null });
        void this.beginPlaying();
      } else {
        this.set({ countdown: left - 1 });
        this.scheduleTick();
      }
    }, COUNTDOWN_TICK_MS);
  }

  private async beginPlaying(): Promise<void> {
    const run = this.playRun;
    if (this.mode() === 'voice') {
      if (!speech.available()) {
        // No recogniser on this platform: read on by auto-scroll, and say so.
        this.giveUpVoice('prompter.player.voiceUnavailable');
      } else {
        this.beginning = true;
        const listening = await this.voice.start();
        if (run !== this.playRun) return;
        this.beginning = false;
        if (!listening) return;
      }
    }
    if (run !== this.playRun || !this.mounted) return;
    this.set({ playing: true });
    this.updateScrolling();
  }

  private stopAll(): void {
    this.playRun += 1;
    this.beginning = false;
    clearTimer(this.tick);
    this.tick = null;
    this.set({ playing: false, countdown: null });
    this.voice.stop();
    this.voiceStatus.clear();
    this.updateScrolling();
  }

  private updateScrolling(): void {
    this.text.autoScroll(this.mounted && this.snap.playing && this.mode() === 'scroll');
  }

  // --- listening ------------------------------------------------------------

  /** Voice follow can't go on: auto-scroll for good, saved, and said. */
  private giveUpVoice(notice: NoticeKey): void {
    this.showNotice(notice);
    this.voiceStatus.clear();
    saveSettings({ followVoice: false });
  }

  /** The microphone or recognition refused: said, and nothing plays. */
  private refused(): void {
    this.showNotice('prompter.player.micDenied');
    if (this.snap.playing) this.stopAll();
  }

  private onHeard(heard: string[], transcript: string): void {
    this.voiceStatus.heard(transcript);
    const next = follow(this.layout.words, this.position, heard);
    if (next === this.position) return;
    this.position = next;
    this.set({ position: next });
    this.text.moveTo(next, true);
  }

  // --- state ----------------------------------------------------------------

  private showNotice(notice: NoticeKey): void {
    if (!this.mounted) return;
    clearTimer(this.noticeTimer);
    this.set({ notice });
    this.noticeTimer = setTimer(() => {
      this.noticeTimer = null;
      this.set({ notice: null });
    }, NOTICE_MS);
  }

  private set(changes: Partial<PlayerSnapshot>): void {
    let changed = false;
    for (const key of Object.keys(changes) as (keyof PlayerSnapshot)[]) {
      if (this.snap[key] !== changes[key]) changed = true;
    }
    // Unchanged stays unchanged, so the screen draws nothing for nothing.
    if (changed) this.store.setState(changes);
  }
}
