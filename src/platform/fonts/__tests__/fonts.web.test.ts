/*
 * Drives the browser's font module with fake timers to show that two calls made before the timers
 * run cause one load.
 */
import { loadFonts } from '../font_files';
import { appFonts } from '../index.web';

jest.mock('../font_files', () => ({ loadFonts: jest.fn(() => Promise.resolve()) }));

test('the browser draws at once and asks for the fonts once, after the first screen', async () => {
  jest.useFakeTimers();
  expect(appFonts.useReady()).toBe(true);
  appFonts.afterFirstScreen();
  appFonts.afterFirstScreen();
  expect(loadFonts).not.toHaveBeenCalled();
  jest.runAllTimers();
  // The timers only start the import; `loadFonts` is called from its promise chain.
  await Promise.resolve();
  await Promise.resolve();
  expect(loadFonts).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
