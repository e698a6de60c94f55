import { PNG } from 'pngjs';

/** A small striped PNG, told apart by its seed. */
export function picture(seed: number): Buffer {
  const png = new PNG({ width: 64, height: 64 });
  for (let i = 0; i < 64 * 64; i++) {
    const x = i % 64;
    const y = Math.floor(i / 64);
    const stripe = Math.floor((x + y + seed * 16) / 16) % 2;
    png.data.set(stripe ? [0xa4, 0xc2, 0xc0, 255] : [0x48, 0x48, 0x48, 255], i * 4);
  }
  return PNG.sync.write(png);
}
