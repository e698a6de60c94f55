/*
 * Lists the people and groups the user can open a conversation with, split into tabs and narrowed
 * by a search. The page hook supplies the tabs, the current list and the actions, while this
 * component owns the search text and passes it to the hook as it changes. Choosing a tab clears
 * that text before the hook switches lists. Each row becomes a card, and pressing it hands its
 * entry back to the hook to open.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { PageProps } from '@/ui/navigation';
import { AssetPicture } from '@/ui/widgets/brand';
import { DividerWidget } from '@/ui/widgets/divider';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { MediaPageFrame } from '@/ui/widgets/media_page_frame';
import { PagedFlatList } from '@/ui/widgets/paged_list_view';
import { SearchBarWidget } from '@/ui/widgets/searchBar';
import { TabBarButtonSearchCustom } from '@/ui/widgets/tabBarSearchCustom';
import { TextWidget } from '@/ui/widgets/text';
import { toTitleCase } from '@/ui/widgets/text_casing';
import { useTextController } from '@/ui/widgets/text_controller';
import { entryImage, entryName, showsAdminMark, tabLabel, type ContactEntry } from './contacts_page_rules';
import { useContactsPage } from './use_contacts_page';

/** Where a conversation starts: neighbours, staff and the user's groups with chat on. */
export function ContactsPage({ navigation }: PageProps) {
  const { tr } = useTexts();
  // The text lives in this controller, not in the search bar, because the bar is keyed by tab and
  // is mounted anew on every tab change.
  const search = useTextController();
  const page = useContactsPage(navigation);
  const { list, tab } = page;
  const heading = (
    <View style={styles.tabs}>
      <TabBarButtonSearchCustom
        labels={page.tabs.map((t) => tabLabel(t, tr))}
        onTabSelected={(i) => {
          // The text is emptied before the tab changes, so a word typed for one list is not left
          // in the field of the next.
          search.text = '';
          // The index fits because the labels are mapped from this same array: with tabs of staff
          // and groups, index 0 chooses staff. Filtering or sorting the labels alone would open
          // the wrong list.
          page.chooseTab(page.tabs[i]!);
        }}
      />
    </View>
  );
  // Row keys join the position and the id, so a record that turns up twice, say at 0 and 4, still
  // gets two distinct keys.
  return (
    <MediaPageFrame
      navigation={navigation}
      barMode="search"
      searchField={
        <SearchBarWidget
          key={tab}
          hint={toTitleCase(`${tr('Search', 'Buscar')} ${tabLabel(tab, tr)}`)}
          controller={search}
          debounced
          onChanged={() => page.setSearch(search.text)}
        />
      }
      testID="contacts-page"
    >
      <PagedFlatList
        list={list}
        ListHeaderComponent={heading}
        loading={<View style={styles.centre}><LoadingWidget plain /></View>}
        empty={<View style={styles.centre}><TextWidget text={tr('NOTHING TO SHOW', 'NADA QUE MOSTRAR')} size={16} align="center" /></View>}
        keyExtractor={(e, i) => `${i}-${e.kind === 'group' ? e.group.id : e.contact.id}`}
        renderItem={({ item }) => <ContactCard entry={item} adminMark={showsAdminMark(item, tab)} onPress={() => page.open(item)} />}
        nextPage={{ place: 'end', size: 30 }}
        contentContainerStyle={styles.list}
        testID="contact-list"
      />
    </MediaPageFrame>
  );
}

function ContactCard({ entry, adminMark, onPress }: { entry: ContactEntry; adminMark: boolean; onPress: () => void }) {
  // Set when the picture cannot be loaded, and from then on the card shows the bundled default for
  // as long as it stays mounted.
  const [failed, setFailed] = useState(false);
  // A group without an image comes back as an empty string, which goes straight to the default
  // picture without trying to load anything.
  const image = entryImage(entry);
  const name = entryName(entry);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={name} testID="contact-card">
      <View style={styles.row}>
        <View>
          {image === '' || failed ? (
            <AssetPicture asset="assets/icon/default_user.png" width={50} style={styles.avatar} />
          ) : (
            <Image source={{ uri: image }} style={styles.avatar} resizeMode="cover" onError={() => setFailed(true)} />
          )}
          {adminMark && <View style={styles.mark}><IconWidget icon="assets/icon/pm_icon.svg" size={18} color={palette.darkGrey} testID="admin-mark" /></View>}
        </View>
        <TextWidget text={name} size={16} maxLines={2} style={styles.fill} />
      </View>
      <DividerWidget height={1} color={palette.paleGrey} />
    </Pressable>
  );
}

/**
 * The avatar radius of 25 is half its side of 50, which makes it a circle. The mark is placed
 * against the view around the avatar, 4 beyond its top left corner.
 */
const styles = StyleSheet.create({
  tabs: { paddingVertical: 12 },
  list: { paddingHorizontal: 20, flexGrow: 1 },
  centre: { paddingTop: 60, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  mark: { position: 'absolute', left: -4, top: -4 },
  fill: { flex: 1 },
});
