import type { EndRule } from '@/ui/widgets/scroll_end';

/** The chooser asks for its next page only at the grid's very end (within a pixel: browsers report fractional offsets). */
export const CHOOSER_END: EndRule = { atMost: 1 };

/** How long the loading mark shows, and how far the grid then scrolls on, over how long. */
export const END_OF_LIST_WAIT_MS = 2000;
export const END_OF_LIST_SCROLL_PX = 130;
export const END_OF_LIST_SCROLL_MS = 300;

/** Wide screens (500 and more) get larger pictures and names. */
export function cardLook(screenWidth: number, screenHeight: number): { picture: number; nameSize: number } {
  const wide = screenWidth >= 500;
  return { picture: screenHeight * (wide ? 0.1 : 0.08), nameSize: wide ? 20 : 16 };
}
