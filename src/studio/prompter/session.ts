// One showing of the teleprompter: reading position, auto-scroll, voice
// follow, countdown, notices and the camera, apart from the screen that
// draws them. The screen hands in measurements and a view to move; the
// session hands out a snapshot to draw.
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { cameraAccess, type Permission, type VideoRecorder } from '@/platform/camera';
import { clearTimer, setTimer, type TimerHandle } from '@/platform/clock';
import { mediaLibrary } from '@/platform/mediaLibrary';
import { speech, type SpeechErrorEvent, type SpeechResultEvent } from '@/platform/speech';
import { haptic } from '@/ui/haptic';

import { follow } from './follow';
import type { ScriptLayout, TextLine } from './layout';
import type { SpeechChoice } from './locale';
import {
  clampOffset,
  contextualPhrases,
  COUNTDOWN_TICK_MS,
  countdownStart,
  NOTICE_MS,
  scrolledBy,
  stepSize,
  stepSpeed,
  viewJump,
  wordPosition,
  type Box,
} from './reading';
import { chooseLocale, FALLBACK_CHOICE, recognitionOptions } from './recognition';
import { usePrompter } from './store';
import type { PrompterSettings } from './types';
import { words } from './words';

export type NoticeKey =
  | 'prompter.player.micDenied'
  | 'prompter.player.voiceUnavailable'
  | 'prompter.player.saved'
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

/** How the session moves what the screen shows. */
export interface PlayerView {
  scrollTo(offset: number, animated: boolean): void;
  /** Points the voice marker at content y, gliding over 260 ms when animated. */
  moveMarker(y: number, animated: boolean): void;
}

export interface FrameSource {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

const NO_VIEW: PlayerView = { scrollTo: () => {}, moveMarker: () => {} };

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
  private snap: PlayerSnapshot = INITIAL;
  private readonly watchers = new Set<() => void>();
  private view: PlayerView = NO_VIEW;
  private recorder: VideoRecorder | null = null;
  private layout: ScriptLayout;
  private readonly frames: FrameSource;
  private readonly os: string;

  // Read and written at once by handlers, ahead of any redraw.
  private position = 0;
  private tracked = 0;
  private viewport = 0;
  private contentHeight = 0;
  private boxes: (Box | undefined)[] = [];
  private lines: (TextLine[] | undefined)[] = [];
  /** The view still shows the reading position (no scrolling has moved it since). */
  private viewAtPosition = true;

  private listening = false;
  private fallbackTried = false;
  private choice: Promise<SpeechChoice> | null = null;
  /** A start of listening under way; shared, so an end event during it doesn't start another. */
  private starting: Promise<boolean> | null = null;
  /** Bumped by every stop, so a start that was waiting gives up. */
  private listenRun = 0;
  /** Bumped by every stop, so a begin that was waiting for listening gives up. */
  private playRun = 0;
  private beginning = false;

  private relayoutFrame: number | null = null;
  private scrollFrame: number | null = null;
  private lastFrameTime: number | null = null;
  private tick: TimerHandle | null = null;
  private noticeTimer: TimerHandle | null = null;
  private cameraBusy = false;

  private unsubscribers: (() => void)[] = [];
  private mounted = false;

  constructor(layout: ScriptLayout, options: { frames?: FrameSource; os?: string } = {}) {
    this.layout = layout;
    this.frames = options.frames ?? browserFrames;
    this.os = options.os ?? 'web';
  }

