import { useCallback, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import type { GroupsUser } from '@/model/menu/groups/groups_model';
import { Session } from '@/repositories/session';
import { push, pushForResult, type Navigator } from '@/ui/navigation';
import { usePagedList, type PagedList } from '@/ui/widgets/use_paged_list';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import type { GroupQuery, GroupTab } from './group_rules';

export interface GroupPageState {
  query: GroupQuery;
  list: PagedList<GroupsUser>;
  /** A tab change: the search is emptied and page 1 of the other list loads. */
  chooseTab: (tab: GroupTab) => void;
  setSearch: (text: string) => void;
  /** A tapped row; a tap while a row's load runs does nothing. */
  open: (group: GroupsUser) => void;
}

/** MY GROUPS and AVAILABLE GROUPS: one paged list by tab and search. */
export function useGroupPage(nav: Navigator | undefined): GroupPageState {
  const [user] = useState(Session.user);
  const [association] = useState(Session.association);
  const [query, setQuery] = useState<GroupQuery>({ tab: 0, search: '' });
  const opening = useSingleFlight();

  const fetchPage = useCallback(
    async (page: number) => {
      const bloc = userBloc();
      const r =
        query.tab === 0
          ? await bloc.getMyGroups(nav, user?.id ?? '', association?.id ?? '', page, query.search, false)
          : await bloc.getGroupsAvailables(nav, association?.id ?? '', page, query.search);
      return r.status ? { items: r.response.docs } : null;
    },
    [nav, user, association, query],
  );
  const list = usePagedList({ fetchPage, query: JSON.stringify(query) });
  const { refresh } = list;

  const open = (group: GroupsUser) => {
    if (query.tab === 1) return push('ViewGroupAvailablePage', { group }, nav);
    void opening.run(async () => {
      // The user's group settings as the server has them now; the stored copy when that fails.
      const r = await userBloc().getinfoUserId(nav, user?.id ?? '');
      const shown = r.status ? r.response : Session.user();
      void pushForResult('ViewInfoGroupPage', { group, user: shown }, nav).then((answer) => answer?.left && refresh());
    });
  };

  return {
    query,
    list,
    chooseTab: (tab) => setQuery((q) => (q.tab === tab ? q : { tab, search: '' })),
    setSearch: (search) => setQuery((q) => ({ ...q, search })),
    open,
  };
}
