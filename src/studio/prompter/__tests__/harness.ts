// A player session with its screen side played by the test: frames that run
// when told, a view that records where it was moved, and measurements given
// by hand.
import type { TextLine } from '../layout';
import { layoutScript } from '../layout';
import { PlayerSession, type FrameSource, type PlayerView } from '../session';
import { DEFAULT_SETTINGS, usePrompter } from '../store';
import { resetPrompter } from '@/studio/prompter/testing';
import type { PrompterSettings } from '../types';

/** Animation frames that run only when the test calls `run` with the frame's time. */
export function manualFrames() {
  let next = 0;
  const queued = new Map<number, (time: number) => void>();
  const frames: FrameSource & { run(time: number): void; pending(): number } = {
    request(callback) {
      next += 1;
      queued.set(next, callback);
      return next;
    },
    cancel(handle) {
      queued.delete(handle);
    },
    run(time) {
      const callbacks = [...queued.values()];
      queued.clear();
      for (const callback of callbacks) callback(time);
    },
    pending: () => queued.size,
  };
  return frames;
}

export interface ViewLog extends PlayerView {
  scrolls: { offset: number; animated: boolean }[];
  markers: { y: number; animated: boolean }[];
}

export function recordingView(): ViewLog {
  const log: ViewLog = {
    scrolls: [],
    markers: [],
    scrollTo(offset, animated) {
      log.scrolls.push({ offset, animated });
    },
    moveMarker(y, animated) {
      log.markers.push({ y, animated });
    },
  };
  return log;
}

/** Paragraph p holds the words wPa wPb wPc. */
export function gridScript(paragraphs: number): string {
  return Array.from({ length: paragraphs }, (_, p) => `w${p}a w${p}b w${p}c`).join('\n');
}

/**
 * A session over `text` in a 1000-point text area, with paragraph p laid out
 * as one line whose middle is at content y = p × 100, unless `measure` is false.
 */
export function startSession(
  text: string,
  options: { os?: string; measure?: boolean; settings?: Partial<PrompterSettings> } = {},
) {
  usePrompter.setState({ settings: { ...DEFAULT_SETTINGS, ...options.settings } });
  const layout = layoutScript(text);
  const frames = manualFrames();
  const view = recordingView();
  const session = new PlayerSession(layout, { frames, os: options.os ?? 'android' });
  session.text.attachView(view);
  session.mount();
  if (options.measure !== false) {
    session.text.measureViewport(1000);
    layout.paragraphs.forEach((paragraph, p) => {
      const len = paragraph.pieces.reduce((sum, piece) => sum + piece.text.length, 0);
      const lines: TextLine[] = [{ y: 0, h: 100, len }];
      session.text.measureBox(p, p * 100 - 50, 100);
      session.text.measureLines(p, lines);
    });
    frames.run(0);
    view.scrolls.length = 0;
    view.markers.length = 0;
  }
  return { session, frames, view, layout };
}

export function freshPrompter(): void {
  beforeEach(() => {
    resetPrompter();
  });
}
