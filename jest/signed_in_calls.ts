import { setSessionExpiredHandler, setTransportForTests } from '@/repositories/request_core';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';

/**
 * For call tests: every test starts from an empty store signed in with the token "tok", and the
 * transport is put back after the file. Returns the session-end handler the core calls.
 */
export function signedInCalls(): jest.Mock {
  const sessionEnd = jest.fn();
  setSessionExpiredHandler(sessionEnd);
  beforeEach(async () => {
    resetPreferencesForTests();
    await Preferences.init();
    Preferences.tokenLogin = 'tok';
    sessionEnd.mockClear();
  });
  afterAll(() => setTransportForTests());
  return sessionEnd;
}
