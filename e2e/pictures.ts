/*
 * Gives tests a PNG without an image library: the arguments are copied into the browser page,
 * painted on a canvas there, and returned as text that Node decodes into bytes.
 */
import type { Page } from 'playwright-core';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  colour: string;
}

/** A PNG drawn by the browser itself: a background, and boxes over it when given. */
export async function drawnPng(page: Page, width: number, height: number, background: string, boxes: Box[] = []): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ({ width, height, background, boxes }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      g.fillStyle = background;
      g.fillRect(0, 0, width, height);
      // Later boxes cover earlier ones where they overlap.
      for (const b of boxes) {
        g.fillStyle = b.colour;
        g.fillRect(b.x, b.y, b.width, b.height);
      }
      return canvas.toDataURL('image/png');
    },
    { width, height, background, boxes },
  );
  // The base64 image follows the data URL's single comma.
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}
