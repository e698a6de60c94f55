/*
 * Renders the pages that follow a signature inside a real stack navigator, with a fake server
 * behind them and a placeholder for the consents home. Each test seeds the navigator with one
 * page, presses its buttons, then checks the requests sent, the text shown and sometimes the
 * remaining routes. Session, preferences, server and overlays are set anew before each test, since
 * the pages read them from shared state.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { UserModel } from '@/model/menu/user_model';
import { ConsentAvailable, Sign } from '@/model/votes/consent_available_model';
import { Session } from '@/repositories/session';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import type { RootParamList } from '@/ui/navigation';
import { OverlayHost, closeAllOverlaysForTests } from '@/ui/widgets/overlay_host';
import { fakeTransport, ok, reply, envelope, type FakeTransport } from '@test/fake_transport';
import { ConfirmConsent, ConfirmSendEmailConsent } from '../confirm_consent';
import { ViewDetailSigned, ViewInfoSigned } from '../view_signed';

const Stack = createNativeStackNavigator<RootParamList & { Start: undefined }>();
/**
 * Builds a signature as the server sends it. A null unit gives the signature of a personal
 * consent, and extra fields are spread last so they can override the rest.
 */
const signJson = (id: string, unit: string | null, extra: object = {}) => ({
  _id: id,
  signingUser: { _id: 'u1' },
  createdAt: '2026-03-04T15:05:00Z',
  unit: unit ? { _id: `n-${unit}`, name: unit } : null,
  ...extra,
});
const consent = (extra: object = {}) =>
  ConsentAvailable.fromJson({ _id: 'c1', title: 'Pool', description: 'd', assignTo: 'owners', createdAt: '2026-01-01T00:00:00Z', updatedAt: '2026-03-01T00:00:00Z', ...extra });
/**
 * Two of three units are signed, matching the two signatures given, so the pages have names to
 * join and two receipts to send.
 */
const owners = () => consent({ totalUnits: 3, totalUnitsSigned: 2, totalUnitsPendingForSign: 1, signs: [signJson('s1', 'A'), signJson('s2', 'B')] });

let server: FakeTransport;
/**
 * Holds the latest navigation state, so that a test can see which routes remain and not only which
 * text is visible.
 */
let state: NavigationState | undefined;

/**
 * Starts the navigator with the wanted page already on top of Start, which gives it something to
 * go back to. The placeholder home prints the tab index it received, so the text tells which tab
 * was opened. The overlay host sits beside the navigator, because dialogs and snack bars must
 * outlive a page change to be found afterwards.
 */
function road(first: 'ViewInfoSigned' | 'ViewDetailSigned' | 'ConfirmConsent', params: object) {
  const Home = ({ route }: { route: { params?: { tabIndex: number } } }) => <Text>{`consents home ${route.params?.tabIndex}`}</Text>;
  render(
    <>
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Start' }, { name: first, params }] }} onStateChange={(s) => (state = s)}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Start" component={() => <Text>start</Text>} />
          <Stack.Screen name="ViewInfoSigned" component={ViewInfoSigned} />
          <Stack.Screen name="ViewDetailSigned" component={ViewDetailSigned} />
          <Stack.Screen name="ConfirmConsent" component={ConfirmConsent} />
          <Stack.Screen name="ConfirmSendEmailConsent" component={ConfirmSendEmailConsent} />
          <Stack.Screen name="ConsentInitialPage" component={Home as never} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
}

// Preferences are reset before being initialised, so values of an earlier test do not leak in.
// Requests without an answer of their own get a plain ok, which lets a test set only the ones that
// matter to it.
beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  Session.setUser(UserModel.fromJson({ _id: 'u1', names: 'Luis', lastNames: 'M', email: 'luis@example.com' }));
  server = fakeTransport({}, ok('ok'));
  state = undefined;
  closeAllOverlaysForTests();
});

test('the signed units, mailed one after another, end on the receipts page; its back arrow leaves the consents home alone', async () => {
  road('ViewInfoSigned', { consent: owners() });
  expect(screen.getByRole('button', { name: 'A' })).toBeTruthy();
  expect(screen.getByText('Signed Consents:')).toBeTruthy();
  await userEvent.press(screen.getByRole('button', { name: 'EMAIL CONSENTS RECEIPT(S)' }));
  await screen.findByText('A and B', { exact: false });
  // Both receipts are requested in the order of the signatures, s1 then s2.
  expect(server.calls()).toEqual(['POST /api/consentSign/s1/resendSignatureReceipt', 'POST /api/consentSign/s2/resendSignatureReceipt']);
  expect(screen.getByTestId('consent-sentence')).toHaveTextContent('A copy of you consent receipts for units A and B has been sent to luis@example.com');
  await userEvent.press(screen.getByLabelText(/back/i));
  await screen.findByText('consents home 0');
  // The back arrow leaves the consents home as the only route, so neither the receipts page nor
  // the signed page can be reached from it.
  expect(state?.routes.map((r) => r.name)).toEqual(['ConsentInitialPage']);
});

