import { createElement, type ReactElement } from 'react';
import { Pressable } from 'react-native';
import { palette } from '@/config/app_theme';
import type { CameraDescription, CameraHandle } from '@/platform/camera';
import type { LocalFile } from '@/platform/local_files';
import { IconWidget } from './icon';

/** One camera's controls and what it is doing. */
export class CameraController {
  handle: CameraHandle | null = null;
  isTakingPicture = false;
  isRecordingVideo = false;
  constructor(readonly description: CameraDescription) {}
  get isInitialized(): boolean {
    return this.handle !== null;
  }
}

/** A JPEG mirrored left to right, written as a new JPEG at full quality. */
export async function mirrorPhoto(file: LocalFile): Promise<LocalFile> {
  const { ImageManipulator, FlipType, SaveFormat } = await import('expo-image-manipulator');
  const manipulator = ImageManipulator as unknown as { manipulate(uri: string): { flip(t: unknown): { renderAsync(): Promise<{ saveAsync(o: object): Promise<{ uri: string }>; release(): void }> } } };
  const image = await manipulator.manipulate(file.uri).flip(FlipType.Horizontal).renderAsync();
  try {
    const saved = await image.saveAsync({ compress: 1, format: SaveFormat.JPEG });
    return { uri: saved.uri, name: file.name ?? null };
  } finally {
    image.release();
  }
}

/** A still, mirrored when the camera faces the user; null when not ready, busy, or on a camera error. */
export async function takePicture(controller: CameraController | null): Promise<LocalFile | null> {
  if (!controller?.handle || controller.isTakingPicture) return null;
  controller.isTakingPicture = true;
  try {
    const photo = await controller.handle.takePicture();
    if (!photo) return null;
    return controller.description.lensDirection === 'front' ? await mirrorPhoto(photo) : photo;
  } catch (e) {
    console.warn('Camera error while taking a photo:', e instanceof Error ? e.message : e);
    return null;
  } finally {
    controller.isTakingPicture = false;
  }
}

/** Calls `onStart`, then starts recording; nothing when not ready or already recording. */
export async function startVideoRecording(controller: CameraController | null, onStart: () => void): Promise<void> {
  if (!controller?.handle || controller.isRecordingVideo) return;
  onStart();
  controller.isRecordingVideo = true;
  try {
    await controller.handle.startRecording();
  } catch (e) {
    controller.isRecordingVideo = false;
    console.warn('Camera error while starting a recording:', e instanceof Error ? e.message : e);
  }
}

/** The recorded video; null when no recording runs or on a camera error. */
export async function stopVideoRecording(controller: CameraController | null): Promise<LocalFile | null> {
  if (!controller?.handle || !controller.isRecordingVideo) return null;
  controller.isRecordingVideo = false;
  try {
    return await controller.handle.stopRecording();
  } catch (e) {
    console.warn('Camera error while stopping a recording:', e instanceof Error ? e.message : e);
    return null;
  }
}

/** The capture button: stop while recording, otherwise record (video mode) or take a photo. */
export function buttonCapture(controller: CameraController | null, onStop: () => void, onCapture: () => void, videoMode: boolean): ReactElement {
  const ready = !!controller?.isInitialized;
  const recording = ready && !!controller?.isRecordingVideo;
  const icon = recording ? 'assets/icon/stop_recording.svg' : videoMode ? 'assets/icon/start_recording.svg' : 'assets/icon/capture_photo.svg';
  const label = recording ? 'Stop recording' : videoMode ? 'Start recording' : 'Take photo';
  return createElement(
    Pressable,
    {
      // Read at the tap: the camera may have become ready since the button was drawn.
      onPress: () => {
        if (!controller?.isInitialized) return;
        if (controller.isRecordingVideo) onStop();
        else onCapture();
      },
      accessibilityRole: 'button',
      accessibilityLabel: label,
      testID: 'capture-button',
    },
    createElement(IconWidget, { icon, size: 60, color: recording ? palette.alertRed : palette.white }),
  );
}
