/*
 * Tests the native camera adapter with expo-camera replaced by a small fake. The fake view records
 * its props, hands out whatever recording promise the test has set and counts stops, all through
 * the shared `mockCamera`; the permission functions are bare mocks that each get a result in the
 * test.
 */
import { render } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { createRef } from 'react';

import type * as NativeCamera from '../index';
import type { VideoRecorder } from '../types';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables that start
 * with "mock". The object is touched only when the fake view renders or is called, by which time
 * it exists.
 */
const mockCamera = {
  props: [] as Record<string, unknown>[],
  recording: null as Promise<{ uri: string } | undefined> | null,
  stops: 0,
};

jest.mock('expo-camera', () => {
  const { Component } = jest.requireActual<typeof import('react')>('react');
  // A class, because the adapter's ref must receive an instance that has `recordAsync` and
  // `stopRecording`.
  class CameraView extends Component<Record<string, unknown>> {
    render() {
      mockCamera.props.push(this.props);
      return null;
    }
    recordAsync() {
      return mockCamera.recording;
    }
    stopRecording() {
      mockCamera.stops += 1;
    }
  }
  return {
    CameraView,
    Camera: {
      getCameraPermissionsAsync: jest.fn(),
      requestCameraPermissionsAsync: jest.fn(),
      getMicrophonePermissionsAsync: jest.fn(),
      requestMicrophonePermissionsAsync: jest.fn(),
    },
  };
});

// The global setup puts the double in place; these tests are about the real adapter.
const { cameraAccess, FrontCamera } = jest.requireActual<typeof NativeCamera>('../index');

// `recording` is not cleared here; a test sets it before each `record` call.
beforeEach(() => {
  mockCamera.props = [];
  mockCamera.stops = 0;
});

it('shows the front camera in video mode, mirrored, and records through it', async () => {
  const recorder = createRef<VideoRecorder>();
  await render(<FrontCamera recorderRef={recorder} />);
  expect(mockCamera.props.at(-1)).toMatchObject({ facing: 'front', mode: 'video', mirror: true });
  mockCamera.recording = Promise.resolve({ uri: 'file:///cache/Camera/take.mov' });
  await expect(recorder.current!.record()).resolves.toEqual({
    uri: 'file:///cache/Camera/take.mov',
  });
  // A recording that ends without a file must resolve to undefined, not reject.
  mockCamera.recording = Promise.resolve(undefined);
  await expect(recorder.current!.record()).resolves.toBeUndefined();
  recorder.current!.stop();
  expect(mockCamera.stops).toBe(1);
});

it('reads and asks for the camera and the microphone, a failing call as not granted', async () => {
  // `cameraAccess` took these functions by reference when the adapter loaded, so results are set
  // on the same mocks; new functions put on `Camera` would not reach it.
  jest.mocked(Camera.getCameraPermissionsAsync).mockResolvedValue({ granted: false } as never);
  jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
  // The rejection must come out as false, the third entry in the list below.
  jest.mocked(Camera.getMicrophonePermissionsAsync).mockRejectedValue(new Error('restricted'));
  jest
    .mocked(Camera.requestMicrophonePermissionsAsync)
    .mockResolvedValue({ granted: true } as never);
  expect(
    await Promise.all([
      cameraAccess.camera.granted(),
      cameraAccess.camera.request(),
      cameraAccess.microphone.granted(),
      cameraAccess.microphone.request(),
    ]),
  ).toEqual([false, true, false, true]);
});
