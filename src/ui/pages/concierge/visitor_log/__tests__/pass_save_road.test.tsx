/*
 * Follows a new event pass from the filled form through the create, the PDF and the write-back to
 * the confirmation, and through a refusal and an expired session. The real form and navigator run
 * against a fake transport, so the tests judge the road by the requests sent and the texts on
 * screen. Preferences, session and transport are shared by the whole module, which is why the
 * setup rebuilds the signed-in state before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setCurrentLocale } from '@/l10n/texts';
import { setSessionExpiredHandler, setTransportForTests, type TransportRequest } from '@/repositories/request_core';
import { Session } from '@/repositories/session';
import { resetSharedServicesForTests } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import type { RootParamList } from '@/ui/navigation';
import { logoutTokenExpire, signOutSession } from '@/ui/session_end';
import { closeAllOverlaysForTests, OverlayHost } from '@/ui/widgets/overlay_host';
import { hideSnackBar } from '@/ui/widgets/snack_bar';
import { setDeviceClockForTests } from '@/ui/widgets/time_picker/time_rules';
import { createPdfQr } from '@/ui/widgets/visitor_log/create_pdf_pass';
import { fakeTransport, ok, reply, type Reply } from '@test/fake_transport';
import { NewEventPass } from '../new_event_pass';
import { PassConfirmation } from '../pass_confirmation';

// The PDF has its own tests (drawn and read back under Node); here it is only a step of the road.
jest.mock('@/ui/widgets/visitor_log/create_pdf_pass', () => ({ createPdfQr: jest.fn(async () => 'https://files.example/p9.pdf') }));

const Stack = createNativeStackNavigator<RootParamList>();
/**
 * The server's answer to the create. It has no PDF address, and its id is the one the later PUT
 * puts in its path.
 */
const stored = { _id: 'p9', type: 'Event', eventName: 'Pool party', status: 'Active', daysRestricted: [] };
const body = (r: TransportRequest) => JSON.parse(r.body as string) as Record<string, unknown>;

// Preferences are reset and loaded before the token and language are written, so the load cannot
// overwrite them. The user u1 and association g1 set here are the ones expected in the request
// body.
beforeEach(async () => {
  resetPreferencesForTests();
  resetSharedServicesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  Preferences.language = 'en';
  setCurrentLocale('en');
  Session.setUser({ id: 'u1', names: 'Luis', lastNames: 'Vega', email: 'luis@example.com' });
  Session.setAssociation({ id: 'g1', name: 'Palm Grove', imageUrl: '', mainImage: '', domain: 'palmgrove' });
  setDeviceClockForTests(() => false);
  // Clears the recorded calls but keeps the mocked answer, so a check that no PDF was made sees
  // just its own test.
  jest.mocked(createPdfQr).mockClear();
});
afterEach(() =>
  act(() => {
    hideSnackBar();
    closeAllOverlaysForTests();
  }),
);
afterAll(() => {
  setTransportForTests();
  setDeviceClockForTests(null);
});

/** A new event pass, named, 12:00 AM to 1:00 AM today: ready to save. */
async function filledEventForm() {
  render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="NewEventPass" component={NewEventPass} initialParams={{ edit: false, pass: null }} />
          <Stack.Screen name="PassConfirmation" component={PassConfirmation} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  fireEvent.changeText(await screen.findByTestId('pass-name'), 'Pool party');
  fireEvent.press(screen.getByTestId('time-start'));
  // Confirming without turning the wheel takes the hour it opens on, 12:00 AM.
  await act(async () => fireEvent.press(await screen.findByTestId('time-wheel-ok')));
  fireEvent.press(screen.getByTestId('time-end'));
  // Turning the wheel only changes its choice; the field gets the hour when OK is pressed.
  fireEvent(await screen.findByTestId('time-wheel-list'), 'valueChanged', { item: { value: '1:00 AM', label: '1:00 AM' } });
  await act(async () => fireEvent.press(screen.getByTestId('time-wheel-ok')));
  expect(screen.getByTestId('time-start')).toHaveTextContent(/^12:00 AM/);
  expect(screen.getByTestId('time-end')).toHaveTextContent(/^1:00 AM/);
}

