import type { ReactNode } from 'react';

/** The size every layout reads as "the screen": the window on a device, the app's column on the web. */
export interface ScreenSize {
  width: number;
  height: number;
}

export interface AppColumnProps {
  children: ReactNode;
}
