/*
 * Keeps the state of a tabbed, searchable contact list and turns a tapped entry into an open
 * conversation. Tab and search text live in one query object, so changing either rebuilds the page
 * loader and the key given to the paged list. Rows of both sources are tagged with a kind, which
 * later decides how an entry opens.
 */
import { useCallback, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import { AuthProvider } from '@/repositories/auth_provider';
import { ChatService } from '@/repositories/chat_service';
import { groupPeer } from '@/repositories/push_notifaction_service';
import { Session } from '@/repositories/session';
import { service } from '@/services/shared_services';
import { Preferences } from '@/share_preferences/preferences';
import { push, type Navigator } from '@/ui/navigation';
import { functionOpenChat, groupChatParams } from '@/ui/widgets/chat/open_chat';
import { usePagedList, type PagedList } from '@/ui/widgets/use_paged_list';
import { contactChat, contactTabs, type ContactEntry, type ContactTab } from './contacts_page_rules';

export interface ContactsPageState {
  tabs: ContactTab[];
  tab: ContactTab;
  list: PagedList<ContactEntry>;
  chooseTab: (tab: ContactTab) => void;
  setSearch: (text: string) => void;
  open: (entry: ContactEntry) => void;
}

/** The contacts: one paged list by tab and search; a tap opens the conversation. */
export function useContactsPage(nav: Navigator | undefined): ContactsPageState {
  // Passed uncalled, so React runs it on the first render only; a later session change does not
  // reach this page.
  const [user] = useState(Session.user);
  const [association] = useState(Session.association);
  const [tabs] = useState(() => contactTabs(service(AuthProvider).userProfile));
  // Needs at least one tab from contactTabs: the assertion checks nothing at run time.
  const [query, setQuery] = useState<{ tab: ContactTab; search: string }>({ tab: tabs[0]!, search: '' });

  const fetchPage = useCallback(
    async (page: number) => {
      const bloc = userBloc();
      const associationId = association?.id ?? '';
      if (query.tab === 'groups') {
        const r = await bloc.getMyGroups(nav, user?.id ?? '', associationId, page, query.search, true);
        // Null marks a failed request, distinct from an answer with no rows.
        return r.status ? { items: r.response.docs.map((group): ContactEntry => ({ kind: 'group', group })) } : null;
      }
      const r = await bloc.getStaffAdmin(nav, associationId, page, query.search, query.tab === 'staff');
      return r.status ? { items: r.response.docs.map((contact): ContactEntry => ({ kind: 'contact', contact })) } : null;
    },
    [nav, user, association, query],
  );
  // Serialized so equal tab and search give equal text, although each setter builds a new object.
  const list = usePagedList({ fetchPage, query: JSON.stringify(query) });

  const open = (entry: ContactEntry) => {
    if (!user || !association) return;
    if (entry.kind === 'contact') return functionOpenChat(contactChat(entry.contact), nav, user.id, association.id);
    // No read notice for a group opened from here.
    service(ChatService).peer = groupPeer(entry.group);
    Preferences.routeChat = true;
    push('ChatPage', groupChatParams(entry.group));
  };

  return {
    tabs,
    tab: query.tab,
    list,
    // Clears the search too: groups with "ana" becomes the chosen tab with "".
    chooseTab: (tab) => setQuery({ tab, search: '' }),
    setSearch: (search) => setQuery((q) => ({ ...q, search })),
    open,
  };
}
