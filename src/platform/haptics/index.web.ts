import type { Haptics } from './types';

export type * from './types';

// Browsers give a page no haptics worth the name: nothing happens.
export const haptics: Haptics = {
  tick() {},
};
