import { readFileSync } from 'node:fs';

/**
 * How many lines a text takes in a box of the given width, set in one of the app's fonts: the
 * advance widths read from the font file (no kerning), words wrapped at spaces as the browser does.
 */
export function linesOf(text: string, { font, size, width }: { font: string; size: number; width: number }): number {
  const advance = advances(font);
  const measure = (s: string) => [...s].reduce((sum, ch) => sum + advance(ch.codePointAt(0)!), 0) * size;
  let lines = 1;
  let line = 0;
  const space = measure(' ');
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const w = measure(word);
    if (line === 0) line = w;
    else if (line + space + w <= width) line += space + w;
    else {
      lines += 1;
      line = w;
    }
  }
  return lines;
}

const cache = new Map<string, (codePoint: number) => number>();

/** A font file's advance width per character, in ems. */
function advances(path: string): (codePoint: number) => number {
  const known = cache.get(path);
  if (known) return known;
  const b = readFileSync(path);
  const table = (tag: string) => {
    for (let i = 0; i < b.readUInt16BE(4); i++) if (b.toString('latin1', 12 + 16 * i, 16 + 16 * i) === tag) return b.readUInt32BE(12 + 16 * i + 8);
    throw new Error(`no ${tag} table in ${path}`);
  };
  const unitsPerEm = b.readUInt16BE(table('head') + 18);
  const metrics = b.readUInt16BE(table('hhea') + 34);
  const hmtx = table('hmtx');
  const cmap = table('cmap');
  // The Windows Unicode (3, 1) subtable, format 4.
  let sub = -1;
  for (let i = 0; i < b.readUInt16BE(cmap + 2); i++) {
    const at = cmap + 4 + 8 * i;
    if (b.readUInt16BE(at) === 3 && b.readUInt16BE(at + 2) === 1) sub = cmap + b.readUInt32BE(at + 4);
  }
  if (sub < 0 || b.readUInt16BE(sub) !== 4) throw new Error(`no format 4 character map in ${path}`);
  const segments = b.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  const glyphOf = (c: number): number => {
    for (let i = 0; i < segments; i++) {
      if (c > b.readUInt16BE(ends + 2 * i)) continue;
      const start = b.readUInt16BE(starts + 2 * i);
      if (c < start) return 0;
      const delta = b.readInt16BE(deltas + 2 * i);
      const rangeOffset = b.readUInt16BE(rangeOffsets + 2 * i);
      if (rangeOffset === 0) return (c + delta) & 0xffff;
      const glyph = b.readUInt16BE(rangeOffsets + 2 * i + rangeOffset + 2 * (c - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
  const widthOf = (codePoint: number) => b.readUInt16BE(hmtx + 4 * Math.min(glyphOf(codePoint), metrics - 1)) / unitsPerEm;
  cache.set(path, widthOf);
  return widthOf;
}
