/*
 * Shows paid charges grouped under day headings, with three ways to narrow them. Each search, type
 * choice or completed date range is turned into one control value, which gives the filter, whose
 * JSON text is the query for the paged list. The charges that come back are grouped by day on the
 * device, and the list view is given those groups in place of single charges. A tap on a card
 * opens the dispute page. The visible fields and the request are separate states, so the handlers
 * have to change them together.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { formatDate } from '@/model/server_dates';
import type { InfoCharges } from '@/model/wallet/list_charges_model';
import { useScreenSize } from '@/platform/screen_size';
import { Session } from '@/repositories/session';
import { Preferences } from '@/share_preferences/preferences';
import { push, type Navigator, type PageProps } from '@/ui/navigation';
import { AppBarWidget, openHomePage, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { datePicker } from '@/ui/widgets/date_picker';
import { pickRangeEnd, type DateRange } from '@/ui/widgets/date_range_rules';
import { useKeptGroups, type DayGroup } from '@/ui/widgets/day_groups';
import { DividerWidget } from '@/ui/widgets/divider';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { PagedFlatList } from '@/ui/widgets/paged_list_view';
import { SearchBarWidget } from '@/ui/widgets/searchBar';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { TextWidget } from '@/ui/widgets/text';
import { TextController, useTextController } from '@/ui/widgets/text_controller';
import { usePagedList, type PagedList } from '@/ui/widgets/use_paged_list';
import { keptPayments } from '@/ui/widgets/wallet/kept_payments';
import { listTypeVote } from '@/ui/widgets/wallet/lov_dialog';
import { historyCard, historyDispute, historyFilter, historyIcon, paidDays, pulledControl, type HistoryControl } from './history_page_rules';

/**
 * Shared by the first render and each reset, so a range has to be replaced, never changed in
 * place.
 */
const NO_RANGE: DateRange = { from: null, to: null };

/** The resident's paid charges by the day they were paid, with a title search, a type and a FROM-TO range. */
export function HistoryPage(_props: PageProps) {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const [owner] = useState(() => ({ groupingId: Session.association()?.id ?? '', userId: Session.user()?.id ?? '' }));
  const search = useTextController();
  // The label is the field's actual text, not a placeholder, which is why a reset has to write it
  // back.
  const [fromField] = useState(() => new TextController(tr('FROM', 'DESDE')));
  const [toField] = useState(() => new TextController(tr('TO', 'HASTA')));
  // Only the control used last shapes the request. The type and range states below hold what the
  // user has picked so far, for display and for building a later "dates" control.
  const [control, setControl] = useState<HistoryControl>({ kind: 'start' });
  const [type, setType] = useState({ id: 'All', name: '' });
  const [range, setRange] = useState<DateRange>(NO_RANGE);
  // As text, equal filters compare equal across renders, and fetchPage keeps its identity until
  // the request really differs.
  const query = JSON.stringify(historyFilter(owner, control));
  const list = usePagedList<InfoCharges>({
    query,
    reloadOn: keptPayments,
    fetchPage: useCallback(
      async (page: number) => {
        const r = await userBloc().getListPayment(nav, page, JSON.parse(query));
        // Null marks a refused request, as distinct from a page without payments.
        return r.status ? { items: r.response.docs } : null;
      },
      [nav, query],
    ),
  });

  const clearRange = () => {
    setRange(NO_RANGE);
    fromField.text = tr('FROM', 'DESDE');
    toField.text = tr('TO', 'HASTA');
  };
  // A new search or type starts over: the range fields go back to their labels.
  const reloadWith = (next: HistoryControl) => {
    clearRange();
    // Setting an equal control would leave the query text as it is, so the list is told to refresh
    // directly. A pull with no date range in the request takes this path.
    if (JSON.stringify(next) === JSON.stringify(control)) list.refresh();
    else setControl(next);
  };
  // The pull drops a chosen range from the request too, so the fields and the list agree.
  const pull = () => reloadWith(pulledControl(control));
  // Makes the picker callback for one end of the range. A null day leaves everything as it was.
  const pick = (end: 'from' | 'to') => (day: Date | null) => {
    if (!day) return;
    // The day is checked before anything is written, so a rejected one shows the message and
    // leaves the fields, the range and the list untouched.
    const picked = pickRangeEnd(range, end, day);
    if (!picked) return showSnackBar(tr('Invalid Date', 'Fecha Invalida'));
    (end === 'from' ? fromField : toField).text = formatDate(day, 'd MMM y');
    setRange(picked.range);
    // An incomplete range only fills its field and sends nothing. Once complete, say 3 May to 10
    // May, the control carries both days and the chosen type. It is set directly because
    // reloadWith would first wipe the fields just filled.
    if (picked.complete) setControl({ kind: 'dates', typeId: type.id, range: { from: picked.range.from!, to: picked.range.to! } });
  };
  const chooseType = async () => {
    const choice = await listTypeVote(nav, false);
    // Without a result, the type, the range and the list stay as they are.
    if (!('result' in choice)) return;
    setType(choice.result);
    reloadWith({ kind: 'type', id: choice.result.id });
  };

  const language = Preferences.language;
  // Grouped again only when a page comes (or the language or the day changes); the days a page did
  // not touch stay the same groups, so their rows are not drawn again.
  const today = new Date().setHours(0, 0, 0, 0);
  // The day is passed as a number because numbers compare by value: the memo holds until midnight,
  // while a Date made on each render would force a new grouping every time. The language and the
  // day are inputs because the headings depend on both.
  const grouped = useKeptGroups(useMemo(() => paidDays(list.items, language, new Date(today)), [list.items, language, today]));
  // Paging still belongs to the underlying list; only its items and two functions are replaced.
  // Refresh goes through pull, so that a chosen range is cleared as well. updateItems does
  // nothing, because the groups are derived from the charges and are not a source to write to.
  const days: PagedList<DayGroup<InfoCharges>> = { ...list, refresh: pull, items: grouped, updateItems: () => undefined };
  // Kept stable, since a new function on each render would undo what the kept groups save.
  const renderDay = useCallback(({ item }: { item: DayGroup<InfoCharges> }) => <HistoryDay day={item} nav={nav} />, [nav]);
  return (
    <View style={styles.page} testID="HistoryPage">
      <AppBarWidget
        barMode="search"
        onBack={() => openHomePage('wallet')}
        onAction={() => openNotificationPage(nav)}
        searchField={<SearchBarWidget hint={tr('Search Transactions', 'Buscar transacciones')} controller={search} debounced onChanged={() => reloadWith({ kind: 'search', text: search.text })} testID="history-search" />}
      />
      <PagedFlatList
        list={days}
        keyExtractor={(g) => g.heading}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.filters}>
            <Pressable onPress={() => void chooseType()} accessibilityRole="button" style={styles.box} testID="history-type">
              <TextWidget text={type.name || tr('Sort by', 'Ordenar por')} size={14} color={type.name ? palette.nearBlack : 'rgba(43,43,43,0.6)'} style={styles.flex} />
              <IconWidget icon="kit/arrow_drop_down" size={24} />
            </Pressable>
            <View style={[styles.dates, { gap: (width * 16) / 414 }]}>
              <View style={styles.flex}>{datePicker(pick('from'), nav, fromField, { isBooking: true, sizeHeight: 0, testID: 'history-from' })}</View>
              <View style={styles.flex}>{datePicker(pick('to'), nav, toField, { isBooking: true, sizeHeight: 0, testID: 'history-to' })}</View>
            </View>
          </View>
        }
        renderItem={renderDay}
        nextPage={{ place: 'end', size: width * 0.15 }}
        loading={<LoadingWidget size={width * 0.3} plain />}
        empty={<NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/wallet/history.svg" message={tr('NO PAYMENTS TO SHOW', 'NO HAY PAGOS PARA MOSTRAR')} />}
      />
      <BottomSheetWidget />
    </View>
  );
}

