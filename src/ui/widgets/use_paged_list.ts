import { useCallback, useEffect, useRef, useState } from 'react';
import { PAGED_LIST_END, useScrollEnd, type EndRule, type ScrollAxis, type ScrollEndProps, type ScrollMetrics } from './scroll_end';

// The paged list is one mechanism in three files: this hook holds the pages (what to ask, when, and
// which answers count); `use_paged_query.ts` sets it over filters that change only when the screen
// applies them; `paged_list_view.tsx` draws it (`PagedFlatList`: the rows, the first load, the
// failure with its retry, the empty view, the pull to refresh and the next page's indicator).

/** One answered page: its items, and whatever the caller's stop rule needs. */
export interface PageAnswer<T> {
  items: T[];
  hasNextPage?: boolean;
  totalPages?: number;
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
  /** True when no page follows this one (the answer to `page`). Default: the page came back empty. */
  stopWhen?: (answer: PageAnswer<T>, page: number) => boolean;
  /** When the next page is asked for. Default: a scroll that leaves less than 300 px below the view. */
  trigger?: PageTrigger;
  /**
   * True for a query change that reloads page 1 in place: the rows stay until its answer replaces
   * them, and stay after a failure (a filter narrowed while the list is read). Default: none does.
   */
  reloadInPlace?: (previous: string, next: string) => boolean;
  /**
   * Items the list starts with instead of loading: nothing is asked for, and the end asks for no
   * page, until a refresh (or a new query) starts the list over from page 1.
   */
  initialItems?: T[];
  /** A failed later page ends the paging until a refresh, instead of being asked for again. */
  stopOnFailure?: boolean;
  /** What the list shows may have changed elsewhere when this tells so: the list is read again from page 1. */
  reloadOn?: { addListener: (listener: () => void) => () => void };
}

export interface PageTrigger {
  /** How near the end counts as the end. */
  end: EndRule;
  /** A size change judges the end too: a list too short to scroll asks for the next page once measured. */
  onResize?: boolean;
  /** A row that scrolls sideways ends at its right. */
  axis?: ScrollAxis;
  /**
   * What reaching the end does, given the request of the next page (true when it was sent: none runs
   * and a page remains) and the list's latest measurements. Default: ask for it.
   */
  onEnd?: (loadMore: () => boolean, metrics: () => ScrollMetrics) => void;
}

export interface PagedList<T> {
  items: T[];
  /** Page 1 is loading (after a start, a refresh or a new query). */
  firstLoading: boolean;
  /** A later page is loading. */
  loadingMore: boolean;
  /** Page 1 is reloading in place (see `reloadInPlace`); the rows still show. */
  reloading: boolean;
  /** Page 1 failed: the list has nothing to show because it could not be loaded, not because it is empty. */
  failed: boolean;
  /** False once the stop rule said the last page was reached. */
  hasMore: boolean;
  /** Empties the list and loads page 1 again; answers of earlier requests are dropped. */
  refresh: () => void;
  /** Asks for the next page, unless a load is running or the last page was reached; true when asked. */
  loadMore: () => boolean;
  /** Spread onto the list: its end, by the trigger, asks for the next page. */
  scrollProps: ScrollEndProps;
  /** Changes loaded items in place (a row marked read) without a reload. */
  updateItems: (change: (items: T[]) => T[]) => void;
}

export const stopOnEmptyPage = <T,>(a: PageAnswer<T>) => a.items.length === 0;
export const stopOnLastPage = <T,>(a: PageAnswer<T>) => a.hasNextPage !== true;
/** The page count decides; an answer without one falls back to its next-page flag. */
export const stopOnPageCount = <T,>(a: PageAnswer<T>, page: number) =>
  (a.totalPages ?? (a.hasNextPage === true ? page + 1 : page)) <= page;

