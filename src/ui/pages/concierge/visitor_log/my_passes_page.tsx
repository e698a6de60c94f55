import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { palette } from '../../../../config/app_theme';
import { useTexts } from '../../../../l10n/texts';
import { useScreenSize } from '../../../../platform/screen_size';
import { replaceAll, type Navigator } from '../../../navigation';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { NoInfoAvailable } from '../../../widgets/no_info_available';
import { PagedFlatList } from '../../../widgets/paged_list_view';
import { SearchBarWidget } from '../../../widgets/searchBar';
import { TabBarButtonSearchCustom } from '../../../widgets/tabBarSearchCustom';
import { useTextController } from '../../../widgets/text_controller';
import { toTitleCase } from '../../../widgets/text_casing';
import { BottomSheetWidget } from '../../../widgets/bottomSheet';
import { InfoPassesWidget } from '../../../widgets/visitor_log/info_passes';
import { typeRows } from './my_passes_page_rules';
import { useMyPassesPage } from './use_my_passes_page';
import { optionDialog, SelectorBox, Title, VisitorAppBar } from './visitor_parts';

/** The resident's passes: ACTIVE, INACTIVE and EXPIRED, a search by name and a type filter. */
export function MyPassesPage() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const search = useTextController();
  const page = useMyPassesPage(nav);
  const { list, query } = page;

  const chooseTab = (tab: number) => {
    search.text = '';
    page.chooseTab(tab);
  };
  const chooseType = async () => {
    const rows = typeRows(tr, toTitleCase);
    const row = await optionDialog(tr('Visitor Pass Type', 'Tipo de pase'), null, rows.map((r) => ({ label: r.name, value: r })), 'pass-type-dialog');
    if (row) page.chooseType(row);
  };

  const heading = (
    <View style={styles.heading}>
      <Title text={tr('VISITORS PASSES', 'PASES PARA VISITANTES')} />
      <TabBarButtonSearchCustom labels={[tr('ACTIVE', 'ACTIVOS'), tr('INACTIVE', 'INACTIVOS'), tr('EXPIRED', 'EXPIRADO')]} onTabSelected={chooseTab} />
      <SelectorBox text={query.typeFilter.name || tr('All', 'Todos')} placeholder={false} onTap={() => void chooseType()} testID="pass-type-filter" />
    </View>
  );
  return (
    <View style={styles.page} testID="my-passes-page">
      <VisitorAppBar
        nav={nav}
        onBack={() => replaceAll('PageInitialVisitor', undefined, nav)}
        searchField={<SearchBarWidget hint={tr('Search Pass', 'Buscar Permiso')} controller={search} debounced onChanged={() => page.setSearch(search.text)} />}
      />
      <PagedFlatList
        list={list}
        loading={<View style={styles.centre}><LoadingWidget plain /></View>}
        empty={<View style={styles.centre}><NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/visitor_log_menu_icon.svg" message={tr('NOTHING TO SHOW', 'NADA QUE MOSTRAR')} /></View>}
        ListHeaderComponent={heading}
        keyExtractor={(p) => p.id}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={() => <View style={{ height: 20 }} />}
        renderItem={({ item }) => (
          <InfoPassesWidget pass={item} expired={query.expired} nav={nav} switching={page.switching === item.id} onStatus={page.setStatus} />
        )}
        testID="my-passes-list"
      />
      {list.loadingMore ? (
        <View style={styles.more} testID="loading-more">
          <LoadingWidget plain />
        </View>
      ) : null}
      <BottomSheetWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  heading: { gap: 16, paddingBottom: 20 },
  list: { padding: 20 },
  centre: { marginTop: 40, alignItems: 'center' },
  more: { position: 'absolute', bottom: 40, left: 0, right: 0, alignItems: 'center' },
});
