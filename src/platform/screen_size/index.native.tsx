import { useWindowDimensions } from 'react-native';
import type { AppColumnProps, ScreenSize } from './types';

export type { AppColumnProps, ScreenSize } from './types';

/** The screen is the window. */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

/** On a device the app fills the window. */
export function AppColumn({ children }: AppColumnProps) {
  return children;
}