const ASK_NEXT_PAGE: PageTrigger = { end: PAGED_LIST_END };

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
  trigger = ASK_NEXT_PAGE,
  reloadInPlace,
  initialItems,
  stopOnFailure = false,
  reloadOn,
}: PagedListOptions<T>): PagedList<T> {
  const [given] = useState(initialItems);
  const [items, setItems] = useState<T[]>(given ?? []);
  // Page 1 is asked for at once: nothing counts as answered before it.
  const [firstLoading, setFirstLoading] = useState(given === undefined);
  const [loadingMore, setLoadingMore] = useState(false);
  const [reloading, setReloading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [hasMore, setHasMore] = useState(given === undefined);

  // Mirrors of the flags for handlers that fire between renders (scroll events).
  const generation = useRef(0);
  const nextPage = useRef(1);
  const busy = useRef(false);
  const more = useRef(given === undefined);
  // The first query's load is skipped while the given items stand.
  const skipFirst = useRef(given !== undefined);
  const latest = useRef({ fetchPage, limit, stopWhen, onEnd: trigger.onEnd, reloadInPlace, stopOnFailure });
  useEffect(() => {
    latest.current = { fetchPage, limit, stopWhen, onEnd: trigger.onEnd, reloadInPlace, stopOnFailure };
  });

  const request = useCallback((first: boolean, inPlace = false) => {
    const gen = generation.current;
    const page = nextPage.current;
    const { fetchPage: fetch, limit: size, stopWhen: stop, stopOnFailure: stopAfterFailure } = latest.current;
    busy.current = true;
    if (inPlace) setReloading(true);
    else if (first) {
      setFirstLoading(true);
      setFailed(false);
    } else setLoadingMore(true);
    const settle = (answer: PageAnswer<T> | null) => {
      if (gen !== generation.current) return;
      if (answer) {
        nextPage.current = page + 1;
        if (first) setItems(answer.items);
        else if (answer.items.length > 0) setItems((prev) => [...prev, ...answer.items]);
        if (stop(answer, page)) {
          more.current = false;
          setHasMore(false);
        }
      } else if (!first && stopAfterFailure) {
        more.current = false;
        setHasMore(false);
      }
      busy.current = false;
      if (inPlace) {
        setReloading(false);
        // A failure leaves the rows, and whatever the list showed before.
        if (answer) setFailed(false);
      } else if (first) {
        setFirstLoading(false);
        setFailed(answer === null);
      } else setLoadingMore(false);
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

  // Page 1 again without emptying the list first.
  const reload = useCallback(() => {
    generation.current += 1;
    nextPage.current = 1;
    more.current = true;
    setHasMore(true);
    setLoadingMore(false);
    setFirstLoading(false);
    request(true, true);
  }, [request]);

  useEffect(() => reloadOn?.addListener(reload), [reloadOn, reload]);

  const loadMore = useCallback(() => {
    if (!more.current || busy.current) return false;
    request(false);
    return true;
  }, [request]);

  const atEnd = useCallback(
    (metrics: () => ScrollMetrics) => {
      const onEnd = latest.current.onEnd;
      if (onEnd) onEnd(loadMore, metrics);
      else loadMore();
    },
    [loadMore],
  );
  const scrollEnd = useScrollEnd(atEnd, { rule: trigger.end, onResize: trigger.onResize, axis: trigger.axis });

  const shownQuery = useRef<string | null>(null);
  useEffect(() => {
    const previous = shownQuery.current;
    shownQuery.current = query;
    if (skipFirst.current) {
      skipFirst.current = false;
      return;
    }
    if (previous !== null && latest.current.reloadInPlace?.(previous, query)) reload();
    else refresh();
  }, [query, refresh, reload]);

  // Answers that arrive after the screen has gone are dropped too.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const updateItems = useCallback((change: (items: T[]) => T[]) => setItems(change), []);

  return {
    items,
    firstLoading,
    loadingMore,
    reloading,
    failed,
    hasMore,
    refresh,
    loadMore,
    scrollProps: scrollEnd.props,
    updateItems,
  };
}
