/*
 * Checks the device tick against a mocked library that resolves once, then rejects.
 */
import { selectionAsync } from 'expo-haptics';
import { haptics } from '../index.native';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn() }));

test('a tick is the selection feedback; a device that refuses it throws nothing', async () => {
  jest.mocked(selectionAsync).mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no vibrator'));
  haptics.tick();
  expect(() => haptics.tick()).not.toThrow();
  // A full timer turn lets the second call's rejection reach its catch.
  await new Promise((r) => setTimeout(r, 0));
  expect(selectionAsync).toHaveBeenCalledTimes(2);
});
