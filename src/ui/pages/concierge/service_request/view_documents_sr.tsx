/*
 * Keeps two versions of the search: what sits in the search bar's controller and the text last
 * submitted. Only the submitted text reaches the page loader, so changing it builds a new loader
 * and gives the paged list a new query, while typing alone asks for nothing. The rows, the loading
 * and empty states and the loadingMore flag of the page shell come from that one paged list
 * object.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { usePageParams, type Navigator, type PageProps } from '@/ui/navigation';
import { DividerWidget } from '@/ui/widgets/divider';
import { IconWidget } from '@/ui/widgets/icon';
import { launchURL } from '@/ui/widgets/launch_url';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { PagedFlatList } from '@/ui/widgets/paged_list_view';
import { SearchBarWidget } from '@/ui/widgets/searchBar';
import { TextWidget } from '@/ui/widgets/text';
import { useTextController } from '@/ui/widgets/text_controller';
import { usePagedList } from '@/ui/widgets/use_paged_list';
import { listStyles, Title, VisitorAppBar, VisitorListPage } from '../visitor_log/visitor_parts';
import { serverDay } from './sr_parts';

/** A request's documents, searched by name; a tap opens the file outside the app. */
export function ViewDocumentsSr({ navigation }: PageProps) {
  // The hook runs even when a navigation prop is given, because React needs the same hooks on each
  // render; the prop wins when present.
  const fallback = useNavigation() as Navigator;
  const nav = navigation ?? fallback;
  const { requestId } = usePageParams('ViewDocumentsSr');
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const search = useTextController();
  const [text, setText] = useState('');
  // The dependencies matter: without text the loader would keep asking for the search it was first
  // built with, and without requestId it could show another request's documents.
  const fetchPage = useCallback(
    async (page: number) => {
      const r = await userBloc().getDocumentsSr(nav, requestId, text, page);
      // A refused answer becomes null, which keeps it apart from an empty items array, the good
      // answer of a request with no matching documents.
      return r.status ? { items: r.response.docs } : null;
    },
    [nav, requestId, text],
  );
  const list = usePagedList({ fetchPage, query: text });
  // Setting a state to the value it already holds starts no new load in React, so an unchanged
  // search has to refresh by hand. With 'lease' submitted, 'lease' again calls refresh, while
  // 'lease 2' goes through setText and so through a new fetchPage.
  const onSearch = () => (search.text === text ? list.refresh() : setText(search.text));
  // A document without an address still gets its row, but a tap on it does nothing. One without an
  // id is keyed by its position, as in d3, so such a key belongs to the place in the list and not
  // to the document.
  return (
    <VisitorListPage
      testID="ViewDocumentsSr"
      loadingMore={list.loadingMore}
      bar={<VisitorAppBar nav={nav} searchField={<SearchBarWidget hint={tr('Search Files', 'Buscar archivos')} controller={search} debounced onChanged={onSearch} testID="doc-search" />} />}
      list={
        <PagedFlatList
          list={list}
          loading={<View style={listStyles.centre}><LoadingWidget plain /></View>}
          empty={<View style={listStyles.centre}><NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/one_document.svg" message={tr('THERE ARE NO FILES AVAILABLE', 'NO HAY ARCHIVOS DISPONIBLES')} /></View>}
          ListHeaderComponent={<View style={listStyles.heading}><Title text={tr('DOCUMENTS', 'DOCUMENTOS')} /></View>}
          contentContainerStyle={listStyles.list}
          alwaysBounceVertical
          keyExtractor={(d, i) => d.id ?? `d${i}`}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => (item.documentUrl ? void launchURL(item.documentUrl) : undefined)}
              accessibilityRole="link"
              accessibilityLabel={(item.name ?? '').toUpperCase()}
              style={styles.row}
              testID="sr-document"
            >
              <View style={styles.line}>
                <IconWidget icon="assets/icon/one_document.svg" size={32} color={palette.darkGrey} />
                <View style={styles.fill}>
                  <TextWidget text={(item.name ?? '').toUpperCase()} size={15} weight="semiBold" color={palette.nearBlack} maxLines={1} />
                  <TextWidget text={serverDay(item.createdAt)} size={11} color={palette.darkGrey} />
                </View>
              </View>
              <View style={styles.divider}>
                <DividerWidget height={1} />
              </View>
            </Pressable>
          )}
        />
      }
    />
  );
}

/**
 * The divider's margin of 44 is the icon's 32 plus the row gap of 12, so the line starts under the
 * text; change the three together.
 */
const styles = StyleSheet.create({
  row: { paddingTop: 12, gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  divider: { marginLeft: 44 },
});
