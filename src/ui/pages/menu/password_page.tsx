/*
 * Draws the change-password screen and keeps no state of its own: `usePasswordPage` supplies the
 * text map, the `validated` flag and the save action. Each field receives the whole map plus the
 * key it stands for, so the typed text reaches the hook without passing through this component.
 * Submitting from a field and pressing "SAVE" both run the same `onSave`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { Navigator } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { ButtonWidget } from '@/ui/widgets/button';
import { InputLoginWidget } from '@/ui/widgets/input_login';
import { TextWidget } from '@/ui/widgets/text';
import { usePasswordPage } from './use_password_page';

/** The signed-in user changes the password: the current one, then the new one twice. */
export function PasswordPage({ navigation }: { navigation?: Navigator }) {
  const { tr } = useTexts();
  // The keys in the list below are the link between a field and its entry in `values`, so a key
  // renamed there must also be renamed in the hook's map.
  const { values, validated, onSave } = usePasswordPage(navigation);

  /** The form: three labelled hidden fields and "SAVE". */
  const formPass = () => (
    <View style={styles.form}>
      {(
        [
          ['currentPass', tr('Current password', 'Contraseña actual')],
          ['newPass', tr('New password', 'Nueva contraseña')],
          ['rePass', tr('Re-type new password', 'Volver a escribir la nueva contraseña')],
        ] as const
      ).map(([key, label]) => (
        <View key={key} style={styles.field}>
          <TextWidget text={label} size={19} align="left" />
          <InputLoginWidget
            hint=""
            keyboardType="default"
            obscure
            valueKey={key}
            borderColor={palette.nearBlack}
            values={values}
            validated={validated}
            onSubmit={onSave}
            testID={`password-${key}`}
          />
        </View>
      ))}
      <ButtonWidget label={tr('SAVE', 'GUARDAR')} color={palette.darkGrey} onPressed={onSave} />
    </View>
  );

  // `formPass` is called, not rendered as a component: it is a new function at each render, and
  // React would remount the fields if it were used as a component type. "handled" lets a tap on
  // "SAVE" work while the keyboard is open, where the default would spend that tap on closing it.
  return (
    <View style={styles.page} testID="password-page">
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} onAction={() => openNotificationPage(navigation)} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextWidget text={tr('PASSWORD', 'CONTRASEÑA')} size={25} weight="extraBold" color={palette.darkGrey} align="center" />
        {formPass()}
      </ScrollView>
      <BottomSheetWidget />
    </View>
  );
}

/**
 * The gaps nest: 24 between title and form, 20 between fields, 6 between a label and its input.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  content: { padding: 24, gap: 24 },
  form: { gap: 20 },
  field: { gap: 6 },
});
