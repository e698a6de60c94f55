/*
 * Holds the state behind the list of the user's own passes: one query object, the paged list
 * loaded from it, and the pass whose status is being changed. Tab, type filter and search each
 * build a new query from the current one, and the serialised query is what the list is keyed on. A
 * status change goes to the server first and then refreshes the list, so the rows come from the
 * server and are not edited locally.
 */
import { useCallback, useRef, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import { tr } from '@/l10n/texts';
import type { InfoVisitorPassModel } from '@/model/concierge/visitor_log/visitor_pass_model';
import { Session } from '@/repositories/session';
import type { Navigator } from '@/ui/navigation';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { usePagedList, type PagedList } from '@/ui/widgets/use_paged_list';
import { queryForTab, START_QUERY, type PassQuery, type TypeFilter } from './my_passes_page_rules';

export interface MyPassesPageState {
  query: PassQuery;
  list: PagedList<InfoVisitorPassModel>;
  /** The pass whose status change is on its way. */
  switching: string | null;
  chooseTab: (tab: number) => void;
  chooseType: (filter: TypeFilter) => void;
  setSearch: (text: string) => void;
  setStatus: (pass: InfoVisitorPassModel, status: 'Active' | 'Inactive') => void;
}

/** My Passes: the tab's status and expiry, the type filter and search, the paged list and the switch. */
export function useMyPassesPage(nav: Navigator | undefined): MyPassesPageState {
  // User and association are taken at the first render and kept while the page is mounted, which
  // also keeps `fetchPage` stable between query changes.
  const [user] = useState(Session.user);
  const [association] = useState(Session.association);
  const [query, setQuery] = useState<PassQuery>(START_QUERY);
  const [switching, setSwitching] = useState<string | null>(null);
  // The ref guards against a second tap before the next render, when the `switching` state would
  // still read null; the state exists for display.
  const switchingRef = useRef(false);

  const fetchPage = useCallback(
    async (page: number) => {
      // A falsy status gives null instead of an empty `items` array, so a failed load differs from
      // a page without passes.
      const r = await userBloc().getMyPasses(nav, user?.id ?? '', association?.id ?? '', page, query.status, query.expired, query.search, query.typeFilter.filter, query.typeFilter.type);
      return r.status ? { items: r.response.docs } : null;
    },
    [nav, user, association, query],
  );
  const list = usePagedList({ fetchPage, query: JSON.stringify(query) });

  // The comparison is on JSON text and so depends on key order; spreading `query` and overriding a
  // key keeps that order.
  const replaceQuery = (next: PassQuery) => {
    // The same query again (the chosen tab tapped again) refreshes as well.
    if (JSON.stringify(next) === JSON.stringify(query)) list.refresh();
    else setQuery(next);
  };

  const setStatus = async (pass: InfoVisitorPassModel, status: 'Active' | 'Inactive') => {
    // One change at a time: the list reloads after the server's answer.
    if (switchingRef.current) return;
    switchingRef.current = true;
    setSwitching(pass.id);
    // An empty id in the answer means the change failed. The refresh below runs in both cases, so
    // the row shows the server's status again.
    const answer = await userBloc().updateMyPasses(nav, pass.id, { status });
    switchingRef.current = false;
    setSwitching(null);
    if (answer.id === '') showSnackBar(tr('Pass status not changed', 'Estado del permiso no cambiado'));
    list.refresh();
  };

  return {
    query,
    list,
    switching,
    chooseTab: (tab) => replaceQuery(queryForTab(tab, query)),
    chooseType: (typeFilter) => replaceQuery({ ...query, typeFilter }),
    setSearch: (search) => replaceQuery({ ...query, search }),
    setStatus: (p, s) => void setStatus(p, s),
  };
}
