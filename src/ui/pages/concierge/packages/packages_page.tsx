/*
 * Shows the packages as one paged list whose rows are day headings, package tiles and gaps.
 * usePackagesPage owns the filters, the picked range and the loaded rows; this page holds no state
 * of its own and hands tab taps, picked days and pulls back to that hook. The list's own refresh
 * is replaced by the hook's pull, so a pull reloads with the days now held in the range, even a
 * FROM day that was picked but not yet loaded.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import type { Navigator, PageProps } from '@/ui/navigation';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { PagedFlatList } from '@/ui/widgets/paged_list_view';
import { RangeFields } from '@/ui/widgets/range_fields';
import { TabBarButtonSearchCustom } from '@/ui/widgets/tabBarSearchCustom';
import { TextWidget } from '@/ui/widgets/text';
import { listStyles, Title, VisitorAppBar, VisitorListPage } from '../visitor_log/visitor_parts';
import { usePackagesPage } from './use_packages_page';
import { ViewInfoPackagePage } from './view_info_packages_page';

/** The user's packages: checked in or checked out, by day, within a FROM/TO range. */
export function PackagesPage({ navigation }: PageProps) {
  // Called on every render even when the prop is given, since a hook can't be called
  // conditionally.
  const fallback = useNavigation() as Navigator;
  const nav = navigation ?? fallback;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const state = usePackagesPage(nav);
  // The two labels must stay in the order of PACKAGE_TABS: the tapped index becomes filters.tab
  // and is looked up there, so index 1 asks for 'Checked-Out' in either language.
  const header = (
    <View style={listStyles.heading}>
      <Title text={tr('PACKAGES', 'PAQUETES')} />
      <TabBarButtonSearchCustom
        labels={[tr('Checked-In', 'Registrado').toUpperCase(), tr('Checked-Out', 'Comprobado').toUpperCase()]}
        initialIndex={state.filters.tab}
        onTabSelected={state.selectTab}
      />
      <RangeFields range={state.range} onFrom={state.pickFromDay} onTo={state.pickToDay} context={nav} testID="pkg" />
    </View>
  );
  // The refresh override has to come after the spread of state.list, or the query's own refresh
  // would win. A row that is neither 'header' nor 'tile' is drawn as the gap.
  return (
    <VisitorListPage
      testID="PackagesPage"
      loadingMore={state.list.loadingMore}
      bar={<VisitorAppBar nav={nav} />}
      list={
        <PagedFlatList
          list={{ ...state.list, refresh: state.pull }}
          loading={<View style={listStyles.centre}><LoadingWidget plain /></View>}
          empty={
            <View style={listStyles.centre}>
              <NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/package&receiving_menu_icon.svg" color={palette.darkGrey} message={tr('NO PACKAGES TO SHOW', 'NO HAY PAQUETES PARA MOSTRAR')} />
            </View>
          }
          ListHeaderComponent={header}
          contentContainerStyle={listStyles.list}
          keyExtractor={(r) => r.key}
          renderItem={({ item }) =>
            item.kind === 'header' ? (
              <View style={styles.header} testID="package-day">
                <TextWidget text={item.text} size={15} weight="bold" color={palette.nearBlack} />
              </View>
            ) : item.kind === 'tile' ? (
              <ViewInfoPackagePage item={item.item} nav={nav} />
            ) : (
              <View style={styles.gap} />
            )
          }
          testID="package-list"
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  header: { paddingVertical: 8 },
  gap: { height: 30 },
});
