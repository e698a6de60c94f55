/*
 * Thanks the user for a support or a feature request, with one layout serving both. The kind in
 * the route params settles the icon, the wording and the colour, and the navigation prop is used
 * only for the notification action. Back does not step through the stack: it replaces the root
 * with the home page on its menu tab.
 */
import { StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { homeOn, replaceRoot, usePageParams, type PageProps } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { IconWidget } from '@/ui/widgets/icon';
import { TextWidget } from '@/ui/widgets/text';

/** The thanks after a support or feature request; back opens the menu tab afresh. */
export function ConfirmSupportPage({ navigation }: PageProps) {
  const { kind } = usePageParams('ConfirmSupportPage');
  const { tr } = useTexts();
  const { width } = useScreenSize();
  // Only the exact value 'support' gives the red help variant; every other kind falls through to
  // the teal feature variant.
  const support = kind === 'support';
  const colour = support ? palette.alertRed : palette.teal;
  return (
    <View style={styles.page} testID="ConfirmSupportPage">
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} onAction={() => openNotificationPage(navigation)} onBack={() => replaceRoot('InitialPage', homeOn('menu'))} />
      <View style={styles.body}>
        <IconWidget icon={support ? 'assets/icon/icon_support.svg' : 'assets/icon/icon_feature.svg'} size={width * 0.4} color={colour} />
        <TextWidget
          text={support ? tr('THANK YOU!  Help is on the way', 'GRACIAS!  La ayuda está en camino') : tr('THANK YOU FOR YOUR SUBMISSION', 'GRACIAS POR SU ENVÍO')}
          size={24}
          weight="extraBold"
          align="center"
          color={colour}
        />
      </View>
    </View>
  );
}

/**
 * The body fills the height under the app bar and centres the icon and text in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 },
});
