/*
 * Checks that the app still opens its first screen when push messaging throws, using a one-page
 * mock of the routes and a messaging object that fails on use.
 */
import { render, screen } from '@testing-library/react-native';
import { MyApp } from '../main';
import type { PushMessaging } from '../platform/push';
import { PushNotificationService } from '../repositories/push_notifaction_service';
import { Preferences, resetPreferencesForTests } from '../share_preferences/preferences';

jest.mock('../ui/routes', () => {
  const { Text: T } = require('react-native');
  return { stackPages: { First: () => <T>first screen</T> }, FIRST_SCREEN: 'First' };
});

test('a device whose messaging service cannot be reached still opens the first screen', async () => {
  resetPreferencesForTests();
  await Preferences.init();
  // Throws at the call itself rather than returning a rejected promise, so handling rejections
  // alone would not catch it.
  const unreachable = () => {
    throw new Error('No Firebase App has been created');
  };
  PushNotificationService.messaging = { onMessage: unreachable, onNotificationOpenedApp: unreachable } as unknown as PushMessaging;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  render(<MyApp />);
  expect(await screen.findByText('first screen')).toBeTruthy();
});
