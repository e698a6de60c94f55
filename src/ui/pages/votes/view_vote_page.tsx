/*
 * Lets the user pick which units a vote counts for before going on to the ballot. On mount the
 * page loads the user's units, shows them, and then, if some lack a consent, looks up the e-voting
 * consent and offers it in a dialog. Ticks live in one UnitChoice state, and the changes to it are
 * computed by tickUnit and tickAll from view_vote_rules, with the same format and deadline that
 * decide how each row is drawn. The button at the bottom passes the ballot and units to
 * OptionsVotePage, provided at least one is ticked.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { Session } from '@/repositories/session';
import { push, usePageParams, type Navigator } from '@/ui/navigation';
import { ButtonWidget } from '@/ui/widgets/button';
import { CheckBoxCustom } from '@/ui/widgets/check_box_custom';
import { DividerWidget } from '@/ui/widgets/divider';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { openOverlay } from '@/ui/widgets/overlay_host';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { TextWidget } from '@/ui/widgets/text';
import { listUnitOrder } from '@/ui/widgets/votes/unit_order';
import { dialogBackdrop } from '@/ui/widgets/warning_empty_dialog';
import { BallotHeader, VotePageFrame } from './ballot_frame';
import { consentLookup, type EvotingConsent } from './consent_lookup';
import { tickAll, tickUnit, unitState, unitsWithoutConsent, type UnitChoice } from './view_vote_rules';

/** The dialog offering the e-voting consent to units that have none; only its close icon closes it. */
export function showConsentDialog(count: number, totalUnits: number, consent: EvotingConsent, nav: Navigator, tr: (en: string, es: string) => string): void {
  // The dialog is opened through the overlay host, outside this page's own tree, which is why nav
  // and tr are handed to it as arguments.
  openOverlay({
    slot: 'consent-dialog',
    modal: true,
    // The host supplies close; the dialog calls it from its close icon and before it moves on to
    // signing.
    render: (close) => <ConsentDialog count={count} totalUnits={totalUnits} consent={consent} nav={nav} tr={tr} close={close} />,
  });
}

/**
 * Count is the number of loaded units without a consent date and totalUnits comes from the ballot,
 * so 2 and 5 read as "2 out of the 5 of your units". The signing button appears only when the
 * consent has an id; otherwise the close icon is the one control.
 */
function ConsentDialog({ count, totalUnits, consent, nav, tr, close }: { count: number; totalUnits: number; consent: EvotingConsent; nav: Navigator; tr: (en: string, es: string) => string; close: () => void }) {
  const { width } = useScreenSize();
  return (
    <View style={[styles.backdrop, dialogBackdrop(5), { paddingHorizontal: width / 20 }]}>
      <View style={styles.dialog} testID="consent-dialog">
        <Pressable style={{ alignSelf: 'flex-end' }} onPress={close} accessibilityRole="button" accessibilityLabel="Close" testID="consent-close">
          <IconWidget icon="assets/icon/times_circle.svg" size={width / 10} color={palette.alertRed} />
        </Pressable>
        <IconWidget icon="assets/icon/singnature_requiered.svg" size={width * 0.3} color={palette.alertRed} style={{ alignSelf: 'center' }} />
        <TextWidget text={tr('CONSENT SIGNATURE REQUIERED', 'SE REQUIERE EL CONSENTIMIENTO FIRMADO')} size={18} weight="bold" color={palette.alertRed} align="center" maxLines={2} />
        <Text style={styles.sentence}>
          <Text style={styles.red}>{`${count} `}</Text>
          {tr('out of the', 'de las')}
          <Text style={styles.red}>{` ${totalUnits} `}</Text>
          {tr(
            'of your units still need to sign the online voting consent required to participate in this vote through online voting.',
            'de sus unidades aún tienen que firmar el consentimiento de votación en línea necesario para participar en esta votación a través de Internet.',
          )}
        </Text>
        {consent.id !== '' && (
          <ButtonWidget
            label={tr('SIGN CONSENT', 'FIRMAR CONSENTIMIENTO')}
            color={palette.teal}
            onPressed={() => {
              // Closed before the push, so the dialog doesn't stay up over the signing page.
              close();
              push('SignConsent', { consent: consent.consent }, nav);
            }}
          />
        )}
      </View>
    </View>
  );
}

