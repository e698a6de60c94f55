/*
 * Draws the kit's vector pictures in the browser with plain SVG elements, handing the props on
 * unchanged. Svg sets up the canvas and the shape functions fill it as its children. SvgXml works
 * another way: it loads a whole document, given as text, through an Image, and remembers a text
 * that failed so that the fallback takes its place.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Image } from 'react-native';

// The browser's own SVG elements, under the names and props the kit's drawings use with
// react-native-svg on devices.

type Length = number | string;

interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  opacity?: number;
}

export function Svg({ width, height, viewBox, preserveAspectRatio, children }: { width: Length; height: Length; viewBox?: string; preserveAspectRatio?: string; children?: ReactNode }) {
  return (
    <svg width={width} height={height} viewBox={viewBox} preserveAspectRatio={preserveAspectRatio} style={{ display: 'block' }}>
      {children}
    </svg>
  );
}

export const Circle = (props: Paint & { cx: number; cy: number; r: number }) => <circle {...props} />;
export const Path = (props: Paint & { d: string }) => <path {...props} />;
export const Rect = (props: Paint & { x?: number; y?: number; width: Length; height: Length; rx?: number }) => <rect {...props} />;

/**
 * The children are taken out first, so what is spread on the element is attributes alone.
 */
export function SvgLabel({ children, ...props }: Paint & { x: number; y: number; fontFamily?: string; fontSize?: number; fontWeight?: string; children?: ReactNode }) {
  return <text {...props}>{children}</text>;
}

/** An SVG document as a picture; `fallback` (or nothing) when the browser cannot draw it. */
export function SvgXml({ xml, width, height, onError, fallback }: { xml: string; width: number; height: number; color?: string; fill?: string; onError?: () => void; fallback?: ReactElement }) {
  const [failed, setFailed] = useState<string | null>(null);
  // The failed text is kept rather than a flag, so a different document gets its own try with
  // nothing to reset.
  if (failed === xml) return fallback ?? null;
  return (
    <Image
      source={{ uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`, width, height }}
      style={{ width, height }}
      onError={() => {
        setFailed(xml);
        onError?.();
      }}
    />
  );
}
