/*
 * Shows the one-time charges a resident can pay and lets the search bar narrow them. A search
 * report becomes a filter model, the model becomes a JSON string, and that string is both the
 * list's query and the source of the request body for each page. Pages come through the user bloc,
 * and their documents are drawn as payment cards.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { InfoCharges } from '@/model/wallet/list_charges_model';
import { useScreenSize } from '@/platform/screen_size';
import { Session } from '@/repositories/session';
import type { Navigator, PageProps } from '@/ui/navigation';
import { AppBarWidget, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { PagedFlatList } from '@/ui/widgets/paged_list_view';
import { TextWidget } from '@/ui/widgets/text';
import { usePagedList } from '@/ui/widgets/use_paged_list';
import { CardPay } from '@/ui/widgets/wallet/card_pay';
import { FilterSearchBy } from '@/ui/widgets/wallet/filter_search_by';
import type { FilterReport } from '@/ui/widgets/wallet/filter_search_rules';
import { keptPayments } from '@/ui/widgets/wallet/kept_payments';
import { dueChargeFilters } from './charges_page_rules';

/** The resident's one-time charges still to pay, newest first, with the search bar over them. */
export function ChargesPage(_props: PageProps) {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  // Read once by the state initialiser, so later renders keep the same owner even if the session
  // changes while the page is mounted. A missing association or user gives an empty id rather than
  // an error.
  const [owner] = useState(() => ({ groupingId: Session.association()?.id ?? '', userId: Session.user()?.id ?? '' }));
  const [filter, setFilter] = useState(() => dueChargeFilters(owner, '', new Date()));
  const [open, setOpen] = useState(false);
  // A string compares by value, so a new filter object with the same contents leaves the query and
  // fetchPage unchanged.
  const query = JSON.stringify(filter);
  const list = usePagedList<InfoCharges>({
    query,
    reloadOn: keptPayments,
    fetchPage: useCallback(
      async (page: number) => {
        const r = await userBloc().getListPayment(nav, page, JSON.parse(query) as typeof filter);
        // A refused request gives null, not an empty items array, which keeps a failure apart from
        // a page with no charges.
        return r.status ? { items: r.response.docs } : null;
      },
      [nav, query],
    ),
  });
  const onFilter = (report: FilterReport) => {
    // Only a cleared report lowers the header again; any other leaves it at the minimum height of
    // 200 instead of 130.
    if (report === '') setOpen(false);
    // Today is taken at each report, not at mount, because due dates count from it: a due_date
    // report of 7 made on 28 March covers 28 March to 4 April.
    setFilter(dueChargeFilters(owner, report, new Date()));
  };
  return (
    <View style={styles.page} testID="ChargesPage">
      <AppBarWidget barMode="return" backToWallet onAction={() => openNotificationPage(nav)} />
      <PagedFlatList
        list={list}
        keyExtractor={(c, i) => c._id ?? String(i)}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={{ minHeight: open ? 200 : 130 }}>
            <TextWidget text={tr('ONE TIME CHARGES', 'GASTOS ÚNICOS')} size={20} weight="bold" style={styles.heading} />
            <FilterSearchBy onFilter={onFilter} onOpen={() => setOpen(true)} />
          </View>
        }
        renderItem={({ item }) => (
          <View style={styles.gap}>
            <CardPay charge={item} recurring={false} isPet={false} />
          </View>
        )}
        nextPage={{ place: 'end', size: 30 }}
        loading={<LoadingWidget />}
        empty={<NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/wallet/one_time_charges.svg" message={tr('THERE ARE NO CHARGES AVAILABLE', 'NO HAY CARGOS DISPONIBLES')} />}
      />
      <BottomSheetWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  content: { padding: 20 },
  heading: { marginBottom: 12 },
  gap: { marginBottom: 20 },
});
