/*
 * Shows a fixed thank-you message, in the user's language, once a report has been sent. It takes
 * no parameters, loads nothing and keeps no state; its one explicit action opens the notification
 * page from the app bar.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import type { Navigator } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { IconWidget } from '@/ui/widgets/icon';
import { TextWidget } from '@/ui/widgets/text';

/** The thanks after a report; back returns to where the report began. */
export function ConfirmReportPage() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  // No onBack is given, so going back is left to the app bar itself. The icon scales with the
  // screen: at a width of 412 it is 123.6 across.
  return (
    <View style={styles.page} testID="ConfirmReportPage">
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} onAction={() => openNotificationPage(nav)} />
      <ScrollView contentContainerStyle={styles.body}>
        <IconWidget icon="assets/icon/confirm_reported.svg" size={width * 0.3} color={palette.darkGrey} />
        <TextWidget text={tr('THANK YOU FOR YOUR REPORT', 'GRACIAS POR EL REPORTE')} size={22} weight="bold" align="center" maxLines={2} />
        <TextWidget
          text={tr(
            'A notification of this report has been sent to your platform administrator.',
            'Se ha enviado una notificación de este reporte al administrador de su plataforma.',
          )}
          size={16}
          align="center"
          maxLines={2}
        />
      </ScrollView>
      <BottomSheetWidget />
    </View>
  );
}

/**
 * flexGrow lets the content fill the scroll view, so a short message sits in the middle, while one
 * taller than the screen can still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 24 },
});
