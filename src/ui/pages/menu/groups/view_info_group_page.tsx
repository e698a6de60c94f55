/*
 * Puts the channel switches and the exit button under the shared group column. The switches take
 * their values from useChannelSwitches, which updates them at once and restores them when the
 * server refuses. Leaving goes through a dialog that makes the request itself; on success the
 * dialog closes and the page answers its opener, which then reloads the list of groups.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { tr, useTexts } from '@/l10n/texts';
import { usePageParams, usePageResult, type PageProps } from '@/ui/navigation';
import { ButtonSwitch } from '@/ui/widgets/buttomSwitch';
import { ButtonWidget } from '@/ui/widgets/button';
import { DividerWidget } from '@/ui/widgets/divider';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { MediaPageFrame } from '@/ui/widgets/media_page_frame';
import { openOverlay } from '@/ui/widgets/overlay_host';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { TextWidget } from '@/ui/widgets/text';
import { WalletDialog } from '@/ui/widgets/wallet/wallet_dialog';
import { GroupInfoColumn } from './group_info_parts';
import { CHANNELS, channelOn } from './group_rules';
import { useChannelSwitches } from './use_view_info_group_page';

/** A group the user belongs to: its information, the user's channels for it, and EXIT GROUP. */
export function ViewInfoGroupPage({ navigation }: PageProps) {
  const { group, user } = usePageParams('ViewInfoGroupPage');
  const { tr: t } = useTexts();
  // Delivers the result that useGroupPage waits for through pushForResult.
  const answer = usePageResult('ViewInfoGroupPage', navigation);
  // A null user makes enabled false and turns flip into a no-op; the switches are still drawn,
  // from the defaults.
  const switches = useChannelSwitches(user, group.id);
  // The switch draws its own knob: each tap redraws it from the value, so a refused or reverted flip shows.
  const [taps, setTaps] = useState(0);

  // The dialog gets its actions as functions: leave sends the request and reports whether it
  // succeeded, left is what follows a success.
  const exit = () =>
    openOverlay({
      slot: 'exit-group',
      modal: true,
      render: (close) => (
        <ExitGroupDialog
          name={group.name}
          close={close}
          leave={() => userBloc().deleteUserGroup(navigation, group.id, { users: [user?.id ?? ''] })}
          left={() => {
            // Close the dialog before answering, so that it does not stay open over the page the
            // user returns to.
            close();
            answer({ left: true });
          }}
        />
      ),
    });

  // A switch is rebuilt whenever its key changes. Turning email off moves the key from true-0 to
  // false-1, and a refusal moves it to true-1, which draws the knob as on again.
  return (
    <MediaPageFrame navigation={navigation} testID="view-info-group-page">
      <GroupInfoColumn group={group} showMembers>
        <TextWidget text={t('COMMUNICATION SETTINGS', 'AJUSTES DE COMUNICACIÓN')} size={16} weight="bold" style={styles.heading} />
        {CHANNELS.map(({ channel, label }) => (
          <View key={channel}>
            <View style={styles.row}>
              <TextWidget text={label} size={16} style={styles.fill} />
              <ButtonSwitch
                key={`${String(channelOn(switches.options, channel))}-${taps}`}
                value={channelOn(switches.options, channel)}
                onChanged={(v) => {
                  // Counted even when flip ignores the tap because a change is pending. The value
                  // then stays the same, and the new count alone resets the knob. The counter is
                  // shared, so one tap rebuilds the switches of all channels.
                  setTaps((n) => n + 1);
                  switches.flip(channel, v);
                }}
                accessibilityLabel={label}
                testID={`channel-${channel}`}
              />
            </View>
            <DividerWidget height={1} color={palette.paleGrey} />
          </View>
        ))}
        <ButtonWidget label={t('EXIT GROUP', 'SALIR DEL GRUPO')} color={palette.alertRed} onPressed={exit} disabled={!switches.enabled} style={styles.exit} testID="exit-group" />
      </GroupInfoColumn>
    </MediaPageFrame>
  );
}

/**
 * Asks for confirmation and keeps its own leaving state, which swaps the button for a spinner and
 * makes the close icon inert while the request runs.
 */
function ExitGroupDialog(props: { name: string; close: () => void; leave: () => Promise<boolean>; left: () => void }) {
  const { tr: t } = useTexts();
  const [leaving, setLeaving] = useState(false);
  const run = async () => {
    if (leaving) return;
    setLeaving(true);
    const ok = await props.leave();
    // leaving stays true on this path, so the button does not come back while the dialog is being
    // closed.
    if (ok) return props.left();
    // After a failure the button returns and the dialog stays open for another try.
    setLeaving(false);
    showSnackBar(tr('Could not leave the group. Please try again.', 'No se pudo salir del grupo. Inténtelo de nuevo.'));
  };
  return (
    <WalletDialog close={props.close} closeColor={palette.alertRed} closeInert={leaving} closeOnOutsideTap testID="exit-group-dialog">
      <View style={styles.body}>
        <IconWidget icon="assets/icon/exit_group.svg" size={80} color={palette.alertRed} />
        <TextWidget text={t('Are you sure you want to exit the ', 'Está seguro de que quiere salir de ')} size={16} align="center" />
        <TextWidget text={`${props.name}?`} size={18} weight="bold" align="center" />
        {leaving ? <LoadingWidget size={60} plain /> : <ButtonWidget label={t('EXIT GROUP', 'SALIR DEL GRUPO')} color={palette.alertRed} onPressed={() => void run()} testID="confirm-exit-group" />}
      </View>
    </WalletDialog>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  fill: { flex: 1 },
  exit: { marginTop: 24 },
  body: { alignItems: 'center', gap: 12, padding: 20 },
});
