import type { ImageManipulatorContext } from 'expo-image-manipulator';
import { createVideoPlayer } from 'expo-video';
import { getThumbnailAsync } from 'expo-video-thumbnails';
import type { LocalFile } from '../local_files/types';
import { fittedSize } from './frame_size';
import type { VideoFrame, VideoThumbnails } from './types';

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

const named = (uri: string): LocalFile => ({ uri, name: uri.split('/').pop() ?? 'frame.jpg' });

// The thumbnail library takes no size: a frame to be shown small is scaled down afterwards.
async function reduced(frame: VideoFrame, quality: number, maxSide: number | undefined): Promise<VideoFrame> {
  const size = fittedSize(frame.width, frame.height, maxSide);
  if (size.width === frame.width && size.height === frame.height) return frame;
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  // Its web typings describe the module as a class; at run time it is the instance.
  const context = (ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext }).manipulate(frame.file.uri).resize(size);
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return { file: named(saved.uri), ...size };
  } finally {
    image.release();
    context.release();
  }
}

export const thumbnails: VideoThumbnails = {
  async frameAt(file, timeMs, quality = 1, maxSide) {
    try {
      const frame = await getThumbnailAsync(file.uri, { time: Math.max(0, Math.round(timeMs)), quality });
      return await reduced({ file: named(frame.uri), width: frame.width, height: frame.height }, quality, maxSide);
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
