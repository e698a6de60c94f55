/*
 * Renders the pages that send something to the server and checks that activating one twice before
 * React can re-render sends its request the expected number of times. The submits table drives
 * both tests: a row's ready function mounts the page over the fake transport, walks it to the step
 * under test and returns what is to be tapped. The first test presses that target twice; the
 * second fires the keyboard's submit event twice on the rows that name a field. Both then settle
 * the pending promises and count exact "METHOD /path" matches in server.calls(), so the expected
 * number includes requests sent on the way to the step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setCurrentLocale } from '@/l10n/texts';
import { biometrics } from '@/platform/biometrics';
import { SocketService } from '@/repositories/socket_service';
import { resetSharedServicesForTests } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { pageWith } from '@/ui/__tests__/open_page';
import { OverlayHost, closeAllOverlaysForTests } from '@/ui/widgets/overlay_host';
import { envelope, fakeTransport, ok, type FakeTransport } from '@test/fake_transport';
import { LoginPage } from '../login_page';
import { AssociationPage } from '../menu/association_page';
import { PasswordPage } from '../menu/password_page';
import { ResetPassPage } from '../menu/reset_pass_page';
import { TermConditionsPage } from '../menu/term_conditions_page';
import { USER_ID, profileJson, userJson } from './fixtures';

// Only the three navigating functions are replaced; the rest of the module stays real. The pages
// are rendered without a navigator, so a successful submit must end in a stub.
jest.mock('@/ui/navigation', () => ({ ...jest.requireActual('@/ui/navigation'), replaceRoot: jest.fn(), replace: jest.fn(), push: jest.fn() }));
jest.mock('@/platform/biometrics', () => ({ biometrics: { enrolledKinds: jest.fn(async () => []), authenticate: jest.fn() } }));

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement that does not come under Jest.
 */
const metrics = { initialMetrics: { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } };
let server: FakeTransport;

beforeEach(async () => {
  resetPreferencesForTests();
  resetSharedServicesForTests();
  await Preferences.init();
  await Preferences.remove();
  setCurrentLocale('en');
  jest.mocked(biometrics.enrolledKinds).mockResolvedValue([]);
  jest.spyOn(SocketService.prototype, 'connect').mockResolvedValue();
  Preferences.tokenLogin = 'tok';
  // Two associations and unaccepted terms override the fixture's defaults, while the server's own
  // copy of the user below keeps one association and accepted terms.
  Preferences.user = JSON.stringify(userJson({ groupings: ['a1', 'a2'], termAccept: false }));
  server = fakeTransport({
    'POST /users/authenticate': ok({ code: 200, token: 'tok', user: { id: USER_ID } }),
    [`GET /api/v2/user/${USER_ID}`]: ok(userJson()),
    [`PUT /api/v2/user/${USER_ID}`]: ok(userJson()),
    [`GET /api/v2/grouping/byUser/${USER_ID}`]: ok(envelope([{ _id: 'a1', name: 'Palm Grove' }, { _id: 'a2', name: 'Los Robles' }])),
    [`GET /api/userProfile/getAll/user/${USER_ID}/grouping/a1`]: ok(profileJson('Resident')),
    'GET /api/v3/application/conditions-terms/Conditions_terms': ok('<p>Clause one.</p>'),
    'POST /users/change-password': ok({ msg: 'Password changed' }),
    'POST /users/forgotCodeVerification': ok({ success: true }),
    'POST /users/validateCodeVerification': ok({ success: true, msg: '' }),
    'POST /users/resetCodeVerification': ok({ success: true, msg: '' }),
  });
});
afterEach(() => act(() => closeAllOverlaysForTests()));

