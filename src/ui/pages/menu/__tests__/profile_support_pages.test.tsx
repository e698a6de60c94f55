/*
 * Mounts the profile page and the two support forms in a real native stack, with network, uploads,
 * photo dialog and pickers faked, and checks what is sent, what is shown and which routes remain.
 * beforeEach stores a signed-in user and installs an empty transport; a test then lays its own
 * routes, opens a page and acts on it. The record in sent is shared and follows the newest
 * transport, so routes must be laid before the page opens. Uploads bypass that record and are
 * observed on the compressFile mock instead.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LocaleContext, setCurrentLocale } from '@/l10n/texts';
import { setTransportForTests, type TransportRequest } from '@/repositories/request_core';
import { Session } from '@/repositories/session';
import { compressFile } from '@/services/compress_file';
import { resetSharedServicesForTests } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { navigationRef, push, type PageName } from '@/ui/navigation';
import { modalAddPhoto } from '@/ui/widgets/change_photo';
import { OverlayHost } from '@/ui/widgets/overlay_host';
import { hideSnackBar } from '@/ui/widgets/snack_bar';
import { closeWarningEmptyDialog } from '@/ui/widgets/warning_empty_dialog';
import { fakeTransport, ok, reply, type Route } from '@test/fake_transport';
import { ConfirmSupportPage } from '../confirm_support_page';
import { FeatureRequestPage } from '../feature_request_page';
import { InfoUserPage } from '../info_user_page';
import { SupportPage } from '../support_page';

jest.mock('@/services/compress_file', () => ({ compressFile: jest.fn() }));
jest.mock('@/ui/widgets/change_photo', () => ({ modalAddPhoto: jest.fn() }));
// Gallery and camera hand back different file types, a jpg and an mp4, and neither is cancelled,
// so the attachment test can follow one image and one video through the same form.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: false, assets: [{ uri: 'file:///picked.jpg', fileName: 'picked.jpg' }] })),
  launchCameraAsync: jest.fn(async () => ({ canceled: false, assets: [{ uri: 'file:///clip.mp4', fileName: 'clip.mp4' }] })),
  CameraType: { back: 'back' },
}));
jest.mock('@/platform/local_files', () => ({
  localFiles: { temporaryCopy: jest.fn(async (_f: unknown, name: string) => ({ uri: `file:///cache/${name}`, name })) },
}));

const upload = compressFile as jest.Mock;
const Stack = createNativeStackNavigator();
/**
 * Stands in for pages whose content does not matter here; it needs nothing but its route name.
 */
const Blank = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;
const USER = { _id: 'u1', names: 'Ana', lastNames: 'Torres', email: 'ana@example.com', aboutYou: 'Hi', imageUrl: 'https://s/old.jpg' };

let sent: TransportRequest[];
/**
 * Swaps the transport and the record together: after a second call, requests made earlier are no
 * longer in sent.
 */
const routes = (table: Record<string, Route>) => (sent = fakeTransport(table).sent);
/**
 * Matches the exact pathname, so a query string makes no difference, and keeps the sending order.
 * JSON.parse throws on a missing body, so use it only for paths whose requests carry one.
 */
const bodiesTo = (path: string) => sent.filter((r) => new URL(r.url).pathname === path).map((r) => JSON.parse(r.body as string));

beforeEach(async () => {
  resetSharedServicesForTests();
  resetPreferencesForTests();
  await Preferences.init();
  // Stored after init and before anything is rendered. The ids u1 and g1 are the ones that return
  // in the expected request paths and upload arguments.
  Preferences.tokenLogin = 'tok';
  Preferences.user = JSON.stringify(USER);
  Preferences.asociationUser = JSON.stringify({ _id: 'g1', name: 'Palm Grove' });
  // mockReset also drops results queued with mockResolvedValueOnce, so an upload that one test
  // left unused cannot answer in the next.
  upload.mockReset();
  routes({});
});
afterEach(() =>
  act(() => {
    hideSnackBar();
    closeWarningEmptyDialog();
  }),
);
afterAll(() => setTransportForTests());

/**
 * Start lies beneath the tested page so that the route list can tell a replaced page (Start, then
 * the confirmation) from a cleared stack (the confirmation alone). OverlayHost sits beside the
 * navigator because the tests look for snack bars and dialogs on the same screen.
 */
