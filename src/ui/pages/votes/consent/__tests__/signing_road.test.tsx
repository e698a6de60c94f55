/*
 * Walks through signing as a user does: choosing units from a card, filling in the signing page
 * and reaching the thank-you page. The pages are real and run in a stack navigator; the thank-you
 * page is a placeholder that prints the unit names it receives. A fake transport records the
 * requests, so the tests can tell which units were sent, in what order and with which body. Ticks
 * live on the consent's unit objects, so reopening a page with the same consent keeps them while
 * newly parsed data starts without any.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Association } from '@/model/menu/association';
import { UserModel } from '@/model/menu/user_model';
import { ConsentAvailable } from '@/model/votes/consent_available_model';
import { Session } from '@/repositories/session';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import type { RootParamList } from '@/ui/navigation';
import { OverlayHost, closeAllOverlaysForTests } from '@/ui/widgets/overlay_host';
import { CardConsent } from '@/ui/widgets/votes/card_consent';
import { fakeTransport, ok, reply, type FakeTransport } from '@test/fake_transport';
import { withNativeFormData } from '@test/native_form_data';
import { ApprovalSignConsent } from '../approval_sign_consent';
import { SignConsent } from '../sign_consent';

const Stack = createNativeStackNavigator<RootParamList & { Start: undefined }>();
/**
 * Returns plain JSON, so each parse creates its own unit objects and no ticks carry over between
 * consents.
 */
const consentJson = (extra: object = {}) => ({
  _id: 'c1',
  title: 'Pool assessment',
  description: 'd',
  assignTo: 'owners',
  agreeCheckbox: true,
  printName: true,
  signature: true,
  createdAt: '2026-01-01T00:00:00Z',
  updatedAt: '2026-03-01T00:00:00Z',
  totalUnits: 3,
  totalUnitsPendingForSign: 3,
  dataUnitsPendingForSign: [{ _id: 'n1', name: 'A' }, { _id: 'n2', name: 'B' }, { _id: 'n3', name: 'C' }],
  ...extra,
});

let server: FakeTransport;
const SIGN = 'POST /api/consentSign';
const UPLOAD = 'POST /api/v2/package/scan-image/upload';
/**
 * Lists the unit of each signature request in sending order, over the whole test. Uploads are
 * filtered out by the URL ending, and retries are appended to the earlier entries.
 */
const signedUnits = () => server.sent.filter((r) => r.url.endsWith('/api/consentSign')).map((r) => (JSON.parse(r.body as string) as { unit?: string }).unit);

/** A list of one consent card; "reload" loads its consent anew. */
function CardList() {
  // The initialiser function runs once, so re-rendering keeps the same consent object and the
  // ticks written on its units.
  const [consent, setConsent] = useState(() => ConsentAvailable.fromJson(consentJson()));
  return (
    <>
      <CardConsent consent={consent} canSign inPost={false} userId="" />
      <Pressable accessibilityRole="button" accessibilityLabel="reload" onPress={() => setConsent(ConsentAvailable.fromJson(consentJson()))} />
    </>
  );
}

/**
 * With a page name the stack opens on that page above Start; with null it holds Start alone, which
 * may be replaced by a component such as CardList to enter the flow from a card.
 */
function road(first: 'SignConsent' | 'ApprovalSignConsent' | null, params: object = {}, Start = () => <Text>start</Text>) {
  const Confirm = ({ route }: { route: { params: { unitNames: string } } }) => <Text>{`thank you ${route.params.unitNames}`}</Text>;
  const routes = first ? [{ name: 'Start' as const }, { name: first, params }] : [{ name: 'Start' as const }];
  render(
    <>
      <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="SignConsent" component={SignConsent} />
          <Stack.Screen name="ApprovalSignConsent" component={ApprovalSignConsent} />
          <Stack.Screen name="ConfirmConsent" component={Confirm as never} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
}

/**
 * The shape of a touch event as the responder system delivers it: a position inside the view, plus
 * empty touch lists and history.
 */
const touch = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y, touches: [], changedTouches: [] }, touchHistory: { touchBank: [] } });
/**
 * One stroke from (10, 20) to (40, 50): press, move, release. It has length, so it counts as a
 * drawing when the page checks for ink.
 */
function draw() {
  const pad = screen.getByTestId('signature-pad');
  fireEvent(pad, 'responderGrant', touch(10, 20));
  fireEvent(pad, 'responderMove', touch(40, 50));
  fireEvent(pad, 'responderRelease', touch(40, 50));
}
/**
 * Looks the button up at each call, so its disabled state is that of the latest render.
 */
const submit = () => screen.getByRole('button', { name: 'SUBMIT CONSENT' });

withNativeFormData();

// The user and the association must be in the session before a page is rendered, because the
// signing page reads them once when it mounts. The default upload answer carries a code and, in
// msg, the address of the stored image.
beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  Session.setUser(UserModel.fromJson({ _id: 'u1', names: 'Luis', lastNames: 'M', email: 'luis@example.com' }));
  Session.setAssociation(Association.fromJson({ _id: 'g1', name: 'Palm Grove' }));
  server = fakeTransport({ [UPLOAD]: ok({ code: 200, msg: 'http://files/sig.png' }), [SIGN]: ok('ok') });
  closeAllOverlaysForTests();
});

