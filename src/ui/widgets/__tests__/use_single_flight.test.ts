/*
 * Checks a hook that lets one async action run at a time. Each test holds the action open with a
 * promise it settles by hand, so the state during the flight can be read before the end is let
 * through.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useSingleFlight } from '../use_single_flight';

function deferred() {
  let release!: () => void;
  let fail!: (e: Error) => void;
  const task = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { task, release, fail };
}

test('a second run in the same frame, before the busy flag is drawn, does nothing', async () => {
  const d = deferred();
  const action = jest.fn(() => d.task);
  const { result } = renderHook(() => useSingleFlight());
  // Both calls share one act, so no render falls between them and the drawn busy flag is still
  // false for the second. The guard therefore has to work synchronously.
  act(() => {
    void result.current.run(action);
    void result.current.run(action);
  });
  expect(action).toHaveBeenCalledTimes(1);
  expect(result.current.busy).toBe(true);
  expect(result.current.isRunning()).toBe(true);
  await act(async () => d.release());
  expect(result.current.busy).toBe(false);
  await act(() => result.current.run(action));
  expect(action).toHaveBeenCalledTimes(2);
});

test('a failed run ends the flight and passes its failure on', async () => {
  const d = deferred();
  const { result } = renderHook(() => useSingleFlight());
  let ended!: Promise<void>;
  act(() => {
    ended = result.current.run(() => d.task);
  });
  // The rejection is awaited inside act, so the state updates that follow it are applied before
  // busy is read.
  await act(async () => {
    d.fail(new Error('offline'));
    await expect(ended).rejects.toThrow('offline');
  });
  expect(result.current.busy).toBe(false);
  expect(result.current.isRunning()).toBe(false);
});