async function open(first: PageName) {
  setCurrentLocale('en');
  render(
    <LocaleContext.Provider value="en">
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Start" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Start" component={Blank} />
          <Stack.Screen name="InfoUserPage" component={InfoUserPage} />
          <Stack.Screen name="SupportPage" component={SupportPage} />
          <Stack.Screen name="FeatureRequestPage" component={FeatureRequestPage} />
          <Stack.Screen name="ConfirmSupportPage" component={ConfirmSupportPage} />
          <Stack.Screen name="ConfirmUpdateProfilePage" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </LocaleContext.Provider>,
  );
  // The cast only settles the type of push for a name known at run time; the page that opens is
  // still the one in first.
  await act(async () => push(first as 'InfoUserPage'));
  await screen.findByTestId(first);
}
/**
 * The async act lets the promise work started by the handler run before it returns, so
 * expectations can follow without a waiting query.
 */
const press = async (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const routeNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);

describe('the profile page', () => {
  test('an empty about-you warns and sends nothing; two quick saves send once and end on the confirmation', async () => {
    routes({ 'PUT /api/v2/user/u1': ok({ ...USER, aboutYou: 'Hello' }) });
    await open('InfoUserPage');
    fireEvent.changeText(screen.getByTestId('profile-about'), '');
    await press('SAVE INFO');
    expect(screen.getByText('No changes was found')).toBeTruthy();
    expect(sent).toEqual([]);
    fireEvent.changeText(screen.getByTestId('profile-about'), 'Hello');
    // Both presses share one act, so React does not render between them. A button that is merely
    // disabled by the next render would let the second press through; the page has to refuse it at
    // once.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'SAVE INFO' }));
      fireEvent.press(screen.getByRole('button', { name: 'SAVE INFO' }));
    });
    expect(bodiesTo('/api/v2/user/u1')).toEqual([{ aboutYou: 'Hello' }]);
    // The confirmation takes the place of the profile page, so going back leads to Start and not
    // to the form.
    expect(routeNames()).toEqual(['Start', 'ConfirmUpdateProfilePage']);
  });

  test('a refused save says so and keeps the text', async () => {
    routes({ 'PUT /api/v2/user/u1': reply(500, '') });
    await open('InfoUserPage');
    // The text was not edited, yet the request goes out and is refused: a non-empty text is sent
    // even when it equals the stored one.
    await press('SAVE INFO');
    expect(screen.getByText(/could not be saved/)).toBeTruthy();
    expect(screen.getByTestId('profile-about').props.value).toBe('Hi');
    expect(routeNames()).toEqual(['Start', 'InfoUserPage']);
  });

  // The last column says whether the photo counts as saved. In the first row the PUT would answer
  // 200, so only the failed upload can cause the failure; in the second the upload works and the
  // PUT is refused. Both steps have to succeed.
  test.each([
    ['the upload fails', { upload: false, string: '' }, reply(200, USER), false],
    ['the address is refused', { upload: true, string: 'https://s/new.jpg' }, reply(500, ''), false],
    ['both succeed', { upload: true, string: 'https://s/new.jpg' }, ok({ ...USER, imageUrl: 'https://s/new.jpg' }), true],
  ])('a cropped photo when %s', async (_, uploaded, answer, saved) => {
    upload.mockResolvedValue(uploaded);
    routes({ 'PUT /api/v2/user/u1': answer });
    // Skips the whole choosing and cropping dialogue: the callback receives its cropped file as
    // soon as the page asks for a photo.
    (modalAddPhoto as jest.Mock).mockImplementation((_nav, onCropped) => onCropped({ imageProfile: { uri: 'file:///cropped.png' } }));
    await open('InfoUserPage');
    await press('Edit Profile Photo');
    expect(upload).toHaveBeenCalledWith({ uri: 'file:///cache/image.png', name: 'image.png' }, 'profile', 'u1', 'profile', 'g1');
    // Comparing with null turns each query into a boolean, so one pair of lines covers every row:
    // exactly one of the new photo and the error text is present.
    expect(screen.queryByTestId('profile-new-photo') !== null).toBe(saved);
    expect(screen.queryByText(/photo could not be saved/) !== null).toBe(!saved);
    expect(Session.user()?.imageUrl).toBe(saved ? 'https://s/new.jpg' : 'https://s/old.jpg');
  });
});

