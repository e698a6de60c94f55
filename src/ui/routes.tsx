import type { ComponentType } from 'react';
import { SplashScreen } from './pages/splash_screen';

/** Every page of the root stack, by route name. The first one opens at start. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const rootScreens: Record<string, ComponentType<any>> = {
  SplashScreen,
};

export const FIRST_SCREEN = 'SplashScreen';