test('two taps on save in one frame send one create; the PDF address is written back and the confirmation shown', async () => {
  // Keeps the create unanswered until the test calls this, so the second tap falls while the first
  // request is still open.
  let answer!: (a: Reply) => void;
  const server = fakeTransport({
    'POST /api/v2/permit': () => new Promise<Reply>((r) => (answer = r)),
    'PUT /api/v2/permit/p9': ok({ ...stored, urlPdfQr: 'https://files.example/p9.pdf' }),
  });
  await filledEventForm();
  const save = screen.getByTestId('save-pass');
  // Both presses share one act, so no new render comes between them. A button disabled only
  // through state would still take the second press, and two creates would go out.
  act(() => {
    fireEvent.press(save);
    fireEvent.press(save);
  });
  // Lets twenty rounds of pending promises run, so that a second create would have had time to
  // show up before the calls are counted.
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
  expect(server.calls()).toEqual(['POST /api/v2/permit']);
  // The clock is not frozen here, so only the TODAY suffix of the date is checked.
  expect(body(server.sent[0]!)).toMatchObject({ user: 'u1', grouping: 'g1', type: 'Event', eventName: 'Pool party', timeStart: '0:00', timeEnd: '1:00', date: expect.stringMatching(/ \(TODAY\)$/) });

  // Answering the create releases the rest in order: the PDF is made, its address is sent with a
  // PUT, then the confirmation opens.
  await act(async () => answer(ok(stored)));
  expect(await screen.findByText('YOUR EVENT PASS HAS BEEN CREATED!')).toBeTruthy();
  expect(server.calls()).toEqual(['POST /api/v2/permit', 'PUT /api/v2/permit/p9']);
  // The update carries the address alone and does not repeat the pass's other fields.
  expect(body(server.sent[1]!)).toEqual({ urlPdfQr: 'https://files.example/p9.pdf' });
});

test('a refused save says so and gives the button back with the fields as typed', async () => {
  const server = fakeTransport({ 'POST /api/v2/permit': reply(500, { msg: 'No' }) });
  await filledEventForm();
  await act(async () => fireEvent.press(screen.getByTestId('save-pass')));
  expect(await screen.findByText('User pass not created')).toBeTruthy();
  expect(createPdfQr).not.toHaveBeenCalled();
  expect(screen.getByTestId('pass-name').props.value).toBe('Pool party');
  expect(screen.getByTestId('time-end')).toHaveTextContent(/^1:00 AM/);

  // The second press proves that the guard against double taps was released after the failure: a
  // second POST goes out.
  await act(async () => fireEvent.press(screen.getByTestId('save-pass')));
  expect(server.calls()).toEqual(['POST /api/v2/permit', 'POST /api/v2/permit']);
});

describe('a save that meets an ended session', () => {
  // The handler is global to the request layer, so it is installed for this group and replaced by
  // an empty one afterwards.
  beforeAll(() => setSessionExpiredHandler(logoutTokenExpire));
  afterAll(() => setSessionExpiredHandler(() => undefined));
  const luis = { id: 'u1', names: 'Luis', lastNames: 'Vega', email: 'luis@example.com' };

  async function expiredSave() {
    fakeTransport({ 'POST /api/v2/permit': reply(401, 'Unauthorized') });
    await filledEventForm();
    await act(async () => fireEvent.press(screen.getByTestId('save-pass')));
    // The emptied token shows that the 401 went through the session-expired handler and not just
    // the form's own error path.
    expect(Preferences.tokenLogin).toBe('');
    // Unmounts the form, so whatever the next one shows cannot come from component state left on
    // screen.
    screen.unmount();
  }

  function openForm() {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="NewEventPass" component={NewEventPass} initialParams={{ edit: false, pass: null }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  test('keeps what was typed for the same user, who finds it when the form opens again (once)', async () => {
    await expiredSave();
    // The same user id signs in again, which is what ties the kept fields to this person.
    Session.setUser(luis);
    openForm();
    expect((await screen.findByTestId('pass-name')).props.value).toBe('Pool party');
    expect(screen.getByTestId('time-end')).toHaveTextContent(/^1:00 AM/);
    // Opening the form uses up the kept fields, so the second opening starts with an empty name.
    screen.unmount();
    openForm();
    expect((await screen.findByTestId('pass-name')).props.value).toBe('');
  });

  // The second case signs the same user back in, so the empty form there is due to the sign-out
  // and not to a different id.
  test.each([
    ['another user signs in: not theirs', () => Session.setUser({ ...luis, id: 'u2' })],
    ['a sign-out takes it away', () => (signOutSession(), Session.setUser(luis))],
  ])('%s', async (_name, then) => {
    await expiredSave();
    then();
    openForm();
    expect((await screen.findByTestId('pass-name')).props.value).toBe('');
  });
});
