/*
 * Renders the contact page with a faked transport and follows its switches and its report form
 * from the tap to the request and back to the screen. The switch test holds an answer back to see
 * what a tap does in the meantime. In both flows a refused request must leave the user where they
 * were, with the old setting or on the form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ContactModel } from '@/model/menu/contact_model';
import type { TransportRequest } from '@/repositories/request_core';
import type { RootParamList } from '@/ui/navigation';
import { ConfirmReportPage } from '@/ui/pages/feed/confirm_report_page';
import { fakeTransport, ok, reply, type Reply } from '@test/fake_transport';
import { signedInScreens, stackOf } from '@test/signed_in_screens';
import { InfoContactPage } from '../info_contact_page';

const contact: ContactModel = { user: { id: 'c1', names: 'Luis', lastNames: 'Mora' }, muteUser: false };
/**
 * Puts method, path and body on one line, so a single comparison covers the order of the requests
 * and their contents.
 */
const call = (r: TransportRequest) => `${r.method} ${new URL(r.url).pathname} ${String(r.body)}`;

signedInScreens({ id: 'ana', names: 'Ana', lastNames: 'Ruiz', email: '' });

function show(params: RootParamList['InfoContactPage']) {
  // The confirmation page is registered too, because an accepted report navigates to it.
  render(stackOf({ name: 'InfoContactPage', component: InfoContactPage, params }, { name: 'ConfirmReportPage', component: ConfirmReportPage }));
}

test('a switch sends on and off in tap order, one at a time; a refusal puts it back and says so', async () => {
  // Holds the resolver of each pending mute request, so the test decides when the server answers.
  const answers: ((r: Reply) => void)[] = [];
  const server = fakeTransport({
    'POST /api/user_blocked_users/addMuteUser': () => new Promise<Reply>((r) => answers.push(r)),
    'DELETE /api/user_blocked_users/removeMuteUser': reply(500, 'no'),
  });
  show({ contact, associationId: 'a1', fromChat: true });
  await act(async () => fireEvent.press(await screen.findByTestId('switch-muteUser')));
  // Tapped while the first request is still unanswered: no second request goes out, and the switch
  // stays on.
  await act(async () => fireEvent.press(screen.getByTestId('switch-muteUser')));
  expect(server.sent.map(call)).toEqual(['POST /api/user_blocked_users/addMuteUser {"user":"c1","grouping":"a1"}']);
  expect(screen.getByTestId('switch-muteUser')).toBeChecked();
  // Once this answer is in, the next tap can send the removal.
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
  // Without a user id there is nobody to block, so the tap must send nothing and must not turn the
  // switch on.
  show({ contact: { user: {} }, associationId: 'a1', fromChat: false });
  await act(async () => fireEvent.press(await screen.findByTestId('switch-blockUser')));
  expect(server.sent).toHaveLength(0);
  expect(screen.getByTestId('switch-blockUser')).not.toBeChecked();
  expect(screen.queryByTestId('private-message')).toBeNull();
});

test('REPORT USER sends the report of this contact, and thanks only once it was taken', async () => {
  // The first attempt is refused, to show that the confirmation depends on the answer and not on
  // the press.
  const server = fakeTransport({ 'POST /api/user/reportUser': reply(500, 'no') });
  show({ contact, associationId: 'a1', fromChat: false });
  fireEvent.press(await screen.findByTestId('report-user'));
  fireEvent.changeText(await screen.findByTestId('report-message'), 'Spam in the lobby chat');
  await act(async () => fireEvent.press(screen.getByTestId('report-submit')));
  expect(JSON.parse(server.sent[0]!.body as string)).toEqual({ idUser: 'c1', description: 'Spam in the lobby chat', groupingId: 'a1' });
  expect(screen.queryByTestId('ConfirmReportPage')).toBeNull();
  server.set({ 'POST /api/user/reportUser': ok({}) });
  // Submitted again without retyping: the form is still open after the refusal.
  await act(async () => fireEvent.press(screen.getByTestId('report-submit')));
  expect(await screen.findByTestId('ConfirmReportPage')).toBeOnTheScreen();
});
