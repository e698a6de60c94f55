/*
 * Offers the PDF of a pass that was just saved, for sharing or for the browser. Both buttons go
 * through `withAddress`, which settles the PDF's address first and then runs the button's own
 * action with it.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { replaceAll, usePageParams, type Navigator } from '@/ui/navigation';
import { ButtonWidget } from '@/ui/widgets/button';
import { IconWidget } from '@/ui/widgets/icon';
import { launchURL } from '@/ui/widgets/launch_url';
import { TextWidget } from '@/ui/widgets/text';
import { passPdfAddress, sharePassAddress } from '@/ui/widgets/visitor_log/share_pass';
import { confirmationText, passIcon } from './pass_rules';
import { VisitorAppBar, VisitorPage } from './visitor_parts';

/** A pass was saved: share its PDF or open it in the browser. */
export function PassConfirmation() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const { passId, type, edited, pdfAddress } = usePageParams('PassConfirmation');
  // Starts from the address passed in and is replaced by each result, so a second tap starts from
  // the address already obtained.
  const [address, setAddress] = useState(pdfAddress);
  const [busy, setBusy] = useState(false);
  // A pass whose upload failed has no address: its PDF is made again before it is shared or opened.
  const withAddress = async (then: (a: string) => Promise<unknown>) => {
    // Only the share button shows the busy state, so this guard is what stops a tap on the other
    // one from starting a second request.
    if (busy) return;
    setBusy(true);
    // An empty result skips the action, and a later tap asks again. Busy ends before the action
    // runs, so it covers only the wait for the address.
    const made = await passPdfAddress(nav, passId, address);
    setAddress(made);
    setBusy(false);
    if (made !== '') await then(made);
  };
  // Back goes to the pass list rather than to the form just saved. The icon scales with the
  // screen: a width of 414 gives 192.
  return (
    <VisitorPage bar={<VisitorAppBar nav={nav} onBack={() => replaceAll('MyPassesPage', undefined, nav)} />} testID="pass-confirmation">
      <View style={styles.centre}>
        <IconWidget icon={passIcon(type)} size={width * 0.463768115942029} color={palette.darkGrey} />
        <TextWidget text={confirmationText(type, edited, tr)} size={25} weight="extraBold" color={palette.nearBlack} align="center" maxLines={4} />
        <ButtonWidget label={tr('SHARE PASS', 'COMPARTIR PERMISO')} color={palette.darkGrey} busy={busy} onPressed={() => void withAddress(sharePassAddress)} style={styles.button} />
        <ButtonWidget label={tr('OPEN IN BROWSER', 'ABRIR EN NAVEGADOR')} color={palette.teal} onPressed={() => void withAddress(launchURL)} style={styles.button} />
      </View>
    </VisitorPage>
  );
}

/**
 * The column centres its children, so the buttons need `stretch` to fill the width.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', gap: 20, paddingTop: 20 },
  button: { alignSelf: 'stretch' },
});
