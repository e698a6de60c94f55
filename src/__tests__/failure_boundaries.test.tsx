/*
 * Renders the whole app with parts that throw on purpose and checks what the user sees and can
 * press. The overlay host and the routes are replaced by mocks whose failures are switched by one
 * shared object. A failure outside the pages replaces the app with a message, while a failing page
 * shows its message in its own place. Each test starts from fresh English preferences, with only
 * the page set to fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MyApp } from '../main';
import { Preferences, resetPreferencesForTests } from '../share_preferences/preferences';
import { navigationRef, push } from '../ui/navigation';
import { installFailureViews } from '../ui/widgets/failure_boundary';
import { failureViews } from '../ui/widgets/load_failure';

// What fails on purpose: the overlay host (outside every page) or the page "Broken".
const mockBroken = { overlay: false, page: true };

jest.mock('../ui/widgets/overlay_host', () => ({
  OverlayHost: () => {
    // The flag is read at each render, so a test can mend the component after it has failed.
    if (mockBroken.overlay) throw new Error('overlay host failed');
    return null;
  },
}));

jest.mock('../ui/routes', () => {
  // Jest hoists the mock above the imports, so the factory has to require what it uses.
  const { Text } = require('react-native');
  const page = (text: string) => () => <Text>{text}</Text>;
  function Broken() {
    if (mockBroken.page) throw new Error('page failed');
    return <Text>broken page drawn</Text>;
  }
  return { stackPages: { SplashScreen: page('splash screen'), Home: page('home page'), Broken }, FIRST_SCREEN: 'Home' };
});

beforeAll(() => installFailureViews(failureViews));
beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.language = 'en';
  mockBroken.overlay = false;
  mockBroken.page = true;
  // React reports errors caught by a boundary through console.error, which would flood the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('what fails outside any page leaves a message, and starting again draws the app anew', async () => {
  mockBroken.overlay = true;
  render(<MyApp />);
  expect(await screen.findByText('Something went wrong.')).toBeTruthy();
  // Mended before the press; otherwise the new drawing would throw again and show the same
  // message.
  mockBroken.overlay = false;
  fireEvent.press(screen.getByRole('button', { name: 'START AGAIN' }));
  expect(await screen.findByText('home page')).toBeTruthy();
});

test('the app failure is in Spanish for a Spanish shell', async () => {
  mockBroken.overlay = true;
  Preferences.language = 'es';
  render(<MyApp />);
  expect(await screen.findByText('Algo salió mal.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'EMPEZAR DE NUEVO' })).toBeTruthy();
});

test('a page that fails shows its message in its place; GO BACK returns to the page under it', async () => {
  render(<MyApp />);
  expect(await screen.findByText('home page')).toBeTruthy();
  // The cast lets push take the mock page's name as a plain string.
  act(() => (push as (name: string) => void)('Broken'));
  expect(await screen.findByText('Something went wrong on this page.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'GO BACK' }));
  expect(await screen.findByText('home page')).toBeTruthy();
  // The route list shows that the failed page was removed from the stack, not merely covered.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
});

test('a page that fails alone in the app offers the start road again', async () => {
  render(<MyApp />);
  expect(await screen.findByText('home page')).toBeTruthy();
  // Leaves the failing page as the only route. With nothing under it to go back to, the button is
  // START AGAIN, and it leads to the splash screen rather than to Home.
  act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'Broken' as never }] }));
  fireEvent.press(await screen.findByRole('button', { name: 'START AGAIN' }));
  expect(await screen.findByText('splash screen')).toBeTruthy();
});
