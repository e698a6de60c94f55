/*
 * Feeds the notification list page: it holds the filters, asks the server for pages that match
 * them, and opens single notifications. A filter action changes both the filters and a counter;
 * the two together form the query text handed to the paged list, along with the function that
 * loads one page. Opening a notification goes to the detail page first and only then does the read
 * bookkeeping: list, pending count in the chat service, local set of opened ids, server. What
 * counts as read is therefore the server's flag or that local set, whichever comes first.
 */
import { useCallback, useMemo, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import type { Association } from '@/model/menu/association';
import { DataModule, EventData, type NotificationAllModel } from '@/model/menu/messages/notificationAll_model';
import type { UserModel } from '@/model/menu/user_model';
import { hasCalendar } from '@/model/user_profile/access_gates';
import type { UserProfile } from '@/model/user_profile/user_profile';
import { AuthProvider } from '@/repositories/auth_provider';
import { ChatService } from '@/repositories/chat_service';
import { Session } from '@/repositories/session';
import { service } from '@/services/shared_services';
import { push, type Navigator } from '@/ui/navigation';
import type { OptionMap } from '@/ui/widgets/modal_select_paginate';
import { usePagedList, type PagedList } from '@/ui/widgets/use_paged_list';
import { toTitleCase } from '@/ui/widgets/util_widget';

type Pick2 = (en: string, es: string) => string;

/** The category filter's options; the calendar one only where the profile has the calendar. */
export function categoryOptions(profile: UserProfile, tr: Pick2): OptionMap[] {
  // The id is what setCategory and the server request work with, which is why "all" has an empty
  // one.
  const all: (OptionMap & { shown: boolean })[] = [
    { id: '', option: toTitleCase(tr('ALL', 'TODOS')), value: '', shown: true },
    { id: 'community', option: tr('Community Notifications', 'Notificaciones de la Comunidad'), value: '', shown: true },
    { id: 'calendar', option: tr('Events & Calendar', 'Eventos y calendario'), value: '', shown: hasCalendar(profile) },
    { id: 'Pet', option: tr('Animal Notifications', 'Notificación de animales'), value: '', shown: true },
  ];
  // Drops the helper flag, so callers get just the three option fields.
  return all.filter((o) => o.shown).map(({ id, option, value }) => ({ id, option, value }));
}

export interface NotificationFilters {
  search: string;
  /** A category id: "" for all. */
  category: string;
  /** False: unread notifications only. */
  all: boolean;
}

/** The detail page's arguments for a notification (route parameters stay plain JSON). */
export function detailParams(n: NotificationAllModel) {
  // Missing texts become "" and missing objects stay undefined, which viewInfoContent reads back
  // as null. The toJson results are decoded again there.
  return {
    title: n.title ?? '',
    description: n.message ?? '',
    eventData: n.eventData ? EventData.toJson(n.eventData) : undefined,
    hideBottomSheet: false,
    populatedData: n.populatedData ? DataModule.toJson(n.populatedData) : undefined,
  };
}

export interface NotificationPageState {
  association: Association | null;
  user: UserModel | null;
  profile: UserProfile;
  filters: NotificationFilters;
  list: PagedList<NotificationAllModel>;
  setSearch: (text: string) => void;
  setCategory: (id: string) => void;
  toggleRead: () => void;
  /** Whether a loaded notification counts as read (the server's flag, or opened on this page). */
  isRead: (n: NotificationAllModel) => boolean;
  open: (n: NotificationAllModel) => Promise<void>;
}

/** The notification list's state: filters, the paged list, and opening a notification. */
export function useNotificationPage(nav: Navigator | undefined): NotificationPageState {
  // Session.association is passed, not called: React runs it once on mount, so a later change of
  // the session does not reach this page.
  const [association] = useState(Session.association);
  const [user] = useState(Session.user);
  const [profile] = useState(() => service(AuthProvider).userProfile);
  const [filters, setFilters] = useState<NotificationFilters>({ search: '', category: '', all: true });
  // Every filter action refills the list, also one that chooses the category already chosen.
  const [round, setRound] = useState(0);
  const [opened, setOpened] = useState<ReadonlySet<string>>(new Set());

  const userId = user?.id ?? '';
  const associationId = association?.id ?? '';
  const fetchPage = useCallback(
    async (page: number) => {
      const r = await userBloc().getNotificationAll(nav, userId, associationId, filters.search, page, filters.category, filters.all);
      // A refused answer yields null instead of an empty page, so the two stay distinguishable for
      // the list.
      return r.status ? { items: r.response.docs, hasNextPage: r.response.hasNextPage } : null;
    },
    [nav, userId, associationId, filters],
  );
  // Choosing "Pet" twice gives [{"search":"","category":"Pet","all":true},1] and then the same
  // text ending in 2, so the query differs although the filters are equal.
  const query = useMemo(() => JSON.stringify([filters, round]), [filters, round]);
  const list = usePagedList({ fetchPage, query });

  const change = useCallback((next: Partial<NotificationFilters>) => {
    setFilters((f) => ({ ...f, ...next }));
    setRound((r) => r + 1);
  }, []);

  const isRead = useCallback((n: NotificationAllModel) => n.read === true || (n.id !== undefined && opened.has(n.id)), [opened]);

  const { refresh, updateItems } = list;
  const open = useCallback(
    async (n: NotificationAllModel) => {
      push('ViewInfoPage', detailParams(n), nav);
      // An already read notification still opens, but must not lower the count a second time.
      if (isRead(n)) return;
      const id = n.id ?? '';
      refresh();
      const chat = service(ChatService);
      // Never below zero: 3 pending becomes 2, and 0 stays 0.
      chat.editCountNotificationPA(Math.max(0, chat.countNotificationPendingPA - 1));
      // A new Set, because React skips the render when it gets the same object back. The row
      // counts as read from here on, before the server has answered.
      setOpened((s) => new Set(s).add(id));
      await userBloc().readNotification(nav, id, { grouping: associationId, user: userId, notification: id });
      // Changed rows are copied rather than written to; the others keep their identity.
      updateItems((items) => items.map((i) => (i.id === id ? { ...i, read: true } : i)));
    },
    [nav, isRead, refresh, updateItems, associationId, userId],
  );

  return {
    association,
    user,
    profile,
    filters,
    list,
    setSearch: (search) => change({ search }),
    setCategory: (category) => change({ category }),
    toggleRead: () => change({ all: !filters.all }),
    isRead,
    open,
  };
}
