/** The chooser's paging: pages from 1, one more only while the answer's page count allows it. */
export interface ChooserPaging {
  /** The page the next request asks for. */
  nextPage: number;
  totalPages: number;
  /** The end-of-list trigger is running (its loading mark shows). */
  loading: boolean;
}

export const INITIAL_PAGING: ChooserPaging = { nextPage: 1, totalPages: 1, loading: false };

/** How long the loading mark shows, and how far the grid then scrolls on, over how long. */
export const END_OF_LIST_WAIT_MS = 2000;
export const END_OF_LIST_SCROLL_PX = 130;
export const END_OF_LIST_SCROLL_MS = 300;

/** The end-of-list trigger may run: it is not running and a page remains. */
export function pageRemains(p: ChooserPaging): boolean {
  return !p.loading && p.totalPages >= p.nextPage;
}

export interface PageCounts {
  totalPages?: number;
  hasNextPage?: boolean;
}

/**
 * After an answered page: the next page number moves on and the page count is the answer's.
 * An answer without a page count falls back to its next-page flag, so paging still ends.
 */
export function afterPage(p: ChooserPaging, answer: PageCounts): ChooserPaging {
  const nextPage = p.nextPage + 1;
  const totalPages = answer.totalPages ?? (answer.hasNextPage === true ? nextPage : p.nextPage);
  return { ...p, nextPage, totalPages };
}

export interface ScrollMetrics {
  offset: number;
  contentLength: number;
  viewportLength: number;
}

/**
 * The grid stands at its very end (within a pixel: browsers report fractional offsets), or its
 * content does not fill the viewport, so no scroll could ever reach an end.
 */
export function atEndOfGrid({ offset, contentLength, viewportLength }: ScrollMetrics): boolean {
  const maxExtent = Math.max(0, contentLength - viewportLength);
  return maxExtent === 0 || offset >= maxExtent - 1;
}

/** Wide screens (500 and more) get larger pictures and names. */
export function cardLook(screenWidth: number, screenHeight: number): { picture: number; nameSize: number } {
  const wide = screenWidth >= 500;
  return { picture: screenHeight * (wide ? 0.1 : 0.08), nameSize: wide ? 20 : 16 };
}
