import { selectionAsync } from 'expo-haptics';
import type { Haptics } from './types';

export type * from './types';

export const haptics: Haptics = {
  tick() {
    // A device without a vibrator refuses: the move itself goes on.
    selectionAsync().catch(() => undefined);
  },
};
