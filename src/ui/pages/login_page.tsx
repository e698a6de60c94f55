/*
 * Lays out the sign-in form and leaves its state and actions to useLoginPage. Both inputs share
 * one values object under the keys email and pass, and submit reads the same keys, so the names
 * must match. The button and the submit action of either input run the same submit. Biometric
 * parts appear only after the hook has found an enrolled kind.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { preload, push } from '../navigation';
import { LogoApp, PageBackground } from '../widgets/brand';
import { ButtonSwitch } from '../widgets/buttomSwitch';
import { ButtonWidget } from '../widgets/button';
import { IconWidget } from '../widgets/icon';
import { InputLoginWidget } from '../widgets/input_login';
import { TextWidget } from '../widgets/text';
import { useLoginPage } from './use_login_page';

/** Sign-in with e-mail and password, or the remembered sign-in unlocked by biometrics. */
export function LoginPage() {
  // The logo scales with the screen: at a width of 400 its box is 200 high and the logo 280 wide.
  const { width } = useScreenSize();
  const { tr } = useTexts();
  // The values object lives in a ref inside the hook, so it is the same object on every render and
  // changing it does not redraw the page by itself.
  const page = useLoginPage();
  // With no biometric kinds the switch and both icons stay hidden. The face icon can be pressed to
  // repeat the prompt, while the fingerprint is a plain view. Taps persist as handled so that a
  // press on a button works while the keyboard is open instead of only closing it. The reset
  // page's code is requested as the finger goes down, ahead of the push.
  return (
    <View style={styles.page} testID="login-page">
      <PageBackground />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.logoBox, { height: width / 2 }]}>
          <LogoApp width={width * 0.7} />
        </View>
        <View style={styles.form}>
          <InputLoginWidget
            hint="name@example.com"
            keyboardType="email-address"
            obscure={false}
            valueKey="email"
            borderColor={palette.darkGrey}
            values={page.values}
            validated={page.validated}
            onSubmit={page.submit}
            testID="login-email"
          />
          <InputLoginWidget
            hint="********"
            keyboardType="default"
            obscure
            valueKey="pass"
            borderColor={palette.darkGrey}
            values={page.values}
            validated={page.validated}
            onSubmit={page.submit}
            testID="login-pass"
          />
          {page.kinds.length > 0 && (
            <View style={styles.remember}>
              <ButtonSwitch value={page.remember} onChanged={page.setRemember} accessibilityLabel={tr('Remember me', 'Recuérdame')} testID="remember-switch" />
              <TextWidget text={tr('Remember me', 'Recuérdame')} size={16} />
            </View>
          )}
          <ButtonWidget label={tr('SIGN IN', 'INICIAR SESIÓN')} color={palette.darkGrey} busy={page.busy} onPressed={page.submit} />
          <Pressable accessibilityRole="link" onPress={() => push('ResetPassPage')} onPressIn={() => preload('ResetPassPage')} onPointerDown={() => preload('ResetPassPage')} style={styles.link}>
            <TextWidget
              text={tr('Forgot username or password?', 'Olvidó su nombre de usuario o contraseña?')}
              size={16}
              color={palette.teal}
              align="center"
            />
          </Pressable>
          {page.icon === 'face' && (
            <Pressable accessibilityRole="button" accessibilityLabel="Face ID" onPress={page.onFaceIcon} style={styles.biometric}>
              <IconWidget icon="assets/login/face_id.svg" size={70} color={palette.paleGrey} />
            </Pressable>
          )}
          {page.icon === 'fingerprint' && (
            <View style={styles.biometric} testID="fingerprint-icon">
              <IconWidget icon="kit/fingerprint" size={70} color={palette.paleGrey} />
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The content grows with flexGrow rather than flex, so a short form is centred in the screen while
 * a tall one can still exceed it and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  logoBox: { alignItems: 'center', justifyContent: 'center' },
  form: { gap: 16 },
  remember: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  link: { paddingVertical: 4 },
  biometric: { alignItems: 'center' },
});
