/*
 * Draws one of several option lists, chosen by the `mode` page parameter. The notification and
 * privacy modes become rows of switches whose keys come from `SWITCHES_OF` and whose values and
 * change action come from `useOptionSwitches`. The support mode becomes a menu whose rows open
 * another page or a web address.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { settings } from '@/config/settings';
import { useTexts } from '@/l10n/texts';
import { push, usePageParams, type PageProps } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { ButtonSwitch } from '@/ui/widgets/buttomSwitch';
import { DividerWidget } from '@/ui/widgets/divider';
import { IconWidget } from '@/ui/widgets/icon';
import { launchURL } from '@/ui/widgets/launch_url';
import { TextWidget } from '@/ui/widgets/text';
import { SWITCHES_OF, type SwitchKey } from './select_option_rules';
import { useOptionSwitches } from './use_select_option_page';

/** The notification channels, the privacy flags, or the support menu, by the mode it is opened with. */
export function SelectOptionPage({ navigation }: PageProps) {
  const { mode } = usePageParams('SelectOptionPage');
  // 'support' is tested first because it has no entry in `SWITCHES_OF`. A mode that is neither
  // that nor in the table leaves just the app bar over an empty page.
  return (
    <View style={styles.page} testID="SelectOptionPage">
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} onAction={() => openNotificationPage(navigation)} />
      <ScrollView contentContainerStyle={styles.content}>
        {mode === 'support' ? <SupportMenu navigation={navigation} /> : SWITCHES_OF[mode] ? <SwitchRows mode={mode} /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * Needs a mode that has an entry in `SWITCHES_OF`; the page checks this before rendering, and the
 * `!` below relies on it.
 */
function SwitchRows({ mode }: { mode: string }) {
  const { tr } = useTexts();
  const { values, revision, change } = useOptionSwitches();
  // The Record type makes the compiler demand a label for every switch key, so a new switch cannot
  // be added without one.
  const labels: Record<SwitchKey, string> = {
    email: 'EMAIL',
    sms: 'SMS',
    displayEmail: tr('DISPLAY EMAIL', 'MOSTRAR CORREO ELECTRÓNICO'),
    displayPhone: tr('DISPLAY PHONE NUMBER', 'MOSTRAR NÚMERO DE TELÉFONO'),
  };
  // `revision` is part of the switch's key: when it goes from 0 to 1, "email-0" becomes "email-1"
  // and React mounts a new switch that starts from `values[key]`. Without it, a switch that keeps
  // its own position could go on showing an outdated one.
  return (
    <>
      <TextWidget text={mode === 'privacy' ? tr('PRIVACY', 'PRIVACIDAD') : tr('NOTIFICATIONS', 'NOTIFICACIONES')} size={25} weight="extraBold" color={palette.darkGrey} />
      {SWITCHES_OF[mode]!.map((key) => (
        <View key={key}>
          <View style={styles.row}>
            <TextWidget text={labels[key]} size={17} weight="semiBold" style={styles.grow} />
            <ButtonSwitch
              key={`${key}-${revision}`}
              value={values[key]}
              onChanged={(v) => change(key, v)}
              accessibilityLabel={labels[key]}
              testID={`switch-${key}`}
            />
          </View>
          <DividerWidget height={1} color={palette.lightGrey} />
        </View>
      ))}
    </>
  );
}

function SupportMenu({ navigation }: PageProps) {
  const { tr } = useTexts();
  // Each row pairs a label with its action. The terms open with `accept: false`, which makes that
  // page read-only, without its accept button. `void` drops the result of `launchURL`, so the row
  // does not wait for it.
  const rows: [string, () => void][] = [
    [tr('APPLICATION SUPPORT', 'SOPORTE DE LA APLICACIÓN'), () => push('SupportPage', undefined, navigation)],
    [tr('FEATURE REQUEST', 'SOLICITUD DE FUNCIONES'), () => push('FeatureRequestPage', undefined, navigation)],
    [tr('PRIVACY POLICY', 'POLÍTICA DE PRIVACIDAD'), () => void launchURL(settings.privacyPolicyUrl)],
    [tr('TERMS AND CONDITIONS', 'TÉRMINOS Y CONDICIONES'), () => push('TermConditionsPage', { accept: false }, navigation)],
  ];
  // The label doubles as the React key, so the labels must differ from one another in each
  // language.
  return (
    <>
      <TextWidget text={tr('MARIVO SUPPORT', 'SOPORTE MARIVO')} size={25} weight="extraBold" color={palette.darkGrey} />
      {rows.map(([label, onTap]) => (
        <View key={label}>
          <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.row}>
            <TextWidget text={label} size={17} weight="semiBold" style={styles.grow} />
            <IconWidget icon="assets/icon/chevron_right.svg" size={22} />
          </Pressable>
          <DividerWidget height={1} color={palette.lightGrey} />
        </View>
      ))}
    </>
  );
}

/**
 * `grow` lets the text take the spare width, which pushes the switch or chevron to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  content: { padding: 24, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 10 },
  grow: { flex: 1 },
});
