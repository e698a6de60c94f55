/*
 * Shows one row per language and applies the one pressed. A press goes through chooseLanguage,
 * which informs the LocaleProvider and writes Preferences.language, and then moves the page's own
 * selected state. The switches follow that state, not the provider.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { LocaleProvider } from '@/l10n/providers/locale_provider';
import { useTexts } from '@/l10n/texts';
import { service } from '@/services/shared_services';
import { Preferences } from '@/share_preferences/preferences';
import type { PageProps } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { DividerWidget } from '@/ui/widgets/divider';
import { SwitchWidget } from '@/ui/widgets/switchWidget';
import { TextWidget } from '@/ui/widgets/text';

/** The app's language: the whole app redraws in it at once, and the store keeps it for the next start. */
export function chooseLanguage(code: 'en' | 'es'): void {
  service(LocaleProvider).setLocale(code);
  Preferences.language = code;
}

/** English or Spanish, as two switches that act as one choice. */
export function LanguagePage({ navigation }: PageProps) {
  const { tr } = useTexts();
  // Read once, when the page mounts; a change to Preferences made elsewhere later does not move
  // the switches.
  const [selected, setSelected] = useState(() => Preferences.language);
  // "as const" keeps the codes as the literals 'en' and 'es'; widened to string, they would not be
  // accepted by chooseLanguage. The labels are worked out anew on each render.
  const rows = [
    ['en', tr('ENGLISH', 'INGLES')],
    ['es', tr('SPANISH', 'ESPAÑOL')],
  ] as const;
  return (
    <View style={styles.page} testID="LanguagePage">
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} onAction={() => openNotificationPage(navigation)} />
      <ScrollView contentContainerStyle={styles.content}>
        <TextWidget text={tr('LANGUAGES', 'IDIOMAS')} size={25} weight="extraBold" color={palette.darkGrey} />
        {rows.map(([code, label]) => (
          <View key={code}>
            <View style={styles.row}>
              <TextWidget text={label} size={18} weight="semiBold" style={styles.label} />
              <Pressable
                accessibilityRole="switch"
                accessibilityLabel={label}
                accessibilityState={{ checked: selected === code }}
                onPress={() => {
                  chooseLanguage(code);
                  // Both switches compare their code with this one value, so turning one on turns
                  // the other off. Pressing the active row selects it again; it can't be switched
                  // off.
                  setSelected(code);
                }}
                testID={`language-${code}`}
              >
                <SwitchWidget active={selected === code} />
              </Pressable>
            </View>
            <DividerWidget height={1} color={palette.lightGrey} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  content: { padding: 24, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  label: { flex: 1 },
});
