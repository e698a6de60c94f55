/*
 * Shows one of two confirmations, chosen by `isUpdate` from the page's parameters: an update gets
 * a teal headline alone, a new request a dark one with a line about what follows. Uploads that
 * failed are reported below in either case, since the request itself was submitted without them.
 * The back action replaces the whole stack, so the form just sent cannot be reached again by going
 * back.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { replaceAll, usePageParams, type Navigator, type PageProps } from '@/ui/navigation';
import { AppBarWidget } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { IconWidget } from '@/ui/widgets/icon';
import { TextWidget } from '@/ui/widgets/text';

/** The thank-you page after a new request or an update request; back leads to a fresh dashboard. */
export function ConfirmRequestView({ navigation }: PageProps) {
  // The hook is called even when the prop is given, because hooks must run in the same order on
  // every render; the prop wins.
  const fallback = useNavigation() as Navigator;
  const nav = navigation ?? fallback;
  // A caller that leaves out `failedUploads` gets 0, which hides the red line.
  const { isUpdate, failedUploads = 0 } = usePageParams('ConfirmRequestView');
  const { tr } = useTexts();
  // The icon scales with the screen's height: 162 at a height of 896, 81 at 448.
  const { height } = useScreenSize();
  const color = isUpdate ? palette.teal : palette.darkGrey;
  return (
    <View style={styles.page} testID="ConfirmRequestView">
      <AppBarWidget barMode="return" onBack={() => replaceAll('DashboardSrView', undefined, nav)} />
      <View style={styles.body}>
        <IconWidget icon="assets/icon/service_request_menu_icon.svg" size={(height * 162) / 896} color={color} />
        <TextWidget
          text={isUpdate ? tr('YOUR UPDATE REQUEST HAS BEEN SUBMITTED', 'SU SOLICITUD DE ACTUALIZACIÓN HA SIDO ENVIADA') : tr('THANK YOU FOR YOUR SERVICE REQUEST!', 'GRACIAS POR SU SOLICITUD DE SERVICIO')}
          size={22}
          weight="extraBold"
          color={color}
          align="center"
        />
        {isUpdate ? null : (
          <TextWidget text={tr('A member of our team will review and address your request promptly.', 'Un miembro de nuestro equipo revisará y atenderá su solicitud.')} size={16} color={palette.nearBlack} align="center" />
        )}
        {failedUploads > 0 ? (
          <TextWidget
            text={tr(`${failedUploads} photo(s) or video(s) could not be attached`, `No fue posible adjuntar ${failedUploads} foto(s) o vídeo(s)`)}
            size={14}
            weight="bold"
            color={palette.alertRed}
            align="center"
            testID="failed-uploads"
          />
        ) : null}
      </View>
      <BottomSheetWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 20, padding: 30 },
});
