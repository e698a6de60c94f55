/*
 * Shows a paid occurrence with its breakdown and leads on to the dispute form. On opening it asks
 * whether a dispute already exists for the occurrence and holds back the content until the answer
 * is in, so the button first appears in its settled state. The fromHistory parameter picks between
 * a heading with description and documents and a plain icon with the title. The same occurrence
 * and parent objects are handed on to the form, together with the flags telling where the user
 * came from. The document row and the heading are exported for use elsewhere too.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { push, usePageParams, type DisputeRecurringParams, type Navigator } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { ButtonWidget } from '@/ui/widgets/button';
import { DividerWidget } from '@/ui/widgets/divider';
import { IconWidget } from '@/ui/widgets/icon';
import { launchURL } from '@/ui/widgets/launch_url';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { SeeMoreWidget } from '@/ui/widgets/see_more_widget';
import { TextWidget } from '@/ui/widgets/text';
import { BodyDisputeCharge } from '@/ui/widgets/wallet/body_dispute_charge';
import { chargeTitleOf } from '@/ui/widgets/wallet/body_dispute_charge_rules';

/** A document row: opens the address outside the app, or says it could not. */
export function DocumentRow({ label, url, testID }: { label: string; url: string; testID?: string }) {
  // The label doubles as the accessibility label, so the whole row is announced as one button. The
  // promise of launchURL is discarded with void because the row has nothing to do after the
  // launch.
  return (
    <Pressable style={styles.docRow} onPress={() => void launchURL(url)} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <IconWidget icon="assets/icon/one_document.svg" size={24} color={palette.darkGrey} />
      <View style={styles.docDivider} />
      <View style={styles.fill}>
        <TextWidget text={label} size={14} color={palette.darkGrey} />
      </View>
      <IconWidget icon="assets/icon/chevron_right.svg" size={22} color={palette.darkGrey} />
    </Pressable>
  );
}

/** The charge's title and, when it has one, its description with the full view behind "See more". */
export function DisputeHeading({ parent, size, nav }: { parent: DisputeRecurringParams['parent']; size: number; nav: Navigator }) {
  // Computed once and used twice, so the heading and the full view opened by "See more" carry the
  // same title.
  const title = chargeTitleOf(parent);
  // An absent description reads as '', and the block is then left out altogether instead of
  // leaving a gap in the column.
  const description = parent.chargeDescription ?? '';
  return (
    <View style={styles.heading}>
      <TextWidget text={title} size={size} weight="bold" color={palette.darkGrey} align="center" testID="dispute-title" />
      {description !== '' ? (
        <SeeMoreWidget text={description} style={styles.description} centred onSeeMore={() => push('ViewMoreWidget', { detailTitle: title, detailText: description, showMap: false, showMedia: false, showDocuments: false }, nav)} />
      ) : null}
    </View>
  );
}

/** A paid occurrence with its breakdown, and DISPUTE CHARGE while no dispute is open on it. */
export function DisputeRecurring() {
  const p = usePageParams('DisputeRecurring');
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  // Starts true because the first render comes before the effect has asked anything. The button
  // would otherwise look available for a moment on a charge that is already disputed.
  const [loading, setLoading] = useState(true);
  // True when a dispute is already open on this occurrence. It greys and disables the button and
  // adds the sentence beneath it that explains why.
  const [open, setOpen] = useState(false);

  useEffect(() => {
    // Guards both setters below: once the cleanup has run, a late answer for an earlier occurrence
    // can no longer change the button of the current one.
    let live = true;
    void userBloc()
      .getDisputeCharge(nav, p.occurrence.id ?? '')
      .then((answer) => {
        if (!live) return;
        // The strict comparison counts nothing but a literal true as an open dispute. Any other
        // answer leaves the button enabled.
        setOpen(answer === true);
        // Set together with the dispute flag in the same callback, so the spinner gives way to a
        // button that already reflects the answer.
        setLoading(false);
      });
    // Runs on unmount and before the effect starts again for another occurrence id.
    return () => {
      live = false;
    };
  }, [nav, p.occurrence.id]);

  // The document belongs to the parent charge, while the proof of payment below belongs to the
  // single occurrence. One parent document can therefore show up under several occurrences, each
  // with its own proof.
  const document = p.parent.chargeDocument ?? '';
  const proof = p.occurrence.markAsPaid?.proofPaymentUrl ?? '';
  // Both heading variants give the title the same testID, so a test finds it whichever branch is
  // drawn. The icon of the second variant scales with the screen: a width of 400 gives a size of
  // 120.
  return (
    <View style={styles.page} testID="dispute-recurring-page">
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} onAction={() => openNotificationPage(nav)} />
      {loading ? (
        <View style={styles.centre}>
          <LoadingWidget />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {p.fromHistory ? (
            <>
              <DisputeHeading parent={p.parent} size={24} nav={nav} />
              {document !== '' ? <DocumentRow label={tr('View Document', 'Ver Documento')} url={document} /> : null}
              {p.occurrence.flagMarkAsPaid ? <DocumentRow label={tr('Proof Of Payment', 'Comprobante de pago')} url={proof} testID="proof-of-payment" /> : null}
            </>
          ) : (
            <>
              <IconWidget icon="assets/icon/wallet/recurring.svg" size={width * 0.3} color={palette.teal} />
              <TextWidget text={chargeTitleOf(p.parent)} size={20} weight="bold" color={palette.darkGrey} align="center" testID="dispute-title" />
            </>
          )}
          <DividerWidget height={1} />
          <BodyDisputeCharge occurrence={p.occurrence} parent={p.parent} isAmenity={p.isAmenity} />
          <ButtonWidget
            label={tr('DISPUTE CHARGE', 'CARGO POR DISPUTA')}
            color={open ? palette.lightGrey : palette.alertRed}
            disabled={open}
            onPressed={() =>
              push('SubmitDisputeCharge', { occurrence: p.occurrence, parent: p.parent, fromHistory: p.fromHistory, fromBooking: p.fromBooking }, nav)
            }
            style={styles.button}
            testID="dispute-charge"
          />
          {open ? (
            <TextWidget
              text={tr('This charge has already been openly disputed', 'Este cargo ya cuenta con una disputa abierta')}
              size={14}
              color={palette.darkGrey}
              align="center"
            />
          ) : null}
        </ScrollView>
      )}
      <BottomSheetWidget />
    </View>
  );
}

/**
 * The body centres its children, which would shrink them to their content. The heading, the button
 * and the document row use alignSelf 'stretch' to take the full width regardless.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 24, alignItems: 'center', gap: 18 },
  heading: { alignSelf: 'stretch', gap: 8 },
  description: { fontFamily: fonts.regular, fontSize: 14, color: palette.darkGrey },
  button: { alignSelf: 'stretch' },
  fill: { flex: 1 },
  docRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: palette.lightGrey, borderRadius: 12, padding: 12 },
  docDivider: { width: 1, alignSelf: 'stretch', backgroundColor: palette.darkGrey },
});
