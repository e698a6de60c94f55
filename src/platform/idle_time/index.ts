import { InteractionManager } from 'react-native';

/** Runs `run` once the interactions under way have ended; returns its cancellation. */
export function whenIdle(run: () => void): () => void {
  const task = InteractionManager.runAfterInteractions(run);
  return () => task.cancel();
}
