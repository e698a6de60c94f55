import { Video } from 'react-native-compressor';
import type { VideoCompression } from './types';

export type * from './types';

/** The longer side of a compressed video. */
const MAX_SIDE = 640;

export const videoCompression: VideoCompression = {
  async compress(file) {
    const uri = await Video.compress(file.uri, { compressionMethod: 'manual', maxSize: MAX_SIDE });
    if (!uri) throw new Error('Video compression produced no file');
    const name = (file.name ?? file.uri.split('/').pop() ?? 'video').replace(/\.[^.]*$/, '') + '.mp4';
    return { uri, name };
  },
};
