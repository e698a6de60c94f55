/** The server calls a page is waiting on, as the request core counts them. */
export interface CallsAwaited {
  count: () => number;
  /** `watcher` runs each time the last call waited for is answered; returns its removal. */
  onAnswered: (watcher: () => void) => () => void;
}
