/*
 * Confirms a saved profile with a user icon and a translated message under the app bar. It holds
 * no state, and the bar gets no back handler here, so its own return behaviour applies.
 */
import { StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import type { PageProps } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET } from '@/ui/widgets/appBar';
import { IconWidget } from '@/ui/widgets/icon';
import { TextWidget } from '@/ui/widgets/text';

/** Shown in place of the profile page after a saved about-you text; back leads to the menu. */
export function ConfirmUpdateProfilePage(_props: PageProps) {
  const { tr } = useTexts();
  // The icon follows the screen width: at 400 it is drawn at 120, which is 0.3 of the width.
  const { width } = useScreenSize();
  return (
    <View style={styles.page} testID="ConfirmUpdateProfilePage">
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} />
      <View style={styles.body}>
        <IconWidget icon="assets/icon/user.svg" size={width * 0.3} />
        <TextWidget text={tr('YOUR PROFILE HAS BEEN UPDATED', 'SU PERFIL HA SIDO ACTUALIZADO')} size={26} weight="extraBold" align="center" color={palette.darkGrey} />
      </View>
    </View>
  );
}

/**
 * The padding of 24 keeps the large message off the screen edges when it wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 },
});