/** The unit choice: which of the user's units the vote counts for. */
export function ViewVotoPage() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { height } = useScreenSize();
  const { ballot, format } = usePageParams('ViewVotoPage');
  // The units and the Select All flag share one state because a tap can change both. Kept apart,
  // they could be updated out of step.
  const [choice, setChoice] = useState<UnitChoice>({ units: [], allSelected: false });
  const [loadingUnits, setLoadingUnits] = useState(true);
  // Holds the same format and deadline that unitState gets for the rows below, so a box is drawn
  // exactly for the units that tickUnit is willing to flip.
  const rule = { format, optInDeadline: ballot.optInDeadline };

  useEffect(() => {
    // Turned off by the cleanup and tested after each await, since the page may be gone by the
    // time an answer arrives.
    let shown = true;
    const userId = Session.user()?.id ?? '';
    const associationId = Session.association()?.id ?? '';
    // For the two ballot formats the units are requested with the ballot's id; for any other
    // format, such as a survey, the filter is empty.
    const filter = format === 'Electoral' || format === 'Non electoral' ? ballot.id : '';
    void (async () => {
      const units = listUnitOrder(await userBloc().getUnitForUser(nav, userId, associationId, filter));
      // The order set here is the order of the rows, and the indexes given to tickUnit refer to
      // it.
      if (!shown) return;
      // The units are shown before the consent lookup starts, so the user can already tick boxes
      // while it runs.
      setChoice({ units, allSelected: false });
      setLoadingUnits(false);
      // Counts units with no consent date at all. A unit whose consent came late has a date and
      // isn't counted, and a survey gives 0, so neither brings up the dialog.
      const missing = unitsWithoutConsent(units, format);
      if (missing === 0) return;
      const consent = await consentLookup.find(nav, userId, associationId);
      // Tested again because the lookup is a second wait. When it finds no consent, the page stays
      // as it is and the rows still carry their red notes.
      if (shown && consent) showConsentDialog(missing, ballot.totalUnits, consent, nav, tr);
    })();
    return () => {
      shown = false;
    };
    // Loaded once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goToBallot = () => {
    // Stops here with a message when no unit is ticked, which also covers a tap while the units
    // are still loading, as the list is then empty.
    if (!choice.units.some((u) => u.selected)) return showSnackBar(tr('Please select an option', 'Seleccione una opción'));
    // Passes the whole list, ticked or not; the selected flag is what tells the chosen units apart
    // on the next page.
    push('OptionsVotePage', { ballot, units: choice.units }, nav);
  };

  // Both kinds of box update the choice from its previous value, so quick taps build on each
  // other. With A selectable and B late, Select All ticks A, leaves B alone and still shows as on.
  return (
    <VotePageFrame testID="ViewVotoPage">
      <BallotHeader ballot={ballot} />
      <Text style={styles.instruction}>
        {tr('Select the units you would like to cast your vote for.', 'Seleccione las unidades por las que desea votar.')}
        {'\n'}
        <Text style={styles.red}>{tr('To vote the same for all units,  please select all units.', 'Para votar lo mismo para todas las unidades, seleccione todas las unidades.')}</Text>
      </Text>
      <View style={styles.row}>
        <TextWidget text={tr('Select All Units', 'Seleccionar todas las unidades')} size={16} weight="semiBold" style={styles.fill} />
        <CheckBoxCustom value={choice.allSelected} onChanged={() => setChoice((c) => tickAll(c, rule))} accessibilityLabel="select-all" testID="select-all" />
      </View>
      <DividerWidget height={1} />
      {loadingUnits ? (
        <View style={{ height: height / 10 }}>
          <LoadingWidget plain />
        </View>
      ) : (
        choice.units.map((unit, i) => {
          // With a deadline of noon, a consent dated exactly noon is selectable and one a
          // millisecond later is late. Units that aren't selectable get a red note instead of a
          // box. The index i goes to tickUnit as a position in choice.units, so this loop must run
          // over the full list, unfiltered and in its order.
          const state = unitState(unit, format, ballot.optInDeadline);
          return (
            <View key={`${unit.id}-${i}`}>
              <View style={styles.row}>
                <View style={styles.fill}>
                  <TextWidget text={unit.name ?? ''} size={16} />
                  {state === 'noConsent' && (
                    <TextWidget text={tr('(No Online Voting consent on file)', '(No hay consentimiento de voto en línea)')} size={12} color={palette.alertRed} maxLines={2} />
                  )}
                  {state === 'late' && (
                    <TextWidget
                      text={tr('(The online voting consent was received after the opt in deadline)', '(El consentimiento de la votación en línea se recibió después de la fecha límite de participación)')}
                      size={12}
                      color={palette.alertRed}
                      maxLines={3}
                    />
                  )}
                </View>
                {state === 'selectable' && (
                  <CheckBoxCustom value={unit.selected} onChanged={() => setChoice((c) => tickUnit(c, i, rule))} accessibilityLabel={unit.name ?? ''} testID={`unit-${unit.id}`} />
                )}
              </View>
              <DividerWidget height={1} />
            </View>
          );
        })
      )}
      <ButtonWidget label={tr('GO TO BALLOT', 'IR AL VOTO')} onPressed={goToBallot} testID="go-to-ballot" />
    </VotePageFrame>
  );
}

/**
 * The backdrop fills its parent and centres the dialog vertically. Its side padding is set inline
 * because it follows the screen: a width of 400 gives 20 on each side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  instruction: { fontFamily: fonts.regular, fontSize: 14, color: palette.nearBlack },
  red: { fontFamily: fonts.bold, color: palette.alertRed },
  sentence: { fontFamily: fonts.light, fontSize: 14, color: palette.nearBlack, textAlign: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  dialog: { backgroundColor: palette.lightGrey, borderRadius: 20, padding: 16, gap: 12 },
});
