import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** One answered page: its items, and whatever the caller's stop rule needs. */
export interface PageAnswer<T> {
  items: T[];
  hasNextPage?: boolean;
}

/** Asks the server for one page (numbered from 1); null when the request failed. */
export type PageFetch<T> = (page: number, limit: number) => Promise<PageAnswer<T> | null>;

export interface PagedListOptions<T> {
  fetchPage: PageFetch<T>;
  /**
   * What the list is a list of (search text, filters...). The list refills from page 1 whenever it
   * changes, and once when the hook is first used.
   */
  query: string;
  limit?: number;
  /** True when no page follows this one. Default: the page came back empty. */
  stopWhen?: (answer: PageAnswer<T>) => boolean;
  /** How close to the end (px) the next page is asked for. */
  threshold?: number;
}

export interface PagedList<T> {
  items: T[];
  /** Page 1 is loading (after a start, a refresh or a new query). */
  firstLoading: boolean;
  /** A later page is loading. */
  loadingMore: boolean;
  /** False once the stop rule said the last page was reached. */
  hasMore: boolean;
  /** Empties the list and loads page 1 again; answers of earlier requests are dropped. */
  refresh: () => void;
  /** Asks for the next page, unless a load is running or the last page was reached. */
  loadMore: () => void;
  /** The list's onScroll: asks for the next page within `threshold` of the end. */
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Changes loaded items in place (a row marked read) without a reload. */
  updateItems: (change: (items: T[]) => T[]) => void;
}

export const PAGE_END_THRESHOLD = 300;

export const stopOnEmptyPage = <T,>(a: PageAnswer<T>) => a.items.length === 0;
export const stopOnLastPage = <T,>(a: PageAnswer<T>) => a.hasNextPage !== true;

/** Distance left below the visible part of a scrolled list. */
export function distanceToEnd(e: NativeScrollEvent): number {
  return e.contentSize.height - (e.contentOffset.y + e.layoutMeasurement.height);
}

/**
 * The paged list every list screen shares: pages from 1, the next page near the end, a pull to refresh.
 * Each refresh starts a new generation; an answer from an older generation is dropped, so a list never
 * shows the results of an older query. A failed page is not skipped: the next approach asks for it again.
 */
export function usePagedList<T>({
  fetchPage,
  query,
  limit = 10,
  stopWhen = stopOnEmptyPage,
  threshold = PAGE_END_THRESHOLD,
}: PagedListOptions<T>): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [firstLoading, setFirstLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(true);

  // Mirrors of the flags for handlers that fire between renders (scroll events).
  const generation = useRef(0);
  const nextPage = useRef(1);
  const busy = useRef(false);
  const more = useRef(true);
  const latest = useRef({ fetchPage, limit, stopWhen });
  useEffect(() => {
    latest.current = { fetchPage, limit, stopWhen };
  });

  const request = useCallback((first: boolean) => {
    const gen = generation.current;
    const page = nextPage.current;
    const { fetchPage: fetch, limit: size, stopWhen: stop } = latest.current;
    busy.current = true;
    if (first) setFirstLoading(true);
    else setLoadingMore(true);
    const settle = (answer: PageAnswer<T> | null) => {
      if (gen !== generation.current) return;
      if (answer) {
        nextPage.current = page + 1;
        if (first) setItems(answer.items);
        else if (answer.items.length > 0) setItems((prev) => [...prev, ...answer.items]);
        if (stop(answer)) {
          more.current = false;
          setHasMore(false);
        }
      }
      busy.current = false;
      if (first) setFirstLoading(false);
      else setLoadingMore(false);
    };
    fetch(page, size).then(settle, () => settle(null));
  }, []);

  const refresh = useCallback(() => {
    generation.current += 1;
    nextPage.current = 1;
    more.current = true;
    setHasMore(true);
    setItems([]);
    setLoadingMore(false);
    request(true);
  }, [request]);

  const loadMore = useCallback(() => {
    if (!more.current || busy.current) return;
    request(false);
  }, [request]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (distanceToEnd(e.nativeEvent) < threshold) loadMore();
    },
    [loadMore, threshold],
  );

  useEffect(() => {
    refresh();
  }, [query, refresh]);

  // Answers that arrive after the screen has gone are dropped too.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const updateItems = useCallback((change: (items: T[]) => T[]) => setItems(change), []);

  return { items, firstLoading, loadingMore, hasMore, refresh, loadMore, onScroll, updateItems };
}
