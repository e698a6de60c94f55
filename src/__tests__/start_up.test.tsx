/*
 * Tests the start-up sequence and the host that shows its result. Most tests replace the real
 * steps with recording ones, so order and failure can be checked without any service. One test
 * joins start-up to a real navigator and a fake transport to follow an expired session to the
 * sign-in page. The last holds back the remote configuration to show that start-up waits for it.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Boot, defaultSteps, startUp, type StartUpSteps } from '../main';
import { FirebaseRemoteConfigService } from '../repositories/remote_config/remote_config';
import { exchange, path, setTransportForTests } from '../repositories/request_core';
import { Preferences } from '../share_preferences/preferences';
import { navigationRef } from '../ui/navigation';

/**
 * Builds steps that write their name to the log before they may fail, so a failing step still
 * appears in it. With payments set to fail, the log ends at 'payments'.
 */
function steps(log: string[], fail: Partial<Record<keyof StartUpSteps, boolean>> = {}): StartUpSteps {
  const step = (name: keyof StartUpSteps) => async () => {
    log.push(name);
    if (fail[name]) throw new Error(`${name} failed`);
  };
  return {
    preferences: step('preferences'),
    push: step('push'),
    remoteConfig: step('remoteConfig'),
    payments: step('payments'),
    // This step is synchronous; void drops the number that push returns.
    crashReporting: () => void log.push('crashReporting'),
  };
}

test('start-up runs its steps strictly in order, then gives the root', async () => {
  const log: string[] = [];
  const Root = await startUp(steps(log));
  expect(log).toEqual(['preferences', 'push', 'remoteConfig', 'payments', 'crashReporting']);
  expect(Root).toBeDefined();
});

test('a payment-processor failure stops start-up before the root', async () => {
  const log: string[] = [];
  await expect(startUp(steps(log, { payments: true }))).rejects.toThrow('payments failed');
  expect(log).not.toContain('crashReporting');
});

test('the host shows the root once start-up has given it', async () => {
  const Root = () => {
    const { Text } = jest.requireActual('react-native');
    return <Text>root shown</Text>;
  };
  render(<Boot start={async () => Root} />);
  expect(await screen.findByText('root shown')).toBeTruthy();
});

test('start-up hands the server road its session end: an expired token leaves the sign-in page alone', async () => {
  await Preferences.init();
  // Run for its side effect: it connects the server requests to the navigation, and its returned
  // root is not needed here.
  await startUp(steps([]));
  const Stack = createNativeStackNavigator();
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {['Home', 'Detail', 'LoginPage'].map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Text>{name}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Puts a second page on the stack, so the final check shows that both Home and Detail are gone,
  // not just the top one.
  act(() => navigationRef.dispatch(StackActions.push('Detail')));
  setTransportForTests(async () => ({ status: 401, text: 'Unauthorized' }));
  // expiredRule is set on this request, and the 401 answer then ends the session.
  await act(() => exchange({ method: 'GET', path: path`/api/anything`, expiredRule: true }));
  setTransportForTests();
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['LoginPage']);
});

test('on a device the start-up waits for the remote configuration', async () => {
  let answer = () => {};
  // The promise's executor runs at once, so answer already holds the resolver when the test calls
  // it.
  const spy = jest.spyOn(FirebaseRemoteConfigService, 'initialize').mockReturnValue(new Promise<void>((r) => (answer = r)));
  let done = false;
  const step = defaultSteps.remoteConfig().then(() => (done = true));
  // A zero timeout lets the pending promise callbacks run first; a step that did not wait would
  // have set done by now.
  await new Promise((r) => setTimeout(r, 0));
  expect(done).toBe(false);
  answer();
  await step;
  expect(done).toBe(true);
  spy.mockRestore();
});
