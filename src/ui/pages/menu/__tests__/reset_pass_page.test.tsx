/*
 * Walks the password reset page through its three steps (e-mail, code, new password) against a
 * fake server and a fake clock. The default routes accept everything, and a test overrides a
 * single answer with server.set before the step that needs it. The helpers build on each other:
 * toNewPassStep goes through toCodeStep, which opens the page. The real entry road is replaced by
 * a mock, so a successful sign-in ends at a recorded call and the page stays mounted. Preferences
 * are seeded with values that the flow must either forget or leave alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { settings } from '@/config/settings';
import { LocaleContext, setCurrentLocale } from '@/l10n/texts';
import { setTransportForTests, type TransportRequest } from '@/repositories/request_core';
import { resetSharedServicesForTests } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { followEntryRoad } from '@/ui/pages/login/entry_road';
import { OverlayHost } from '@/ui/widgets/overlay_host';
import { hideSnackBar } from '@/ui/widgets/snack_bar';
import { fakeTransport, offline, ok, type FakeTransport, type Reply } from '@test/fake_transport';
import { ResetPassPage } from '../reset_pass_page';

// Only followEntryRoad is replaced; the other exports stay real, so whatever else the page takes
// from this module behaves as usual.
jest.mock('@/ui/pages/login/entry_road', () => ({
  ...jest.requireActual('@/ui/pages/login/entry_road'),
  followEntryRoad: jest.fn(async () => 'home'),
}));

const EMAIL = 'ana@example.com';
const USER = { _id: 'u1', names: 'Ana', lastNames: 'Torres', email: EMAIL, termAccept: true, groupings: ['g1'] };

let server: FakeTransport;
let sent: TransportRequest[];

/**
 * Returns the body of the first match only, so after a repeated request it still shows the
 * earliest one. It throws when nothing was sent to the path, which fails the test.
 */
const bodyOf = (path: string) => JSON.parse(sent.find((r) => r.url.endsWith(path))!.body as string);
const calls = (path: string) => sent.filter((r) => r.url.endsWith(path)).length;

beforeEach(async () => {
  // Installed before anything renders, so the timers behind the 4 s messages belong to the fake
  // clock and can be stepped to the millisecond.
  jest.useFakeTimers();
  sent = [];
  server = fakeTransport({
    'POST /users/forgotCodeVerification': ok({ success: true }),
    'POST /users/validateCodeVerification': ok({ success: true, msg: 'Valid code' }),
    'POST /users/resetCodeVerification': ok({ success: true, msg: 'Password updated' }),
    'POST /users/authenticate': ok({ code: 200, token: 'tok', user: { id: 'u1' } }),
    'GET /api/v2/user/u1': ok(USER),
    'PUT /api/v2/user/u1': ok(USER),
  });
  sent = server.sent;
  resetSharedServicesForTests();
  resetPreferencesForTests();
  await Preferences.init();
  // Seeds for later checks: the association has to be gone once the page opens, while the
  // remembered e-mail and password have to survive a complete reset.
  Preferences.asociationUser = '{"_id":"g1","name":"Palm Grove"}';
  Preferences.email = 'remembered@example.com';
  Preferences.pass = 'OldPass1';
  // mockClear forgets the recorded calls but keeps the implementation, so the road goes on
  // answering 'home' unless a test queues another result.
  jest.mocked(followEntryRoad).mockClear();
});
afterEach(() => {
  act(() => hideSnackBar());
  jest.useRealTimers();
});
afterAll(() => setTransportForTests());

/**
 * Gives pending promise chains twenty turns without moving the fake clock, so a 4 s message still
 * has its full time left when a test starts counting. A flow with a longer chain of awaits than
 * that would need more turns.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

async function open(locale: 'en' | 'es' = 'en') {
  setCurrentLocale(locale);
  render(
    <LocaleContext.Provider value={locale}>
      <ResetPassPage />
      <OverlayHost />
    </LocaleContext.Provider>,
  );
  // Lets work started on mounting finish before the first assertion.
  await settle();
}

async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Advances the clock inside act, so the state changes made by expiring timers are rendered before
 * the next query.
 */
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

