import type { SideScroll } from './types';

export type * from './types';

// A finger swipes a row sideways itself.
export const sideScroll: SideScroll = {
  install() {},
};
