/*
 * Presents the payment link of one occurrence so that it can be read, copied or shared. Title,
 * description and document come from the parent charge, while the amount and the link belong to
 * the occurrence itself. Sharing goes through the platform helper, which reports back when it
 * copied the link instead, and only then is a message shown. The page keeps no state and loads
 * nothing: what it shows comes from the page parameters, the language and the screen width.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { tr as trNow, useTexts } from '@/l10n/texts';
import { formatDollars } from '@/model/wallet/money';
import { useScreenSize } from '@/platform/screen_size';
import { linkSharing } from '@/platform/share';
import { push, usePageParams, type Navigator } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { ButtonWidget } from '@/ui/widgets/button';
import { DividerWidget } from '@/ui/widgets/divider';
import { IconWidget } from '@/ui/widgets/icon';
import { launchURL } from '@/ui/widgets/launch_url';
import { SeeMoreWidget } from '@/ui/widgets/see_more_widget';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { TextWidget } from '@/ui/widgets/text';
import { chargeTitleOf } from '@/ui/widgets/wallet/body_dispute_charge_rules';

/** The sentence that goes with a shared payment link, as its title and its text. */
export const shareSentence = (): string => trNow('Make your payment using the following link', 'Realiza tu pago por medio del siguiente enlace');

/** Hands the link to the share sheet; a browser without one copies it and says so. */
export async function shareLink(url: string): Promise<void> {
  // Read at the moment of the press through trNow, which works outside a component, so this
  // function can be called from anywhere without a hook. The sentence serves as both title and
  // text.
  const sentence = shareSentence();
  try {
    // Awaited inside the try so that a rejected share is caught here. Callers can then drop the
    // promise with void without causing an unhandled rejection.
    const how = await linkSharing.shareLink({ title: sentence, text: sentence, url });
    // Other outcomes stay silent; 'copied' needs a message because nothing else on the page tells
    // the user where the link went.
    if (how === 'copied') showSnackBar(trNow('Link copied to the clipboard', 'Enlace copiado al portapapeles'));
  } catch {
    // Nothing to report: the link stays on the page to copy by hand.
  }
}

async function copy(url: string): Promise<void> {
  // The clipboard module is loaded on the press instead of with the page, so opening the page does
  // not depend on it.
  const { setStringAsync } = await import('expo-clipboard');
  // A rejected write becomes false, and that value is not used, so a refused clipboard does not
  // surface as an unhandled rejection.
  await setStringAsync(url).catch(() => false);
}

/** The payment link of one occurrence: read, copied or shared, for someone to pay without signing in. */
export function PaymentLikePage() {
  // One occurrence of a recurring charge. It has its own amount and link, so two occurrences of
  // the same parent can differ in both.
  const { charge } = usePageParams('PaymentLikePage');
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const father = charge.chargeFather;
  // Shared by the heading and the full description view, which keeps the two in step.
  const title = chargeTitleOf(father);
  // The link is optional on the occurrence. Without one the field is drawn empty and the share
  // button does nothing when pressed.
  const url = charge.paymentLink?.url ?? '';
  // The link sits in a text input instead of a plain text so that it can be selected: editable is
  // false to keep it unchanged, and selectTextOnFocus marks the whole address at once. The icon
  // above scales with the screen, so a width of 400 gives a size of 128.
  return (
    <View style={styles.page} testID="payment-link-page">
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} onAction={() => openNotificationPage(nav)} />
      <ScrollView contentContainerStyle={styles.body}>
        <TextWidget text={tr('Payment Link', 'Enlace de pago').toUpperCase()} size={24} weight="bold" color={palette.darkGrey} />
        <IconWidget icon="assets/icon/wallet/payment_link.svg" size={width * 0.32} color={palette.teal} style={styles.centred} />
        <TextWidget text={title} size={18} weight="bold" color={palette.darkGrey} align="center" />
        {father.chargeDescription !== '' ? (
          <SeeMoreWidget
            text={father.chargeDescription}
            style={styles.description}
            centred
            onSeeMore={() => push('ViewMoreWidget', { detailTitle: title, detailText: father.chargeDescription, showMap: false, showMedia: false, showDocuments: false }, nav)}
          />
        ) : null}
        {father.chargeDocument !== '' ? (
          <Pressable onPress={() => void launchURL(father.chargeDocument)} accessibilityRole="link" style={styles.centred}>
            <TextWidget text={tr('View Document', 'Ver Documento')} size={14} color={palette.darkGrey} style={styles.underline} />
          </Pressable>
        ) : null}
        <View style={styles.row}>
          <TextWidget text={tr('Amount Due', 'Cantidad a pagar')} size={16} weight="bold" color={palette.darkGrey} />
          <TextWidget text={formatDollars(charge.charge ?? 0)} size={28} weight="light" color={palette.darkGrey} testID="link-amount" />
        </View>
        <DividerWidget height={3} />
        <TextWidget text={`${tr('Payment Link', 'Enlace de pago')}:`} size={16} weight="bold" color={palette.darkGrey} />
        <TextWidget
          text={tr(
            'This link gives anyone you share it with the ability to pay the associated charge without the need of log in credentials',
            'Este enlace ofrece a cualquier persona con la que lo compartas la posibilidad de pagar el cargo asociado sin necesidad de credenciales de acceso.',
          )}
          size={14}
          color={palette.darkGrey}
        />
        <View style={styles.row}>
          <TextInput value={url} editable={false} selectTextOnFocus numberOfLines={1} style={styles.field} accessibilityLabel={tr('Payment Link', 'Enlace de pago')} testID="link-field" />
          <Pressable onPress={() => void copy(url)} accessibilityRole="button" accessibilityLabel="Copy" hitSlop={8} testID="link-copy">
            <IconWidget icon="kit/copy" size={26} color={palette.darkGrey} />
          </Pressable>
        </View>
        <ButtonWidget
          label={tr('SHARE PAYMENT LINK', 'COMPARTIR ENLACE DE PAGO')}
          color={palette.teal}
          onPressed={() => {
            // Keeps the share sheet from opening with nothing to share. The button itself keeps
            // its colour and stays pressable either way.
            if (url !== '') void shareLink(url);
          }}
          style={styles.button}
          testID="link-share"
        />
      </ScrollView>
      <BottomSheetWidget />
    </View>
  );
}

/**
 * In the link row, flex 1 gives the field the space that the copy icon leaves over, and minWidth 0
 * lets it shrink below the width of a long address; without that the icon could be pushed out of
 * the row in a browser.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  body: { padding: 24, gap: 16 },
  centred: { alignSelf: 'center' },
  description: { fontFamily: fonts.regular, fontSize: 14, color: palette.darkGrey },
  underline: { textDecorationLine: 'underline' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  field: { flex: 1, minWidth: 0, borderWidth: 1, borderColor: palette.darkGrey, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 10, fontFamily: fonts.regular, fontSize: 14, color: palette.nearBlack },
  button: { alignSelf: 'stretch' },
});
