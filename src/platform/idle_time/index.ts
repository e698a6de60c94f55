import { InteractionManager } from 'react-native';
import type { CallsAwaited } from './types';

export type { CallsAwaited };

/** Runs `run` once the interactions under way have ended (a settling time is the browser's); returns its cancellation. */
export function whenIdle(run: () => void, _settleMs?: number): () => void {
  const task = InteractionManager.runAfterInteractions(run);
  return () => task.cancel();
}

/** On a device the interactions under way are the settling; the calls do not hold it. */
export function whenSettled(run: () => void, _calls: CallsAwaited): () => void {
  return whenIdle(run);
}