test('a receipt that fails keeps the page', async () => {
  // s1 is accepted and s2 answers 500. Both are requested, and the one failure is enough to keep
  // the reader on this page.
  server.set({ 'POST /api/consentSign/s2/resendSignatureReceipt': reply(500, '') });
  road('ViewInfoSigned', { consent: owners() });
  await userEvent.press(screen.getByRole('button', { name: 'EMAIL CONSENTS RECEIPT(S)' }));
  await waitFor(() => expect(server.calls()).toHaveLength(2));
  expect(screen.getByRole('button', { name: 'EMAIL CONSENTS RECEIPT(S)' })).toBeTruthy();
});

test('the opt-out: its close icon calls nothing; a failed deletion still opens the signed tab and says so', async () => {
  server.set({ 'DELETE /api/consentSign/cancel/s1': reply(500, '') });
  road('ViewInfoSigned', { consent: owners() });
  await userEvent.press(screen.getByRole('button', { name: 'OPT-OUT ALL UNITS' }));
  // Pressing outside the dialog leaves it open; only the Close button dismisses it, and up to that
  // point no deletion has been requested.
  await userEvent.press(screen.getByTestId('opt-out-backdrop'));
  expect(screen.getByTestId('opt-out-dialog')).toBeTruthy();
  await userEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('opt-out-dialog')).toBeNull();
  expect(server.calls()).toEqual([]);
  await userEvent.press(screen.getByRole('button', { name: 'OPT-OUT ALL UNITS' }));
  await userEvent.press(screen.getByRole('button', { name: 'OPT-OUT' }));
  // The deletion of s1 fails, yet s2 is still requested and the home opens on tab 1. The error
  // text is looked for after the page change, which shows that the message survives it.
  await screen.findByText('consents home 1');
  expect(server.calls()).toEqual(['DELETE /api/consentSign/cancel/s1', 'DELETE /api/consentSign/cancel/s2']);
  await screen.findByText('The opt-out could not be completed. Please try again.');
});

test('a signature without unit: no unit line, no method when empty, no image when the consent needs none, the notice always', async () => {
  // The signature carries an image address while the consent has its signature flag off. The flag
  // decides, so no image is shown.
  const c = consent({ assignTo: 'user_consent_list', agreeCheckbox: true, signature: false });
  road('ViewDetailSigned', { consent: c, sign: Sign.fromJson(signJson('s9', null, { platform: '', imageUrlSignature: 'http://x/s.png' })) });
  expect(screen.queryByText(/^UNIT:/)).toBeNull();
  expect(screen.queryByText(/^Method:/)).toBeNull();
  expect(screen.getByText('Consent Check: Yes')).toBeTruthy();
  expect(screen.queryByTestId('signature-image')).toBeNull();
  expect(screen.getByText(/dead line has already come/)).toBeTruthy();
  await userEvent.press(screen.getByRole('button', { name: 'EMAIL RECEIPT' }));
  // With no unit to name, the sentence goes straight from the receipts to the address.
  await screen.findByText('A copy of you consent receipts has been sent to luis@example.com', { exact: false });
});

test('the thank-you page: SEE SIGNED CONSENTS asks by consent id, an empty answer opens nothing', async () => {
  // The answer is registered by method and path without the query string; the query is checked
  // separately on the URL that was sent.
  const SIGNED = 'GET /api/consent/consentsSignedByUser/u1/grouping/g1';
  server.set({ [SIGNED]: ok(envelope([])) });
  road('ConfirmConsent', { unitNames: 'A and B', email: 'luis@example.com', assignTo: 'owners', associationId: 'g1', userId: 'u1', consentId: 'c1', evoting: false });
  expect(screen.getByTestId('consent-sentence')).toHaveTextContent('Your consent for units A and B has been submitted and an email confirmation has been sent to luis@example.com');
  await userEvent.press(screen.getByRole('button', { name: 'SEE SIGNED CONSENTS' }));
  // The consent is asked for by its id alone. The title, dates and assignment go out as empty
  // parameters.
  await waitFor(() => expect(server.sent[0]!.url).toMatch(/\?limit=10&page=1&consentId=c1&consentTitle=&initDate=&finalDate=&assignTo=$/));
  expect(screen.getByRole('button', { name: 'SEE SIGNED CONSENTS' })).toBeTruthy();
  // The second press gets one consent, turned back into JSON as the server would send it, and now
  // the signed page opens.
  server.set({ [SIGNED]: ok(envelope([ConsentAvailable.toJson(owners())])) });
  await userEvent.press(screen.getByRole('button', { name: 'SEE SIGNED CONSENTS' }));
  await screen.findByText('Signed Consents:');
});
