/*
 * Draws the card of one pass and hands its taps on to the list, the navigator or the share
 * helpers. The status belongs to the parent: the switch reports the wanted status through a
 * callback and gives way to a spinner until the parent says the change is done. Sharing is the
 * card's own state, held from the tap until the PDF's address is ready. An expired pass keeps
 * Manage Pass but loses the switch and Share Pass.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { InfoVisitorPassModel } from '@/model/concierge/visitor_log/visitor_pass_model';
import { push, type Navigator } from '@/ui/navigation';
import { DividerWidget } from '../divider';
import { IconWidget } from '../icon';
import type { AssetName } from '../icons';
import { LoadingWidget } from '../loading_widget';
import { SwitchWidget } from '../switchWidget';
import { TextWidget } from '../text';
import { manageFormOf, passCardView } from './info_passes_rules';
import { passPdfAddress, sharePassAddress } from './share_pass';

/**
 * Builds one tappable row as a plain function, not a component, so it must stay free of hooks. The
 * label is trimmed for screen readers because Manage Pass comes with two leading blanks that serve
 * only the layout.
 */
function cardOption(icon: AssetName, iconSize: number, label: string, onTap: () => void, testID: string) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label.trim()} style={styles.option} testID={testID}>
      <IconWidget icon={icon} size={iconSize} color={palette.teal} />
      <View style={styles.fill}>
        <TextWidget text={label} size={16} weight="medium" color={palette.nearBlack} maxLines={2} />
      </View>
      <IconWidget icon="assets/icon/chevron_right.svg" size={14} color={palette.darkGrey} />
    </Pressable>
  );
}

export interface InfoPassesWidgetProps {
  pass: InfoVisitorPassModel;
  /** The switch asks for this status; the list reloads once the server has answered. */
  onStatus: (pass: InfoVisitorPassModel, status: 'Active' | 'Inactive') => void;
  /** A status change of this card is on its way: the switch waits for it. */
  switching: boolean;
  /**
   * Decided by the parent; the card compares no dates itself.
   */
  expired: boolean;
  nav: Navigator | undefined;
}

/** One pass in My Passes: who it is for, its kind, the ON/OFF switch, Manage Pass and Share Pass. */
export function InfoPassesWidget({ pass, onStatus, switching, expired, nav }: InfoPassesWidgetProps) {
  const { tr } = useTexts();
  // The initializer runs on the first render only, whereas the status below is read from the prop
  // on each render, so the switch follows a reloaded list.
  const [view] = useState(() => passCardView(pass, tr));
  const [sharing, setSharing] = useState(false);
  // Any status other than 'Active' shows as off, and the next press then asks for 'Active'.
  const active = pass.status === 'Active';
  const share = async () => {
    // Making a missing PDF can take several requests; a second tap meanwhile must not start
    // another.
    if (sharing) return;
    setSharing(true);
    // A pass with a stored address gets it back at once; otherwise the PDF is made, uploaded and
    // written back before this resolves.
    const address = await passPdfAddress(nav, pass.id, pass.urlPdfQr);
    // The spinner ends before the share sheet opens, so the row is back while the sheet is up. An
    // empty address needs no check here, as sharePassAddress ignores it.
    setSharing(false);
    await sharePassAddress(address);
  };
  // The form receives the pass as JSON rather than as a model instance. Its route follows the
  // type: 'Event' and 'User' have their own forms, and any other type, such as 'Delivery', opens
  // NewServicePass.
  const manage = () => push(manageFormOf(pass.type), { edit: true, pass: InfoVisitorPassModel.toJson(pass) }, nav);
  return (
    <View style={styles.card} testID={`pass-${pass.id}`}>
      <View style={styles.row}>
        <IconWidget icon={view.icon} size={50} color={palette.darkGrey} />
        <View style={styles.fill}>
          <TextWidget text={view.name} size={16} weight="bold" color={palette.nearBlack} maxLines={2} />
          <TextWidget text={view.kind} size={14} weight="medium" color={view.restricted ? palette.darkGrey : palette.teal} maxLines={1} />
        </View>
        {!expired ? (
          <Pressable
            onPress={() => !switching && onStatus(pass, active ? 'Inactive' : 'Active')}
            accessibilityRole="switch"
            accessibilityState={{ checked: active, busy: switching }}
            accessibilityLabel={view.name}
            testID="pass-switch"
          >
            {switching ? <LoadingWidget plain /> : <SwitchWidget active={active} />}
          </Pressable>
        ) : null}
      </View>
      {cardOption('assets/icon/manage_pass.svg', 26, `  ${tr('Manage Pass', 'Gestionar el pase')}`, manage, 'manage-pass')}
      {!expired ? (
        sharing ? (
          <LoadingWidget plain />
        ) : (
          <>
            <DividerWidget height={1} />
            {cardOption('assets/icon/share_pass.svg', 36, tr('Share Pass', 'Compartir el pase'), () => void share(), 'share-pass')}
          </>
        )
      ) : null}
    </View>
  );
}

/**
 * The fill style lets the middle column take the spare width, which pushes the switch or chevron
 * to the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.lightGrey, borderRadius: 10, padding: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
});
