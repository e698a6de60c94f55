/*
 * Lists the charges of the session's user and association page by page, under a search bar that
 * narrows them by one criterion. A report from the bar becomes a filter through withCriterion,
 * fetchPage closes over that filter, and a counter tells the paged list that a new query has
 * begun. The filter is rebuilt from the unchanged base each time, so a new criterion replaces the
 * last one instead of adding to it.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { recurringFilters } from '@/model/wallet/filters_model';
import type { InfoCharges } from '@/model/wallet/list_charges_model';
import { useScreenSize } from '@/platform/screen_size';
import { Session } from '@/repositories/session';
import { homeOn, replaceRoot, type Navigator } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { PagedFlatList } from '@/ui/widgets/paged_list_view';
import { TextWidget } from '@/ui/widgets/text';
import { usePagedList, stopOnEmptyPage } from '@/ui/widgets/use_paged_list';
import { CardPay } from '@/ui/widgets/wallet/card_pay';
import { FilterSearchBy } from '@/ui/widgets/wallet/filter_search_by';
import type { FilterReport } from '@/ui/widgets/wallet/filter_search_rules';
import { keptPayments } from '@/ui/widgets/wallet/kept_payments';
import { withCriterion } from './recurring_page_rules';

/** The user's recurring charges due or past due in the chosen association, ten at a time, with one criterion. */
export function RecurringPage() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  // The lazy initialiser reads the session once, on mount, so base keeps its identity across
  // renders. A missing association or user becomes an empty id.
  const [base] = useState(() => recurringFilters({ groupingId: Session.association()?.id ?? '', userId: Session.user()?.id ?? '' }));
  const [filter, setFilter] = useState(base);
  const [criterionOpen, setCriterionOpen] = useState(false);

  const fetchPage = useCallback(
    async (page: number) => {
      const r = await userBloc().getListPayment(nav, page, filter);
      // A failed answer gives null, not an empty items array, which keeps it distinct from a page
      // that was answered and holds nothing.
      return r.status ? { items: r.response.docs } : null;
    },
    [nav, filter],
  );
  // Every report is a new query: each keystroke starts from page 1 and older answers are dropped.
  const [generation, setGeneration] = useState(0);
  // The query is the counter, not the filter's content. Clearing the bar twice sets the same base
  // object both times, yet the counter still goes from 1 to 2 and makes a new query.
  const list = usePagedList<InfoCharges>({ fetchPage, query: `${generation}`, stopWhen: stopOnEmptyPage, reloadOn: keptPayments });

  const onFilter = (report: FilterReport) => {
    // Only a cleared report lowers the header. An emptied amount is still an object with an empty
    // result, so the header stays at 200 although the base set is sent.
    if (report === '') setCriterionOpen(false);
    // The date is taken at each report, not at mount, so a due period starts on the day of the
    // search. With "7" reported on 28 January, day 35 rolls over and the period ends on 4
    // February.
    setFilter(withCriterion(base, report, new Date()));
    setGeneration((g) => g + 1);
  };

  const header = (
    <View style={[styles.header, { minHeight: criterionOpen ? 200 : 140 }]}>
      <TextWidget text={tr('RECURRING CHARGES', 'CARGOS RECURRENTES')} size={22} weight="bold" color={palette.darkGrey} />
      <FilterSearchBy onFilter={onFilter} onOpen={() => setCriterionOpen(true)} />
    </View>
  );
  return (
    <View style={styles.page} testID="recurring-page">
      <AppBarWidget
        barMode="return"
        actionImage={LOGO_ASSET}
        actionSize={50}
        onAction={() => openNotificationPage(nav)}
        onBack={() => replaceRoot('InitialPage', homeOn('wallet'))}
      />
      <TextWidget text={tr('Search Recurrent Transactions', 'Buscar transacciones recurrentes')} size={12} color={palette.darkGrey} style={styles.barTitle} />
      <PagedFlatList
        list={list}
        loading={<View style={styles.centre}><LoadingWidget /></View>}
        empty={<View style={styles.centre}><NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/wallet/recurring.svg" message={tr('NOTHING TO SHOW', 'NADA QUE MOSTRAR')} /></View>}
        ListHeaderComponent={header}
        contentContainerStyle={styles.list}
        keyExtractor={(c, i) => c._id ?? String(i)}
        renderItem={({ item }) => (
          <View style={styles.card} testID="recurring-card">
            <CardPay charge={item} recurring isPet={false} />
          </View>
        )}
        nextPage={{ place: 'end', size: 24, framed: true, gap: 10 }}
        testID="recurring-list"
      />
      <BottomSheetWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  barTitle: { paddingHorizontal: 20 },
  header: { gap: 12, paddingBottom: 16 },
  list: { padding: 20 },
  card: { marginBottom: 20 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingTop: 40 },
});
