/*
 * Shows the amenity home as two tabs, discovery and the user's bookings, under one search bar.
 * AmenityHomePage owns the tab, the search text and a refresh counter; raising the counter
 * remounts the discovery content through its key, or changes the query of the bookings list.
 * Reservations keeps the day range itself and is mounted only while its tab is shown, so leaving
 * the tab drops the range.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { Booking } from '@/model/concierge/amenity/booking_model';
import { RefreshControl } from '@/platform/refresh_control';
import { useScreenSize } from '@/platform/screen_size';
import { Session } from '@/repositories/session';
import { homeOn, push, replaceAll, usePageParams, useShownInParams, type Navigator, type PageProps } from '@/ui/navigation';
import { AppBarWidget, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { DatePickerField } from '@/ui/widgets/date_picker';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { LoadingMore } from '@/ui/widgets/paged_list_view';
import { SearchBarWidget } from '@/ui/widgets/searchBar';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { TabBarButtonSearchCustom } from '@/ui/widgets/tabBarSearchCustom';
import { useTextController, type TextController } from '@/ui/widgets/text_controller';
import { usePagedList } from '@/ui/widgets/use_paged_list';
import { keptPayments } from '@/ui/widgets/wallet/kept_payments';
import { BookingWidget } from './amenity_cards';
import { pickRangeEnd, sentEnd, shownEnd, type DateRange } from './amenity_home_rules';
import { handOff } from './hand_off';
import { OptionsTabAmenities } from './options_tab_amenities';

/** The amenity home: AMENITIES (the discovery tab) and MY RESERVATIONS (the user's bookings, by name and days). */
export function AmenityHomePage({ navigation }: PageProps) {
  const { tabIndex } = usePageParams('AmenityHomePage');
  const { tr } = useTexts();
  // Any index other than 1 opens the first tab, and the param counts only for the first render.
  const [tab, setTab] = useState(tabIndex === 1 ? 1 : 0);
  useShownInParams({ tabIndex: tab });
  const search = useTextController();
  // Each refresh renews whatever the current tab shows.
  const [round, setRound] = useState(0);
  const onRefresh = useCallback(() => setRound((r) => r + 1), []);

  const onSearch = () => {
    if (tab === 1) return onRefresh();
    // Copy before clearing: "pool" goes on as initialSearch and the field here is left empty. In
    // the other order the next page would get an empty search.
    const text = search.text;
    search.text = '';
    push('AllAmenitiesPage', { initialSearch: text, autofocusSearch: true, handOff: handOff(() => onRefresh()) }, navigation);
  };
  // MY RESERVATIONS starts again; AMENITIES reloads nothing (a tap on it while shown keeps what it shows).
  const chooseTab = (index: number) => {
    // Cleared before the refresh, so text typed for amenities does not filter the bookings.
    search.text = '';
    setTab(index);
    if (index === 1) onRefresh();
  };
  // Sits inside the scrolled content of either tab, so a switch mounts it anew; initialIndex then
  // has to carry the current tab.
  const tabs = (
    <View style={styles.tabs}>
      <TabBarButtonSearchCustom labels={[tr('AMENITIES', 'SERVICIOS'), tr('MY RESERVATIONS', 'MIS RESERVACIONES')]} initialIndex={tab} onTabSelected={chooseTab} />
    </View>
  );

  // The two keys force fresh instances: the search bar for each tab, the discovery content for
  // each refresh.
  return (
    <View style={styles.page} testID="AmenityHomePage">
      <AppBarWidget
        barMode="return"
        onAction={() => openNotificationPage(navigation)}
        onBack={() => replaceAll('InitialPage', homeOn('concierge'))}
        searchField={
          <SearchBarWidget
            key={tab}
            hint={tab === 1 ? tr('Search Reservations', 'Búsqueda de reservas') : tr('Search Amenities', 'Búsqueda de servicios')}
            controller={search}
            onChanged={onSearch}
            debounced
          />
        }
      />
      {tab === 0 ? (
        <ScrollView refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}>
          {tabs}
          <OptionsTabAmenities key={round} />
        </ScrollView>
      ) : (
        <Reservations navigation={navigation} header={tabs} search={search} round={round} onRefresh={onRefresh} />
      )}
      <BottomSheetWidget />
    </View>
  );
}

interface ReservationsProps {
  navigation?: Navigator;
  header: ReactNode;
  /**
   * Read when a page is fetched; typing reloads nothing until the parent raises round.
   */
  search: TextController;
  round: number;
  onRefresh: () => void;
}

