import { Camera, CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { CameraAccess, FrontCameraProps, Permission } from './types';

export type * from './types';

function permission(
  read: () => Promise<{ granted: boolean }>,
  ask: () => Promise<{ granted: boolean }>,
): Permission {
  return {
    granted: () =>
      read().then(
        (r) => r.granted,
        () => false,
      ),
    request: () =>
      ask().then(
        (r) => r.granted,
        () => false,
      ),
  };
}

export const cameraAccess: CameraAccess = {
  camera: permission(Camera.getCameraPermissionsAsync, Camera.requestCameraPermissionsAsync),
  microphone: permission(
    Camera.getMicrophonePermissionsAsync,
    Camera.requestMicrophonePermissionsAsync,
  ),
};

/** The front camera's preview in video mode, mirrored like a looking glass, with its recorder. */
export function FrontCamera({ style, recorderRef }: FrontCameraProps) {
  const view = useRef<CameraView>(null);
  useImperativeHandle(
    recorderRef,
    () => ({
      async record() {
        const camera = view.current;
        if (!camera) throw new Error('the camera is not showing');
        const video = await camera.recordAsync();
        return video?.uri ? { uri: video.uri } : undefined;
      },
      stop() {
        view.current?.stopRecording();
      },
    }),
    [],
  );
  return (
    <CameraView
      ref={view}
      style={[StyleSheet.absoluteFill, style]}
      facing="front"
      mode="video"
      mirror
    />
  );
}
