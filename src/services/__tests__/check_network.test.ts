/*
 * Checks how checkNetwork turns a probe's outcome into online or offline, and how a host becomes
 * the probed address. Probes are replaced per test, then the real one and the real timers return.
 */
import { NETWORK_CHECK_TIMEOUT_MS, RunBackgroundProcesses, networkCheckUrl, setNetworkProbeForTests } from '../run_background_processes';

afterEach(() => {
  setNetworkProbeForTests(null);
  jest.useRealTimers();
});

test.each([
  ['one.one.one.one', 'https://one.one.one.one/'],
  ['http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
])('the host %p is probed at %p', (host, url) => expect(networkCheckUrl(host)).toBe(url));

test('any answer counts as online; a failed request as offline', async () => {
  setNetworkProbeForTests(async () => ({ status: 404 }));
  expect(await RunBackgroundProcesses.checkNetwork()).toBe(true);
  setNetworkProbeForTests(async () => {
    throw new TypeError('Network request failed');
  });
  expect(await RunBackgroundProcesses.checkNetwork()).toBe(false);
});

test('no answer in time counts as offline', async () => {
  jest.useFakeTimers();
  // This probe settles only when its abort signal fires, so the result depends on the timeout. The
  // check must start before the fake clock is advanced.
  setNetworkProbeForTests(
    (_url, init) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('Aborted')))),
  );
  const result = RunBackgroundProcesses.checkNetwork();
  await jest.advanceTimersByTimeAsync(NETWORK_CHECK_TIMEOUT_MS);
  expect(await result).toBe(false);
});
