import type { LocalFile } from '../local_files/types';
import { fittedSize } from './frame_size';
import type { VideoInfo, VideoThumbnails } from './types';

export type * from './types';

const LOAD_TIMEOUT_MS = 15_000;

/** A muted, hidden video element on the file, once its first data is there. */
function openVideo(file: LocalFile): Promise<HTMLVideoElement | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    const done = (ok: boolean) => {
      clearTimeout(timer);
      video.onloadeddata = video.onerror = null;
      resolve(ok ? video : null);
    };
    const timer = setTimeout(() => done(false), LOAD_TIMEOUT_MS);
    video.onloadeddata = () => done(true);
    video.onerror = () => done(false);
    video.src = file.uri;
  });
}

function seek(video: HTMLVideoElement, seconds: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), LOAD_TIMEOUT_MS);
    video.onseeked = () => {
      clearTimeout(timer);
      resolve(true);
    };
    video.currentTime = seconds;
  });
}

// A recorded WebM clip reports an endless duration until it has been read to its end once.
async function durationOf(video: HTMLVideoElement): Promise<number> {
  if (Number.isFinite(video.duration)) return video.duration;
  await seek(video, 1e7);
  const duration = Number.isFinite(video.duration) ? video.duration : video.currentTime;
  await seek(video, 0);
  return duration;
}

const close = (video: HTMLVideoElement) => {
  video.removeAttribute('src');
  video.load();
};

export const thumbnails: VideoThumbnails = {
  async frameAt(file, timeMs, quality = 1, maxSide) {
    const video = await openVideo(file);
    if (!video) return null;
    try {
      const duration = await durationOf(video);
      // Seeking to the very end gives no frame: stay a millisecond before it.
      if (!(await seek(video, Math.min(Math.max(0, timeMs / 1000), Math.max(0, duration - 0.001))))) return null;
      if (video.videoWidth === 0) return null;
      const canvas = document.createElement('canvas');
      const size = fittedSize(video.videoWidth, video.videoHeight, maxSide);
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(video, 0, 0, size.width, size.height);
      const uri = canvas.toDataURL('image/jpeg', quality);
      return { file: { uri, name: `frame_${Math.round(timeMs)}.jpg` }, width: canvas.width, height: canvas.height };
    } finally {
      close(video);
    }
  },
  async probe(file): Promise<VideoInfo | null> {
    const video = await openVideo(file);
    if (!video) return null;
    try {
      const duration = await durationOf(video);
      return { durationMs: duration * 1000, width: video.videoWidth, height: video.videoHeight };
    } finally {
      close(video);
    }
  },
};
