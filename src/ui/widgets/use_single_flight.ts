import { useCallback, useRef, useState } from 'react';

export interface SingleFlight {
  /** A run is under way: draw the busy indicator (the submit button's `busy`). */
  busy: boolean;
  /** The same, read between renders (a handler that must not start while a run is under way). */
  isRunning: () => boolean;
  /**
   * Runs the action unless a run is under way; the run ends when the action's task settles. A second
   * call before that does nothing, also within the same frame, before the busy flag has been drawn.
   * Resolves when the run ends (at once when refused); the action's failure is passed on.
   */
  run: (action: () => Promise<unknown>) => Promise<void>;
}

/**
 * One send at a time for a page's submit. The guard is a ref, not state: two taps in one frame both
 * see the state of the last render, so a state flag alone lets both through.
 */
export function useSingleFlight(): SingleFlight {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(async (action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  const isRunning = useCallback(() => running.current, []);

  return { busy, isRunning, run };
}