/**
 * Draws one day's charges in a single box, with a divider before each entry except the first. A
 * tap passes the charge through historyDispute, which splits it into the occurrence and the parent
 * that the dispute page is opened with.
 */
function HistoryDay({ day, nav }: { day: DayGroup<InfoCharges>; nav: Navigator }) {
  return (
    <View style={styles.group}>
      <TextWidget text={day.heading} size={14} weight="bold" testID="history-day" />
      <View style={styles.groupBox}>
        {day.entries.map((c, i) => (
          <View key={c._id ?? i}>
            {i > 0 && <DividerWidget height={10} />}
            <HistoryCard charge={c} onTap={() => push('DisputeRecurring', { ...historyDispute(c), fromHistory: true, isAmenity: false, fromBooking: false }, nav)} />
          </View>
        ))}
      </View>
    </View>
  );
}

function HistoryCard({ charge, onTap }: { charge: InfoCharges; onTap: () => void }) {
  const { tr } = useTexts();
  // An unknown origin has no icon, so a blank view of the same width holds its place and the title
  // does not shift left. A null line drops the row under the title, while an empty string still
  // draws an empty one.
  const icon = historyIcon(charge, tr);
  const card = historyCard(charge);
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={styles.card} testID="history-card">
      {icon.icon ? <IconWidget icon={icon.icon} size={icon.size} /> : <View style={{ width: icon.size }} />}
      <View style={styles.flex}>
        <TextWidget text={card.title} size={14} weight="bold" maxLines={2} />
        {icon.line !== null && <TextWidget text={icon.line} size={12} color={palette.darkGrey} />}
      </View>
      <View style={styles.amount}>
        <TextWidget text={card.amount} size={14} weight="bold" />
        {card.autoPay && <TextWidget text={tr('AutoPay', 'Pago automático')} size={10} color={palette.teal} />}
      </View>
    </Pressable>
  );
}

/**
 * The flex style is shared by the type label, both date pickers and the middle column of a card,
 * so a change to it affects all of them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  filters: { minHeight: 130, paddingTop: 12 },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: palette.darkGrey, borderRadius: 4, paddingHorizontal: 12, minHeight: 44 },
  dates: { flexDirection: 'row', marginTop: 20 },
  flex: { flex: 1 },
  group: { marginBottom: 16, gap: 8 },
  groupBox: { backgroundColor: palette.lightGrey, borderRadius: 15, padding: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  amount: { alignItems: 'flex-end' },
});
