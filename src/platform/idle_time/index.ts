import { InteractionManager } from 'react-native';

/** Runs `run` once the interactions under way have ended (a settling time is the browser's); returns its cancellation. */
export function whenIdle(run: () => void, _settleMs?: number): () => void {
  const task = InteractionManager.runAfterInteractions(run);
  return () => task.cancel();
}
