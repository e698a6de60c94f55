/*
 * Drives the rendered login page through its form and its biometric prompt, against a fake server
 * and with navigation, biometrics and the socket replaced. Each test sets what is enrolled and
 * what is remembered before it renders, because the page acts on both as it starts. Results are
 * read in three places: the requests the server received, the call that replaces the root page,
 * and the remembered sign-in in `Preferences`.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { LocaleContext, setCurrentLocale } from '@/l10n/texts';
import { biometrics } from '@/platform/biometrics';
import { setTransportForTests } from '@/repositories/request_core';
import { setSocketLibraryForTests, SocketService } from '@/repositories/socket_service';
import { resetSharedServicesForTests } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { replaceRoot, setPagePreloader } from '@/ui/navigation';
import { OverlayHost } from '@/ui/widgets/overlay_host';
import { hideSnackBar } from '@/ui/widgets/snack_bar';
import { fakeTransport, ok, envelope, type FakeTransport, type Reply } from '@test/fake_transport';
import { LoginPage } from '../login_page';
import { PALM, USER_ID, userJson } from './fixtures';

// The rest of the navigation module stays real; the two replaced functions just record, so a
// successful sign-in leaves the login page mounted.
jest.mock('@/ui/navigation', () => ({ ...jest.requireActual('@/ui/navigation'), replaceRoot: jest.fn(), push: jest.fn() }));
jest.mock('@/platform/biometrics', () => ({ biometrics: { enrolledKinds: jest.fn(), authenticate: jest.fn() } }));

const SIGN_IN = 'POST /users/authenticate';
let server: FakeTransport;

// Preferences are reset before `init`, and emptied after it, so nothing an earlier test remembered
// reaches the next one.
beforeEach(async () => {
  resetPreferencesForTests();
  resetSharedServicesForTests();
  await Preferences.init();
  await Preferences.remove();
  Preferences.email = '';
  Preferences.pass = '';
  setCurrentLocale('en');
  // Clears recorded calls but keeps implementations, so the biometric answers are set again below;
  // otherwise a 'recognised' from an earlier test would sign the next one in.
  jest.clearAllMocks();
  jest.spyOn(SocketService.prototype, 'connect').mockResolvedValue();
  jest.mocked(biometrics.enrolledKinds).mockResolvedValue([]);
  jest.mocked(biometrics.authenticate).mockResolvedValue({ kind: 'declined' });
  server = fakeTransport({
    // The answer depends on the password alone. A refusal also goes out through `ok`, with the 401
    // inside the body, so the page has to judge the body's `code`.
    [SIGN_IN]: (req) => {
      const { password } = JSON.parse(req.body as string) as { password: string };
      return ok(password === 'Resident1!' ? { code: 200, token: 'tok', user: { id: USER_ID } } : { code: 401, msg: 'Invalid email or password' });
    },
    [`GET /api/v2/user/${USER_ID}`]: ok(userJson()),
    [`PUT /api/v2/user/${USER_ID}`]: ok(userJson()),
    [`GET /api/v2/grouping/byUser/${USER_ID}`]: ok(envelope([PALM])),
  });
});
// Undoes what outlives a render: the snack bar, the page preloader and the socket loader that the
// last test replaces. Hiding the snack bar can redraw mounted components, hence `act`.
afterEach(() => {
  act(() => hideSnackBar());
  setPagePreloader(() => undefined);
  setSocketLibraryForTests(() => import('socket.io-client'));
});
afterAll(() => setTransportForTests());

/**
 * The locale is set twice on purpose: once for code that reads the current locale outside React,
 * once through the context for the components.
 */
function show(locale: 'en' | 'es' = 'en') {
  setCurrentLocale(locale);
  return render(
    <LocaleContext.Provider value={locale}>
      <LoginPage />
      <OverlayHost />
    </LocaleContext.Provider>,
  );
}

async function typeAndSignIn(email: string, pass: string) {
  const user = userEvent.setup();
  await user.type(screen.getByTestId('login-email'), email);
  await user.type(screen.getByTestId('login-pass'), pass);
  await user.press(screen.getByRole('button', { name: 'SIGN IN' }));
}

