/*
 * Connects the search box, the tabs and the type dialog to the `useMyPassesPage` hook. Choices go
 * down through its chooseTab, chooseType and setSearch, and the resulting list and query come back
 * to be drawn. The query supplies the selector's label and tells each card whether it belongs to
 * the expired passes.
 */
import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { replaceAll, type Navigator } from '@/ui/navigation';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { PagedFlatList } from '@/ui/widgets/paged_list_view';
import { SearchBarWidget } from '@/ui/widgets/searchBar';
import { TabBarButtonSearchCustom } from '@/ui/widgets/tabBarSearchCustom';
import { toTitleCase } from '@/ui/widgets/text_casing';
import { useTextController } from '@/ui/widgets/text_controller';
import { InfoPassesWidget } from '@/ui/widgets/visitor_log/info_passes';
import { typeRows } from './my_passes_page_rules';
import { useMyPassesPage } from './use_my_passes_page';
import { listStyles, optionDialog, SelectorBox, Title, VisitorAppBar, VisitorListPage } from './visitor_parts';

/** The resident's passes: ACTIVE, INACTIVE and EXPIRED, a search by name and a type filter. */
export function MyPassesPage() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const search = useTextController();
  const page = useMyPassesPage(nav);
  const { list, query } = page;

  // The typed text belongs to the controller, not to the query, so it is cleared separately.
  // `queryForTab` gives a new tab an empty search, and a word left in the box would suggest a
  // search that is not applied.
  const chooseTab = (tab: number) => {
    search.text = '';
    page.chooseTab(tab);
  };
  // The rows are built at each opening, so their labels follow the current language. Closing
  // without a row leaves the query alone, whereas "All" is a real row with empty filter values and
  // so does reset the type.
  const chooseType = async () => {
    const rows = typeRows(tr, toTitleCase);
    const row = await optionDialog(tr('Visitor Pass Type', 'Tipo de pase'), null, rows.map((r) => ({ label: r.name, value: r })), 'pass-type-dialog');
    if (row) page.chooseType(row);
  };

  // Passed to the list as its header, so it scrolls away with the passes. The selector uses ||
  // because the starting filter's name is "", which ?? would keep and show as a blank box.
  const heading = (
    <View style={listStyles.heading}>
      <Title text={tr('VISITORS PASSES', 'PASES PARA VISITANTES')} />
      <TabBarButtonSearchCustom labels={[tr('ACTIVE', 'ACTIVOS'), tr('INACTIVE', 'INACTIVOS'), tr('EXPIRED', 'EXPIRADO')]} onTabSelected={chooseTab} />
      <SelectorBox text={query.typeFilter.name || tr('All', 'Todos')} placeholder={false} onTap={() => void chooseType()} testID="pass-type-filter" />
    </View>
  );
  // Back names its target because this page can be reached from the confirmation through
  // `replaceAll`, where no earlier page can be relied on. `switching` is compared with each pass's
  // id, so only the card whose status is being changed is marked.
  return (
    <VisitorListPage
      testID="my-passes-page"
      loadingMore={list.loadingMore}
      bar={
        <VisitorAppBar
          nav={nav}
          onBack={() => replaceAll('PageInitialVisitor', undefined, nav)}
          searchField={<SearchBarWidget hint={tr('Search Pass', 'Buscar Permiso')} controller={search} debounced onChanged={() => page.setSearch(search.text)} />}
        />
      }
      list={
        <PagedFlatList
          list={list}
          loading={<View style={listStyles.centre}><LoadingWidget plain /></View>}
          empty={<View style={listStyles.centre}><NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/visitor_log_menu_icon.svg" message={tr('NOTHING TO SHOW', 'NADA QUE MOSTRAR')} /></View>}
          ListHeaderComponent={heading}
          keyExtractor={(p) => p.id}
          contentContainerStyle={listStyles.list}
          ItemSeparatorComponent={() => <View style={{ height: 20 }} />}
          renderItem={({ item }) => (
            <InfoPassesWidget pass={item} expired={query.expired} nav={nav} switching={page.switching === item.id} onStatus={page.setStatus} />
          )}
          testID="my-passes-list"
        />
      }
    />
  );
}
