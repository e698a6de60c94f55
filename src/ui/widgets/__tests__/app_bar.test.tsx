/*
 * Checks the app bar where it is used, on a page pushed over another in a real native stack. The
 * choice of back route is first tested as a plain function over a table of props; the tests after
 * it press the Back button and compare the root stack's routes. The rest covers the count bubble
 * and what each bar mode shows. `showBar` mounts the stack on the app's own `navigationRef`, so
 * moves made through that ref act on the tested stack. Stored values a test needs at first render
 * are set before `showBar`.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { ChatService } from '@/repositories/chat_service';
import { SocketService } from '@/repositories/socket_service';
import { resetSharedServicesForTests, service } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { navigationRef } from '@/ui/navigation';
import { AppBarWidget, backRouteOf, type AppBarWidgetProps } from '../appBar';

const Stack = createNativeStackNavigator();
/**
 * Makes a new component type at each call, which is harmless here because `showBar` builds its
 * element tree once; made again on a re-render, it would remount the screen.
 */
const Named = (name: string) => () => <Text>{name}</Text>;

/** A root stack of Home -> Page, where Page shows the bar under test. */
async function showBar(props: AppBarWidgetProps) {
  const Page = () => (
    <View testID="page">
      <AppBarWidget {...props} />
    </View>
  );
  // InitialPage and LoginPage are never opened by the helper: they are registered because the back
  // routes lead to them by name. Without animation a move needs no waiting for a transition.
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Named('home screen')} />
        <Stack.Screen name="Page" component={Page} />
        <Stack.Screen name="InitialPage" component={Named('initial page')} />
        <Stack.Screen name="LoginPage" component={Named('login page')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Pushing Page rather than starting on it leaves Home underneath, so closing the screen has
  // somewhere to go: [Home, Page] becomes [Home].
  await act(async () => navigationRef.dispatch(StackActions.push('Page')));
  await screen.findByTestId('page');
}

/**
 * Drops the generated route keys, which no expectation could predict. It needs a mounted
 * container, so call it after `showBar`.
 */
const routes = () => navigationRef.getRootState()!.routes.map((r) => ({ name: r.name, params: r.params }));
const tapBack = () => userEvent.press(screen.getByRole('button', { name: 'Back' }));

beforeEach(async () => {
  resetSharedServicesForTests();
  resetPreferencesForTests();
  await Preferences.init();
});

describe('back routes of the return mode', () => {
  const f = () => undefined;
  // Rows with two or more flags pit a route against a later one in the order onBack,
  // participation, wallet, callback, menu, concierge, sign-out. Reordering the checks in
  // `backRouteOf` should turn a row red.
  test.each<[string, AppBarWidgetProps, string]>([
    ['onBack wins over everything', { onBack: f, backToParticipation: true, backToWallet: true, backSignsOut: true }, 'onBack'],
    ['participation before wallet', { backToParticipation: true, backToWallet: true }, 'home:participation'],
    ['wallet before the callback', { backToWallet: true, backByCallback: true, backCallback: f }, 'home:wallet'],
    ['the callback before menu', { backByCallback: true, backCallback: f, backToMenu: true }, 'callback'],
    ['menu before concierge', { backToMenu: true, backToConcierge: true }, 'home:menu'],
    ['concierge without context is the home tab', { backToConcierge: true, backSignsOut: true }, 'home:concierge'],
    ['concierge with a context is the amenity home', { backToConcierge: true, conciergeContext: { dispatch: f } }, 'amenityHome'],
    ['sign-out last of the flags', { backSignsOut: true }, 'signOut'],
    ['nothing set closes the screen', {}, 'pop'],
  ])('%s', (_name, props, expected) => {
    const r = backRouteOf(props);
    // The tab joins the kind, so `{ kind: 'home', tab: 'wallet' }` reads 'home:wallet' and a wrong
    // tab fails as surely as a wrong kind.
    expect(r.kind === 'home' ? `home:${r.tab}` : r.kind).toBe(expected);
  });

  test('onBack with backToWallet calls onBack only', async () => {
    const onBack = jest.fn();
    await showBar({ onBack, backToWallet: true });
    await tapBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    // An unchanged stack shows that the wallet flag was not followed as well.
    expect(routes().map((r) => r.name)).toEqual(['Home', 'Page']);
  });

  test('back to participation on "ratings" leaves only that home page on the root stack', async () => {
    await showBar({ backToParticipation: true, participationSubPage: 'ratings' });
    await tapBack();
    expect(routes()).toEqual([
      {
        name: 'InitialPage',
        params: {
          tab: 'participation',
          walletSubPage: '',
          participationSubPage: 'ratings',
          menuArguments: { active: false, infoAnimal: null },
        },
      },
    ]);
    expect(await screen.findByText('initial page')).toBeTruthy();
  });

  test('back to wallet opens the wallet tab with empty sub-pages', async () => {
    // The sub-page 'survey' is given on purpose: it belongs to participation and must not travel
    // along to the wallet tab.
    await showBar({ backToWallet: true, participationSubPage: 'survey' });
    await tapBack();
    expect(routes()).toEqual([
      { name: 'InitialPage', params: expect.objectContaining({ tab: 'wallet', walletSubPage: '', participationSubPage: '' }) },
    ]);
  });

  test('concierge with a context replaces that navigator with the amenity home on its first tab', async () => {
    const dispatch = jest.fn();
    await showBar({ backToConcierge: true, conciergeContext: { dispatch } });
    await tapBack();
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: expect.objectContaining({ index: 0, routes: [{ name: 'AmenityHomePage', params: { tabIndex: 0 } }] }),
      }),
    );
    // The given context only records the action, so the root stack must stay as it was; a reset
    // sent to the root instead would show here.
    expect(routes().map((r) => r.name)).toEqual(['Home', 'Page']);
  });

  test('sign-out keeps the remembered sign-in, closes the socket and leaves nothing behind the sign-in page', async () => {
    Preferences.email = 'ana@example.com';
    Preferences.pass = 'secret';
    Preferences.tokenLogin = 'token-1';
    Preferences.asociationUser = JSON.stringify({ _id: 'a1', name: 'Bay Towers' });
    // Spies on the shared instance, after `beforeEach` has reset the services, so the sign-out has
    // to fetch this same object for the call to count.
    const disconnect = jest.spyOn(service(SocketService), 'disconnect');
    await showBar({ backSignsOut: true });
    await tapBack();
    // `endSession` starts clearing the store without awaiting it. One timer turn lets that work
    // finish before the store is read again.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(disconnect).toHaveBeenCalledTimes(1);
    // what the device store holds, read afresh as the next start would
    resetPreferencesForTests();
    await Preferences.init();
    expect(Preferences.tokenLogin).toBe('');
    expect(Preferences.asociationUser).toBe('');
    expect(Preferences.email).toBe('ana@example.com');
    expect(Preferences.pass).toBe('secret');
    expect(routes().map((r) => r.name)).toEqual(['LoginPage']);
  });

  test('with no route set the back arrow closes the screen', async () => {
    await showBar({});
    await tapBack();
    expect(routes().map((r) => r.name)).toEqual(['Home']);
  });

  test('the search mode can lead back to the board tab instead of closing', async () => {
    await showBar({ barMode: 'search', searchBackToBoard: true, searchField: <Text>field</Text> });
    await tapBack();
    expect(routes()).toEqual([{ name: 'InitialPage', params: expect.objectContaining({ tab: 'board' }) }]);
  });
});

