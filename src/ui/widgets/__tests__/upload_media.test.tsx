/*
 * Checks the panel that collects photos, videos and documents beside links already stored. The
 * system pickers are mocked, while the panel sits in a real navigation stack, because videos and
 * the camera open their own screens over it. A choice goes from the add box through the source
 * dialog to a picker or the camera; photos and documents then join the list directly, videos only
 * once their editor saves. The parent hears of new items through one callback and of removed
 * stored links through another.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { View } from 'react-native';
import { mediaLinkOf, type MediaLink } from '@/model/media_link';
import { UploadMedia, type MediaItem } from '../upload_media';
import { isEditableVideo, itemLabel } from '../upload_media_rules';
import { freshMediaTests, openMediaStack, routeNames } from './media_harness';

// Jest lifts these mocks above the imports, so the panel gets the fake pickers too.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;
const pickDocument = DocumentPicker.getDocumentAsync as jest.Mock;
/**
 * These mocks are shared by all the tests. The one that expects no calls depends on their records
 * being cleared in between.
 */
const onChanged = jest.fn<void, [MediaItem[]]>();
const onRemovedStored = jest.fn<void, [MediaLink[]]>();
const onEdited = jest.fn();

async function openPanel(storedLinks: MediaLink[] = [], multipleFiles = true) {
  const Host = () => (
    <View testID="host">
      <UploadMedia onChanged={onChanged} onRemovedStored={onRemovedStored} storedLinks={storedLinks} multipleFiles={multipleFiles} boxLabel="Add Photo or Document" title="" onEdited={onEdited} />
    </View>
  );
  await openMediaStack(Host);
}

/**
 * Hidden elements are included because an editor on top hides the panel's screen, whose rows are
 * still mounted. The first text inside a row is its label.
 */
const labels = () => screen.queryAllByTestId('upload-media-row', { includeHiddenElements: true }).map((row) => row.findAll((n: { props: { children?: unknown } }) => typeof n.props.children === 'string')[0]?.props.children as string);
/**
 * The dialog's line is awaited, since it appears only after the add box is pressed.
 */
const choose = async (line: string) => {
  await userEvent.press(screen.getByTestId('upload-media-add'));
  await userEvent.press(await screen.findByLabelText(line));
};

freshMediaTests();

test('labels count every stored link passed, a removed one too', () => {
  // The number is position + stored links + 1: 0 + 0 + 1 = 1, then 0 + 2 + 1 = 3. The extension is
  // taken from the file as it is, so jpeg stays jpeg.
  const photo: MediaItem = { type: 'image', xfile: { uri: 'file:///c/IMG_9.jpeg', name: 'IMG_9.jpeg' } };
  expect(itemLabel(photo, 0, 0)).toBe('image_1.jpeg');
  expect(itemLabel(photo, 0, 2)).toBe('image_3.jpeg');
});

// The decision rests on the extension, in either case. A name without one, or with an unknown one,
// does not count as a video.
test.each([
  ['clip.mp4', true],
  ['clip.MOV', true],
  ['VID_1.webm', true],
  ['photo.jpg', false],
  ['capture', false],
  ['capture.unknownext', false],
])('%s goes through the editor: %s', (name, editable) => expect(isEditableVideo({ uri: `file:///x/${name}`, name })).toBe(editable));

