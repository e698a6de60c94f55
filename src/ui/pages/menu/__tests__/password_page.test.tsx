/*
 * Fills in the password form and checks which input is sent, what the user is told and where the
 * navigation ends up. The page is pushed on top of a plain menu page, and every request gets the
 * reply held in one variable, which a test may change before saving. Incomplete or differing input
 * stops before any request. An accepted change swaps the form for the confirmation page, while a
 * refusal leaves the form as it was filled in.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LocaleContext, setCurrentLocale } from '@/l10n/texts';
import { setTransportForTests, type Answer, type TransportRequest } from '@/repositories/request_core';
import { resetSharedServicesForTests } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { navigationRef, pop, push } from '@/ui/navigation';
import { OverlayHost } from '@/ui/widgets/overlay_host';
import { hideSnackBar } from '@/ui/widgets/snack_bar';
import { answerAll, reply } from '@test/fake_transport';
import { ConfirmPasswordChangePage } from '../confirm_password_change_page';
import { PasswordPage } from '../password_page';
import { passwordFormCheck } from '../password_page_rules';

const Stack = createNativeStackNavigator();
const MenuTab = () => <Text>menu tab</Text>;
const USER = { _id: 'u1', names: 'Ana', lastNames: 'Torres', email: 'ana@example.com', termAccept: true };

let sent: TransportRequest[];
/**
 * Read anew at each request, so a test can set it after beforeEach has installed the transport.
 */
let answer: Answer;

beforeEach(async () => {
  sent = [];
  answer = reply(200, { msg: 'Password changed' });
  resetSharedServicesForTests();
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  Preferences.user = JSON.stringify(USER);
  Preferences.email = 'ana@example.com';
  Preferences.pass = 'Old-1';
  // The function returns the variable's current value. Passing the reply itself would fix it to
  // the success set above.
  sent = answerAll(() => answer).sent;
});
afterEach(() => act(() => hideSnackBar()));
afterAll(() => setTransportForTests());

/**
 * The language is set twice, once for the module and once in the context, so texts read either way
 * agree. The menu page lies below the form, which gives pop somewhere to return to.
 */
async function open(locale: 'en' | 'es' = 'en') {
  setCurrentLocale(locale);
  render(
    <LocaleContext.Provider value={locale}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Menu" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Menu" component={MenuTab} />
          <Stack.Screen name="PasswordPage" component={PasswordPage} />
          <Stack.Screen name="ConfirmPasswordChangePage" component={ConfirmPasswordChangePage} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </LocaleContext.Provider>,
  );
  await act(async () => push('PasswordPage'));
  await screen.findByTestId('password-page');
}

function fill(current: string, next: string, again: string) {
  fireEvent.changeText(screen.getByTestId('password-currentPass'), current);
  fireEvent.changeText(screen.getByTestId('password-newPass'), next);
  fireEvent.changeText(screen.getByTestId('password-rePass'), again);
}
/**
 * The button is found by its visible text, so a test in another language has to pass the
 * translated label.
 */
async function save(label = 'SAVE') {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
}
const routeNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);

// Emptiness is checked before equality: an empty new password with the repetition "b" is
// incomplete, not a mismatch. The comparison respects case, so "b" and "B" differ. A new password
// equal to the current one is accepted here.
test.each([
  [{ currentPass: '', newPass: 'b', rePass: 'b' }, 'incomplete'],
  [{ currentPass: 'a', newPass: '', rePass: 'b' }, 'incomplete'],
  [{ currentPass: 'a', newPass: 'b', rePass: '' }, 'incomplete'],
  [{ currentPass: 'a', newPass: 'b', rePass: 'B' }, 'mismatch'],
  [{ currentPass: 'a', newPass: 'a', rePass: 'a' }, 'ok'],
  [{ currentPass: 'a', newPass: 'x', rePass: 'x' }, 'ok'],
] as const)('%o is %s', (values, check) => {
  expect(passwordFormCheck(values)).toBe(check);
});

