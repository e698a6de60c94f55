/*
 * Runs the camera page and the capture review inside a real page stack, from opening them with
 * `pushForResult` to the result they hand back. The camera, the gallery picker and the upload are
 * mocked, so each test decides what was captured and whether it goes up. Results arrive only when
 * a page closes, so tests keep the promise, act on the page and await it last. Checking
 * `routeNames` shows which pages are left open.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Text } from 'react-native';
import { camera } from '@/platform/camera';
import { videoCompression } from '@/platform/video_compression';
import * as upload from '@/services/compress_file';
import { pushForResult, type CaptureResult } from '@/ui/navigation';
import { buttonCapture, CameraController } from '../camera_functions';
import { uploadItems } from '../chat/view_capture_rules';
import { freshMediaTests, openMediaStack, routeNames } from './media_harness';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * The mocked camera module exposes its fake handle under `__handle`; the cast is needed because
 * the real type has no such member.
 */
const handle = (camera as unknown as { __handle: Record<string, jest.Mock> }).__handle;
const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;
let compressFile: jest.SpyInstance;

function Host() {
  return <Text testID="host">host</Text>;
}

async function openCamera(returnFileOnly: boolean, maxSeconds: number) {
  await openMediaStack(Host);
  let answer: Promise<CaptureResult | undefined>;
  // `void` makes the callback return undefined, so `act` stays synchronous. Waiting for the result
  // here would never end, since it settles only once the page closes.
  act(() => void (answer = pushForResult('CameraPage', { returnFileOnly, maxSeconds })));
  await screen.findByTestId('camera-preview');
  // Returned as a function on purpose: an async function that returned the promise itself would
  // wait for it, and the caller could never press anything on the open page.
  return () => answer;
}

freshMediaTests();
beforeEach(() => {
  // Uploads succeed by default and the link carries the file's name, so a test can tell from the
  // result which file went up and in what order.
  compressFile = jest.spyOn(upload, 'compressFile').mockImplementation(async (f) => ({ upload: true, string: `https://cdn.test/${f.name}` }));
});
afterEach(() => {
  jest.useRealTimers();
  compressFile.mockRestore();
});

