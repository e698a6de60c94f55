/*
 * Shows a small sheet for one existing request, where its flag can be switched and an update
 * started. The request is looked up by the hand-off key from the page parameters, and the same key
 * is passed on so the update page finds the same request. Flag changes go out at the moment of the
 * tap through useSetFlag, so closing the sheet sends nothing.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { pop, push, usePageParams, type Navigator, type PageProps } from '@/ui/navigation';
import { ButtonWidget } from '@/ui/widgets/button';
import { DividerWidget } from '@/ui/widgets/divider';
import { IconWidget } from '@/ui/widgets/icon';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { SwitchWidget } from '@/ui/widgets/switchWidget';
import { TextWidget } from '@/ui/widgets/text';
import { useRequestHandOff } from './use_request_hand_off';
import { useSetFlag } from './use_set_flag';

/** The request's sheet: its flag, the way to ask for an update, and CANCEL SERVICE (no call exists for it). */
export function SetFlag({ navigation }: PageProps) {
  const fallback = useNavigation() as Navigator;
  const nav = navigation ?? fallback;
  const { handOff: key } = usePageParams('SetFlag');
  // The false marks this sheet as not the owner: the detail page releases the request. The result
  // may be undefined, in which case the switch shows off and a tap on it does nothing.
  const request = useRequestHandOff(key, false, nav);
  const { tr } = useTexts();
  // The callback runs only after a failed call, when the switch has already been turned back. For
  // example, off goes to on at the tap, returns to off on failure, and then the message appears.
  const flag = useSetFlag(request, nav, () => showSnackBar(tr('The flag could not be changed', 'No fue posible cambiar la bandera')));
  // Cancel and Done both just close the sheet. The Pressable around SwitchWidget handles the tap
  // and carries the switch role and checked state for screen readers.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body} testID="SetFlag">
      <View style={styles.bar}>
        <Pressable onPress={() => pop(nav)} accessibilityRole="button">
          <TextWidget text={tr('Cancel', 'Cancelar')} size={16} color={palette.nearBlack} />
        </Pressable>
        <Pressable onPress={() => pop(nav)} accessibilityRole="button">
          <TextWidget text={tr('Done', 'Listo')} size={16} weight="bold" color={palette.nearBlack} />
        </Pressable>
      </View>
      <DividerWidget height={1} />
      <View style={styles.card}>
        <View style={styles.fill}>
          <TextWidget text={tr('Flag', 'Bandera')} size={16} color={palette.nearBlack} />
        </View>
        <Pressable onPress={flag.toggle} accessibilityRole="switch" accessibilityState={{ checked: flag.value }} accessibilityLabel={tr('Flag', 'Bandera')} testID="sr-flag">
          <SwitchWidget active={flag.value} width={70} height={32} labelSize={14} />
        </Pressable>
      </View>
      <Pressable style={styles.card} onPress={() => push('UpdateRequest', { handOff: key }, nav)} accessibilityRole="button" accessibilityLabel={tr('Request Update', 'Solicitar actualización')}>
        <View style={styles.fill}>
          <TextWidget text={tr('Request Update', 'Solicitar actualización')} size={16} color={palette.nearBlack} />
        </View>
        <IconWidget icon="assets/icon/chevron_right.svg" size={16} color={palette.darkGrey} />
      </Pressable>
      {/* The server offers no cancellation of a request: the button is shown, and does nothing. */}
      <ButtonWidget label={tr('CANCEL SERVICE', 'CANCELAR SERVICIO')} color={palette.alertRed} disabled onPressed={() => undefined} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  body: { padding: 20, gap: 16 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 20 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.offWhite, borderRadius: 10, padding: 16 },
  fill: { flex: 1 },
});
