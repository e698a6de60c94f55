/** How long a page that just opened is left to its own first requests and drawing. */
const SETTLE_MS = 1_000;
/** The latest an idle moment is waited for: a busy page may offer none. */
const IDLE_TIMEOUT_MS = 2_000;

/**
 * Runs `run` once the page is idle: after its first requests and drawing have had their moment
 * (`settleMs`), in the browser's next idle time (or after a while without one). Returns its cancellation.
 */
export function whenIdle(run: () => void, settleMs = SETTLE_MS): () => void {
  let idle: number | undefined;
  const settled = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else run();
  }, settleMs);
  return () => {
    clearTimeout(settled);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
