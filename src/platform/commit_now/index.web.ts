import { flushSync } from 'react-dom';

/**
 * The update drawn and committed in this task, its effects run at the commit's end: left to the
 * scheduler, a page whose code has just come is drawn a task later and its first calls wait for
 * the paint after it.
 */
export function commitNow(update: () => void): void {
  flushSync(update);
}