/**
 * Relies on the forgotten-code route accepting; a test that overrides that route first would stay
 * on the e-mail step.
 */
async function toCodeStep() {
  await open();
  type('reset-email', EMAIL);
  await press('SUBMIT');
}
/**
 * Needs the validation route to accept as well. The code can be chosen because the reset request
 * sends it a second time.
 */
async function toNewPassStep(code = '12345') {
  await toCodeStep();
  type('reset-code', code);
  await press('SUBMIT');
}
/**
 * The repeated password defaults to the first, so only the mismatch test has to pass two values.
 */
async function submitNewPass(pass: string, repeat = pass) {
  type('reset-pass', pass);
  type('reset-passRepeat', repeat);
  await press('SUBMIT & LOGIN');
}

describe('e-mail step', () => {
  test('opening the page forgets the chosen association', async () => {
    await open();
    expect(Preferences.asociationUser).toBe('');
  });

  // An empty field is marked but gets no message, unlike a malformed address, which gets the text.
  test('an empty e-mail sends nothing and shows only the field in error', async () => {
    await open();
    await press('SUBMIT');
    expect(sent).toHaveLength(0);
    expect(screen.getByTestId('reset-email').props['aria-invalid']).toBe(true);
    expect(screen.queryByText('Enter a valid email')).toBeNull();
  });

  // Each address breaks the format in its own way: no dot after the @, no @ at all, two of them, a
  // space, and a last part of one letter.
  test.each(['ana@localhost', 'ana.example.com', 'ana@@example.com', 'ana @example.com', 'ana@example.c'])(
    '%s: "Enter a valid email" for 4 s, nothing sent',
    async (email) => {
      await open();
      type('reset-email', email);
      await press('SUBMIT');
      expect(sent).toHaveLength(0);
      expect(screen.getByText('Enter a valid email')).toBeTruthy();
      // Brackets the limit: still visible at 3999 ms, gone with the one millisecond that makes
      // 4000.
      await wait(3999);
      expect(screen.getByText('Enter a valid email')).toBeTruthy();
      await wait(1);
      expect(screen.queryByText('Enter a valid email')).toBeNull();
    },
  );

  // Both cases end in the same text, so on this step a lost connection cannot be told from an
  // unknown account. The page stays on the e-mail field.
  test.each([
    ['a refusal', ok({ success: false })],
    ['no connection', offline()],
  ])('%s says there is no such account for 4 s', async (_what, reply) => {
    server.set({ 'POST /users/forgotCodeVerification': reply });
    await open();
    type('reset-email', EMAIL);
    await press('SUBMIT');
    const text = 'An account with the email that you entered does not exist. Please try again';
    expect(screen.getByText(text)).toBeTruthy();
    await wait(4000);
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByTestId('reset-email')).toBeTruthy();
  });

  test('a known account moves to the code step; the request carries the build association and no token', async () => {
    // A token is stored on purpose: the missing Authorization header then shows that the request
    // leaves it out, not that there was none to send.
    Preferences.tokenLogin = 'stale-token';
    await toCodeStep();
    // The association id comes from the settings, not from the stored association g1, which
    // opening the page has already cleared.
    expect(bodyOf('/users/forgotCodeVerification')).toEqual({ email: EMAIL, groupingId: settings.resetGroupingId });
    expect(sent[0]!.headers.Authorization).toBeUndefined();
    expect(screen.getByText(EMAIL)).toBeTruthy();
    expect(screen.getByText(/a five-digit code has been sent/)).toBeTruthy();
  });

  test('texts in Spanish', async () => {
    await open('es');
    expect(screen.getByText('OLVIDÓ SU CONTRASEÑA?')).toBeTruthy();
    expect(screen.getByText(/^Introduzca la dirección de correo electrónico asociada a su cuenta/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ENVIAR' })).toBeTruthy();
  });
});

describe('code step', () => {
  test('the code field keeps digits only, five at most', async () => {
    await toCodeStep();
    // Filtering comes before cutting: the digits are 1234567 and the first five remain. Cutting
    // first would leave 1a2-3, which is only 123.
    type('reset-code', '1a2-3 4567');
    expect(screen.getByTestId('reset-code').props.value).toBe('12345');
  });

  test('"Resend Code" shows the busy indicator while it runs and keeps the typed code', async () => {
    await toCodeStep();
    type('reset-code', '123');
    // The promise's resolver is kept outside, so the request hangs until the test calls answer.
    // That holds the busy state open long enough to look at it.
    let answer!: (r: Reply) => void;
    server.set({ 'POST /users/forgotCodeVerification': new Promise((r) => (answer = r)) });
    fireEvent.press(screen.getByRole('link', { name: 'Resend Code' }));
    await settle();
    // The missing SUBMIT button is the sign of the busy state; its return after the answer shows
    // that the state was cleared, even though the resend was refused.
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
    answer(ok({ success: false }));
    await settle();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
    expect(screen.getByTestId('reset-code').props.value).toBe('123');
    // One request came from the e-mail step and one from the resend.
    expect(calls('/users/forgotCodeVerification')).toBe(2);
  });

  test('"Resend Code" tapped again while a code is on its way sends no second e-mail', async () => {
    await toCodeStep();
    let answer!: (r: Reply) => void;
    server.set({ 'POST /users/forgotCodeVerification': new Promise((r) => (answer = r)) });
    fireEvent.press(screen.getByRole('link', { name: 'Resend Code' }));
    await settle();
    // The link can still be found while the first resend hangs, so the page itself has to ignore
    // this tap. The count stays at 2: the e-mail step plus one resend.
    fireEvent.press(screen.getByRole('link', { name: 'Resend Code' }));
    await settle();
    answer(ok({ success: true }));
    await settle();
    expect(calls('/users/forgotCodeVerification')).toBe(2);
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
  });

  test('a refused code shows the server\'s message for 4 s and clears the code', async () => {
    server.set({ 'POST /users/validateCodeVerification': ok({ success: false, msg: 'The code is not valid.' }) });
    await toCodeStep();
    type('reset-code', '99999');
    await press('SUBMIT');
    expect(bodyOf('/users/validateCodeVerification')).toEqual({ codeVerification: '99999', email: EMAIL });
    expect(screen.getByText('The code is not valid.')).toBeTruthy();
    // The refused code is removed, so the next attempt starts from an empty field.
    expect(screen.getByTestId('reset-code').props.value).toBe('');
    await wait(4000);
    expect(screen.queryByText('The code is not valid.')).toBeNull();
  });

  // The empty code does go to the server, whose message is shown, but success alone is not enough
  // to move on: the page also wants a code that was typed.
  test('an empty code is still checked, and an accepting answer does not let it through', async () => {
    server.set({ 'POST /users/validateCodeVerification': ok({ success: true, msg: 'Enter the code' }) });
    await toCodeStep();
    await press('SUBMIT');
    expect(calls('/users/validateCodeVerification')).toBe(1);
    expect(screen.getByText('Enter the code')).toBeTruthy();
    expect(screen.getByTestId('reset-code')).toBeTruthy();
  });

  // Unlike the e-mail step, which turns a lost connection into its own account text, this step
  // passes the error's message through.
  test('no connection shows the failure\'s own text', async () => {
    server.set({ 'POST /users/validateCodeVerification': offline() });
    await toCodeStep();
    type('reset-code', '12345');
    await press('SUBMIT');
    expect(screen.getByText('Network request failed')).toBeTruthy();
  });
});

describe('new-password step', () => {
  test('an empty field sends nothing', async () => {
    await toNewPassStep();
    type('reset-pass', 'Fresh-9');
    await press('SUBMIT & LOGIN');
    expect(calls('/users/resetCodeVerification')).toBe(0);
    expect(screen.getByTestId('reset-passRepeat').props['aria-invalid']).toBe(true);
  });

  test('passwords that differ say so for 4 s and send nothing', async () => {
    await toNewPassStep();
    await submitNewPass('Fresh-9', 'Fresh-8');
    const text = 'The passwords don’t match, please try again.';
    expect(screen.getByText(text)).toBeTruthy();
    expect(calls('/users/resetCodeVerification')).toBe(0);
    await wait(4000);
    expect(screen.queryByText(text)).toBeNull();
  });

  // After the refusal a new code is entered, and the validation route accepts it as before. That
  // leads to the password step again, where both fields must be empty rather than hold the earlier
  // attempt.
  test('a refused reset goes back to the code step with the code and new passwords cleared', async () => {
    server.set({ 'POST /users/resetCodeVerification': ok({ success: false, msg: 'The code has expired. Request a new one.' }) });
    await toNewPassStep();
    await submitNewPass('Fresh-9');
    expect(screen.getByText('The code has expired. Request a new one.')).toBeTruthy();
    expect(screen.getByTestId('reset-code').props.value).toBe('');
    type('reset-code', '54321');
    await press('SUBMIT');
    expect(screen.getByTestId('reset-pass').props.value).toBe('');
    expect(screen.getByTestId('reset-passRepeat').props.value).toBe('');
  });

  test('an accepted reset signs in with the new password and follows the entry road without remembering', async () => {
    // A code other than the default shows that the reset request repeats what was typed on the
    // step before.
    await toNewPassStep('24680');
    await submitNewPass('Fresh-9');
    expect(bodyOf('/users/resetCodeVerification')).toEqual({
      codeVerification: '24680',
      email: EMAIL,
      groupingId: settings.resetGroupingId,
      password: 'Fresh-9',
    });
    expect(bodyOf('/users/authenticate')).toEqual({ email: EMAIL, password: 'Fresh-9' });
    expect(followEntryRoad).toHaveBeenCalledWith(expect.objectContaining({ loadProfile: false }));
    // The key must be absent altogether; objectContaining above would not notice an extra one. The
    // two stored values checked next are the seeds, still unchanged.
    expect(jest.mocked(followEntryRoad).mock.calls[0]![0]).not.toHaveProperty('remember');
    expect(Preferences.email).toBe('remembered@example.com');
    expect(Preferences.pass).toBe('OldPass1');
  });

  test('the terms branch clears the busy indicator', async () => {
    // The mocked road goes nowhere, so the page is still there after 'terms', and the button can
    // only be found again if the busy state was ended.
    jest.mocked(followEntryRoad).mockResolvedValueOnce('terms');
    await toNewPassStep();
    await submitNewPass('Fresh-9');
    expect(screen.getByRole('button', { name: 'SUBMIT & LOGIN' })).toBeTruthy();
  });

  test('a sign-in that fails after the reset says so and stays on the step', async () => {
    // The failure sits in the code field of the body, inside an answer built with ok. The snack
    // bar shows the app's own wording, not the msg sent here.
    server.set({ 'POST /users/authenticate': ok({ code: 401, msg: 'Invalid email or password' }) });
    await toNewPassStep();
    await submitNewPass('Fresh-9');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Incorrect username or password');
    expect(screen.getByRole('button', { name: 'SUBMIT & LOGIN' })).toBeTruthy();
    expect(followEntryRoad).not.toHaveBeenCalled();
  });

  // The result 'no-association' means that no page was opened, so the step has to explain itself
  // and give the button back.
  test('a road that stops short of a page says why', async () => {
    jest.mocked(followEntryRoad).mockResolvedValueOnce('no-association');
    await toNewPassStep();
    await submitNewPass('Fresh-9');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('There is no community associated with this account.');
    expect(screen.getByRole('button', { name: 'SUBMIT & LOGIN' })).toBeTruthy();
  });
});
