/*
 * Shows an owner's balances from two independent reads of the same paged endpoint. On opening, an
 * effect walks the pages without a search text and stores one total, while the list loads its
 * pages as needed with the current search text. Typing therefore changes the units listed but not
 * the total in the header. Units with a zero balance are fetched but drawn as nothing, and a
 * unit's pay row opens PayBalance with its figure and name.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { formatDollars } from '@/model/wallet/money';
import type { UnitBalance } from '@/model/wallet/unit_balance_model';
import { useScreenSize } from '@/platform/screen_size';
import { Session } from '@/repositories/session';
import { push, type Navigator } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { DividerWidget } from '@/ui/widgets/divider';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { PagedFlatList } from '@/ui/widgets/paged_list_view';
import { SearchBarWidget } from '@/ui/widgets/searchBar';
import { TextWidget } from '@/ui/widgets/text';
import { toTitleCase } from '@/ui/widgets/text_casing';
import { useControllerText, useTextController } from '@/ui/widgets/text_controller';
import { stopOnEmptyPage, usePagedList } from '@/ui/widgets/use_paged_list';
import { balanceTotal, hasCard } from './balance_page_rules';

/**
 * Draws one unit and its way to payment. The balance and the name travel as page parameters, so
 * PayBalance shows the same figure without fetching it again.
 */
function UnitCard({ unit, nav }: { unit: UnitBalance; nav: Navigator }) {
  const { tr } = useTexts();
  return (
    <View style={styles.card} testID={`unit-${unit.name}`}>
      <View style={styles.row}>
        <IconWidget icon="assets/icon/wallet/door_balance.svg" size={30} color={palette.teal} />
        <TextWidget text={unit.name} size={16} weight="bold" color={palette.darkGrey} style={styles.fill} />
      </View>
      <TextWidget text={formatDollars(unit.unitBalance)} size={24} weight="light" color={palette.darkGrey} testID="unit-balance" />
      <TextWidget text={tr('Unit Balance', 'Saldo por unidad')} size={12} color={palette.darkGrey} />
      <DividerWidget height={1} />
      <Pressable style={styles.row} onPress={() => push('PayBalance', { balance: unit.unitBalance, unitName: unit.name }, nav)} accessibilityRole="button" testID="unit-pay">
        <IconWidget icon="assets/icon/wallet/pay_now.svg" size={26} color={palette.teal} />
        <TextWidget text={toTitleCase(tr('PAY NOW', 'PAGUE AHORA'))} size={16} color={palette.darkGrey} style={styles.fill} />
        <IconWidget icon="assets/icon/chevron_right.svg" size={16} color={palette.darkGrey} />
      </Pressable>
    </View>
  );
}

/** The owner's balances: the total over every unit, then each unit that owes or is owed something. */
export function BalancePage() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  // Read through a state initialiser, so both ids stay fixed while the page is mounted. They are
  // dependencies of the total's effect and of fetchPage, and a changing value would restart both.
  // Without a session the id is an empty string.
  const [associationId] = useState(() => Session.association()?.id ?? '');
  const [userId] = useState(() => Session.user()?.id ?? '');
  const search = useTextController();
  // Following the controller's text here re-renders the page on a change, which is why the search
  // bar's own onChanged has nothing to do.
  const text = useControllerText(search);
  // Null until every page answered; a failed page leaves it null, so no figure is shown.
  const [total, setTotal] = useState<number | null>(null);

  // Once per opening, over the units of that moment (no search yet).
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a sum that arrives after the
    // page has closed, or after a dependency changed, is not written to state.
    let live = true;
    // balanceTotal knows nothing of the bloc: this callback turns a response with a false status
    // into null, which ends the walk and leaves the total hidden.
    void balanceTotal(async (page) => {
      const r = await userBloc().getUnitBalance(nav, associationId, userId, page, '');
      return r.status ? r.response : null;
    }).then((sum) => live && setTotal(sum));
    return () => {
      live = false;
    };
  }, [nav, associationId, userId]);

  const fetchPage = useCallback(
    async (page: number) => {
      // Takes the search text where the total's request passes ''. Since text is a dependency,
      // each change gives the list a new fetchPage bound to the new search.
      const r = await userBloc().getUnitBalance(nav, associationId, userId, page, text);
      // Null marks a failed page, as opposed to an empty items array, which is a successful answer
      // with no units.
      return r.status ? { items: r.response.docs } : null;
    },
    [nav, associationId, userId, text],
  );
  // The page count in the response is not handed on, unlike in balanceTotal, so the end of the
  // list is left to the stopWhen rule.
  const list = usePagedList<UnitBalance>({ fetchPage, query: text, stopWhen: stopOnEmptyPage });

  // The null check matters because 0 is a real total: debts and credits can cancel out, and a
  // plain truth test would hide that figure.
  const header = (
    <View style={styles.header} testID="balance-header">
      <TextWidget text={tr('ASSOCIATION BALANCE', 'BALANCE DE LA ASOCIACIÓN')} size={18} weight="bold" color={palette.darkGrey} align="center" />
      <IconWidget icon="assets/icon/wallet/charges.svg" size={50} color={palette.teal} />
      {total !== null ? <TextWidget text={formatDollars(total)} size={30} weight="light" color={palette.darkGrey} testID="balance-total" /> : null}
      <TextWidget text={tr('Total Balance (All Units)', 'Saldo total (todas las unidades)')} size={12} color={palette.darkGrey} />
    </View>
  );
  // The header appears once the first load is over and at least one unit was fetched. It depends
  // on fetched units rather than drawn cards, because hasCard is applied later, in renderItem.
  return (
    <View style={styles.page} testID="balance-page">
      <AppBarWidget
        barMode="search"
        actionImage={LOGO_ASSET}
        actionSize={50}
        onAction={() => openNotificationPage(nav)}
        searchField={<SearchBarWidget hint={tr('Search by Unit', 'Buscar por unidad')} controller={search} onChanged={() => undefined} testID="balance-search" />}
      />
      <PagedFlatList
        list={list}
        loading={<View style={styles.centre}><LoadingWidget /></View>}
        empty={<View style={styles.centre}><NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/wallet/charges.svg" message={tr('NOTHING TO SHOW', 'NADA QUE MOSTRAR')} /></View>}
        ListHeaderComponent={list.items.length > 0 && !list.firstLoading ? header : null}
        contentContainerStyle={styles.list}
        keyExtractor={(u) => u.id}
        renderItem={({ item }) => (hasCard(item) ? <UnitCard unit={item} nav={nav} /> : null)}
        nextPage={{ place: 'end', size: 24, framed: true, gap: 10 }}
        testID="balance-list"
      />
      <BottomSheetWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  list: { padding: 20 },
  header: { alignItems: 'center', gap: 8, marginBottom: 20 },
  card: { backgroundColor: palette.white, borderRadius: 12, padding: 16, gap: 8, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingTop: 40 },
});
