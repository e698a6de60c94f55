import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Animated, Easing, type FlatList } from 'react-native';
import { userBloc } from '../../../bloc/user/user_bloc';
import type { Association } from '../../../model/menu/association';
import { Session } from '../../../repositories/session';
import { Preferences } from '../../../share_preferences/preferences';
import { useSingleFlight } from '../../widgets/use_single_flight';
import { loadAccessProfile, openHomeOnFeed } from '../login/entry_road';
import {
  END_OF_LIST_SCROLL_MS,
  END_OF_LIST_SCROLL_PX,
  END_OF_LIST_WAIT_MS,
  INITIAL_PAGING,
  afterPage,
  atEndOfGrid,
  pageRemains,
  type ChooserPaging,
  type ScrollMetrics,
} from './association_page_rules';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Choosing an association: store it, let the banner show again, load its profile, open the home page. */
export async function chooseAssociation(association: Association, userId: string): Promise<void> {
  Session.setAssociation(association);
  Preferences.backgroundApp = false;
  await loadAccessProfile(association.id, userId);
  openHomeOnFeed();
}

/** The chooser's state: the associations loaded so far, its paging and the end-of-list trigger. */
export function useAssociationPage(fromMenu: boolean, context?: unknown) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);
  const user = useRef(Session.user()).current;
  const paging = useRef<ChooserPaging>(INITIAL_PAGING);
  const list = useRef<Association[]>([]);
  const firstAnswered = useRef(false);
  const grid = useRef<FlatList<Association>>(null);
  const metrics = useRef<ScrollMetrics>({ offset: 0, contentLength: 0, viewportLength: 0 });
  const mounted = useRef(true);
  // One choice per chooser: a second tap while a profile loads would race the first for the stored
  // association and the current profile.
  const choosing = useSingleFlight();

  /** Loads the next page; its associations are appended when it answers. */
  const cargaDatos = useCallback(async (): Promise<Association[]> => {
    if (user) {
      const answer = await userBloc().getAssociationUser(context, user.id, paging.current.nextPage);
      if (answer.status) {
        paging.current = afterPage(paging.current, answer.response);
        list.current = [...list.current, ...answer.response.docs];
      }
    }
    return list.current;
  }, [context, user]);

  const scrollOn = useCallback(() => {
    const from = metrics.current.offset;
    const step = new Animated.Value(0);
    const id = step.addListener(({ value }) => grid.current?.scrollToOffset({ offset: from + value, animated: false }));
    Animated.timing(step, {
      toValue: END_OF_LIST_SCROLL_PX,
      duration: END_OF_LIST_SCROLL_MS,
      // The platform's standard curve: fast out, slow in.
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: false,
    }).start(() => step.removeListener(id));
  }, []);

  /** The end-of-list trigger: the loading mark for 2 s while the next page loads, then a scroll on. */
  const fetchData = useCallback(async () => {
    if (!pageRemains(paging.current)) return;
    paging.current = { ...paging.current, loading: true };
    rebuild();
    void cargaDatos().then(() => mounted.current && rebuild());
    await delay(END_OF_LIST_WAIT_MS);
    if (!mounted.current) return;
    paging.current = { ...paging.current, loading: false };
    rebuild();
    scrollOn();
  }, [cargaDatos, scrollOn]);

  /** Runs on every scroll and size change of the grid. */
  const scListener = useCallback(
    (next: Partial<ScrollMetrics>) => {
      metrics.current = { ...metrics.current, ...next };
      if (firstAnswered.current && atEndOfGrid(metrics.current)) void fetchData();
    },
    [fetchData],
  );

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      // On the sign-in roads no association counts as chosen until one is tapped.
      if (!fromMenu) Session.setAssociation(null);
      void cargaDatos().then(() => {
        firstAnswered.current = true;
        if (mounted.current) rebuild();
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [cargaDatos, fromMenu]);

  return {
    associations: list.current,
    firstAnswered: firstAnswered.current,
    loading: paging.current.loading,
    grid,
    scListener,
    choose: (a: Association) => {
      if (user) void choosing.run(() => chooseAssociation(a, user.id));
    },
  };
}