const signInBodies = () => server.sent.filter((r) => r.url.endsWith('/users/authenticate')).map((r) => JSON.parse(r.body as string));
/**
 * Throws until the home page has been opened, so it can be handed to `waitFor` as it is. The final
 * `false` contrasts with the start road's tests, which expect `true` there.
 */
const home = () => expect(replaceRoot).toHaveBeenCalledWith('InitialPage', expect.objectContaining({ tab: 'feed' }), false);

test.each([
  ['an existing remembered sign-in keeps being updated', 'old@example.com', 'ana@example.com'],
  ['no remembered sign-in is created', '', ''],
])('no biometrics: neither switch nor icon; %s', async (_what, remembered, after) => {
  Preferences.email = remembered;
  Preferences.pass = remembered === '' ? '' : 'old-pass';
  show();
  // The checks for absence mean something only once the page has asked what is enrolled; before
  // that, the switch and icons would be missing in any case.
  await waitFor(() => expect(biometrics.enrolledKinds).toHaveBeenCalled());
  expect(screen.queryByText('Remember me')).toBeNull();
  expect(screen.queryByLabelText('Face ID')).toBeNull();
  expect(screen.queryByTestId('fingerprint-icon')).toBeNull();
  expect(biometrics.authenticate).not.toHaveBeenCalled();
  await typeAndSignIn('ana@example.com', 'Resident1!');
  await waitFor(home);
  expect(Preferences.email).toBe(after);
});

// A remembered sign-in has the switch start on, so a single press turns it off. The store is
// emptied although the sign-in itself succeeds with the same address and password.
test('turning the remember switch off at sign-in clears the remembered sign-in', async () => {
  jest.mocked(biometrics.enrolledKinds).mockResolvedValue(['fingerprint']);
  Preferences.email = 'ana@example.com';
  Preferences.pass = 'Resident1!';
  show();
  const toggle = await screen.findByTestId('remember-switch');
  expect(screen.getByTestId('fingerprint-icon')).toBeTruthy();
  const user = userEvent.setup();
  await user.press(toggle);
  await typeAndSignIn('ana@example.com', 'Resident1!');
  await waitFor(home);
  expect([Preferences.email, Preferences.pass]).toEqual(['', '']);
});

// The credentials go from `Preferences` straight into the request; the email field stays empty,
// which shows that the form was not used as a detour.
test('face recognition with a remembered sign-in: the prompt at start signs in with it', async () => {
  jest.mocked(biometrics.enrolledKinds).mockResolvedValue(['face', 'fingerprint']);
  jest.mocked(biometrics.authenticate).mockResolvedValue({ kind: 'recognised' });
  Preferences.email = 'ana@example.com';
  Preferences.pass = 'Resident1!';
  show();
  await waitFor(home);
  expect(signInBodies()).toEqual([{ email: 'ana@example.com', password: 'Resident1!' }]);
  expect(screen.getByTestId('login-email').props.value).toBe('');
});

// Two ways to sign in compete here: the button's request is under way when the face icon is
// tapped. Exactly one request and one change of page may result.
test('the face icon tapped while a sign-in runs starts no second one', async () => {
  jest.mocked(biometrics.enrolledKinds).mockResolvedValue(['face']);
  Preferences.email = 'ana@example.com';
  Preferences.pass = 'Resident1!';
  show();
  const face = await screen.findByLabelText('Face ID');
  // The prompt at start must have used up its 'declined' answer first. If 'recognised' were set
  // earlier, that prompt would sign in by itself and the tap would prove nothing.
  await waitFor(() => expect(biometrics.authenticate).toHaveBeenCalledTimes(1));
  jest.mocked(biometrics.authenticate).mockResolvedValue({ kind: 'recognised' });
  // `fireEvent` acts at once, without the waits of `userEvent`, so the tap on the icon lands
  // before the sign-in is over.
  fireEvent.changeText(screen.getByTestId('login-email'), 'ana@example.com');
  fireEvent.changeText(screen.getByTestId('login-pass'), 'Resident1!');
  fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
  fireEvent.press(face);
  await waitFor(home);
  // Lets twenty rounds of pending promises run, so a second sign-in would have time to send its
  // request before the counts are taken.
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
  expect(signInBodies()).toHaveLength(1);
  expect(replaceRoot).toHaveBeenCalledTimes(1);
});