const settle = () =>
  act(async () => {
    // Each turn lets one round of promise callbacks run, so a chain of up to about twenty awaits
    // finishes here. Timers are not advanced: work behind a timeout is still pending afterwards.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

async function show(element: React.ReactElement) {
  render(
    <SafeAreaProvider {...metrics}>
      {element}
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await settle();
}
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Leaves the page on its code step and has by then sent POST /users/forgotCodeVerification once,
 * which callers counting that request must add in.
 */
async function resetOnCodeStep() {
  await show(<ResetPassPage />);
  type('reset-email', 'ana@example.com');
  fireEvent.press(button('SUBMIT'));
  await settle();
}

/**
 * How each page gets ready to send, what is tapped twice, the request it must send once, and the
 * field in which the keyboard's Enter submits too.
 */
const submits: [string, () => Promise<ReturnType<typeof button>>, string, number, string?][] = [
  [
    'sign-in',
    async () => {
      await show(<LoginPage />);
      type('login-email', 'ana@example.com');
      type('login-pass', 'Resident1!');
      return button('SIGN IN');
    },
    'POST /users/authenticate',
    1,
    'login-pass',
  ],
  [
    'password change',
    async () => {
      await show(<PasswordPage />);
      type('password-currentPass', 'Old-1');
      type('password-newPass', 'New-2');
      type('password-rePass', 'New-2');
      return button('SAVE');
    },
    'POST /users/change-password',
    1,
    'password-rePass',
  ],
  [
    'terms acceptance',
    async () => {
      await show(pageWith('TermConditionsPage', TermConditionsPage, { accept: true }));
      // At offset 0 a view 600 high covers content 300 high, so the event reports the end of the
      // document as already visible before ACCEPT is pressed.
      fireEvent.scroll(screen.getByTestId('terms-document'), {
        nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 400, height: 300 }, layoutMeasurement: { width: 400, height: 600 } },
      });
      return button('ACCEPT');
    },
    `PUT /api/v2/user/${USER_ID}`,
    1,
  ],
  [
    'reset, e-mail step',
    async () => {
      await show(<ResetPassPage />);
      type('reset-email', 'ana@example.com');
      return button('SUBMIT');
    },
    'POST /users/forgotCodeVerification',
    1,
    'reset-email',
  ],
  [
    'reset, code step',
    async () => {
      await resetOnCodeStep();
      type('reset-code', '12345');
      return button('SUBMIT');
    },
    'POST /users/validateCodeVerification',
    1,
    'reset-code',
  ],
  [
    'reset, code resent',
    async () => {
      // Expects 2 in total: one request from the e-mail step inside resetOnCodeStep and one from
      // the double tap on the link. A resend that went out twice would make 3.
      await resetOnCodeStep();
      return screen.getByRole('link', { name: 'Resend Code' });
    },
    'POST /users/forgotCodeVerification',
    2,
  ],
  [
    'reset, new-password step',
    async () => {
      await resetOnCodeStep();
      type('reset-code', '12345');
      // This press sends the code's validation, and the password fields are looked up only after
      // it has settled.
      fireEvent.press(button('SUBMIT'));
      await settle();
      type('reset-pass', 'Fresh-9');
      type('reset-passRepeat', 'Fresh-9');
      return button('SUBMIT & LOGIN');
    },
    'POST /users/resetCodeVerification',
    1,
    'reset-passRepeat',
  ],
  [
    'association choice',
    async () => {
      await show(pageWith('AssociationPage', AssociationPage, { fromMenu: true }));
      return button('Palm Grove');
    },
    `GET /api/userProfile/getAll/user/${USER_ID}/grouping/a1`,
    1,
  ],
];

test.each(submits)('%s: two taps in one frame send once', async (_page, ready, request, times) => {
  const target = await ready();
  // The outer act holds back rendering until both presses are done, so the second press meets the
  // same rendered button as the first. A guard that relies on a re-render to disable the button
  // would let both through.
  act(() => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
  await settle();
  expect(server.calls().filter((c) => c === request)).toHaveLength(times);
});

// Rows without a fifth element (terms acceptance, code resent, association choice) have no field
// to submit from and are left out. The filter does not narrow the tuple's type, hence the
// assertions on field.
test.each(submits.filter((row) => row[4] !== undefined))(
  '%s: Enter submits, twice in one frame sends once',
  async (_page, ready, request, times, field) => {
    await ready();
    act(() => {
      fireEvent(screen.getByTestId(field!), 'submitEditing');
      fireEvent(screen.getByTestId(field!), 'submitEditing');
    });
    await settle();
    expect(server.calls().filter((c) => c === request)).toHaveLength(times);
  },
);
