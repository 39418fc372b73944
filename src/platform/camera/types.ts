import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Records video from the camera that is showing. */
export interface VideoRecorder {
  /**
   * Starts recording; completes when the recording stops, with the file's
   * location, or with nothing when no file came of it. Rejects when the
   * camera can't record.
   */
  record(): Promise<{ uri: string } | undefined>;
  /** Stops a running recording; does nothing otherwise. */
  stop(): void;
}

export interface FrontCameraProps {
  style?: StyleProp<ViewStyle>;
  /** Receives the recorder of this preview while it is shown. */
  recorderRef?: Ref<VideoRecorder | null>;
}

/** One permission: read it, or ask for it. Neither rejects. */
export interface Permission {
  granted(): Promise<boolean>;
  request(): Promise<boolean>;
}

export interface CameraAccess {
  camera: Permission;
  microphone: Permission;
}