test('the unit choice: nothing ticked says so; same names tick together; the signing page gets the ticks', async () => {
  road('SignConsent', { consent: consentJson({ dataUnitsPendingForSign: [{ _id: 'n1', name: 'A' }, { _id: 'n2', name: 'A' }, { _id: 'n3', name: 'B' }] }) });
  // Pressing without a tick shows the hint and stays on the page, which is why the unit can still
  // be picked afterwards.
  await userEvent.press(screen.getByRole('button', { name: 'SIGN CONSENT' }));
  await screen.findByText('Please select an option');
  await userEvent.press(screen.getAllByLabelText('A')[0]!);
  expect(screen.getAllByLabelText('A').map((b) => b.props.accessibilityState?.checked)).toEqual([true, true]);
  await userEvent.press(screen.getByRole('button', { name: 'SIGN CONSENT' }));
  await screen.findByTestId('ApprovalSignConsent');
});

test('the unit choice opened again from the same card shows its ticks with Select All Units off; a consent loaded anew has none', async () => {
  road(null, {}, CardList);
  // Reads the four boxes in a fixed order, Select All Units first, so the expected arrays can be
  // compared position by position.
  const ticks = () => ['Select All Units', 'A', 'B', 'C'].map((n) => screen.getByLabelText(n).props.accessibilityState?.checked as boolean);
  const openChoice = async () => {
    await userEvent.press(screen.getByRole('button', { name: 'SIGN CONSENT' }));
    await screen.findByTestId('SignConsent');
  };
  await openChoice();
  for (const unit of ['A', 'B', 'C']) await userEvent.press(screen.getByLabelText(unit));
  expect(ticks()).toEqual([true, true, true, true]);
  await userEvent.press(screen.getByRole('button', { name: 'Back' }));
  await openChoice();
  // The unit ticks come back with the card's consent object, while the Select All Units box starts
  // off again on each opening. It is therefore off here even though all three units are ticked.
  expect(ticks()).toEqual([false, true, true, true]);
  await userEvent.press(screen.getByRole('button', { name: 'Back' }));
  await userEvent.press(await screen.findByRole('button', { name: 'reload' }));
  await openChoice();
  expect(ticks()).toEqual([false, false, false, false]);
});

test('SUBMIT CONSENT waits for every field; a failed upload signs nothing and keeps the inputs; a failed unit leaves only it for the retry', async () => {
  const consent = ConsentAvailable.fromJson(consentJson());
  // The unit choice page is skipped in this test, so the ticks it would set are placed on the
  // consent directly.
  consent.dataUnitsPendingForSign.forEach((u) => (u.selected = true));
  road('ApprovalSignConsent', { consent });
  expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
  // A single blank counts as a name. With the drawing added, only the switch still holds the
  // button back.
  fireEvent.changeText(screen.getByLabelText('Print Name'), ' ');
  draw();
  expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
  await userEvent.press(screen.getByRole('switch', { name: 'I CONSENT' }));
  expect(submit().props.accessibilityState).toMatchObject({ disabled: false });

  // The HTTP request itself succeeds; the failure is the code 500 inside the body, and it has to
  // stop the signing all the same.
  server.set({ [UPLOAD]: ok({ code: 500, msg: 'no' }) });
  await userEvent.press(submit());
  await screen.findByText('Error: Failed Upload');
  expect(signedUnits()).toEqual([]);
  expect(screen.getByLabelText('Print Name').props.value).toBe(' ');
  expect(submit().props.accessibilityState).toMatchObject({ disabled: false });

  // Only n2 is refused. n3 is still sent after it, so the last recorded request is the one for n3,
  // whose full body is compared below.
  server.set({ [UPLOAD]: ok({ code: 200, msg: 'http://files/sig.png' }), [SIGN]: (req) => (JSON.parse(req.body as string).unit === 'n2' ? reply(400, '') : ok('ok')) });
  await userEvent.press(submit());
  await screen.findByText('An error occurred while signing the consent, please try again');
  expect(signedUnits()).toEqual(['n1', 'n2', 'n3']);
  expect(JSON.parse(server.sent.at(-1)!.body as string)).toEqual({ consent: 'c1', grouping: 'g1', signingUser: 'u1', unit: 'n3', imageUrlSignature: 'http://files/sig.png', printName: ' ', userAccepts: true });

  server.set({ [SIGN]: ok('ok') });
  await userEvent.press(submit());
  await screen.findByText('thank you B');
  // The fourth entry is the retry. n1 and n3 were accepted the first time and are not sent again,
  // and the thank-you names only B.
  expect(signedUnits()).toEqual(['n1', 'n2', 'n3', 'n2']);
});

test('a personal consent needing only the switch uploads nothing and signs once, even on a double tap', async () => {
  const consent = ConsentAvailable.fromJson(consentJson({ assignTo: 'user_consent_list', printName: false, signature: false }));
  road('ApprovalSignConsent', { consent });
  expect(screen.queryByTestId('signature-pad')).toBeNull();
  await userEvent.press(screen.getByRole('switch', { name: 'I CONSENT' }));
  // The same element is pressed twice in a row without waiting, so the second press arrives while
  // the first submission is still running. One recorded request shows it was dropped.
  const button = submit();
  fireEvent.press(button);
  fireEvent.press(button);
  await screen.findByText('thank you ');
  expect(server.calls()).toEqual([SIGN]);
  // Fields the consent does not ask for are left out of the body entirely: it has no unit, printed
  // name or image address.
  expect(JSON.parse(server.sent[0]!.body as string)).toEqual({ consent: 'c1', grouping: 'g1', signingUser: 'u1', userAccepts: true });
});

