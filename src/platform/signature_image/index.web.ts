/*
 * Turns pen strokes into a cropped PNG by drawing them on a canvas that is never attached to the
 * page. The crop rectangle sets both the canvas size and the shift applied to every point, and the
 * encoded result is returned as an object URL. With no points drawn the export gives null before a
 * canvas is made.
 */
import { cropRect } from './crop';
import { SIGNATURE_STYLE, type SignatureImages, type Stroke } from './types';

export * from './types';

/** Draws the strokes, moved into the crop, on a canvas of the crop's size. */
export function drawStrokes(context: CanvasRenderingContext2D, strokes: Stroke[], dx: number, dy: number, width: number, height: number): void {
  context.fillStyle = SIGNATURE_STYLE.background;
  // Painted first, since a new canvas is transparent and a later fill would cover the strokes.
  context.fillRect(0, 0, width, height);
  context.strokeStyle = SIGNATURE_STYLE.pen;
  context.fillStyle = SIGNATURE_STYLE.pen;
  context.lineWidth = SIGNATURE_STYLE.strokeWidth;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const stroke of strokes) {
    if (stroke.length === 0) continue;
    context.beginPath();
    context.moveTo(stroke[0]!.x + dx, stroke[0]!.y + dy);
    // A lone point still leaves a dot: a zero-length line with round caps.
    for (const p of stroke.length === 1 ? stroke : stroke.slice(1)) context.lineTo(p.x + dx, p.y + dy);
    context.stroke();
  }
}

export const signatureImages: SignatureImages = {
  capturesView: false,
  async exportPng(strokes) {
    const rect = cropRect(strokes);
    if (!rect) return null;
    const canvas = document.createElement('canvas');
    canvas.width = rect.width;
    canvas.height = rect.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the signature on');
    // Negating the crop's origin brings it to (0, 0): with x at 7, a point at 10 lands on 3.
    drawStrokes(context, strokes, -rect.x, -rect.y, rect.width, rect.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('The signature could not be written as PNG');
    return { uri: URL.createObjectURL(blob), name: `${Date.now()}.png` };
  },
};
