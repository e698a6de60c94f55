import { useFonts } from 'expo-font';
import { FONTS } from './font_files';
import type { AppFonts } from './types';

export type * from './types';

// Devices draw once the fonts are in; a font that cannot be loaded leaves the system font, never a blank app.
export const appFonts: AppFonts = {
  useReady() {
    const [loaded, failed] = useFonts(FONTS);
    return loaded || failed !== null;
  },
  afterFirstScreen() {},
};