test('photos are added at once and one editor per video opens, the top one showing 1 of 2', async () => {
  pick.mockResolvedValueOnce({
    canceled: false,
    assets: ['a.jpg', 'b.mov', 'c.jpg', 'd.mp4', 'e.png'].map((n) => ({ uri: `file:///g/${n}`, fileName: n })),
  });
  // One stored image takes the first number, so the new items are labelled from 2.
  await openPanel([mediaLinkOf('https://cdn.test/1.jpg', 'image', '', 'jpg')]);
  await choose('From Camera Roll');
  expect(pick).toHaveBeenCalledWith({ mediaTypes: ['images', 'videos'], allowsMultipleSelection: true, quality: 0.8 });
  expect(onEdited).toHaveBeenCalledWith(true);
  await waitFor(() => expect(routeNames()).toEqual(['Host', 'VideoEditor', 'VideoEditor']));
  expect(await screen.findByLabelText('SAVE (1/2)')).toBeTruthy();
  await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith(expect.arrayContaining([expect.objectContaining({ type: 'image' })])));
  // Only the three photos are reported while both editors are open, in the order picked.
  expect(onChanged.mock.lastCall![0].map((i) => i.xfile.name)).toEqual(['a.jpg', 'c.jpg', 'e.png']);
  // The top editor saves; its video joins the list after the photos.
  await userEvent.press(screen.getByLabelText('SAVE (1/2)'));
  await waitFor(() => expect(onChanged.mock.lastCall![0]).toHaveLength(4));
  // The editor on top belongs to d.mp4, the last video picked, so that one is saved first. Its
  // name gains digits, and a frame comes with it.
  expect(onChanged.mock.lastCall![0][3]).toMatchObject({ type: 'video', xfile: { name: expect.stringMatching(/^d_\d+\.mp4$/) }, pathFrame: expect.anything() });
  expect(labels()).toEqual(['image_1.jpg', 'image_2.jpg', 'image_3.jpg', 'image_4.png', expect.stringMatching(/^video_5\.mp4$/)]);
});

test('a document; removing the only new item gives the empty list', async () => {
  pickDocument.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///d/rules.pdf', name: 'rules.pdf' }] });
  await openPanel();
  await choose('Select Document');
  expect(await screen.findByText('document_1.pdf')).toBeTruthy();
  await userEvent.press(screen.getByLabelText('Remove document_1.pdf'));
  await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith([]));
  expect(labels()).toEqual([]);
});

test("one file at a time: a stored link blocks the add box until removed; the caller's links are not changed", async () => {
  // The answer holds for every call, not just one, so a picker opened by mistake would add a
  // second file and not go unnoticed.
  pickDocument.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///d/a.pdf', name: 'a.pdf' }] });
  const stored = [mediaLinkOf('https://cdn.test/v.mp4', 'video', 'https://cdn.test/v.jpg', 'mp4')];
  await openPanel(stored, false);
  await userEvent.press(screen.getByTestId('upload-media-add'));
  expect(screen.queryByTestId('source-dialog')).toBeNull();
  await userEvent.press(screen.getByLabelText('Remove video_1.mp4'));
  // The parent gets a copy marked as deleted, while its own object keeps delete as false.
  expect(onRemovedStored).toHaveBeenLastCalledWith([{ ...stored[0], delete: true }]);
  expect(stored[0]!.delete).toBe(false);
  await choose('Select Document');
  // The removed link still counts, so the new document is number 2. It now fills the single place,
  // and the add box is blocked again.
  expect(await screen.findByText('document_2.pdf')).toBeTruthy();
  await userEvent.press(screen.getByTestId('upload-media-add'));
  expect(screen.queryByTestId('source-dialog')).toBeNull();
});

test('one file at a time: the gallery offers a single image, never a video', async () => {
  pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///g/a.jpg', fileName: 'a.jpg' }] });
  await openPanel([], false);
  await choose('From Camera Roll');
  // The exact options matter: no videos, and no multiple selection that could return more than one
  // file.
  expect(pick).toHaveBeenCalledWith({ mediaTypes: ['images'] });
  await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith([expect.objectContaining({ type: 'image' })]));
});

test('closing the dialog changes nothing and tells nothing', async () => {
  await openPanel();
  await userEvent.press(screen.getByTestId('upload-media-add'));
  // Several elements answer to "Close"; the second match is the one pressed.
  await userEvent.press(screen.getAllByLabelText('Close')[1]!);
  expect(screen.queryByTestId('source-dialog')).toBeNull();
  expect(onEdited).not.toHaveBeenCalled();
  expect(onChanged).not.toHaveBeenCalled();
});

test('a photo from the camera is added as an image', async () => {
  await openPanel();
  await choose('Take Photo');
  await screen.findByTestId('camera-preview');
  await userEvent.press(await screen.findByLabelText('Take photo'));
  await userEvent.press(await screen.findByLabelText('Send'));
  // Waits until the camera has left the stack before looking for the row on the panel.
  await waitFor(() => expect(routeNames()).toEqual(['Host']));
  expect(await screen.findByText('image_1.jpg')).toBeTruthy();
});
