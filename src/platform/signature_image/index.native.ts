import { captureRef } from 'react-native-view-shot';
import { cropRect } from './crop';
import type { SignatureImages } from './types';

export * from './types';

// The pad draws its strokes, cropped, into a hidden view (see the pad widget); that view is captured.
export const signatureImages: SignatureImages = {
  capturesView: true,
  async exportPng(strokes, exportView) {
    const rect = cropRect(strokes);
    if (!rect || !exportView.current) return null;
    const uri = await captureRef(exportView as Parameters<typeof captureRef>[0], {
      format: 'png',
      result: 'tmpfile',
      width: rect.width,
      height: rect.height,
    });
    return { uri, name: `${Date.now()}.png` };
  },
};
