/*
 * Runs the real native compression and thumbnail modules over mocked libraries, so what is checked
 * is the options passed down and the result built from the reply. The mocks answer with fixed
 * cache addresses and a 1280 x 720 frame. The size rule is then checked by itself through
 * fittedSize.
 */
import { getThumbnailAsync } from 'expo-video-thumbnails';
import { Video } from 'react-native-compressor';
import { fittedSize } from '@/platform/thumbnails/frame_size';

jest.unmock('@/platform/video_compression');
jest.unmock('@/platform/thumbnails');
jest.mock('react-native-compressor', () => ({ Video: { compress: jest.fn(async () => 'file:///cache/out.mp4') } }));
jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: jest.fn(async () => ({ uri: 'file:///cache/t.jpg', width: 1280, height: 720 })) }));
/**
 * jest.mock factories are hoisted above the imports and may name an outer variable when it begins
 * with "mock". This one is read when resize is called, by which time it is set.
 */
const mockResize = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => {
      const image = { saveAsync: async () => ({ uri: 'file:///cache/small.jpg' }), release: () => undefined };
      const context = { resize: (size: object) => (mockResize(size), context), renderAsync: async () => image, release: () => undefined };
      return context;
    },
  },
}));

const { videoCompression } = jest.requireActual<typeof import('@/platform/video_compression')>('@/platform/video_compression');
const { thumbnails } = jest.requireActual<typeof import('@/platform/thumbnails')>('@/platform/thumbnails');

test('every compressed video keeps its sound and its longer side goes to 640', async () => {
  expect(await videoCompression.compress({ uri: 'file:///dcim/clip.mov', name: 'clip.mov' })).toEqual({ uri: 'file:///cache/out.mp4', name: 'clip.mp4' });
  expect(Video.compress).toHaveBeenCalledWith('file:///dcim/clip.mov', expect.objectContaining({ maxSize: 640, stripAudio: false }));
});

test('a frame asked for at most 50 x 50 is scaled down with its proportions; without a limit it stays whole', async () => {
  // The mocked saved image gives no size, so 50 x 28 has to be worked out: 720 * 50 / 1280 =
  // 28.125, taken as 28.
  const small = await thumbnails.frameAt({ uri: 'file:///v.mp4' }, 0, 0.5, 50);
  expect(small).toEqual({ file: { uri: 'file:///cache/small.jpg', name: 'small.jpg' }, width: 50, height: 28 });
  expect(getThumbnailAsync).toHaveBeenCalledWith('file:///v.mp4', { time: 0, quality: 0.5 });
  // Calls recorded for the small frame are cleared, or the last check would count them.
  mockResize.mockClear();
  expect((await thumbnails.frameAt({ uri: 'file:///v.mp4' }, 0))?.width).toBe(1280);
  expect(mockResize).not.toHaveBeenCalled();
});

test.each([
  [1280, 720, 50, { width: 50, height: 28 }],
  [720, 1280, 50, { width: 28, height: 50 }],
  [40, 30, 50, { width: 40, height: 30 }],
  [1280, 720, undefined, { width: 1280, height: 720 }],
])('%i x %i within %s gives %o', (width, height, maxSide, size) => {
  expect(fittedSize(width, height, maxSide)).toEqual(size);
});
