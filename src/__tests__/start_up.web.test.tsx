/*
 * Checks that the browser's remote configuration step starts the request without waiting for it.
 */
import { defaultSteps } from '../main';
import { FirebaseRemoteConfigService } from '../repositories/remote_config/remote_config';

test('in the browser the start-up asks for the remote configuration and goes on without its answer', async () => {
  // This promise never settles, so awaiting it would hang the test.
  const spy = jest.spyOn(FirebaseRemoteConfigService, 'initialize').mockReturnValue(new Promise<void>(() => {}));
  await defaultSteps.remoteConfig();
  expect(spy).toHaveBeenCalledTimes(1);
  spy.mockRestore();
});
