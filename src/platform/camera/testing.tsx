import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CameraAccess, FrontCameraProps, Permission, VideoRecorder } from './types';

interface TestPermission {
  /** Granted already. */
  granted: boolean;
  /** What the user answers when asked. */
  allows: boolean;
}

type Video = { uri: string } | undefined;

function double(name: 'camera' | 'microphone'): Permission {
  return {
    async granted() {
      testCamera.asks.push(`read ${name}`);
      return testCamera[name].granted;
    },
    async request() {
      testCamera.asks.push(`ask ${name}`);
      const state = testCamera[name];
      state.granted = state.allows;
      return state.granted;
    },
  };
}

let pending: ((video: Video) => void) | null = null;

const recorder: VideoRecorder = {
  record() {
    if (testCamera.failRecord) return Promise.reject(new Error('the camera could not record'));
    testCamera.recording = true;
    return new Promise<Video>((resolve) => {
      pending = resolve;
    });
  },
  stop() {
    testCamera.stops += 1;
    const finish = pending;
    if (!finish) return;
    pending = null;
    testCamera.recording = false;
    finish(testCamera.noFile ? undefined : { uri: testCamera.file });
  },
};

function FrontCamera({ recorderRef }: FrontCameraProps) {
  useImperativeHandle(recorderRef, () => recorder, []);
  return <View testID="front-camera" />;
}

/**
 * The camera as Jest uses it: permissions a test sets (and the log of what
 * was read and asked), a preview with the test ID "front-camera", and a
 * recording that ends when `stop` is called, with a file, with none
 * (`noFile`), or that fails to start (`failRecord`).
 */
export const testCamera = {
  camera: { granted: false, allows: true } as TestPermission,
  microphone: { granted: false, allows: true } as TestPermission,
  asks: [] as string[],
  recording: false,
  failRecord: false,
  noFile: false,
  file: 'file:///cache/Camera/take-1.mov',
  stops: 0,
  access: { camera: double('camera'), microphone: double('microphone') } as CameraAccess,
  recorder,
  FrontCamera,
  reset(): void {
    testCamera.camera = { granted: false, allows: true };
    testCamera.microphone = { granted: false, allows: true };
    testCamera.asks = [];
    testCamera.recording = false;
    testCamera.failRecord = false;
    testCamera.noFile = false;
    testCamera.stops = 0;
    pending = null;
  },
};
