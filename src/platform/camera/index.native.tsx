import { Camera as ExpoCamera, CameraView, type PermissionResponse } from 'expo-camera';
import { useEffect, useRef } from 'react';
import type { Camera, CameraErrorCode, CameraHandle, CameraPreviewProps } from './types';

export type * from './types';

// The library's zoom is a share (0-1) of the device's range; the page pinches a factor from 1 to this.
const MAX_ZOOM = 10;
const shareOf = (factor: number) => Math.min(1, Math.max(0, (factor - 1) / (MAX_ZOOM - 1)));

function refusal(answer: PermissionResponse, kind: 'Camera' | 'Audio'): CameraErrorCode | null {
  if (answer.granted) return null;
  return answer.canAskAgain ? `${kind}AccessDenied` : `${kind}AccessDeniedWithoutPrompt`;
}

function CameraPreview({ camera, zoom, videoMode, onReady, onError, style }: CameraPreviewProps) {
  const view = useRef<CameraView>(null);
  const recording = useRef<Promise<{ uri: string } | undefined> | null>(null);
  const handle = useRef<CameraHandle>({
    async takePicture() {
      const photo = await view.current?.takePictureAsync({ quality: 1, imageType: 'jpg' });
      return photo?.uri ? { uri: photo.uri, name: photo.uri.split('/').pop() ?? 'photo.jpg' } : null;
    },
    async startRecording() {
      if (!view.current) return;
      recording.current = view.current.recordAsync();
    },
    async stopRecording() {
      const running = recording.current;
      recording.current = null;
      if (!running) return null;
      view.current?.stopRecording();
      const video = await running;
      return video?.uri ? { uri: video.uri, name: video.uri.split('/').pop() ?? 'video.mp4' } : null;
    },
    async pausePreview() {
      await view.current?.pausePreview();
    },
    async resumePreview() {
      await view.current?.resumePreview();
    },
  });
  useEffect(() => () => view.current?.stopRecording(), []);
  return (
    <CameraView
      ref={view}
      style={style}
      facing={camera.lensDirection}
      zoom={shareOf(zoom)}
      mode={videoMode ? 'video' : 'picture'}
      videoQuality="480p"
      mute={false}
      onCameraReady={() => onReady(handle.current)}
      onMountError={({ message }) => onError(message)}
    />
  );
}

export const camera: Camera = {
  async start() {
    try {
      const cameraCode = refusal(await ExpoCamera.requestCameraPermissionsAsync(), 'Camera');
      if (cameraCode) return { ok: false, code: cameraCode, message: cameraCode };
      const audioCode = refusal(await ExpoCamera.requestMicrophonePermissionsAsync(), 'Audio');
      if (audioCode) return { ok: false, code: audioCode, message: audioCode };
      if (!(await CameraView.isAvailableAsync().catch(() => true))) {
        return { ok: false, code: 'CameraNotAvailable', message: 'No camera' };
      }
    } catch (e) {
      return { ok: false, code: 'CameraNotAvailable', message: String(e) };
    }
    // The library opens a camera by its facing; the back one first, as most devices list them.
    return {
      ok: true,
      cameras: [
        { id: 'back', lensDirection: 'back' },
        { id: 'front', lensDirection: 'front' },
      ],
      minZoom: 1,
      maxZoom: MAX_ZOOM,
    };
  },
  CameraPreview,
};