/** MY RESERVATIONS: ten bookings a page, by the search text and the FROM-TO days. */
function Reservations({ navigation, header, search, round, onRefresh }: ReservationsProps) {
  const { width } = useScreenSize();
  const { tr } = useTexts();
  const [range, setRange] = useState<DateRange>({ from: null, to: null });
  const from = useTextController();
  const to = useTextController();
  // Read once per mount, which keeps fetchPage the same function between renders; a missing
  // association or user becomes an empty id.
  const [ids] = useState(() => ({ association: Session.association()?.id ?? '', user: Session.user()?.id ?? '' }));
  // The ends as sent; a new visit of the tab starts without them.
  const sent = useRef({ initDate: '', finalDate: '' });
  const [rangeRound, setRangeRound] = useState(0);
  // Takes the search text and the days at call time, so they are not dependencies and changing
  // them does not rebuild it.
  const fetchPage = useCallback(
    async (page: number) => {
      const r = await userBloc().getBookings(navigation, ids.association, page, search.text, ids.user, sent.current.initDate, sent.current.finalDate);
      // Null sets a failed call apart from a page that has no bookings.
      return r.status ? { items: r.response.docs } : null;
    },
    [navigation, ids, search],
  );
  // Either counter alone changes the query: round 2 and rangeRound 1 give "2/1", and a new range
  // makes it "2/2". The text and the days are not part of it, so a change to them needs a counter
  // raised.
  const list = usePagedList<Booking>({ fetchPage, query: `${round}/${rangeRound}`, reloadOn: keptPayments });

  const pick = (end: 'from' | 'to') => (day: Date | null) => {
    if (!day) return;
    // A refused day leaves the range, the field text and the days to send as they were.
    const picked = pickRangeEnd(range, end, day);
    if (!picked) return showSnackBar(tr('Invalid Date', 'Fecha Invalida'));
    setRange(picked.range);
    (end === 'from' ? from : to).text = shownEnd(day);
    // Stored before rangeRound is raised, so the reload it causes already sends both ends.
    sent.current = { ...sent.current, [end === 'from' ? 'initDate' : 'finalDate']: sentEnd(day) };
    // Only a whole range reloads; one end alone waits for the other.
    if (picked.complete) setRangeRound((r) => r + 1);
  };

  // An element rather than an inline component, which would be a new type on each render and
  // remount the date fields.
  const listHeader = (
    <View>
      {header}
      <View style={styles.range}>
        <View style={styles.flex}>
          <DatePickerField controller={from} hint={tr('FROM', 'DESDE')} isBooking onSelected={pick('from')} testID="range-from" />
        </View>
        <View style={styles.flex}>
          <DatePickerField controller={to} hint={tr('TO', 'HASTA')} isBooking onSelected={pick('to')} testID="range-to" />
        </View>
      </View>
    </View>
  );
  // While the first page loads, the data is forced empty so that the spinner in ListEmptyComponent
  // can show. The index in the key separates bookings without an id: two of them become "-0" and
  // "-1".
  return (
    <View style={styles.flex}>
      <FlatList
        data={list.firstLoading ? [] : list.items}
        keyExtractor={(b, i) => `${b.id ?? ''}-${i}`}
        renderItem={({ item }) => (
          <View style={styles.item}>
            <BookingWidget booking={item} />
          </View>
        )}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={
          list.firstLoading ? (
            <View style={{ alignItems: 'center', marginTop: width * 0.4 }}>
              <LoadingWidget size={width * 0.3} plain />
            </View>
          ) : (
            <View style={styles.empty}>
              <NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/amenity_menu_icon.svg" message={tr('THERE ARE NO RESERVATIONS AVAILABLE', 'NO HAY RESERVAS DISPONIBLES')} />
            </View>
          )
        }
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        {...list.scrollProps}
      />
      <LoadingMore shown={list.loadingMore} style={styles.more} />
    </View>
  );
}

/**
 * The loading mark is positioned absolutely over the list's bottom edge, so its coming and going
 * does not shift the bookings.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  flex: { flex: 1 },
  tabs: { paddingHorizontal: 20, paddingVertical: 10 },
  range: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingBottom: 10 },
  item: { paddingHorizontal: 20, paddingBottom: 10 },
  empty: { marginTop: 40, padding: 20 },
  more: { position: 'absolute', bottom: 10, left: 0, right: 0, alignItems: 'center' },
});
