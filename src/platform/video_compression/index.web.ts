import type { VideoCompression } from './types';

export type * from './types';
export { VIDEO_COMPRESSION } from './types';

// The browser has no video encoder to call on its own: a recorded clip is sent as it was recorded.
export const videoCompression: VideoCompression = {
  async compress(file) {
    return file;
  },
};
