import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { delay } from '@/model/delay';
import type { Association } from '@/model/menu/association';
import { Session } from '@/repositories/session';
import { loadAccessProfile } from '@/services/access_profile';
import { Preferences } from '@/share_preferences/preferences';
import { animateScroll } from '@/ui/widgets/animated_scroll';
import type { ScrollMetrics } from '@/ui/widgets/scroll_end';
import { stopOnPageCount, usePagedList, type PageAnswer } from '@/ui/widgets/use_paged_list';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { openHomeOnFeed } from '../login/entry_road';
import { CHOOSER_END, END_OF_LIST_SCROLL_MS, END_OF_LIST_SCROLL_PX, END_OF_LIST_WAIT_MS } from './association_page_rules';

/** Choosing an association: store it, let the banner show again, load its profile, open the home page. */
export async function chooseAssociation(association: Association, userId: string): Promise<void> {
  Session.setAssociation(association);
  Preferences.backgroundApp = false;
  await loadAccessProfile(association.id, userId);
  openHomeOnFeed();
}

/**
 * The chooser's state: the associations loaded so far and the end-of-list trigger. Paging follows the
 * answer's page count (its next-page flag when it has none); the next page is asked only at the very
 * end of the grid, or at once when the grid is too short to scroll.
 */
export function useAssociationPage(fromMenu: boolean, context?: unknown) {
  const [user] = useState(Session.user);
  const grid = useRef<FlatList<Association>>(null);
  // The loading mark of the end-of-list trigger: 2 s, beside the page request.
  const [loading, setLoading] = useState(false);
  const loadingNow = useRef(false);
  const mounted = useRef(true);
  // One choice per chooser: a second tap while a profile loads would race the first for the stored
  // association and the current profile.
  const choosing = useSingleFlight();

  useEffect(() => {
    mounted.current = true;
    // On the sign-in roads no association counts as chosen until one is tapped.
    if (!fromMenu) Session.setAssociation(null);
    return () => {
      mounted.current = false;
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Loads one page of the user's associations. */
  const cargaDatos = useCallback(
    async (page: number): Promise<PageAnswer<Association> | null> => {
      if (!user) return { items: [], totalPages: 0 };
      const answer = await userBloc().getAssociationUser(context, user.id, page);
      if (!answer.status) return null;
      const { docs, totalPages, hasNextPage } = answer.response;
      return { items: docs, totalPages, hasNextPage };
    },
    [context, user],
  );

  const scrollOn = useCallback((from: number) => {
    animateScroll((offset) => grid.current?.scrollToOffset({ offset, animated: false }), from, from + END_OF_LIST_SCROLL_PX, END_OF_LIST_SCROLL_MS);
  }, []);

  /** The end-of-list trigger: the loading mark for 2 s while the next page loads, then a scroll on. */
  const fetchData = useCallback(
    (loadMore: () => boolean, metrics: () => ScrollMetrics) => {
      if (loadingNow.current || !loadMore()) return;
      loadingNow.current = true;
      setLoading(true);
      void delay(END_OF_LIST_WAIT_MS).then(() => {
        if (!mounted.current) return;
        loadingNow.current = false;
        setLoading(false);
        scrollOn(metrics().offset);
      });
    },
    [scrollOn],
  );

  const list = usePagedList({
    fetchPage: cargaDatos,
    query: '',
    stopWhen: stopOnPageCount,
    trigger: { end: CHOOSER_END, onResize: true, onEnd: fetchData },
  });

  return {
    associations: list.items,
    firstAnswered: !list.firstLoading,
    loading,
    grid,
    scrollProps: list.scrollProps,
    choose: (a: Association) => {
      if (user) void choosing.run(() => chooseAssociation(a, user.id));
    },
  };
}
