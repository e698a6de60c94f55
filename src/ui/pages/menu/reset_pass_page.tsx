/*
 * Draws the forgotten-password screen, showing one of three forms under a fixed logo and heading.
 * `useResetPassPage` holds the step, the typed values, the message flags and the actions, and the
 * component only picks the form that matches `page.step`. An action changes the hook's state, the
 * next render reads the step again, and the form is swapped in place without leaving the page. The
 * address typed in the first step is shown again in the two later ones.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import type { Navigator } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET } from '@/ui/widgets/appBar';
import { LogoApp, PageBackground } from '@/ui/widgets/brand';
import { ButtonWidget } from '@/ui/widgets/button';
import { InputLoginWidget } from '@/ui/widgets/input_login';
import { TextWidget } from '@/ui/widgets/text';
import { CodeInput } from './code_input';
import { useResetPassPage } from './use_reset_pass_page';

/** A step's message, in alert red. */
function StepMessage({ text }: { text: string }) {
  // The text is shown as passed in, so a caller that wants it translated must do so first.
  return <TextWidget text={text} size={16} color={palette.alertRed} align="center" style={styles.message} />;
}

/** Forgotten password: a code by e-mail, then a new password, then signed in. */
export function ResetPassPage({ navigation }: { navigation?: Navigator }) {
  // The screen size sets the proportions below: on a 400 by 800 screen the logo is 280 wide and
  // the content starts 80 down.
  const { width, height } = useScreenSize();
  const { tr } = useTexts();
  // One hook call serves all the steps and sits above the branches, so what was typed outlives the
  // form that showed it.
  const page = useResetPassPage(navigation);
  const submit = tr('SUBMIT', 'ENVIAR');

  // Each form's outer View has its own key. Without it React would see the same View in the same
  // place and reuse it on a step change; with it the old form is unmounted and the new one starts
  // fresh.
  let form;
  if (page.step === 'email') {
    // The two messages hang on separate flags, so each appears and goes on its own. The keyboard's
    // submit and the button share `onSubmit`, which therefore has to do all the checking.
    form = (
      <View key="email" style={styles.form}>
        <TextWidget
          text={tr(
            'Enter the email associated with your account and we’ll send you an email with instructions to reset your password',
            'Introduzca la dirección de correo electrónico asociada a su cuenta y le enviaremos un correo electrónico con instrucciones para restablecer su contraseña',
          )}
          size={18}
          align="center"
        />
        <InputLoginWidget
          hint="name@example.com"
          keyboardType="email-address"
          obscure={false}
          valueKey="emailReset"
          borderColor={palette.darkGrey}
          values={page.emailValues}
          validated={page.validated}
          onSubmit={page.onSubmit}
          testID="reset-email"
        />
        {page.invalidEmail && <StepMessage text="Enter a valid email" />}
        {page.noAccount && <StepMessage text="An account with the email that you entered does not exist. Please try again" />}
        <ButtonWidget label={submit} color={palette.darkGrey} busy={page.busyEmail} onPressed={page.onSubmit} />
      </View>
    );
  } else if (page.step === 'code') {
    // The code is a controlled value, passed down and returned through `setCode`, while the other
    // steps hand a shared map to their fields. "Resend Code" has no disabled state here, so
    // holding back repeated taps is up to `resendCode`. The message is compared with '' because a
    // bare empty string would become a child of the View, and React Native wants strings inside
    // Text.
    form = (
      <View key="code" style={styles.form}>
        <Text style={styles.lead}>
          {'If '}
          <Text style={styles.bold}>{page.email}</Text>
          {' belongs to an active account, a five-digit code has been sent.\nThis code will be valid for the next 5 minutes.'}
        </Text>
        <CodeInput value={page.code} onChange={page.setCode} onSubmit={page.submitCode} accessibilityLabel="Code" testID="reset-code" />
        <Pressable accessibilityRole="link" onPress={page.resendCode} style={styles.link}>
          <Text style={styles.resend}>Resend Code</Text>
        </Pressable>
        {page.codeMessage !== '' && <StepMessage text={page.codeMessage} />}
        <ButtonWidget label={submit} color={palette.darkGrey} busy={page.busyCode} onPressed={page.submitCode} />
      </View>
    );
  } else {
    // Any step other than 'email' and 'code' lands here. Both fields use one map under 'pass' and
    // 'passRepeat', and the same `validated` flag as the e-mail step, so that flag must be false
    // again on arrival or the empty fields could be marked before anything is typed.
    form = (
      <View key="newPass" style={styles.form}>
        <Text style={styles.lead}>
          {'Enter a new password for your\n'}
          <Text style={styles.bold}>{page.email}</Text>
          {' account.'}
        </Text>
        {(['pass', 'passRepeat'] as const).map((key) => (
          <InputLoginWidget
            key={key}
            hint="********"
            keyboardType="default"
            obscure
            valueKey={key}
            borderColor={palette.darkGrey}
            values={page.passValues}
            validated={page.validated}
            onSubmit={page.onSubmitChangePass}
            testID={`reset-${key}`}
          />
        ))}
        {page.passwordsDiffer && <StepMessage text="The passwords don’t match, please try again." />}
        <ButtonWidget label="SUBMIT & LOGIN" color={palette.darkGrey} busy={page.busyNewPass} onPressed={page.onSubmitChangePass} />
      </View>
    );
  }

  // The background comes first because later siblings are drawn over it.
  return (
    <View style={styles.page} testID="reset-pass-page">
      <PageBackground />
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: height * 0.1 }]} keyboardShouldPersistTaps="handled">
        <LogoApp width={width * 0.7} />
        <TextWidget text={tr('FORGOT YOUR PASSWORD?', 'OLVIDÓ SU CONTRASEÑA?')} size={22} weight="extraBold" align="center" style={styles.heading} />
        {form}
      </ScrollView>
    </View>
  );
}

/**
 * `content` centres its children at their own width, so `form` needs `stretch` to fill the page.
 * `link` goes back to centre, which keeps the pressable area as wide as its text. The nested
 * `bold` sets only the font family and inherits size and colour from `lead`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 40 },
  heading: { marginTop: 20, marginBottom: 12 },
  form: { alignSelf: 'stretch', gap: 16 },
  lead: { fontFamily: fonts.regular, fontSize: 18, color: palette.nearBlack, textAlign: 'center' },
  bold: { fontFamily: fonts.bold },
  link: { alignSelf: 'center' },
  resend: { fontFamily: fonts.regular, fontSize: 16, color: palette.nearBlack, textDecorationLine: 'underline' },
  message: { marginVertical: 2 },
});
