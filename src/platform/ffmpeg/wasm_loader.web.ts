/** A new instance of the browser's FFmpeg (UMD build: Metro cannot bundle its ES module build). */
export function createWasm(): unknown {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { FFmpeg } = require('@ffmpeg/ffmpeg') as { FFmpeg: new () => unknown };
  return new FFmpeg();
}
