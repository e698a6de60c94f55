/*
 * Shows a fixed confirmation of the password change: an app bar with a return button, a user icon
 * above a bold message, and the bottom sheet. The component takes no props and keeps no state; the
 * one value it reads is the translator, which picks the English or Spanish message.
 */
import { StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { AppBarWidget, LOGO_ASSET } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { IconWidget } from '@/ui/widgets/icon';
import { TextWidget } from '@/ui/widgets/text';

/** Shown in place of the password page once the change went through; back returns to the menu. */
export function ConfirmPasswordChangePage() {
  const { tr } = useTexts();
  return (
    <View style={styles.page} testID="confirm-password-change-page">
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} />
      <View style={styles.centre}>
        <IconWidget icon="assets/icon/user.svg" size={120} color={palette.darkGrey} />
        <TextWidget
          text={tr('YOUR PASSWORD HAS BEEN CHANGED', 'SU CONTRASEÑA HA SIDO CAMBIADA')}
          size={25}
          weight="bold"
          color={palette.darkGrey}
          align="center"
        />
      </View>
      <BottomSheetWidget />
    </View>
  );
}

/**
 * With flex 1, centre takes the height the app bar leaves, so the icon and message sit in the
 * middle of that space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
});
