import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setCurrentLocale } from '../../../../l10n/texts';
import type { ContactModel } from '../../../../model/menu/contact_model';
import { setTransportForTests, type TransportRequest } from '../../../../repositories/request_core';
import { Session } from '../../../../repositories/session';
import { resetSharedServicesForTests } from '../../../../services/shared_services';
import { Preferences, resetPreferencesForTests } from '../../../../share_preferences/preferences';
import { fakeTransport, ok, reply, type Reply } from '../../../../../jest/fake_transport';
import type { RootParamList } from '../../../navigation';
import { closeAllOverlaysForTests, OverlayHost } from '../../../widgets/overlay_host';
import { hideSnackBar } from '../../../widgets/snack_bar';
import { ConfirmReportPage } from '../../feed/confirm_report_page';
import { InfoContactPage } from '../info_contact_page';

const Stack = createNativeStackNavigator<RootParamList>();
const contact: ContactModel = { user: { id: 'c1', names: 'Luis', lastNames: 'Mora' }, muteUser: false };
const call = (r: TransportRequest) => `${r.method} ${new URL(r.url).pathname} ${String(r.body)}`;

beforeEach(async () => {
  resetPreferencesForTests();
  resetSharedServicesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  setCurrentLocale('en');
  Session.setUser({ id: 'ana', names: 'Ana', lastNames: 'Ruiz', email: '' });
  Session.setAssociation({ id: 'a1', name: 'Palm Grove', imageUrl: '', mainImage: '', domain: 'pg' });
});
afterEach(() =>
  act(() => {
    hideSnackBar();
    closeAllOverlaysForTests();
  }),
);
afterAll(() => setTransportForTests());

function show(params: RootParamList['InfoContactPage']) {
  render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="InfoContactPage" component={InfoContactPage} initialParams={params} />
          <Stack.Screen name="ConfirmReportPage" component={ConfirmReportPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
}

test('a switch sends on and off in tap order, one at a time; a refusal puts it back and says so', async () => {
  const answers: ((r: Reply) => void)[] = [];
  const server = fakeTransport({
    'POST /api/user_blocked_users/addMuteUser': () => new Promise<Reply>((r) => answers.push(r)),
    'DELETE /api/user_blocked_users/removeMuteUser': reply(500, 'no'),
  });
  show({ contact, associationId: 'a1', fromChat: true });
  await act(async () => fireEvent.press(await screen.findByTestId('switch-muteUser')));
  await act(async () => fireEvent.press(screen.getByTestId('switch-muteUser')));
  expect(server.sent.map(call)).toEqual(['POST /api/user_blocked_users/addMuteUser {"user":"c1","grouping":"a1"}']);
  expect(screen.getByTestId('switch-muteUser')).toBeChecked();
  await act(async () => answers[0]!(ok({})));
  await act(async () => fireEvent.press(screen.getByTestId('switch-muteUser')));
  expect(server.sent.map(call).at(-1)).toBe('DELETE /api/user_blocked_users/removeMuteUser {"user":"c1","grouping":"a1"}');
  // The removal was refused: the switch stays on.
  expect(screen.getByTestId('switch-muteUser')).toBeChecked();
  expect(await screen.findByText('The setting could not be saved. Please try again.')).toBeOnTheScreen();
  // Opened from a conversation's header: no footer.
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
});

test('the empty record (a failed load) takes no switch taps', async () => {
  const server = fakeTransport();
  show({ contact: { user: {} }, associationId: 'a1', fromChat: false });
  await act(async () => fireEvent.press(await screen.findByTestId('switch-blockUser')));
  expect(server.sent).toHaveLength(0);
  expect(screen.getByTestId('switch-blockUser')).not.toBeChecked();
  expect(screen.queryByTestId('private-message')).toBeNull();
});

test('REPORT USER sends the report of this contact, and thanks only once it was taken', async () => {
  const server = fakeTransport({ 'POST /api/user/reportUser': reply(500, 'no') });
  show({ contact, associationId: 'a1', fromChat: false });
  fireEvent.press(await screen.findByTestId('report-user'));
  fireEvent.changeText(await screen.findByTestId('report-message'), 'Spam in the lobby chat');
  await act(async () => fireEvent.press(screen.getByTestId('report-submit')));
  expect(JSON.parse(server.sent[0]!.body as string)).toEqual({ idUser: 'c1', description: 'Spam in the lobby chat', groupingId: 'a1' });
  expect(screen.queryByTestId('ConfirmReportPage')).toBeNull();
  server.set({ 'POST /api/user/reportUser': ok({}) });
  await act(async () => fireEvent.press(screen.getByTestId('report-submit')));
  expect(await screen.findByTestId('ConfirmReportPage')).toBeOnTheScreen();
});
