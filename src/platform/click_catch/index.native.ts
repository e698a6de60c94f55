import type { ClickCatch } from './types';

export type * from './types';

// A press ends in its responder, which the shield refuses at the start.
export const clickCatch: ClickCatch = {
  install() {},
};
