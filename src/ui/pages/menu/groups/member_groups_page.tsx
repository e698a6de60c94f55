import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '../../../../config/app_theme';
import { useTexts } from '../../../../l10n/texts';
import { usePageParams, type PageProps } from '../../../navigation';
import { DividerWidget } from '../../../widgets/divider';
import { MediaPageFrame } from '../../../widgets/media_page_frame';
import { NoInfoAvailable } from '../../../widgets/no_info_available';
import { SearchBarWidget } from '../../../widgets/searchBar';
import { TextWidget } from '../../../widgets/text';
import { useTextController } from '../../../widgets/text_controller';
import { UserAvatar } from '../../../widgets/view_members';
import { filterSearchResults } from '../../../widgets/view_members_rules';

/** The full list of a group's members or of a post's likers, with a search by name. */
export function MemberGroupsPage({ navigation }: PageProps) {
  const { users, title, isLikes } = usePageParams('MemberGroupsPage');
  const { tr } = useTexts();
  const controller = useTextController();
  const [shown, setShown] = useState(users);
  const search = (
    <SearchBarWidget
      hint={tr('Search Users', 'Buscar usuarios')}
      controller={controller}
      onChanged={() => setShown(filterSearchResults(users, controller.text))}
      debounced={false}
    />
  );
  return (
    <MediaPageFrame navigation={navigation} barMode="search" searchField={search} testID="member-groups-page">
      <ScrollView contentContainerStyle={styles.column}>
        {!isLikes && (
          <TextWidget text={`${title.toUpperCase()} ${tr('MEMBERS', 'MIEMBROS')}`} size={18} weight="bold" maxLines={5} style={styles.heading} />
        )}
        {shown.length === 0 ? (
          <View style={styles.empty}>
            <NoInfoAvailable iconSize={100} icon="assets/icon/user.svg" message={tr('No users to show', 'Ningún usuario para mostrar').toUpperCase()} />
          </View>
        ) : (
          shown.map((user, i) => (
            <View key={`${i}-${user.id ?? ''}`} testID="member-row">
              <View style={styles.row}>
                <UserAvatar user={user} size={50} fallback="outline" />
                <TextWidget text={`${user.names ?? ''} ${user.lastNames ?? ''}`} size={16} maxLines={1} style={styles.name} />
              </View>
              <DividerWidget height={1} color={palette.paleGrey} />
            </View>
          ))
        )}
      </ScrollView>
    </MediaPageFrame>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingVertical: 16 },
  heading: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  name: { flex: 1, marginLeft: 14 },
  empty: { paddingTop: 60 },
});
