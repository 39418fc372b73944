import { useState } from 'react';

import { now } from '../clock';
import { testFiles } from '../files/testing';
import type { MeetingRecorder, MicrophonePermission, RecorderStatus } from './types';

export type RecorderStep = 'setRecordingMode' | 'prepare' | 'record' | 'pause' | 'stop';

/**
 * A recorder as Jest uses it, keeping expo-audio's manners: a recording must
 * be prepared before it records, the duration grows with the clock (fake
 * timers move it) only while recording, a paused recording goes on into the
 * same file, and the stop leaves a real file in the test file store whose
 * location `uri` then gives. Each step can be made to fail, and the
 * microphone can be refused.
 */
export class FakeRecorder implements MeetingRecorder {
  /** Every call, in order: "permission", "mode:on", "mode:off", "prepare", "record", "pause", "stop". */
  readonly calls: string[] = [];
  private prepared = false;
  private recordingSince: number | null = null;
  private recordedMs = 0;
  private file: string | null = null;

  constructor(private readonly controls: typeof testRecorder) {}

  private step(name: RecorderStep): void {
    const failing = this.controls.failing;
    if (failing.has(name)) {
      failing.delete(name);
      throw new Error(`${name} failed (injected)`);
    }
  }

  get isRecording(): boolean {
    return this.recordingSince !== null;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('permission');
    return this.controls.permission;
  }

  async setRecordingMode(recording: boolean): Promise<void> {
    this.calls.push(recording ? 'mode:on' : 'mode:off');
    this.step('setRecordingMode');
  }

  async prepare(): Promise<void> {
    this.calls.push('prepare');
    this.step('prepare');
    this.prepared = true;
    this.recordedMs = 0;
    this.recordingSince = null;
    this.file = null;
  }

  record(): void {
    this.calls.push('record');
    this.step('record');
    if (!this.prepared) throw new Error('Cannot record before prepareToRecordAsync()');
    this.recordingSince ??= now();
  }

  pause(): void {
    this.calls.push('pause');
    this.step('pause');
    if (!this.prepared) throw new Error('Cannot pause before prepareToRecordAsync()');
    this.settle();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.step('stop');
    if (!this.prepared) throw new Error('Cannot stop before prepareToRecordAsync()');
    this.settle();
    this.prepared = false;
    this.controls.takes += 1;
    if (this.controls.leavesNoFile) return;
    const folder = testFiles.documentDirectory() + 'recorder-cache';
    await testFiles.makeDirectory(folder);
    const path = `${folder}/recording-${this.controls.takes}.m4a`;
    // A small stand-in for the audio, different for every take.
    await testFiles.writeBytes(path, new Uint8Array(1024).fill(this.controls.takes % 256));
    this.file = path;
  }

  uri(): string | null {
    return this.file;
  }

  status(): RecorderStatus {
    const running = this.recordingSince === null ? 0 : now() - this.recordingSince;
    return {
      durationMillis: this.recordedMs + running,
      metering: this.isRecording ? this.controls.metering : null,
    };
  }

  private settle(): void {
    if (this.recordingSince === null) return;
    this.recordedMs += now() - this.recordingSince;
    this.recordingSince = null;
  }
}

export const testRecorder = {
  /** Whether the microphone is granted when the recorder asks. */
  permission: true,
  /** What a read of the permission without asking gives. */
  microphone: 'granted' as MicrophonePermission,
  async microphonePermission(): Promise<MicrophonePermission> {
    return testRecorder.microphone;
  },
  /** The level the microphone reports while recording, in dB. */
  metering: -30 as number | null,
  /** The stop leaves no file behind. */
  leavesNoFile: false,
  /** Steps that fail the next time they run. */
  failing: new Set<RecorderStep>(),
  takes: 0,
  /** The recorder of the screen shown last. */
  current: null as FakeRecorder | null,
  failNext(step: RecorderStep): void {
    testRecorder.failing.add(step);
  },
  create(): FakeRecorder {
    const recorder = new FakeRecorder(testRecorder);
    testRecorder.current = recorder;
    return recorder;
  },
  reset(): void {
    testRecorder.permission = true;
    testRecorder.microphone = 'granted';
    testRecorder.metering = -30;
    testRecorder.leavesNoFile = false;
    testRecorder.failing = new Set();
    testRecorder.takes = 0;
    testRecorder.current = null;
  },
};

/** The hook's stand-in: one recorder per screen visit. */
export function useTestRecorder(): MeetingRecorder {
  const [recorder] = useState(() => testRecorder.create());
  return recorder;
}
