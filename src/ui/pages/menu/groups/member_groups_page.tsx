/*
 * Lists the users handed over in the page parameters and opens the contact page of the one tapped.
 * The search works on that list in memory, so typing sends no request. A tap does: the contact is
 * loaded first, and the page is pushed once contactLoaded accepts the result.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { tr as trNow, useTexts } from '@/l10n/texts';
import type { User } from '@/model/menu/groups/user';
import { contactLoaded } from '@/repositories/chat_calls';
import { push, usePageParams, type PageProps } from '@/ui/navigation';
import { DividerWidget } from '@/ui/widgets/divider';
import { MediaPageFrame } from '@/ui/widgets/media_page_frame';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { SearchBarWidget } from '@/ui/widgets/searchBar';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { TextWidget } from '@/ui/widgets/text';
import { useTextController } from '@/ui/widgets/text_controller';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { UserAvatar } from '@/ui/widgets/view_members';
import { filterSearchResults } from '@/ui/widgets/view_members_rules';

/** The full list of a group's members or of a post's likers, with a search by name. */
export function MemberGroupsPage({ navigation }: PageProps) {
  const { users, title, isLikes, associationId } = usePageParams('MemberGroupsPage');
  const { tr } = useTexts();
  const controller = useTextController();
  // Holds the filtered rows; users itself stays untouched as the base for the next search.
  const [shown, setShown] = useState(users);
  // Shared by all rows, so while one contact loads, a tap on a different person is ignored as
  // well.
  const opening = useSingleFlight();
  // The person's contact page, once their record is loaded; a tap meanwhile does nothing.
  const open = (user: User) =>
    void opening.run(async () => {
      // Without an id there is nothing to look up, so the tap ends here without a message.
      if (!user.id) return;
      const contact = await userBloc().getInfoContact(navigation, user.id, associationId);
      // trNow is the module's tr, renamed on import because the hook's tr already takes that name
      // in this component. After the message the list stays as it was and the row can be tapped
      // again.
      if (!contactLoaded(contact)) return showSnackBar(trNow('The contact could not be loaded. Please try again.', 'No se pudo cargar el contacto. Inténtelo de nuevo.'));
      // With fromChat false the contact page keeps its footer.
      push('InfoContactPage', { contact, associationId, fromChat: false }, navigation);
    });
  // Each change filters the full users list, not the rows now shown, so deleting a letter brings
  // back the people it had hidden. The filter is local, hence no debounce.
  const search = (
    <SearchBarWidget
      hint={tr('Search Users', 'Buscar usuarios')}
      controller={controller}
      onChanged={() => setShown(filterSearchResults(users, controller.text))}
      debounced={false}
    />
  );
  // The heading appears for members, not for likers: the title "Choir" gives "CHOIR MEMBERS" in
  // English. Row keys start with the index because a user's id may be absent, and two such users
  // would otherwise share a key.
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
            <Pressable key={`${i}-${user.id ?? ''}`} onPress={() => open(user)} accessibilityRole="button" testID="member-row">
              <View style={styles.row}>
                <UserAvatar user={user} size={50} fallback="outline" />
                <TextWidget text={`${user.names ?? ''} ${user.lastNames ?? ''}`} size={16} maxLines={1} style={styles.name} />
              </View>
              <DividerWidget height={1} color={palette.paleGrey} />
            </Pressable>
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
