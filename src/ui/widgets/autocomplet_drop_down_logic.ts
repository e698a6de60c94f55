import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollEndProps } from './scroll_end';
import { stopOnLastPage, usePagedList, type PageAnswer } from './use_paged_list';

/** One option: at least its id and the words put into the field. An option offered for creation has "_id" "". */
export interface OptionMap {
  _id: string;
  name: string;
  [key: string]: unknown;
}

/** One page of options as the caller's loader gives it. */
export interface ModelListOptionDropdown {
  docs?: OptionMap[] | null;
  totalPages: number;
}

/** Fetches one page (from 1) of options for a search text. */
export type OptionLoader = (page: number, search: string) => Promise<ModelListOptionDropdown>;

/** What the list holds once a page has been read. */
export interface ShownOptions {
  options: OptionMap[];
  /** The single option is the typed text, offered for creation. */
  createNew: boolean;
}

/** A search that finds nothing offers its own text as a new option; an empty search offers nothing. */
export function shownOptions(loaded: OptionMap[], search: string): ShownOptions {
  const text = search.trim();
  if (text !== '' && loaded.length === 0) return { options: [{ _id: '', name: text }], createNew: true };
  return { options: loaded, createNew: false };
}

/**
 * A page read for the list. Only an empty page ends the paging (the page count does not); a page
 * without docs adds nothing and the next approach asks for the page after it.
 */
export function pageOf(answer: ModelListOptionDropdown): PageAnswer<OptionMap> {
  const docs = answer.docs;
  return { items: docs ?? [], hasNextPage: !(Array.isArray(docs) && docs.length === 0) };
}

export interface OptionPages extends ShownOptions {
  /** Page 1 of the current search is not in yet. */
  firstLoading: boolean;
  loadingMore: boolean;
  onScroll: ScrollEndProps['onScroll'];
}

/**
 * The pages of the open list for one search. Each refresh (a new `round`) starts again at page 1;
 * an answer for an earlier round, a later page of an older search included, is dropped, so a late
 * answer never replaces the list of the current text.
 */
export function useOptionPages(loader: OptionLoader, search: string, round: number): OptionPages {
  const key = `${round}\u0000${search}`;
  const [answered, setAnswered] = useState<string | null>(null);
  const latest = useRef(key);
  useEffect(() => {
    latest.current = key;
  });
  const fetchPage = useCallback(
    async (page: number) => {
      try {
        return pageOf(await loader(page, search.trim()));
      } finally {
        if (page === 1 && latest.current === key) setAnswered(key);
      }
    },
    [loader, search, key],
  );
  const list = usePagedList<OptionMap>({ fetchPage, query: key, stopWhen: stopOnLastPage });
  const firstLoading = list.firstLoading || answered !== key;
  return {
    ...(firstLoading ? { options: [], createNew: false } : shownOptions(list.items, search)),
    firstLoading,
    loadingMore: list.loadingMore,
    onScroll: list.scrollProps.onScroll,
  };
}
