/*
 * Shows one searchable, paged list under two tabs and leaves loading and navigation to
 * useGroupPage. Tab and search text go into the hook's query, and a new query makes it fetch from
 * the tab's own source. A tapped row goes back to the hook: under MY GROUPS it reloads the user
 * before opening the group, under AVAILABLE GROUPS it opens the join page directly.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { GroupsUser } from '@/model/menu/groups/groups_model';
import { useScreenSize } from '@/platform/screen_size';
import type { PageProps } from '@/ui/navigation';
import { DividerWidget } from '@/ui/widgets/divider';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { MediaPageFrame } from '@/ui/widgets/media_page_frame';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { PagedFlatList } from '@/ui/widgets/paged_list_view';
import { SearchBarWidget } from '@/ui/widgets/searchBar';
import { TabBarButtonSearchCustom } from '@/ui/widgets/tabBarSearchCustom';
import { TextWidget } from '@/ui/widgets/text';
import { useTextController } from '@/ui/widgets/text_controller';
import { UserAvatar } from '@/ui/widgets/view_members';
import { useGroupPage } from './use_group_page';

/** The groups the user belongs to and those still open to join. */
export function GroupPage({ navigation }: PageProps) {
  const { tr } = useTexts();
  const { width } = useScreenSize();
  // The text in the field lives in this controller, while the search the list was loaded with
  // lives in query.search. The two are kept in step by hand.
  const search = useTextController();
  const page = useGroupPage(navigation);
  const { list, query } = page;

  const chooseTab = (tab: number) => {
    // The hook empties query.search on a tab change but cannot reach the field. Without this line
    // the old text would stay visible above an unfiltered list.
    search.text = '';
    // The tab bar reports a plain number; this narrows it to GroupTab, with everything other than
    // 1 becoming 0.
    page.chooseTab(tab === 1 ? 1 : 0);
  };
  // Chosen by the tab alone, so a search without hits gets the same message as a list that has no
  // groups.
  const empty =
    query.tab === 0
      ? { icon: 'assets/icon/my_groups.svg' as const, text: tr("YOU'RE NOT A MEMBER OF A GROUP YET", 'TODAVÍA NO ES MIEMBRO DE UN GRUPO') }
      : { icon: 'assets/icon/available_group.svg' as const, text: tr('NO GROUPS AVAILABLE', 'NO EXISTEN GRUPOS DISPONIBLES') };

  // Row keys join index and id, so a group that turns up twice across pages still gets two
  // distinct keys.
  return (
    <MediaPageFrame
      navigation={navigation}
      barMode="search"
      searchField={<SearchBarWidget hint={tr('Search Groups', 'Buscar Grupos')} controller={search} debounced onChanged={() => page.setSearch(search.text)} />}
      testID="group-page"
    >
      <View style={styles.tabs}>
        <TabBarButtonSearchCustom labels={[tr('MY GROUPS', 'MIS GRUPOS'), tr('AVAILABLE GROUPS', 'GRUPOS DISPONIBLES')]} onTabSelected={chooseTab} />
      </View>
      <PagedFlatList
        list={list}
        loading={<View style={styles.centre}><LoadingWidget plain /></View>}
        empty={<View style={styles.centre}><NoInfoAvailable iconSize={width * 0.25} icon={empty.icon} message={empty.text} /></View>}
        keyExtractor={(g, i) => `${i}-${g.id}`}
        renderItem={({ item }) => <GroupRow group={item} onPress={() => page.open(item)} />}
        nextPage={{ place: 'end', size: 30 }}
        contentContainerStyle={styles.list}
        testID="group-list"
      />
    </MediaPageFrame>
  );
}

function GroupRow({ group, onPress }: { group: GroupsUser; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={group.name} testID="group-row">
      <View style={styles.row}>
        <UserAvatar user={{ imageUrl: group.image }} size={50} fallback="outline" />
        <TextWidget text={group.name} size={16} maxLines={1} style={styles.name} />
        <IconWidget icon="assets/icon/chevron_right.svg" size={14} color={palette.nearBlack} />
      </View>
      <DividerWidget height={1} color={palette.paleGrey} />
    </Pressable>
  );
}

/**
 * flexGrow lets the content fill the height of the list even when there are few rows.
 */
const styles = StyleSheet.create({
  tabs: { paddingHorizontal: 20, paddingVertical: 12 },
  list: { paddingHorizontal: 20, flexGrow: 1 },
  centre: { paddingTop: 60, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  name: { flex: 1, marginLeft: 14 },
});
