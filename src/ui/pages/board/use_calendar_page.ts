/*
 * Keeps the state behind the community calendar page: the open view, the date it stands on, the
 * loaded entries and the day or year picked in them. The first render, a view tab and a search
 * each start runLoad, which asks for events and bookings together and turns both answers into one
 * CalendarLoad. The day groups and the MeetingDataSource are derived from that load. A tap in the
 * month reads its entries from that source without a request, while a tap in the year replaces the
 * root page with the month of that day.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import type { Meeting } from '@/model/board/events_model';
import { MeetingDataSource } from '@/model/board/meeting_data_source';
import { isoText, parseIsoDateTime } from '@/model/server_dates';
import { Session } from '@/repositories/session';
import { Preferences } from '@/share_preferences/preferences';
import { replaceRoot, useShownInParams, type CalendarPageParams, type Navigator } from '@/ui/navigation';
import { useTextController, type TextController } from '@/ui/widgets/text_controller';
import {
  asCalendarView,
  dayHeader,
  dayOfKey,
  getListEvents,
  listGroups,
  selectedDayOf,
  MONTH,
  type CalendarLoad,
  type CalendarView,
  type DayGroup,
} from './calendar_page_rules';

/**
 * Stands in the page until the first answer arrives. noEvents is false here, so the page does not
 * report an empty calendar while it is still loading.
 */
const NOTHING: CalendarLoad = { listEntries: [], calendarEntries: [], dayEntries: [], noEvents: false, years: [], selectedYear: '' };

/** The day tapped in MONTH: its header and its entries. */
interface TappedDay {
  key: string;
  text: string;
  entries: Meeting[];
}

export interface CalendarPageState {
  view: CalendarView;
  pageDate: Date;
  loading: boolean;
  search: TextController;
  load: CalendarLoad;
  userId: string;
  associationId: string;
  /** LIST's day groups. */
  groups: DayGroup[];
  source: MeetingDataSource;
  /** MONTH: the framed day ("yyyy-MM-dd"), none when the page date is today and nothing was tapped. */
  selectedDay: string | null;
  /** MONTH: the header over the cards, the cards, and whether the day has none. */
  dayTitle: string;
  dayCards: Meeting[];
  noEvents: boolean;
  selectedYear: string;
  chooseView: (index: number) => void;
  searchChanged: () => void;
  tapMonthDay: (key: string | undefined) => void;
  tapYearDay: (key: string | undefined) => void;
  chooseYear: (year: string) => void;
}

/** The community calendar's state: the loads (the latest started decides), the views' taps and the year. */
export function useCalendarPage(params: CalendarPageParams, nav: Navigator | undefined): CalendarPageState {
  // Neither this state nor the association has a setter, so the page keeps the ids of its first
  // render for all its loads.
  const [user] = useState(Session.user);
  const [association] = useState(Session.association);
  const [view, setView] = useState<CalendarView>(() => asCalendarView(params.viewIndex));
  const [pageDate, setPageDate] = useState<Date>(() => parseIsoDateTime(params.pageDate) ?? new Date());
  useShownInParams({ viewIndex: view, pageDate: isoText(pageDate) });
  const search = useTextController();
  const [loading, setLoading] = useState(false);
  const [load, setLoad] = useState<CalendarLoad>(NOTHING);
  const [tapped, setTapped] = useState<TappedDay | null>(null);
  // Choosing a year changes only this value and starts no load. The next load that finishes
  // overwrites it with the year it worked out.
  const [selectedYear, setSelectedYear] = useState('');
  const latest = useRef(0);
  const shown = useRef(true);
  const language = Preferences.language;

  const userId = user?.id ?? '';
  const associationId = association?.id ?? '';

  const runLoad = useCallback(
    async (forView: CalendarView, forDate: Date, querySearch: string) => {
      // Two quick searches take tickets 1 and 2. If the first is answered last, 1 no longer equals
      // latest.current and its result is dropped.
      const ticket = ++latest.current;
      setLoading(true);
      // The span follows today and not the date shown: during 2030 the bookings are asked for with
      // 2029 and 2031.
      const year = new Date().getFullYear();
      const bloc = userBloc();
      const [events, bookings] = await Promise.all([
        bloc.getEvents(nav, associationId, querySearch),
        bloc.getEventsBooking(nav, associationId, userId, year - 1, year + 1, querySearch),
      ]);
      // Only the load started last fills the page and ends the busy state; the page may be gone by now.
      if (!shown.current || ticket !== latest.current) return;
      const next = getListEvents(forView, { events, bookings }, new Date(), forDate);
      setLoad(next);
      // A tapped day carries entries copied from the previous load, so it has to go when new ones
      // arrive.
      setTapped(null);
      setSelectedYear(next.selectedYear);
      setLoading(false);
    },
    [nav, associationId, userId],
  );

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development. Without this line the flag would stay false and each
    // answer would be thrown away.
    shown.current = true;
    void runLoad(asCalendarView(params.viewIndex), parseIsoDateTime(params.pageDate) ?? new Date(), '');
    return () => {
      shown.current = false;
    };
    // The start's load only: later loads come from the view tabs and the search.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Depends on calendarEntries alone, so tapMonthDay, which copies the load with the same
  // calendarEntries, does not rebuild the source.
  const source = useMemo(() => new MeetingDataSource(load.calendarEntries), [load.calendarEntries]);
  const groups = useMemo(() => listGroups(load.listEntries, language), [load.listEntries, language]);

  const chooseView = (index: number) => {
    const next = asCalendarView(index);
    const now = new Date();
    search.text = '';
    setView(next);
    setPageDate(now);
    // The new view and date are passed as arguments because the state set just above is not
    // visible until the next render.
    void runLoad(next, now, '');
  };

  const tapMonthDay = (key: string | undefined) => {
    const day = key ? dayOfKey(key) : null;
    if (!day || !key) return;
    // dayCards prefers the load's dayEntries when there are some, so they are emptied here.
    // Otherwise they would hide the tapped day's cards.
    setLoad((l) => ({ ...l, dayEntries: [] }));
    setTapped({ key, text: dayHeader(day, language), entries: source.entriesOn(key) });
  };

  const tapYearDay = (key: string | undefined) => {
    const day = key ? dayOfKey(key) : null;
    // A day without entries does not leave the year view.
    if (!day || !key || source.entriesOn(key).length === 0) return;
    replaceRoot('CalendarPage', { viewIndex: MONTH, pageDate: isoText(day) });
  };

  // Once a day is tapped, its own entries decide this, even if the load as a whole had events.
  const noEvents = tapped ? tapped.entries.length === 0 : load.noEvents;
  return {
    view,
    pageDate,
    loading,
    search,
    load,
    userId,
    associationId,
    groups,
    source,
    selectedDay: tapped?.key ?? selectedDayOf(pageDate, new Date()),
    dayTitle: tapped?.text ?? dayHeader(pageDate, language),
    dayCards: load.dayEntries.length > 0 ? load.dayEntries : (tapped?.entries ?? []),
    noEvents,
    selectedYear,
    chooseView,
    searchChanged: () => void runLoad(view, pageDate, search.text),
    tapMonthDay,
    tapYearDay,
    chooseYear: setSelectedYear,
  };
}