test('one empty field sends nothing and shows no message', async () => {
  await open();
  fill('Old-1', 'New-2', '');
  await save();
  expect(sent).toHaveLength(0);
  expect(screen.queryByTestId('snack-bar')).toBeNull();
  // The empty field is only marked as invalid. The snack bar is kept for a mismatch or a refusal.
  expect(screen.getByTestId('password-rePass').props['aria-invalid']).toBe(true);
});

test('a repetition that differs says so and sends nothing', async () => {
  await open();
  fill('Old-1', 'New-2', 'New-3');
  await save();
  expect(sent).toHaveLength(0);
  // The character in "don´t" is an acute accent, not an apostrophe, and must match the page's text
  // exactly.
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Passwords don´t match');
});

test('an accepted change replaces the page with its confirmation; back leaves the password page behind', async () => {
  await open();
  fill('Old-1', 'New-2', 'New-2');
  await save();
  expect(sent).toHaveLength(1);
  expect(sent[0]!.url).toMatch(/\/users\/change-password$/);
  expect(sent[0]!.headers.Authorization).toBe('tok');
  // The e-mail isn't typed into the form. The value expected here is the same as the one stored
  // for the signed-in user.
  expect(JSON.parse(sent[0]!.body as string)).toEqual({ email: 'ana@example.com', passwordNew: 'New-2', password: 'Old-1' });
  expect(await screen.findByText('YOUR PASSWORD HAS BEEN CHANGED')).toBeTruthy();
  // The confirmation takes the place of the form instead of lying on top of it, so one step back
  // leads to the menu and not to a filled-in form.
  expect(routeNames()).toEqual(['Menu', 'ConfirmPasswordChangePage']);
  await act(async () => pop());
  expect(screen.getByText('menu tab')).toBeTruthy();
  expect(Preferences.tokenLogin).toBe('tok');
  // An accepted change leaves the stored token and the stored password as they were before.
  expect(Preferences.pass).toBe('Old-1');
});

test('a refusal with a server message only says "Wrong password" and keeps the fields', async () => {
  answer = reply(400, { msg: 'The current password is not correct' });
  await open();
  fill('Nope', 'New-2', 'New-2');
  await save();
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Wrong password');
  // The server's own wording must not appear; the page shows its fixed text instead.
  expect(screen.queryByText('The current password is not correct')).toBeNull();
  // The typed values stay, so the user can correct one field without filling in all three again.
  expect(screen.getByTestId('password-currentPass').props.value).toBe('Nope');
  expect(routeNames()).toEqual(['Menu', 'PasswordPage']);
});

test('a second tap while the change is sent sends nothing more', async () => {
  await open();
  fill('Old-1', 'New-2', 'New-2');
  const button = screen.getByRole('button', { name: 'SAVE' });
  // Both presses happen in one act, before the page is drawn again. A button that is merely
  // disabled on the next render would come too late to stop the second one.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(sent).toHaveLength(1);
});

test('in Spanish', async () => {
  // A server error with a plain text body leads to the same message as a refusal with JSON. It
  // plays no part in the first save below, where the passwords differ and the mismatch is
  // reported.
  answer = reply(500, 'oops');
  await open('es');
  expect(screen.getByText('CONTRASEÑA')).toBeTruthy();
  expect(screen.getByText('Volver a escribir la nueva contraseña')).toBeTruthy();
  fill('a', 'b', 'c');
  await save('GUARDAR');
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Las contraseñas no coinciden');
  fill('a', 'b', 'b');
  await save('GUARDAR');
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Contraseña incorrecta');
});

test('the confirmation in Spanish', async () => {
  setCurrentLocale('es');
  // Rendered without a navigation container, so this page must be able to draw itself outside of
  // one.
  render(
    <LocaleContext.Provider value="es">
      <ConfirmPasswordChangePage />
    </LocaleContext.Provider>,
  );
  expect(screen.getByText('SU CONTRASEÑA HA SIDO CAMBIADA')).toBeTruthy();
});
