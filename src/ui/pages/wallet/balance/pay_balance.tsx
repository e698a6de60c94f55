/*
 * Lets an owner pick one of the association's payment links and open it to pay a unit's balance.
 * The page receives the balance and unit name as parameters and holds the chosen link in its own
 * state. Tapping the select box opens a dialog through chooseLink, whose promise yields a link or
 * null, and the pay button then launches the stored address. The balance is only displayed: the
 * link is launched exactly as it was listed, with no amount or unit added.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { formatDollars } from '@/model/wallet/money';
import { useScreenSize } from '@/platform/screen_size';
import { usePageParams, type Navigator } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { ButtonWidget } from '@/ui/widgets/button';
import { DividerWidget } from '@/ui/widgets/divider';
import { IconWidget } from '@/ui/widgets/icon';
import { launchURL } from '@/ui/widgets/launch_url';
import { openOverlay } from '@/ui/widgets/overlay_host';
import { TextWidget } from '@/ui/widgets/text';
import { WalletDialog } from '@/ui/widgets/wallet/wallet_dialog';
import { ListUrlIntegration, type ChosenLink } from './list_url_integration';

/**
 * Frames the link list in a dialog. Navigation comes in as a prop and goes on to the list, whose
 * requests need it although the dialog is drawn outside the pages.
 */
function LinkDialog({ close, choose, nav }: { close: () => void; choose: (l: ChosenLink) => void; nav: Navigator }) {
  const { tr } = useTexts();
  // Limits the list to 30% of the screen height, so on a screen 800 high it takes at most 240 and
  // the title stays in view.
  const { height } = useScreenSize();
  return (
    <WalletDialog close={close} testID="link-dialog">
      <TextWidget text={tr('Select a link for payment', 'Seleccione enlace para pago')} size={16} weight="medium" align="center" style={styles.dialogTitle} />
      <DividerWidget height={1} />
      <View style={{ maxHeight: height * 0.3 }}>
        <ListUrlIntegration onChoose={choose} nav={nav} />
      </View>
    </WalletDialog>
  );
}

/** The link chosen in the dialog, or null when it was closed. Each opening lists the links from page 1. */
function chooseLink(nav: Navigator): Promise<ChosenLink | null> {
  // Turns the overlay into a single awaited answer. It settles when the overlay has closed, not
  // when a row is tapped, so choosing and dismissing end along the same path.
  return new Promise((resolve) => {
    // Lives in this one call, so a dialog closed without a tap yields null and never a link from
    // an earlier opening.
    let chosen: ChosenLink | null = null;
    const shown = openOverlay({
      slot: 'balance-link',
      modal: true,
      render: (close) => (
        <LinkDialog
          nav={nav}
          close={close}
          choose={(l) => {
            // Recorded before closing, so the value is already in place when `closed` settles and
            // the promise reads it.
            chosen = l;
            close();
          }}
        />
      ),
    });
    void shown.closed.then(() => resolve(chosen));
  });
}

/** A unit's balance, paid through one of the association's payment sites. */
export function PayBalance() {
  const { balance, unitName } = usePageParams('PayBalance');
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const [link, setLink] = useState({ urlName: '', urlPath: '' });
  // The path decides, not the name, so a link with an empty title still counts as chosen and one
  // without an address does not.
  const chosen = link.urlPath !== '';
  const pick = async () => {
    const l = await chooseLink(nav);
    // Null means the dialog was dismissed, and the link chosen earlier is then kept rather than
    // cleared.
    if (l) setLink({ urlName: l.nameUrl, urlPath: l.urlPath });
  };
  return (
    <View style={styles.page} testID="pay-balance-page">
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} onAction={() => openNotificationPage(nav)} />
      <ScrollView contentContainerStyle={styles.body}>
        <IconWidget icon="assets/icon/wallet/door_balance.svg" size={80} color={palette.teal} style={styles.centred} />
        <TextWidget text={`${tr('Balance Unit', 'Balance Unidad')} ${unitName}`} size={18} weight="bold" color={palette.darkGrey} align="center" />
        <View style={styles.row}>
          <TextWidget text="Total Balance" size={16} color={palette.darkGrey} />
          <TextWidget text={formatDollars(balance)} size={22} weight="light" color={palette.darkGrey} testID="pay-balance-amount" />
        </View>
        <DividerWidget height={1} />
        <TextWidget text={tr('Pay With:', 'Pagar con:')} size={19} />
        <Pressable style={styles.box} onPress={() => void pick()} accessibilityRole="button" testID="link-select">
          <TextWidget
            text={chosen ? link.urlName : tr('Select a link for payment', 'Seleccione enlace para pago')}
            size={14}
            color={chosen ? palette.nearBlack : 'rgba(43,43,43,0.6)'}
            style={styles.fill}
          />
          <IconWidget icon="kit/arrow_drop_down" size={24} color={palette.darkGrey} />
        </Pressable>
        <ButtonWidget
          label={tr('PAY NOW', 'PAGUE AHORA')}
          color={chosen ? palette.teal : palette.lightGrey}
          onPressed={() => {
            // The button still takes taps while it is grey, since only its colour changes; this
            // check is what stops an empty address from being launched.
            if (chosen) void launchURL(link.urlPath);
          }}
          style={styles.button}
          testID="pay-balance-now"
        />
      </ScrollView>
      <BottomSheetWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  body: { padding: 24, gap: 16 },
  centred: { alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: palette.nearBlack, paddingHorizontal: 10, paddingVertical: 15 },
  button: { alignSelf: 'stretch' },
  fill: { flex: 1 },
  dialogTitle: { paddingHorizontal: 16, paddingBottom: 10 },
});
