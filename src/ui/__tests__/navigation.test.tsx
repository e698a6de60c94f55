import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { goBackFromShownPage, navigationRef, push, replaceRoot, replaceRootWith, usePageBack } from '../navigation';

// The home page hosts its tab screen in a stack of its own that registers the root's pages too,
// so a page a tab screen opens keeps the tab bar under it.
const Root = createNativeStackNavigator();
const Tab = createNativeStackNavigator();
const LoginPage = () => <Text>login page</Text>;
const ChatPage = () => <Text>chat page</Text>;
// A page whose back arrow leads elsewhere than the page under it (as one that replaced its stack).
let arrowTaken = 0;
function ArrowPage() {
  usePageBack(() => arrowTaken++);
  return <Text>arrow page</Text>;
}

function Home() {
  return (
    <>
      <Text>tab bar</Text>
      <Tab.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Tab.Screen name="TabRoot" component={() => <Text>feed</Text>} />
        <Tab.Screen name="LoginPage" component={LoginPage} />
        <Tab.Screen name="ChatPage" component={ChatPage} />
        <Tab.Screen name="ArrowPage" component={ArrowPage} />
      </Tab.Navigator>
    </>
  );
}

async function openHome() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Root.Screen name="InitialPage" component={Home} />
        <Root.Screen name="LoginPage" component={LoginPage} />
        <Root.Screen name="ChatPage" component={ChatPage} />
        <Root.Screen name="ArrowPage" component={ArrowPage} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('feed');
}

const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

test('a session end from inside the home page leaves the sign-in page alone on the root stack', async () => {
  await openHome();
  act(() => replaceRoot('LoginPage'));
  await screen.findByText('login page');
  expect(rootRoutes()).toEqual(['LoginPage']);
  expect(screen.queryByText('tab bar')).toBeNull();
});

test('a page pushed from outside any screen lands on the root stack, over the home page', async () => {
  await openHome();
  act(() => push('ChatPage', { peer: { id: 'u2', names: 'Luis', lastNames: 'Moreno', email: '' }, isGroup: false }));
  await screen.findByText('chat page');
  expect(rootRoutes()).toEqual(['InitialPage', 'ChatPage']);
});

test('a reload\u2019s place opens in one move: a tab\u2019s pages in the home page\u2019s own stack, under its tab bar', async () => {
  await openHome();
  act(() =>
    replaceRootWith([
      { name: 'InitialPage', params: { tab: 'menu' }, inTab: false },
      { name: 'ChatPage', inTab: true },
    ]),
  );
  await screen.findByText('chat page');
  expect(screen.getByText('tab bar')).toBeTruthy();
  expect(rootRoutes()).toEqual(['InitialPage']);
  expect(navigationRef.getRootState()?.routes[0]?.state?.routes.map((r) => r.name)).toEqual(['TabRoot', 'ChatPage']);
});

test('the way back from the page shown: its own back arrow, else the page under it, else none', async () => {
  await openHome();
  expect(goBackFromShownPage()).toBe(false);
  act(() => replaceRootWith([{ name: 'InitialPage' as never, inTab: false }, { name: 'ChatPage' as never, inTab: true }, { name: 'ArrowPage' as never, inTab: false }]));
  await screen.findByText('arrow page');
  act(() => void goBackFromShownPage());
  expect(arrowTaken).toBe(1);
  expect(rootRoutes()).toEqual(['InitialPage', 'ArrowPage']);
  act(() => void push('LoginPage'));
  await screen.findByText('login page');
  act(() => void goBackFromShownPage());
  await screen.findByText('arrow page');
  expect(rootRoutes()).toEqual(['InitialPage', 'ArrowPage']);
});

// Checked by the type checker, never run: every move names a page of the param list with its parameters.
export function typedMoves(): void {
  // @ts-expect-error: the conversation needs its peer
  push('ChatPage');
  // @ts-expect-error: a page the param list does not know
  push('NoSuchPage');
  // @ts-expect-error: the home page opens on one of the tabs
  replaceRoot('InitialPage', { tab: 'nowhere' });
  // @ts-expect-error: a page opened with nothing takes nothing
  push('NotificationPage', { id: 'n1' });
  replaceRoot('LoginPage');
}
