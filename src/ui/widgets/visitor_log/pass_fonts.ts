import { assetBytes } from '@/platform/asset_bytes';
import type { PdfFont } from './pass_pdf_layout';

// The four weights the pass PDF draws with, bundled with the app.
const FONTS: Record<PdfFont, number | string> = {
  /* eslint-disable @typescript-eslint/no-require-imports */
  Regular: require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  ExtraBold: require('@expo-google-fonts/montserrat/800ExtraBold/Montserrat_800ExtraBold.ttf'),
  Light: require('@expo-google-fonts/montserrat/300Light/Montserrat_300Light.ttf'),
  Bold: require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
  /* eslint-enable @typescript-eslint/no-require-imports */
};

/** The bytes of one of the pass's fonts. */
export function passFontBytes(font: PdfFont): Promise<Uint8Array> {
  return assetBytes.read(FONTS[font]);
}
