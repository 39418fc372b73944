import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraAccess, FrontCameraProps, Permission } from './types';

export type * from './types';

// expo-camera's web preview cannot record, so the browser's media API does
// both: a front-facing stream in a mirrored video element, and MediaRecorder.

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function browserPermission(name: 'camera' | 'microphone', kind: 'video' | 'audio'): Permission {
  return {
    async granted() {
      try {
        const status = await globalThis.navigator?.permissions?.query({
          name: name as PermissionName,
        });
        return status?.state === 'granted';
      } catch {
        // This browser can't be asked about that device.
        return false;
      }
    },
    async request() {
      const media = globalThis.navigator?.mediaDevices;
      if (!media?.getUserMedia) return false;
      try {
        stopTracks(await media.getUserMedia({ [kind]: true }));
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const cameraAccess: CameraAccess = {
  camera: browserPermission('camera', 'video'),
  microphone: browserPermission('microphone', 'audio'),
};

export function FrontCamera({ style, recorderRef }: FrontCameraProps) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<Promise<MediaStream> | null>(null);
  const recorder = useRef<MediaRecorder | null>(null);

  useEffect(() => {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return;
    const opening = media.getUserMedia({ video: { facingMode: 'user' }, audio: true });
    stream.current = opening;
    let open = true;
    opening
      .then((s) => {
        if (!open) return stopTracks(s);
        const element = video.current;
        if (element) {
          element.srcObject = s;
          element.play().catch(() => {});
        }
      })
      .catch(() => {});
    return () => {
      open = false;
      stream.current = null;
      // A recording still running hands over what it has before the tracks end.
      if (recorder.current?.state === 'recording') recorder.current.stop();
      opening.then(stopTracks, () => {});
    };
  }, []);

  useImperativeHandle(
    recorderRef,
    () => ({
      async record() {
        const opening = stream.current;
        if (!opening || typeof MediaRecorder === 'undefined') {
          throw new Error('this browser cannot record video');
        }
        const source = await opening;
        return new Promise<{ uri: string } | undefined>((resolve, reject) => {
          const chunks: Blob[] = [];
          const rec = new MediaRecorder(source);
          rec.ondataavailable = (event) => {
            if (event.data.size > 0) chunks.push(event.data);
          };
          rec.onstop = () => {
            if (recorder.current === rec) recorder.current = null;
            if (!chunks.length) return resolve(undefined);
            const blob = new Blob(chunks, { type: rec.mimeType || 'video/webm' });
            resolve({ uri: URL.createObjectURL(blob) });
          };
          rec.onerror = () => {
            if (recorder.current === rec) recorder.current = null;
            reject(new Error('the recording failed'));
          };
          recorder.current = rec;
          // Slices of a second, so a recording cut short still has its data.
          rec.start(1000);
        });
      },
      stop() {
        if (recorder.current?.state === 'recording') recorder.current.stop();
      },
    }),
    [],
  );

  return (
    <View style={[StyleSheet.absoluteFill, style]} pointerEvents="none">
      <video
        ref={video}
        muted
        autoPlay
        playsInline
        aria-hidden
        style={{ width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' }}
      />
    </View>
  );
}
