import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { LocalFile } from '../local_files/types';

export type LensDirection = 'front' | 'back';

export interface CameraDescription {
  id: string;
  lensDirection: LensDirection;
}

/** Why the camera could not start: the access codes, or "CameraNotAvailable" (none, or no support). */
export type CameraErrorCode =
  | 'CameraAccessDenied'
  | 'CameraAccessDeniedWithoutPrompt'
  | 'CameraAccessRestricted'
  | 'AudioAccessDenied'
  | 'AudioAccessDeniedWithoutPrompt'
  | 'AudioAccessRestricted'
  | 'CameraNotAvailable';

export type CameraStart =
  | { ok: true; cameras: CameraDescription[]; minZoom: number; maxZoom: number }
  | { ok: false; code: CameraErrorCode; message: string };

/** The controls of a shown preview, handed over once it is ready. */
export interface CameraHandle {
  /** A JPEG still; null when none came. */
  takePicture(): Promise<LocalFile | null>;
  /** Starts a recording; resolves once it runs. */
  startRecording(): Promise<void>;
  /** Ends the recording; its file, or null when none came. */
  stopRecording(): Promise<LocalFile | null>;
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
}

export interface CameraPreviewProps {
  camera: CameraDescription;
  /** The zoom as a pinch factor, within the start's limits. */
  zoom: number;
  /** Set up for recording (with sound) rather than stills. */
  videoMode: boolean;
  onReady: (handle: CameraHandle) => void;
  onError: (message: string) => void;
  style?: StyleProp<ViewStyle>;
}

export interface Camera {
  /** Asks for access (the microphone too) and lists the cameras, first the one to start with. */
  start(): Promise<CameraStart>;
  /** The live picture of one camera at the medium resolution. */
  CameraPreview: ComponentType<CameraPreviewProps>;
}
