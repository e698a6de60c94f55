import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { Camera, CameraDescription, CameraHandle, CameraPreviewProps } from './types';

export type * from './types';

// The library's web build shows a preview but cannot record: the browser's own stream, a canvas for
// stills and MediaRecorder for clips stand in. The zoom is drawn (the stream is scaled and cropped).
const MAX_ZOOM = 4;

/** H.264 in MP4 where the browser records it (it can then be stream-copied); otherwise WebM. */
export function recordingType(supported: (type: string) => boolean): { mimeType: string; extension: string } {
  for (const [mimeType, extension] of [
    ['video/mp4;codecs=avc1', 'mp4'],
    ['video/webm;codecs=vp8,opus', 'webm'],
    ['video/webm', 'webm'],
  ] as const) {
    if (supported(mimeType)) return { mimeType, extension };
  }
  return { mimeType: '', extension: 'webm' };
}

const lensOf = (label: string) => (/back|rear|environment/i.test(label) ? 'back' : 'front');

async function openStream(deviceId: string): Promise<MediaStream> {
  const video = { deviceId: { exact: deviceId }, width: { ideal: 720 }, height: { ideal: 480 } };
  try {
    return await navigator.mediaDevices.getUserMedia({ video, audio: true });
  } catch {
    // A clip without sound beats no clip on a machine without a microphone.
    return navigator.mediaDevices.getUserMedia({ video, audio: false });
  }
}

function CameraPreview({ camera, zoom, onReady, onError, style }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const zoomNow = useRef(zoom);
  zoomNow.current = zoom;
  const recorder = useRef<{ recorder: MediaRecorder; chunks: Blob[]; extension: string } | null>(null);
  const ready = useRef(onReady);
  ready.current = onReady;
  const failed = useRef(onError);
  failed.current = onError;

  useEffect(() => {
    let gone = false;
    const handle: CameraHandle = {
      async takePicture() {
        const v = video.current;
        if (!v || v.videoWidth === 0) return null;
        const share = 1 / Math.max(1, zoomNow.current);
        const w = v.videoWidth * share;
        const h = v.videoHeight * share;
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(w);
        canvas.height = Math.round(h);
        canvas.getContext('2d')?.drawImage(v, (v.videoWidth - w) / 2, (v.videoHeight - h) / 2, w, h, 0, 0, canvas.width, canvas.height);
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
        return blob ? { uri: URL.createObjectURL(blob), name: `IMG_${Date.now()}.jpg` } : null;
      },
      async startRecording() {
        if (!stream.current || recorder.current) return;
        const { mimeType, extension } = recordingType((t) => MediaRecorder.isTypeSupported(t));
        const r = new MediaRecorder(stream.current, mimeType ? { mimeType } : undefined);
        const chunks: Blob[] = [];
        r.ondataavailable = (e) => e.data.size > 0 && chunks.push(e.data);
        recorder.current = { recorder: r, chunks, extension };
        await new Promise<void>((resolve) => {
          r.onstart = () => resolve();
          r.start(250);
        });
      },
      async stopRecording() {
        const running = recorder.current;
        recorder.current = null;
        if (!running || running.recorder.state === 'inactive') return null;
        await new Promise<void>((resolve) => {
          running.recorder.onstop = () => resolve();
          running.recorder.stop();
        });
        if (running.chunks.length === 0) return null;
        const blob = new Blob(running.chunks, { type: running.recorder.mimeType || 'video/webm' });
        return { uri: URL.createObjectURL(blob), name: `VID_${Date.now()}.${running.extension}` };
      },
      async pausePreview() {
        video.current?.pause();
      },
      async resumePreview() {
        await video.current?.play().catch(() => undefined);
      },
    };
    openStream(camera.id)
      .then(async (s) => {
        if (gone) return s.getTracks().forEach((t) => t.stop());
        stream.current = s;
        const v = video.current;
        if (v) {
          v.srcObject = s;
          await v.play().catch(() => undefined);
          // Ready once the picture is there: a still taken before it would have no size.
          if (v.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) await new Promise((r) => v.addEventListener('loadeddata', r, { once: true }));
        }
        if (!gone) ready.current(handle);
      })
      .catch((e: unknown) => !gone && failed.current(String(e)));
    return () => {
      gone = true;
      if (recorder.current?.recorder.state === 'recording') recorder.current.recorder.stop();
      recorder.current = null;
      stream.current?.getTracks().forEach((t) => t.stop());
      stream.current = null;
    };
  }, [camera.id]);

  return (
    <View style={[{ overflow: 'hidden' }, style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'data-testid': 'camera-preview',
        style: { width: '100%', height: '100%', objectFit: 'cover', transform: `scale(${zoom})` },
      })}
    </View>
  );
}

export const camera: Camera = {
  async start() {
    if (!navigator.mediaDevices?.getUserMedia) return { ok: false, code: 'CameraNotAvailable', message: 'No camera support' };
    try {
      // Labels and device ids are told only once access was granted.
      const probe = await navigator.mediaDevices.getUserMedia({ video: true });
      probe.getTracks().forEach((t) => t.stop());
    } catch (e) {
      const name = (e as { name?: string }).name;
      const denied = name === 'NotAllowedError' || name === 'SecurityError';
      return { ok: false, code: denied ? 'CameraAccessDenied' : 'CameraNotAvailable', message: String(e) };
    }
    const devices = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    if (devices.length === 0) return { ok: false, code: 'CameraNotAvailable', message: 'No camera' };
    const cameras: CameraDescription[] = devices.map((d) => ({ id: d.deviceId, lensDirection: lensOf(d.label) }));
    return { ok: true, cameras, minZoom: 1, maxZoom: MAX_ZOOM };
  },
  CameraPreview,
};
