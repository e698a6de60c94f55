/*
 * Checks that `takePicture` mirrors photos from a front lens and returns those from a back lens
 * untouched. The image manipulator is replaced by a chain of stubs, so no image is really
 * processed.
 */
import type { CameraHandle } from '@/platform/camera';
import { CameraController, takePicture } from '../camera_functions';

const mockFlip = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  FlipType: { Horizontal: 'horizontal' },
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      flip: (type: string) => {
        mockFlip(uri, type);
        // The save options are written into the returned uri, so one comparison covers both the
        // file and how it was saved.
        return { renderAsync: async () => ({ saveAsync: async (o: object) => ({ uri: `file:///cache/flipped.jpg?${JSON.stringify(o)}` }), release: () => undefined }) };
      },
    }),
  },
}));

const camera = (lensDirection: 'front' | 'back') => {
  const c = new CameraController({ id: lensDirection, lensDirection });
  // The controller takes a picture through `handle`, which is attached after construction, as for
  // a camera that has become ready.
  c.handle = { takePicture: async () => ({ uri: 'file:///cache/photo.jpg', name: 'photo.jpg' }) } as unknown as CameraHandle;
  return c;
};

beforeEach(() => mockFlip.mockClear());

test('a photo of the front camera is stored mirrored left to right, as a full-quality JPEG', async () => {
  expect(await takePicture(camera('front'))).toEqual({ uri: 'file:///cache/flipped.jpg?{"compress":1,"format":"jpeg"}', name: 'photo.jpg' });
  expect(mockFlip).toHaveBeenCalledWith('file:///cache/photo.jpg', 'horizontal');
});

test('a photo of the back camera is kept as taken', async () => {
  expect(await takePicture(camera('back'))).toEqual({ uri: 'file:///cache/photo.jpg', name: 'photo.jpg' });
  expect(mockFlip).not.toHaveBeenCalled();
});