  // --- for the screen -------------------------------------------------------

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  };

  readonly getSnapshot = (): PlayerSnapshot => this.snap;

  /** Starts listening to the recogniser and the settings; pairs with `unmount`. */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.unsubscribers = [
      speech.subscribe({
        onResult: (event) => this.onResult(event),
        onEnd: () => this.onEnd(),
        onError: (event) => this.onError(event),
      }),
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
    this.stopListening();
    this.beginning = false;
    this.playRun += 1;
    clearTimer(this.tick);
    this.tick = null;
    clearTimer(this.noticeTimer);
    this.noticeTimer = null;
    if (this.relayoutFrame != null) this.frames.cancel(this.relayoutFrame);
    this.relayoutFrame = null;
    this.cancelScrolling();
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.unsubscribers = [];
    // A recording still running is stopped, so its file comes back and is saved.
    if (this.snap.recording) this.recorder?.stop();
    this.set({ playing: false, countdown: null, notice: null });
  }

  attachView(view: PlayerView | null): void {
    this.view = view ?? NO_VIEW;
  }

  readonly attachRecorder = (recorder: VideoRecorder | null): void => {
    this.recorder = recorder;
  };

  /** A new script text: measurements of the old one no longer apply. */
  setLayout(layout: ScriptLayout): void {
    if (layout === this.layout) return;
    this.layout = layout;
    this.boxes = [];
    this.lines = [];
    this.position = Math.min(this.position, layout.words.length);
    this.set({ position: this.position });
  }

  measureViewport(height: number): void {
    if (height === this.viewport) return;
    this.viewport = height;
    this.scheduleRelayout();
  }

  measureContent(height: number): void {
    this.contentHeight = height;
  }

  measureBox(paragraph: number, y: number, h: number): void {
    const box = this.boxes[paragraph];
    if (box && box.y === y && box.h === h) return;
    this.boxes[paragraph] = { y, h };
    this.scheduleRelayout();
  }

  measureLines(paragraph: number, lines: TextLine[]): void {
    const known = this.lines[paragraph];
    if (
      known &&
      known.length === lines.length &&
      known.every((l, i) => l.y === lines[i].y && l.h === lines[i].h && l.len === lines[i].len)
    ) {
      return;
    }
    this.lines[paragraph] = lines;
    this.scheduleRelayout();
  }

  /** Where a drag or its momentum left the text. */
  userScrolled(offset: number): void {
    this.tracked = offset;
    this.viewAtPosition = false;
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
    this.tracked = 0;
    this.view.scrollTo(0, true);
    this.moveTo(0, true);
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
      // A browser offers a download instead; only the photo library earns the notice.
      if ((await mediaLibrary.saveVideo(video.uri)) === 'library') {
        this.showNotice('prompter.player.saved');
      }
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
        this.giveUpVoice();
      } else {
        this.beginning = true;
        const listening = await this.startListening();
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
    this.stopListening();
    this.updateScrolling();
  }

  // --- auto-scroll ----------------------------------------------------------

  private updateScrolling(): void {
    const wanted = this.mounted && this.snap.playing && this.mode() === 'scroll';
    if (wanted && this.scrollFrame === null) {
      this.lastFrameTime = null;
      this.scrollFrame = this.frames.request(this.onFrame);
    } else if (!wanted) {
      this.cancelScrolling();
    }
  }

  private cancelScrolling(): void {
    if (this.scrollFrame !== null) this.frames.cancel(this.scrollFrame);
    this.scrollFrame = null;
    this.lastFrameTime = null;
  }

  // Advances by the real time since the previous frame, so the speed holds at any frame rate.
  private readonly onFrame = (time: number): void => {
    this.scrollFrame = null;
    if (!this.mounted || !this.snap.playing || this.mode() !== 'scroll') return;
    const last = this.lastFrameTime;
    this.lastFrameTime = time;
    if (last !== null && time > last) {
      const next = clampOffset(
        scrolledBy(this.tracked, settings().speed, time - last),
        this.contentHeight,
        this.viewport,
      );
      if (next !== this.tracked) {
        this.tracked = next;
        this.viewAtPosition = false;
        this.view.scrollTo(next, false);
      }
    }
    this.scrollFrame = this.frames.request(this.onFrame);
  };

  // --- the reading position -------------------------------------------------

  private moveTo(word: number, animated: boolean): void {
    const y = wordPosition(this.layout.paragraphs, word, this.boxes, this.lines);
    if (y === null) return;
    this.view.moveMarker(y, animated);
    this.viewAtPosition = true;
    const jump = viewJump(y, this.tracked, this.viewport);
    if (jump === null) return;
    this.tracked = clampOffset(jump, this.contentHeight, this.viewport);
    this.view.scrollTo(this.tracked, animated);
  }

  private scheduleRelayout(): void {
    if (this.relayoutFrame !== null) this.frames.cancel(this.relayoutFrame);
    this.relayoutFrame = this.frames.request(() => {
      this.relayoutFrame = null;
      // Once auto-scroll or a drag has moved the text on, a new measurement
      // keeps the reader's place instead of pulling the text back.
      if (this.mode() === 'scroll' && !this.viewAtPosition) return;
      this.moveTo(this.position, false);
    });
  }

  // --- listening ------------------------------------------------------------

  private localeChoice(): Promise<SpeechChoice> {
    this.choice ??= chooseLocale(speech, this.layout.words);
    return this.choice;
  }

  private startListening(): Promise<boolean> {
    this.starting ??= this.listen(this.listenRun);
    return this.starting;
  }

  private async listen(run: number): Promise<boolean> {
    // Every wait ends with a check: a stop meanwhile makes this start give up.
    const current = () => run === this.listenRun && this.mounted;
    try {
      const granted = await speech.requestPermission();
      if (!current()) return false;
      if (!granted) {
        this.showNotice('prompter.player.micDenied');
        return false;
      }
      const choice = await this.localeChoice();
      if (!current()) return false;
      // From here events belong to the new session: an end restarts it again.
      this.starting = null;
      this.listening = true;
      try {
        speech.start(recognitionOptions(choice, contextualPhrases(this.layout.words), this.os));
      } catch {
        // A recogniser that can't start reports it as an error event.
      }
      return true;
    } finally {
      if (current()) this.starting = null;
    }
  }

  private stopListening(): void {
    this.listening = false;
    this.listenRun += 1;
    this.starting = null;
    speech.abort();
  }

  /** Voice follow can't go on: auto-scroll for good, saved, and said. */
  private giveUpVoice(): void {
    this.listening = false;
    this.showNotice('prompter.player.voiceUnavailable');
    saveSettings({ followVoice: false });
  }

  private onResult(event: SpeechResultEvent): void {
    // A result that arrives after a stop belongs to a session that is over.
    if (!this.listening) return;
    const heard = words(event.results[0]?.transcript ?? '');
    const next = follow(this.layout.words, this.position, heard);
    if (next === this.position) return;
    this.position = next;
    this.set({ position: next });
    this.moveTo(next, true);
  }

  private onEnd(): void {
    // A continuous session the recogniser ended by itself is resumed.
    if (this.listening) void this.startListening();
  }

  private onError({ error }: SpeechErrorEvent): void {
    if (error !== 'language-not-supported' && error !== 'service-not-allowed') return;
    if (!this.fallbackTried) {
      this.fallbackTried = true;
      this.choice = Promise.resolve(FALLBACK_CHOICE);
      if (this.listening) void this.startListening();
      return;
    }
    this.giveUpVoice();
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
    if (!changed) return;
    this.snap = { ...this.snap, ...changes };
    for (const watcher of [...this.watchers]) watcher();
  }
}
