import type { View } from 'react-native';

/** A view's place on the screen, in window coordinates. */
export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const sameFrame = (a: Frame, b: Frame): boolean => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** Measures a mounted view in window coordinates; nothing happens for one that is gone. */
export function frameInWindow(view: View | null, onFrame: (frame: Frame) => void): void {
  view?.measureInWindow((x, y, width, height) => onFrame({ x, y, width, height }));
}