describe('the support forms', () => {
  const units = ok([
    { _id: 'n1', name: '101' },
    { _id: 'n2', name: '102' },
  ]);

  // Fills in the two texts but picks no contact way, so a test that wants the request sent still
  // has to choose one.
  async function fillSupport() {
    await open('SupportPage');
    fireEvent.changeText(screen.getByTestId('support-subject'), 'Gate');
    fireEvent.changeText(screen.getByTestId('support-message'), 'It sticks');
  }

  test('a subject without a message, and a support request without a contact way, send nothing', async () => {
    await open('SupportPage');
    fireEvent.changeText(screen.getByTestId('support-subject'), 'Gate');
    await press('SUBMIT');
    fireEvent.changeText(screen.getByTestId('support-message'), 'It sticks');
    // The texts are complete by now, so this press fails on the missing contact way alone, while
    // the one before failed on the missing message.
    await press('SUBMIT');
    expect(screen.getByText('Please select an option')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  test('attachments upload as picked, a removed one is left out, and the thanks page stands alone', async () => {
    // Queued results are used up in call order: the image picked first becomes a.jpg, the video
    // picked second becomes b.mp4.
    upload.mockResolvedValueOnce({ upload: true, string: 'https://s/a.jpg' }).mockResolvedValueOnce({ upload: true, string: 'https://s/b.mp4' });
    routes({ 'GET /api/v2/unit/user/u1/grouping/g1': units, 'POST /api/email_notifications/email/template': ok({}) });
    await fillSupport();
    await act(async () => fireEvent.press(screen.getByTestId('support-add-image')));
    await act(async () => fireEvent.press(screen.getByTestId('support-add-video')));
    expect(upload.mock.calls.map((c) => [c[1], c[3], c[5]])).toEqual([
      ['support/image', 'support', {}],
      ['support/video', 'support', { typeFile: 'video' }],
    ]);
    // The label numbers attachments from 1, so this removes the image and leaves b.mp4. The odd
    // spelling belongs to the label and must match it exactly.
    await press('Remove attachament_1');
    // SMS is tapped before phone on purpose; the body still lists Phone first, so the order does
    // not come from the taps.
    fireEvent.press(screen.getByTestId('support-contact-sms'));
    fireEvent.press(screen.getByTestId('support-contact-phone'));
    await press('SUBMIT');
    const [body] = bodiesTo('/api/email_notifications/email/template');
    expect([body.units, body.files, body.options]).toEqual([' - 101 - 102', [{ url: 'https://s/b.mp4', type: 'video' }], [{ type: 'Phone' }, { type: 'SMS' }]]);
    // Even Start is gone, so there is no way back into a form that was already sent.
    expect(routeNames()).toEqual(['ConfirmSupportPage']);
    expect(screen.getByText('THANK YOU!  Help is on the way')).toBeTruthy();
  });

  test('a refused request keeps the form with its attachments and says so; a failed upload says so too', async () => {
    // One refused and one accepted upload: of two picks only the second may become an attachment,
    // hence the length of 1 at the end.
    upload.mockResolvedValueOnce({ upload: false, string: '' }).mockResolvedValueOnce({ upload: true, string: 'https://s/a.jpg' });
    // The unit list is refused as well, which must not hold up the request: it still goes out,
    // with units as an empty text.
    routes({ 'GET /api/v2/unit/user/u1/grouping/g1': reply(500, ''), 'POST /api/email_notifications/email/template': reply(500, '') });
    await open('FeatureRequestPage');
    fireEvent.changeText(screen.getByTestId('support-subject'), 'Dark mode');
    fireEvent.changeText(screen.getByTestId('support-message'), 'Please');
    await act(async () => fireEvent.press(screen.getByTestId('support-add-image')));
    expect(screen.getByText(/attachment could not be uploaded/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('support-add-image')));
    await press('SUBMIT');
    const [body] = bodiesTo('/api/email_notifications/email/template');
    expect([body.typeEmail, body.units, body.options]).toEqual(['Feature', '', '']);
    expect(screen.getByText(/request could not be sent/)).toBeTruthy();
    expect(screen.getAllByTestId('support-attachment')).toHaveLength(1);
    expect(routeNames()).toEqual(['Start', 'FeatureRequestPage']);
  });
});
