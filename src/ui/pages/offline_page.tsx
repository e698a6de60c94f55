/*
 * Tells the user that the device is offline and offers one way on. The page keeps no state and
 * checks no connection itself: its button replaces it with the splash page, and whatever happens
 * next is decided there. Texts follow the chosen language through useTexts, and the artwork scales
 * with the screen.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { replace } from '../navigation';
import { LogoApp } from '../widgets/brand';
import { ButtonWidget } from '../widgets/button';
import { IconWidget } from '../widgets/icon';
import { TextWidget } from '../widgets/text';

/** Shown whenever a network check fails; TRY AGAIN runs the whole start road again. */
export function OffLinePage() {
  // Logo and icon are shares of the width: on a screen 400 wide they come to 108 and 240. The text
  // sizes are fixed.
  const { width } = useScreenSize();
  const { tr } = useTexts();
  return (
    <SafeAreaView style={styles.page} testID="offline-page">
      <View style={styles.bar}>
        <LogoApp width={width * 0.27} />
      </View>
      <View style={styles.body}>
        <IconWidget icon="assets/icon/offline.svg" size={width * 0.6} color={palette.teal} />
        <TextWidget
          text={tr('Ooops, looks like your device is offline!', 'Ooops, ¡parece que tu dispositivo está desconectado!')}
          size={25}
          weight="extraBold"
          color={palette.teal}
          align="center"
        />
        <TextWidget
          text={tr(
            'It seems your device is having trouble connecting to the internet. Please check your network settings and try again!',
            'Parece que tu dispositivo tiene problemas para conectarse a Internet. Comprueba la configuración de red e inténtalo de nuevo.',
          )}
          size={16}
          weight="light"
          align="center"
        />
        <ButtonWidget label={tr('TRY AGAIN', 'INTENTAR DE NUEVO')} color={palette.teal} onPressed={() => replace('SplashScreen')} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The bar has a fixed height and pushes the logo to the right edge; the body takes the remaining
 * height and centres its content in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  bar: {
    height: 70,
    backgroundColor: palette.offWhite,
    borderBottomWidth: 1,
    borderBottomColor: palette.darkGrey,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24, gap: 20 },
});
