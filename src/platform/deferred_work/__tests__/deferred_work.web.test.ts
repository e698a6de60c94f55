/**
 * Shows that work after interactions runs on a never idle page only once installDeferredWork has
 * set a deadline.
 */
type Manager = { runAfterInteractions: (task: () => void) => unknown };

/** The manager loaded afresh in a browser that never has an idle moment. */
function neverIdleManager(installed: boolean): Manager {
  // Returns a handle but never calls back.
  (window as unknown as { requestIdleCallback: () => number }).requestIdleCallback = () => 1;
  let manager: Manager | undefined;
  // The manager and the installer share one fresh registry, so the deadline reaches this manager
  // and does not carry over to the other case.
  jest.isolateModules(() => {
    manager = (require('./interaction_manager') as { manager: Manager }).manager;
    if (installed) (require('../index.web') as typeof import('../index.web')).installDeferredWork();
  });
  return manager!;
}

afterEach(() => {
  delete (window as unknown as { requestIdleCallback?: unknown }).requestIdleCallback;
  jest.useRealTimers();
});

test.each([
  [true, true],
  [false, false],
])('installed %s: work after interactions runs on a page that is never idle: %s', (installed, runs) => {
  jest.useFakeTimers();
  const manager = neverIdleManager(installed);
  const task = jest.fn();
  manager.runAfterInteractions(task);
  jest.advanceTimersByTime(1_000);
  expect(task.mock.calls.length > 0).toBe(runs);
});
