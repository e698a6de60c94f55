import { Video } from 'react-native-compressor';
import { VIDEO_COMPRESSION, type VideoCompression } from './types';

export type * from './types';
export { VIDEO_COMPRESSION } from './types';

// The 30 frames a second wanted cannot be asked for: the compressor has no frame-rate setting and
// keeps the source's rate (up to 60), so a phone's usual 30 fps clip stays at 30.
const OPTIONS = {
  compressionMethod: 'manual',
  maxSize: VIDEO_COMPRESSION.maxSide,
  stripAudio: !VIDEO_COMPRESSION.keepAudio,
} as const;

export const videoCompression: VideoCompression = {
  async compress(file) {
    const uri = await Video.compress(file.uri, OPTIONS);
    if (!uri) throw new Error('Video compression produced no file');
    const name = (file.name ?? file.uri.split('/').pop() ?? 'video').replace(/\.[^.]*$/, '') + '.mp4';
    return { uri, name };
  },
};
