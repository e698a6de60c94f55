/** The count's size in the bubble: 14, scaled down so the whole number fits the bubble's inside. */
export const COUNT_SIZE = 14;

// The widest digit of the bold face is 0.69 of its size.
const DIGIT_WIDTH = 0.69;

/** The text size at which `count` fits `inside` pixels (done here: browsers do not scale text to fit). */
export function countFontSize(count: number, inside: number): number {
  const digits = String(count).length;
  return Math.min(COUNT_SIZE, Math.floor((inside / (digits * DIGIT_WIDTH)) * 2) / 2);
}
