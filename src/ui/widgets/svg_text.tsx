import type { ReactElement } from 'react';
import { SvgXml } from './drawing';

/** Every drawn part of an SVG document in one colour ("none" stays none). */
export function tintSvg(xml: string, colour: string): string {
  return xml
    .replace(/\b(fill|stroke)="(?!none")[^"]*"/gi, `$1="${colour}"`)
    .replace(/\b(fill|stroke)\s*:\s*(?!none)[^;"']+/gi, `$1:${colour}`);
}

const ignore = () => undefined;

export interface SvgTextProps {
  /** The SVG document itself (not an address), as the server sends it. */
  xml: string;
  size: number;
  colour: string;
  /** Drawn instead of a document that cannot be drawn; nothing when absent. */
  fallback?: ReactElement;
}

/** A picture sent as SVG text, every drawn part in `colour`. */
export function SvgText({ xml, size, colour, fallback }: SvgTextProps) {
  return <SvgXml xml={tintSvg(xml, colour)} width={size} height={size} color={colour} fill={colour} onError={ignore} fallback={fallback} />;
}