describe('the camera', () => {
  test('the record clock shows 00:00, then 02:59, and at its end stops like the stop button and opens the review', async () => {
    jest.useFakeTimers();
    // The simulated user waits between its events; without advancing the fake clock those waits
    // would hang.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await openCamera(false, 180);
    await user.press(screen.getByText('Video'));
    await user.press(screen.getByLabelText('Start recording'));
    expect(screen.getByTestId('record-clock')).toHaveTextContent('00:00');
    // After half a second 179.5 s are left, which the clock rounds down to 02:59.
    act(() => void jest.advanceTimersByTime(500));
    expect(screen.getByTestId('record-clock')).toHaveTextContent('02:59');
    expect(handle.stopRecording).not.toHaveBeenCalled();
    // 500 + 179 500 ms make up the full 180 s. The async `act` also lets the promise of the
    // stopped recording settle, which the review needs before it can open.
    await act(async () => void jest.advanceTimersByTime(179_500));
    expect(handle.stopRecording).toHaveBeenCalledTimes(1);
    await screen.findByTestId('view-capture');
    expect(routeNames()).toEqual(['Host', 'CameraPage', 'ViewCapturePage']);
  });

  test('a photo in file-only mode: the review has no caption, send closes both pages with the file', async () => {
    const answer = await openCamera(true, 60);
    await userEvent.press(await screen.findByLabelText('Take photo'));
    await screen.findByTestId('capture-photo');
    expect(screen.queryByLabelText('Add a caption...')).toBeNull();
    await userEvent.press(screen.getByLabelText('Send'));
    // The result given to the camera page's caller comes from the review opened on top of it, so
    // one send has to close both pages.
    expect(await answer()).toEqual({ file: { uri: 'file:///tmp/IMG_1.jpg', name: 'IMG_1.jpg' } });
    expect(routeNames()).toEqual(['Host']);
    expect(compressFile).not.toHaveBeenCalled();
  });

  test('leaving the review with its back arrow returns to a live preview', async () => {
    await openCamera(true, 60);
    await userEvent.press(await screen.findByLabelText('Take photo'));
    await screen.findByTestId('capture-photo');
    await userEvent.press(screen.getByLabelText('Back'));
    // The preview is paused for the review, so going back must resume it; checking the route alone
    // would miss a frozen picture.
    await waitFor(() => expect(handle.resumePreview).toHaveBeenCalled());
    expect(routeNames()).toEqual(['Host', 'CameraPage']);
  });

  test('no camera, or access denied, says so instead of a spinner', async () => {
    // Applies to the next start only, so later tests get the usual working camera again.
    (camera.start as jest.Mock).mockResolvedValueOnce({ ok: false, code: 'CameraAccessDenied', message: 'denied' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openMediaStack(Host);
    act(() => void pushForResult('CameraPage', { returnFileOnly: true, maxSeconds: 60 }));
    expect(await screen.findByText('The camera is not available')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('You have denied camera access.');
    warn.mockRestore();
  });
});

describe('the capture review', () => {
  test('three picked photos go up in order into chat/image, with the caption', async () => {
    // Without a `file` in its parameters the review opens the gallery itself, and this is the
    // answer it gets.
    pick.mockResolvedValueOnce({ canceled: false, assets: ['a', 'b', 'c'].map((n) => ({ uri: `file:///p/${n}.jpg`, fileName: `${n}.jpg` })) });
    await openMediaStack(Host);
    let answer!: Promise<CaptureResult | undefined>;
    act(() => void (answer = pushForResult('ViewCapturePage', { isImage: true, returnFileOnly: false })));
    await userEvent.type(await screen.findByLabelText('Add a caption...'), 'Pool party');
    await userEvent.press(screen.getByLabelText('Send'));
    const result = await answer;
    expect(result).toEqual({ message: 'Pool party', dataUploadCamera: ['a', 'b', 'c'].map((n) => expect.objectContaining({ url: `https://cdn.test/${n}.jpg`, mediaType: 'image' })) });
    // Looks at the folder, the area and the file type among the positional arguments of
    // `compressFile`; the three calls must agree on them.
    expect(compressFile.mock.calls.map((c) => [c[1], c[3], c[5]])).toEqual(Array(3).fill(['chat/image', 'chat', { typeFile: 'image' }]));
  });

  test('a camera video is compressed before its upload', async () => {
    await openMediaStack(Host);
    let answer!: Promise<CaptureResult | undefined>;
    act(() => void (answer = pushForResult('ViewCapturePage', { isImage: false, file: { uri: 'file:///v.mp4', name: 'v.mp4' }, returnFileOnly: false })));
    await userEvent.press(await screen.findByLabelText('Send'));
    // The uploaded name is `small.mp4` and not `v.mp4`, which shows that the compressed file was
    // sent, not the recording.
    expect(await answer).toEqual({ message: '', dataUploadCamera: [expect.objectContaining({ url: 'https://cdn.test/small.mp4', mediaType: 'video' })] });
    expect(videoCompression.compress).toHaveBeenCalledTimes(1);
  });

  test('when every upload fails the page stays with its caption, and send can run again', async () => {
    // This reports failure as a value instead of throwing, so the page has to check the `upload`
    // flag and not just catch errors.
    compressFile.mockResolvedValue({ upload: false, string: '' });
    await openMediaStack(Host);
    act(() => void pushForResult('ViewCapturePage', { isImage: true, file: { uri: 'file:///p.jpg', name: 'p.jpg' }, returnFileOnly: false }));
    await userEvent.type(await screen.findByLabelText('Add a caption...'), 'Hi');
    await userEvent.press(screen.getByLabelText('Send'));
    expect(await screen.findByText('Error: Failed Upload')).toBeTruthy();
    // The progress dialog has to be gone, or it would cover the send button that the retry needs.
    expect(screen.queryByTestId('upload-dialog')).toBeNull();
    expect(routeNames()).toEqual(['Host', 'ViewCapturePage']);
    expect(screen.getByDisplayValue('Hi')).toBeTruthy();
    await userEvent.press(screen.getByLabelText('Send'));
    // One call per send: the second press starts a full new attempt with the same file.
    expect(compressFile).toHaveBeenCalledTimes(2);
  });

  test('the second of three uploads failing: one message, the first and third records', async () => {
    const failures = jest.fn();
    // Taken from the front one per upload, so the uploads must run in order for the error to hit
    // the second item.
    const answers = [{ upload: true, string: 'u1' }, new Error('network'), { upload: true, string: 'u3' }];
    const links = await uploadItems(
      [1, 2, 3].map((n) => ({ uri: `file:///${n}.jpg` })),
      'image',
      false,
      { upload: async () => { const a = answers.shift()!; if (a instanceof Error) throw a; return a; }, compressVideo: async (f) => f },
      failures,
    );
    // A failure neither stops the items after it nor leaves a gap in the list.
    expect(links.map((l) => l.url)).toEqual(['u1', 'u3']);
    expect(failures).toHaveBeenCalledTimes(1);
  });

  test('a cancelled gallery pick closes the page without a result', async () => {
    // A cancelled pick has null for `assets`, so `canceled` must be looked at before the list is
    // read.
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    await openMediaStack(Host);
    let answer!: Promise<CaptureResult | undefined>;
    act(() => void (answer = pushForResult('ViewCapturePage', { isImage: true, returnFileOnly: false })));
    expect(await answer).toBeUndefined();
  });
});

test('the capture button reads at the tap whether the camera is ready: a tap before its picture is live does nothing, one after takes it', () => {
  // A new controller has no handle yet, which is what "not ready" means to the button.
  const controller = new CameraController({ id: 'cam', lensDirection: 'back' });
  const onCapture = jest.fn();
  render(buttonCapture(controller, jest.fn(), onCapture, false));
  fireEvent.press(screen.getByLabelText('Take photo'));
  expect(onCapture).not.toHaveBeenCalled();
  // Ready since the button was drawn, with nothing drawn again.
  controller.handle = handle as never;
  // The button was not rendered again after the handle was set, so this passes only if `handle` is
  // read at the press and not while drawing.
  fireEvent.press(screen.getByLabelText('Take photo'));
  expect(onCapture).toHaveBeenCalledTimes(1);
});
