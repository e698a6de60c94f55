/**
 * How many screens of rows a long list keeps mounted around what is shown (the shown screen, two
 * above and two below). Rows further away are let go and drawn again when scrolled back to, so a
 * list of a thousand rows holds about as much as one of a few dozen.
 */
export const WINDOW_SCREENS = 5;

/** A list of at most this many rows (a few pages) keeps every row mounted once drawn. */
export const WHOLE_LIST_ROWS = 40;

/** Screens enough to hold every row of a short list, however tall its rows. */
const WHOLE_SCREENS = 1_000;

/** The virtualized list's drawing window, for a screen of that height and the list's shortest row. */
export interface ListWindow {
  initialNumToRender: number;
  maxToRenderPerBatch: number;
  windowSize: number;
}

/**
 * A screen's worth of rows first (as many of the shortest rows as fill the screen), then the rest of
 * the window in steps of half that: a step of a whole screen of post cards could hold the page for
 * over 100 ms while scrolling, and half keeps ahead of a fast scroll. A short list stays whole; a
 * long one keeps a window of WINDOW_SCREENS screens.
 */
export function listWindow(screenHeight: number, shortestRow: number, rows: number): ListWindow {
  const screenful = Math.max(1, Math.ceil(screenHeight / Math.max(1, shortestRow)));
  return { initialNumToRender: screenful, maxToRenderPerBatch: Math.ceil(screenful / 2), windowSize: rows <= WHOLE_LIST_ROWS ? WHOLE_SCREENS : WINDOW_SCREENS };
}
