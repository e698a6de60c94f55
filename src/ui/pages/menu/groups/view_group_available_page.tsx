/*
 * Shows a group from the page parameters with a button that joins it. The press runs through a
 * single flight to addUserGroup; a refusal leaves the page open with a message, while success
 * opens a dialog over it. Closing that dialog also leaves the page.
 */
import { StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { tr, useTexts } from '@/l10n/texts';
import { Session } from '@/repositories/session';
import { pop, usePageParams, type Navigator, type PageProps } from '@/ui/navigation';
import { ButtonWidget } from '@/ui/widgets/button';
import { IconWidget } from '@/ui/widgets/icon';
import { MediaPageFrame } from '@/ui/widgets/media_page_frame';
import { openOverlay } from '@/ui/widgets/overlay_host';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { TextWidget } from '@/ui/widgets/text';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { WalletDialog } from '@/ui/widgets/wallet/wallet_dialog';
import { GroupInfoColumn } from './group_info_parts';

/** A group the user can join: JOIN GROUP sends the join, and only a join that succeeded is confirmed. */
export function ViewGroupAvailablePage({ navigation }: PageProps) {
  const { group } = usePageParams('ViewGroupAvailablePage');
  const { tr: t } = useTexts();
  const joining = useSingleFlight();
  const user = Session.user();

  const join = () =>
    joining.run(async () => {
      // The body carries a list of users, here with the signed-in one alone. The button is
      // disabled when the session has no user.
      const ok = await userBloc().addUserGroup(navigation, group.id, { users: [user?.id ?? ''] });
      // Returning here keeps the confirmation from opening; once the flight has ended, the button
      // can be pressed again.
      if (!ok) return showSnackBar(tr('Could not join the group. Please try again.', 'No se pudo unir al grupo. Inténtelo de nuevo.'));
      joinedDialog(group.name, navigation);
    });

  // The members section depends on the users delivered, not on total_members: a group with a total
  // of 12 but no users shows no section.
  return (
    <MediaPageFrame navigation={navigation} testID="view-group-available-page">
      <GroupInfoColumn
        group={group}
        showMembers={(group.users?.length ?? 0) > 0}
        action={
          <ButtonWidget label={t('JOIN GROUP', 'UNIRSE AL GRUPO')} onPressed={() => void join()} busy={joining.busy} disabled={!user} testID="join-group" />
        }
      />
    </MediaPageFrame>
  );
}

/** The confirmation of a join; its close icon ends on the groups page. */
function joinedDialog(name: string, nav: Navigator | undefined): void {
  // This is a plain function, not a component, so it uses the module's tr instead of the useTexts
  // hook.
  openOverlay({
    slot: 'group-joined',
    modal: true,
    render: (close) => (
      <WalletDialog
        close={() => {
          // The overlay goes first, then the page beneath it. Without the pop the user would be
          // back at JOIN GROUP for a group already joined.
          close();
          pop(nav);
        }}
        blur={5}
        testID="group-joined-dialog"
      >
        <View style={styles.body}>
          <IconWidget icon="assets/icon/groups.svg" size={80} color={palette.darkGrey} />
          <TextWidget text={tr('You have successfully joined the ', 'Se ha unido con éxito al grupo ')} size={16} align="center" />
          <TextWidget text={name} size={18} weight="bold" align="center" />
        </View>
      </WalletDialog>
    ),
  });
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 12, padding: 20 },
});
