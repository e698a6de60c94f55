import { useCallback, useState } from 'react';
import { usePagedList, type PageAnswer, type PagedList } from './use_paged_list';

/** How a new set of filters reaches the list: emptied first (a pull, a search, a tab), or in place. */
export type ReloadKind = 'empty' | 'inPlace';

export interface PagedQuery<T, F> {
  list: PagedList<T>;
  /** The filters of the rows shown: every further page is asked with these. */
  filters: F;
  /** Page 1 again with these filters. */
  reload: (filters: F, kind: ReloadKind) => void;
}

/**
 * A paged list over a set of filters that change only when the screen says so: a filter picked but
 * not yet applied (a FROM day alone) never reaches the next page of the rows already shown.
 */
export function usePagedQuery<T, F>(initial: F, fetchPage: (filters: F, page: number, limit: number) => Promise<PageAnswer<T> | null>, limit?: number): PagedQuery<T, F> {
  const [state, setState] = useState({ filters: initial, kind: 'empty' as ReloadKind, seq: 0 });
  const list = usePagedList<T>({
    fetchPage: (page, size) => fetchPage(state.filters, page, size),
    query: String(state.seq),
    limit,
    reloadInPlace: () => state.kind === 'inPlace',
  });
  const reload = useCallback((filters: F, how: ReloadKind) => setState((s) => ({ filters, kind: how, seq: s.seq + 1 })), []);
  return { list, filters: state.filters, reload };
}