describe('the pending-notification bubble', () => {
  test('hidden at 0, shows the count, and follows the chat service without the screen rebuilding', async () => {
    await showBar({});
    expect(screen.queryByTestId('count-bubble')).toBeNull();
    // The count changes after mounting and no props change, so the bubble can only appear if the
    // bar itself listens to the service.
    act(() => service(ChatService).editCountNotificationPA(1));
    expect(screen.getByTestId('count-bubble')).toHaveTextContent('1');
    act(() => service(ChatService).getCantChats(0, 0));
    expect(screen.queryByTestId('count-bubble')).toBeNull();
  });

  test.each<[string, AppBarWidgetProps]>([
    ['the write-message action', { barMode: 'search', actionImage: 'assets/icon/write_msn.svg', actionIsIcon: true, actionSize: 35 }],
    ['the profile mode', { barMode: 'perfil', profileTitle: 'Ana Ruiz', actionImage: '', actionSize: 30 }],
  ])('never shows on %s', async (_name, props) => {
    // A count of 5 is set first: at 0 the bubble would be hidden anyway and the test would prove
    // nothing.
    service(ChatService).editCountNotificationPA(5);
    await showBar(props);
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    expect(screen.queryByTestId('count-bubble')).toBeNull();
  });

  test('the search mode without action shows no action and so no bubble', async () => {
    service(ChatService).editCountNotificationPA(5);
    await showBar({ barMode: 'search', searchWithoutAction: true, searchField: <Text>field</Text> });
    expect(screen.queryByTestId('app-bar-action')).toBeNull();
    expect(screen.queryByTestId('count-bubble')).toBeNull();
  });

  test('a tap on the action calls onAction', async () => {
    const onAction = jest.fn();
    await showBar({ onAction });
    await userEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('modes', () => {
  test('initial mode with no chosen association shows an empty title and still the action', async () => {
    await showBar({ barMode: 'initial' });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByTestId('app-bar-action')).toBeTruthy();
  });

  test('initial mode shows the chosen association in upper case', async () => {
    Preferences.asociationUser = JSON.stringify({ _id: 'a1', name: 'Bay Towers' });
    await showBar({ barMode: 'initial' });
    expect(screen.getByText('BAY TOWERS')).toBeTruthy();
  });

  test('initial mode with a stored association that does not decode shows an empty title', async () => {
    Preferences.asociationUser = '{not json';
    await showBar({ barMode: 'initial' });
    expect(screen.getByTestId('app-bar-action')).toBeTruthy();
    // The title is shown in upper case, so raw text leaking through would read '{NOT JSON'; a
    // search for the lower-case form would miss it.
    expect(screen.queryByText(/NOT JSON/)).toBeNull();
  });

  test('profile mode shows the partner name and the default picture when there is none', async () => {
    await showBar({ barMode: 'perfil', profileTitle: 'Ana Ruiz', actionImage: '' });
    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
    expect(screen.getByTestId('default-user')).toBeTruthy();
  });

  test('an unknown mode gives only the action', async () => {
    // An empty string is not the same as leaving `barMode` out: with `{}` the bar has a Back
    // button, with '' it has none.
    await showBar({ barMode: '' });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByTestId('app-bar-action')).toBeTruthy();
  });
});
