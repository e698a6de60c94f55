/*
 * Lets an owner tick the units a consent is to be signed for, then opens the signing page. The
 * ticks are not React state: the rules functions write them onto the unit objects inside the
 * consent, and that same consent is pushed onward. The component therefore has to keep one consent
 * object across renders and ask for a redraw itself after a tick. Only the flag for the all-units
 * row is held in state.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { ConsentAvailable, type DataUnitsPendingForSign } from '@/model/votes/consent_available_model';
import { push, usePageParams, type Navigator } from '@/ui/navigation';
import { AppBarWidget, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { ButtonWidget } from '@/ui/widgets/button';
import { CheckBoxCustom } from '@/ui/widgets/check_box_custom';
import { receive, release } from '@/ui/widgets/hand_off';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { TextWidget } from '@/ui/widgets/text';
import { HeadConsentWidget } from '@/ui/widgets/votes/head_consent_widget';
import { anyTicked, toggleAll, toggleUnit } from './sign_consent_rules';

/** The unit choice of an owners consent: the units still to sign, ticked here and read by the signing page. */
export function SignConsent() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const params = usePageParams('SignConsent');
  // One consent object for the whole road: the ticks travel on it to the signing page and back. Its
  // units are the opener's own when it handed them over (gone after a reload: then none is ticked).
  const consent = useMemo(() => {
    const decoded = ConsentAvailable.fromJson(params.consent);
    const units = params.units ? receive<DataUnitsPendingForSign[]>(params.units) : undefined;
    // The spread copies the outer object but not the array, so ticks are written to the very units
    // that receive returned. Decoding again on each render would replace the units and lose the
    // ticks, hence the memo.
    return units ? { ...decoded, dataUnitsPendingForSign: units } : decoded;
  }, [params.consent, params.units]);
  // The handed-over units are released when the page unmounts or the key changes, not straight
  // after being read, so a repeated run of the memo can still receive them.
  useEffect(() => (params.units ? () => release(params.units!) : undefined), [params.units]);
  const [all, setAll] = useState(false);
  // Needed because a tick may leave every state value as it was. With three differently named
  // units and none ticked, tapping the first returns false for the all-units flag, which is
  // already false, so setAll alone would not redraw the box. The all-units row can do without it,
  // since toggleAll returns the opposite of the flag.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const units = consent.dataUnitsPendingForSign;
  const sign = () => {
    if (anyTicked(units)) push('ApprovalSignConsent', { consent }, nav);
    else showSnackBar(tr('Please select an option', 'Seleccione una opción'));
  };
  return (
    <View style={styles.page} testID="SignConsent">
      <AppBarWidget barMode="return" onAction={() => openNotificationPage(nav)} />
      <ScrollView contentContainerStyle={styles.body}>
        <HeadConsentWidget consent={consent} />
        <TextWidget text={tr('Select the units you would like to sign this consent for.', 'Seleccione las unidades para las que desea firmar este consentimiento.')} size={14} />
        <TextWidget text={tr('To consent for all units,  please select all units.', 'Para autorizar todas las unidades, seleccione todas las unidades.')} size={14} weight="bold" color={palette.alertRed} />
        <Row label={tr('Select All Units', 'Seleccionar todas las unidades')} value={all} onTap={() => setAll(toggleAll(units, all))} />
        {units.map((u, i) => (
          <Row
            key={`${u.id ?? ''}-${i}`}
            label={u.name ?? ''}
            value={u.selected}
            onTap={() => {
              // With units A, B and B, tapping one B ticks both and the flag stays off because A
              // is left. Tapping A then turns the flag on, and unticking any of them turns it off
              // again.
              setAll(toggleUnit(units, i, all));
              redraw();
            }}
          />
        ))}
        <ButtonWidget label={tr('SIGN CONSENT', 'FIRMAR CONSENTIMIENTO')} color={palette.teal} onPressed={sign} />
      </ScrollView>
      <BottomSheetWidget />
    </View>
  );
}

/**
 * Holds no state of its own: the label area and the box both call the same onTap, and the tick
 * shown is whatever value the parent passes at the next render.
 */
function Row({ label, value, onTap }: { label: string; value: boolean; onTap: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onTap}>
      <TextWidget text={label} size={16} style={styles.fill} />
      <CheckBoxCustom value={value} onChanged={onTap} accessibilityLabel={label} />
    </Pressable>
  );
}

/**
 * The fill style gives the label all the width the box leaves, which lines the boxes up at the
 * right edge whatever the length of the names.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  body: { padding: 20, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
});
