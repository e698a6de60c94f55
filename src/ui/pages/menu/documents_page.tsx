/*
 * Shows the contents of one document folder as a searchable, paged list. The path in the route
 * params tells the hook which folder to load, and the hook returns the list, the search
 * controller, the title and the action that opens a row. The header and its back arrow depend on
 * how far that load has come. Folders and files share one row layout and differ only in their
 * icon.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { isFolder, type Document } from '@/model/menu/documents/document';
import { useScreenSize } from '@/platform/screen_size';
import { pop, usePageParams, type PageProps } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { DividerWidget } from '@/ui/widgets/divider';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { PagedFlatList } from '@/ui/widgets/paged_list_view';
import { SearchBarWidget } from '@/ui/widgets/searchBar';
import { TextWidget } from '@/ui/widgets/text';
import { useDocumentsPage } from './use_documents_page';

/** One folder of the association's documents; a folder opens as a page of its own, a file outside the app. */
export function DocumentsPage({ navigation }: PageProps) {
  // The params may be absent, and an empty path then stands for the top level, where the header
  // shows no arrow while the first load runs.
  const path = usePageParams('DocumentsPage')?.path ?? '';
  const { tr } = useTexts();
  const { width } = useScreenSize();
  // The search controller comes from the hook, so the search bar below only writes into it and its
  // onChanged has nothing to do.
  const { list, search, title, inFolder, open } = useDocumentsPage(path, navigation);

  // Every press goes to the same open action, which receives the whole document, so the row need
  // not tell a folder from a file except for the icon.
  const row = ({ item }: { item: Document }) => (
    <Pressable accessibilityRole="button" accessibilityLabel={item.name} onPress={() => open(item)} testID={`document-${item.id}`}>
      <View style={styles.row}>
        <IconWidget icon={isFolder(item) ? 'assets/icon/folder.svg' : 'assets/icon/one_document.svg'} size={28} />
        <TextWidget text={item.name} size={16} maxLines={1} style={styles.grow} />
      </View>
      <DividerWidget height={1} color={palette.lightGrey} />
    </Pressable>
  );

  // The arrow shows inside a folder, and also while a non-empty path is on its first load with no
  // title yet, so the user can step back before the folder is known. Until a title arrives the
  // header reads DOCUMENTS.
  return (
    <View style={styles.page} testID="DocumentsPage">
      <AppBarWidget
        barMode="search"
        actionImage={LOGO_ASSET}
        actionSize={50}
        onAction={() => openNotificationPage(navigation)}
        searchField={<SearchBarWidget hint={tr('Search Documents', 'Buscar documentos')} controller={search} onChanged={() => undefined} testID="documents-search" />}
      />
      <View style={styles.header}>
        {inFolder || (title === null && path !== '' && list.firstLoading) ? (
          <Pressable accessibilityRole="button" accessibilityLabel={tr('Back', 'Atrás')} onPress={() => pop(navigation)} testID="documents-up">
            <IconWidget icon="assets/icon/chevron_left.svg" size={30} />
          </Pressable>
        ) : null}
        <TextWidget text={title ?? tr('DOCUMENTS', 'DOCUMENTOS')} size={24} weight="extraBold" color={palette.darkGrey} style={styles.grow} testID="documents-title" />
      </View>
      <PagedFlatList
        list={list}
        keyExtractor={(d) => d.id}
        renderItem={row}
        contentContainerStyle={styles.list}
        loading={<LoadingWidget plain />}
        empty={
          <NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/one_document.svg" message={tr('THERE ARE NO DOCUMENTS AVAILABLE', 'NO HAY DOCUMENTOS DISPONIBLES')} />
        }
        nextPage={{ place: 'end', size: 30 }}
      />
    </View>
  );
}

/**
 * The title and the file names grow into the width their icon leaves, so a long name is cut to its
 * single line inside the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20, paddingVertical: 12 },
  list: { paddingHorizontal: 20, paddingBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  grow: { flex: 1 },
});