test('the face icon without a remembered sign-in does nothing', async () => {
  jest.mocked(biometrics.enrolledKinds).mockResolvedValue(['face']);
  show();
  await userEvent.setup().press(await screen.findByLabelText('Face ID'));
  expect(biometrics.authenticate).not.toHaveBeenCalled();
});

// The message of the platform is put behind a fixed 'Error - ', and a prompt that ended in an
// error sends nothing to the server.
test('a platform error in the prompt is shown with the platform\u2019s message', async () => {
  jest.mocked(biometrics.enrolledKinds).mockResolvedValue(['face']);
  jest.mocked(biometrics.authenticate).mockResolvedValue({ kind: 'error', message: 'Too many attempts' });
  Preferences.email = 'ana@example.com';
  show();
  expect(await screen.findByText('Error - Too many attempts')).toBeTruthy();
  expect(server.calls()).toEqual([]);
});

// The server says 'Invalid email or password', yet the page shows its own translated text. Finding
// the button by its name again proves that it has left its busy state.
test('a wrong password: the fixed message, the form keeps its text, the button comes back', async () => {
  show();
  await typeAndSignIn('ana@example.com', 'wrong');
  expect(await screen.findByText('Incorrect username or password')).toBeTruthy();
  expect(screen.getByTestId('login-email').props.value).toBe('ana@example.com');
  expect(screen.getByTestId('login-pass').props.value).toBe('wrong');
  expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeTruthy();
  expect(replaceRoot).not.toHaveBeenCalled();
});

// The check of the form comes before any network call, so the list of calls is empty as soon as
// the press has been handled.
test('an empty field sends nothing and is marked invalid', async () => {
  show();
  const user = userEvent.setup();
  await user.type(screen.getByTestId('login-email'), 'ana@example.com');
  await user.press(screen.getByRole('button', { name: 'SIGN IN' }));
  expect(server.calls()).toEqual([]);
  expect(screen.getByTestId('login-pass').props['aria-invalid']).toBe(true);
});

test('the page in Spanish', async () => {
  jest.mocked(biometrics.enrolledKinds).mockResolvedValue(['fingerprint']);
  show('es');
  expect(await screen.findByText('Recuérdame')).toBeTruthy();
  expect(screen.getByText('Olvidó su nombre de usuario o contraseña?')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('login-email'), 'ana@example.com');
  fireEvent.changeText(screen.getByTestId('login-pass'), 'wrong');
  await userEvent.setup().press(screen.getByRole('button', { name: 'INICIAR SESIÓN' }));
  expect(await screen.findByText('Nombre de usuario o contraseña incorrectos')).toBeTruthy();
});

// Guards an order of steps: the request goes first, and the code needed after a sign-in is loaded
// while the answer is awaited. Loading it earlier could hold up the request; loading it after the
// answer would waste the wait.
test('the SIGN IN tap starts the home page\'s code, the feed\'s and the socket client\'s while the sign-in is still unanswered, after its request has left', async () => {
  // Notes how many requests had been sent each time the preloader ran. [1, 1] means that the
  // sign-in request was already out for both pages; a 0 would mean that a preload came first.
  const sentBefore: number[] = [];
  const preloaded = jest.fn(() => void sentBefore.push(server.calls().length));
  setPagePreloader(preloaded);
  // A load that never ends: the test needs to see just that it was started, and no real socket
  // client comes in.
  const socketClient = jest.fn(() => new Promise<never>(() => undefined));
  setSocketLibraryForTests(socketClient);
  // Assigned when the fake server receives the request, so it may be called only after the wait
  // for `SIGN_IN` below has passed.
  let answer!: (reply: Reply) => void;
  server.set({ [SIGN_IN]: () => new Promise<Reply>((resolve) => (answer = resolve)) });
  show();
  await typeAndSignIn('ana@example.com', 'Resident1!');
  await waitFor(() => expect(server.calls()).toEqual([SIGN_IN]));
  await waitFor(() => expect(preloaded.mock.calls).toEqual([['InitialPage'], ['FeedPage']]));
  expect(sentBefore).toEqual([1, 1]);
  expect(socketClient).toHaveBeenCalledTimes(1);
  // Answered at last: a call left waiting keeps its time-out running past the file's end.
  await act(async () => answer(ok({ code: 401, msg: 'Invalid email or password' })));
  expect(await screen.findByText('Incorrect username or password')).toBeTruthy();
});
