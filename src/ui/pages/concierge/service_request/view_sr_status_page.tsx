/*
 * Draws the filters and the list, while the filter values, the range and the paging live in the
 * state hook. The search bar, the category picker and the two date fields pass their changes to
 * that hook, and the screen redraws from what it returns. Opening a card pushes the detail page
 * with the request handed over in the params.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { push, replaceAll, usePageParams, type Navigator, type PageProps } from '@/ui/navigation';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { PagedFlatList } from '@/ui/widgets/paged_list_view';
import { RangeFields } from '@/ui/widgets/range_fields';
import { SearchBarWidget } from '@/ui/widgets/searchBar';
import { TextWidget } from '@/ui/widgets/text';
import { useTextController } from '@/ui/widgets/text_controller';
import { handOff } from '../amenities/hand_off';
import { listStyles, SelectorBox, VisitorAppBar, VisitorListPage } from '../visitor_log/visitor_parts';
import { modalCategory } from './modal_category';
import { RequestCard } from './sr_parts';
import { useViewSrStatusPage } from './use_view_sr_status_page';

/** The requests of one state, searched, by category and FROM/TO range, ten a page. */
export function ViewSrStatusPage({ navigation }: PageProps) {
  const fallback = useNavigation() as Navigator;
  const nav = navigation ?? fallback;
  // The status selects the requests through the hook, while the title is display text for the
  // heading.
  const { status, title, flagged } = usePageParams('ViewSrStatusPage');
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const state = useViewSrStatusPage(status, flagged, nav);
  const search = useTextController();

  const chooseCategory = async () => {
    const answer = await modalCategory(nav);
    // Closing the picker without a result, or with an empty id, leaves the current filter as it
    // was. The empty id must not pass, because it is the value that stands for no category in the
    // filters.
    if (answer.result && answer.result.idCategory !== '') state.chooseCategory(answer.result.idCategory, answer.result.nameCategory);
  };

  // The id decides, not the name: the same flag dims the selector to 0.6, shows the hint word and
  // marks it as a placeholder.
  const noCategory = state.filters.categoryId === '';
  const header = (
    <View style={styles.header}>
      <TextWidget text={`${title.toUpperCase()} ${tr('SERVICES', 'SERVICIOS')}`} size={22} weight="extraBold" color={palette.nearBlack} maxLines={2} />
      <View style={{ opacity: noCategory ? 0.6 : 1 }}>
        <SelectorBox text={noCategory ? tr('Category', 'Categoría') : state.filters.categoryName} placeholder={noCategory} onTap={() => void chooseCategory()} testID="sr-category" />
      </View>
      <RangeFields range={state.range} onFrom={state.pickFromDay} onTo={state.pickToDay} context={nav} testID="sr" />
    </View>
  );
  // Going back replaces the whole stack with the dashboard instead of popping one page, so it
  // leads there whichever way this page was reached. The list is passed on as a copy whose refresh
  // is the hook's pull, so a refresh asked for by the list widget runs through the hook and not
  // through the paged list's own refresh.
  return (
    <VisitorListPage
      testID="ViewSrStatusPage"
      loadingMore={state.list.loadingMore}
      bar={
        <VisitorAppBar
          nav={nav}
          onBack={() => replaceAll('DashboardSrView', undefined, nav)}
          searchField={<SearchBarWidget hint={tr('Search Service Requests', 'Buscar solicitudes de servicio')} controller={search} debounced onChanged={() => state.search(search.text)} testID="sr-search" />}
        />
      }
      list={
        <PagedFlatList
          list={{ ...state.list, refresh: state.pull }}
          loading={<View style={listStyles.centre}><LoadingWidget plain /></View>}
          empty={<View style={listStyles.centre}><NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/service_request_menu_icon.svg" message={tr('NOTHING TO SHOW', 'NADA QUE MOSTRAR')} /></View>}
          ListHeaderComponent={header}
          contentContainerStyle={listStyles.list}
          keyExtractor={(r) => r.id}
          renderItem={({ item }) => <RequestCard request={item} onOpen={() => push('DetailServiceRequest', { handOff: handOff(item) }, nav)} />}
          testID="sr-list"
        />
      }
    />
  );
}

/**
 * The minimum height is a floor, so a title that wraps to its second line can still make the
 * header taller.
 */
const styles = StyleSheet.create({
  header: { minHeight: 190, gap: 14, paddingBottom: 16 },
});
