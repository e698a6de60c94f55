import { useCallback, useEffect, useRef } from 'react';

export const DEBOUNCE_MS = 300;
export const DEBOUNCE_TICK_MS = 100;

/**
 * The search countdown: the first change starts a 100 ms tick; each change sets the remaining time back
 * to 300; the tick keeps its phase, so the report comes 300 to 400 ms after the last change.
 */
export class SearchDebounce {
  private waiting = false;
  private remaining = DEBOUNCE_MS;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private report: () => void) {}

  setReport(report: () => void): void {
    this.report = report;
  }

  get isWaiting(): boolean {
    return this.waiting;
  }

  /** A change of the text: reported at once when not debounced. */
  change(debounced = true): void {
    if (!debounced) {
      this.report();
      return;
    }
    if (this.waiting) {
      this.remaining = DEBOUNCE_MS;
      return;
    }
    this.waiting = true;
    this.timer = setInterval(() => this.tick(), DEBOUNCE_TICK_MS);
  }

  private tick(): void {
    if (this.remaining >= DEBOUNCE_TICK_MS) {
      this.remaining -= DEBOUNCE_TICK_MS;
      return;
    }
    this.stop();
    this.report();
  }

  private stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.remaining = DEBOUNCE_MS;
    this.waiting = false;
  }

  /** Stops a pending countdown without reporting. */
  dispose(): void {
    this.stop();
  }
}

/**
 * Returns the function to call on every change of a search text. With `debounced` the report waits
 * for a pause; a pending report is dropped when the component goes away.
 */
export function useDebouncedSearch(onChanged: () => void, debounced = true): () => void {
  const latest = useRef(onChanged);
  const debounce = useRef<SearchDebounce | null>(null);
  useEffect(() => {
    latest.current = onChanged;
  });
  useEffect(() => {
    const d = new SearchDebounce(() => latest.current());
    debounce.current = d;
    return () => {
      d.dispose();
      if (debounce.current === d) debounce.current = null;
    };
  }, []);
  return useCallback(() => debounce.current?.change(debounced), [debounced]);
}
