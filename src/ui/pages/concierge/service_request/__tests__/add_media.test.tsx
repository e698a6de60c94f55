/*
 * Runs the request form together with the camera and capture pages in one navigation stack, over a
 * faked transport, and checks what a taken photo or video leaves in the form. openForm must come
 * first, as choose presses the button it waits for and then waits for the camera preview. The
 * compressor and the thumbnail reader are mocks whose calls the tests inspect.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { thumbnails } from '@/platform/thumbnails';
import { videoCompression } from '@/platform/video_compression';
import { CameraPage } from '@/ui/widgets/chat/camera_page';
import { ViewCapturePage } from '@/ui/widgets/chat/view_capture';
import { fakeTransport, ok } from '@test/fake_transport';
import { signedInScreens, stackOf } from '@test/signed_in_screens';
import { ServiceRequestView } from '../service_request_view';

signedInScreens({ id: 'u1', names: 'Luis', lastNames: 'Moreno', email: 'luis@example.com' });
beforeEach(() => {
  // Drops the calls recorded so far but keeps mock implementations, so a compression in one test
  // can't disturb the "not called" check of another.
  jest.clearAllMocks();
  fakeTransport({ 'GET /api/v2/unit/user/u1/grouping/a1': ok([{ _id: 'n1', name: 'Unit 4B' }]) });
});

async function openForm() {
  render(stackOf({ name: 'ServiceRequestView', component: ServiceRequestView }, { name: 'CameraPage', component: CameraPage }, { name: 'ViewCapturePage', component: ViewCapturePage }));
  await screen.findByTestId('sr-form-add-media');
}

async function choose(label: string) {
  await userEvent.press(screen.getByTestId('sr-form-add-media'));
  // The label is looked up inside the dialog only, so the same words elsewhere on the form can't
  // match.
  await userEvent.press(within(await screen.findByTestId('media-dialog')).getByLabelText(label));
  await screen.findByTestId('camera-preview');
}

describe('taking a medium for a new request', () => {
  test.each([
    ['Take Photo', 'Photo', 'Video', 'image_1.jpg'],
    ['Take Video', 'Video', 'Photo', 'video_1.mp4'],
  ])('%s opens the camera in that mode only, and adds what it took', async (choice, shown, hidden, label) => {
    await openForm();
    await choose(choice);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
    if (choice === 'Take Photo') await userEvent.press(screen.getByLabelText('Take photo'));
    else {
      await userEvent.press(screen.getByLabelText('Start recording'));
      await userEvent.press(await screen.findByLabelText('Stop recording'));
    }
    await userEvent.press(await screen.findByLabelText('Send'));
    expect(await screen.findByText(label)).toBeTruthy();
    // The ".small.mp4" address shows that the frame is read from the compressor's output and not
    // from the recording itself.
    if (choice === 'Take Video') {
      // The thumbnail, at most 50 x 50, comes from the start of the compressed file.
      expect(thumbnails.frameAt).toHaveBeenCalledWith({ uri: 'file:///tmp/VID_1.mp4.small.mp4', name: 'small.mp4' }, 0, expect.any(Number), 50);
    } else expect(videoCompression.compress).not.toHaveBeenCalled();
  });

  test('a video the compressor fails on is told and adds nothing', async () => {
    // Rejects one compression only; later calls get the mock's usual behaviour again.
    (videoCompression.compress as jest.Mock).mockRejectedValueOnce(new Error('encoder'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openForm();
    await choose('Take Video');
    await userEvent.press(screen.getByLabelText('Start recording'));
    await userEvent.press(await screen.findByLabelText('Stop recording'));
    await userEvent.press(await screen.findByLabelText('Send'));
    expect(await screen.findByText('It was not possible to process the video')).toBeTruthy();
    // A failed video must leave no media row behind, not even one without a thumbnail.
    expect(screen.queryByTestId('sr-form-medium')).toBeNull();
    warn.mockRestore();
  });
});
