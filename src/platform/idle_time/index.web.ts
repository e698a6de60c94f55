import type { CallsAwaited } from './types';

export type { CallsAwaited };

/** How long a page that just opened is left to its own first requests and drawing. */
const SETTLE_MS = 1_000;
/** The latest an idle moment is waited for: a busy page may offer none. */
const IDLE_TIMEOUT_MS = 2_000;
/** After a page's last call is answered: the moment it takes to draw what came. */
const DRAWING_MS = 150;

function inIdleTime(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    run();
    return () => undefined;
  }
  const idle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  return () => cancelIdleCallback(idle);
}

/**
 * Runs `run` once the page is idle: after its first requests and drawing have had their moment
 * (`settleMs`), in the browser's next idle time (or after a while without one). Returns its cancellation.
 */
export function whenIdle(run: () => void, settleMs = SETTLE_MS): () => void {
  let cancelIdle: (() => void) | undefined;
  const settled = setTimeout(() => (cancelIdle = inIdleTime(run)), settleMs);
  return () => {
    clearTimeout(settled);
    cancelIdle?.();
  };
}

/**
 * `whenIdle`, with the settling over as soon as the page's calls are answered and drawn (a page that
 * keeps asking has the whole settling).
 */
export function whenSettled(run: () => void, calls: CallsAwaited): () => void {
  let cancelIdle: (() => void) | undefined;
  let drawing: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    clearTimeout(latest);
    clearTimeout(drawing);
    stopWatching();
    cancelIdle = inIdleTime(run);
  };
  const latest = setTimeout(settle, SETTLE_MS);
  const quiet = () => {
    clearTimeout(drawing);
    drawing = setTimeout(() => (calls.count() === 0 ? settle() : undefined), DRAWING_MS);
  };
  const stopWatching = calls.onAnswered(quiet);
  // A page's first calls leave in the task that draws it, after what asks for this.
  drawing = setTimeout(() => (calls.count() === 0 ? quiet() : undefined), 0);
  return () => {
    clearTimeout(latest);
    clearTimeout(drawing);
    stopWatching();
    cancelIdle?.();
  };
}
