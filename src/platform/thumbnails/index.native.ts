import { createVideoPlayer } from 'expo-video';
import { getThumbnailAsync } from 'expo-video-thumbnails';
import type { VideoThumbnails } from './types';

export type * from './types';

const PROBE_TIMEOUT_MS = 15_000;

/** The length of a video in ms, from a player that loads it without showing it. */
function durationOf(uri: string): Promise<number | null> {
  const player = createVideoPlayer(uri);
  return new Promise<number | null>((resolve) => {
    const done = (value: number | null) => {
      clearTimeout(timer);
      subscriptions.forEach((s) => s.remove());
      player.release();
      resolve(value);
    };
    const timer = setTimeout(() => done(null), PROBE_TIMEOUT_MS);
    const subscriptions = [
      player.addListener('sourceLoad', ({ duration }) => done(duration > 0 ? duration * 1000 : null)),
      player.addListener('statusChange', ({ status }) => status === 'error' && done(null)),
    ];
  });
}

export const thumbnails: VideoThumbnails = {
  async frameAt(file, timeMs, quality = 1) {
    try {
      const frame = await getThumbnailAsync(file.uri, { time: Math.max(0, Math.round(timeMs)), quality });
      return { file: { uri: frame.uri, name: frame.uri.split('/').pop() ?? 'frame.jpg' }, width: frame.width, height: frame.height };
    } catch {
      return null;
    }
  },
  async probe(file) {
    const [durationMs, first] = await Promise.all([durationOf(file.uri), this.frameAt(file, 0, 0.1)]);
    if (durationMs === null || !first) return null;
    return { durationMs, width: first.width, height: first.height };
  },
};
