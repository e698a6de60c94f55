/*
 * Lists the vote receipts of one ballot, opens a single one, mails one or all of them and confirms
 * the mailing. The ballot travels along as a page parameter, with the email and format passed from
 * page to page until the confirmation uses them. Both mail buttons end in the same sendReceiptVote
 * call and move on only when it answers true. From the list the user can also go back to the
 * voting page to change all votes, when canChangeAll permits it.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { push, replaceAll, usePageParams, type Navigator } from '@/ui/navigation';
import { DefaultUserPicture } from '@/ui/widgets/brand';
import { ButtonWidget } from '@/ui/widgets/button';
import { IconWidget } from '@/ui/widgets/icon';
import { TextWidget } from '@/ui/widgets/text';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { UnitCountLine } from '@/ui/widgets/votes/card_vote';
import { nonElectoralBody } from '@/ui/widgets/votes/function_votes';
import { NetworkPicture } from '@/ui/widgets/votes/head_vote';
import { deadlineText } from '@/ui/widgets/votes/timer_vote_widget';
import { BallotHeader, VotePageFrame } from './ballot_frame';
import { subPageOfKind } from './confirm_voto_rules';
import { canChangeAll, receiptLines, receiptsMail } from './receipts_rules';

/** The receipts of the user's units for one ballot, their mail, and changing a non-electoral vote. */
export function ReceiptsPage() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const { ballot, totalUnits, email } = usePageParams('ReceiptsPage');
  // The deadline text is worked out once, when the page mounts, and stays the same through later
  // renders.
  const [closes] = useState(() => deadlineText(ballot.dateEnd));
  const sending = useSingleFlight();
  // One token stands for one unit's receipt, so the length of this list serves as the number of
  // units that have voted.
  const voted = ballot.voteTokens.length;

  // Mails every receipt of the ballot in one request, unlike the consent receipts, which are
  // requested one by one.
  const mail = () =>
    sending.run(async () => {
      // The request body and the unit names come from the same call on the same ballot, which
      // keeps the names on the confirmation page in step with what was requested.
      const { body, names } = receiptsMail(ballot);
      // When the answer is false the page stays open with its receipts, and the button can be used
      // again once the run is over.
      if (await userBloc().sendReceiptVote(nav, body)) replaceAll('ConfirmSendReceipt', { unitNames: names, format: ballot.format, email }, nav);
    });

  // When the ballot's total equals the number of receipts, a plain sentence says that all units
  // have voted; otherwise the count line shows the receipts against the totalUnits parameter, for
  // example 2 and 3. The row keys include the index, so receipts with the same or no unit id do
  // not collide. The button for changing votes, the closing time and the explanation under it
  // appear or disappear together.
  return (
    <VotePageFrame testID="ReceiptsPage">
      <BallotHeader ballot={ballot} />
      <TextWidget text={tr('Vote Receipts', 'Recibos de Voto')} size={18} weight="bold" align="center" />
      {ballot.voteTokens.map((receipt, i) => (
        <Pressable
          key={`${receipt.idUnit}-${i}`}
          style={styles.unitRow}
          accessibilityRole="button"
          accessibilityLabel={receipt.unitName ?? ''}
          onPress={() => push('ViewInfoReceipt', { ballot, receipt, ballotId: ballot.id, email, format: ballot.format }, nav)}
        >
          <View style={[styles.unitIcon, { width: width * 0.18, height: width * 0.18 }]}>
            <IconWidget icon="assets/icon/icon_unit.svg" size={width * 0.1} color={palette.darkGrey} />
          </View>
          <TextWidget text={receipt.unitName ?? ''} size={15} weight="bold" maxLines={2} style={{ flex: 1 }} />
          <IconWidget icon="assets/icon/chevron_right.svg" size={16} color={palette.darkGrey} />
        </Pressable>
      ))}
      {ballot.totalUnits === voted ? (
        <TextWidget text={tr('All of your available units have voted', 'Todas sus unidades disponibles han votado')} size={14} align="center" />
      ) : (
        <UnitCountLine n={voted} m={totalUnits} rest={tr('of your units have voted', 'de sus unidades han votado')} />
      )}
      <ButtonWidget
        label={`${tr('EMAIL VOTE RECEIPT', 'RECIBO DE VOTO POR CORREO ELECTRÓNICO')}(S)`}
        color={palette.teal}
        onPressed={() => void mail()}
        busy={sending.busy}
        testID="mail-receipts"
      />
      {canChangeAll(ballot) && (
        <>
          <ButtonWidget
            label={tr('CHANGE ALL UNITS VOTES', 'CAMBIAR LOS VOTOS LAS UNIDADES')}
            color={palette.alertRed}
            onPressed={() => push('ViewVotoPage', { ballot, format: ballot.format }, nav)}
            testID="change-all"
          />
          <TextWidget text={`${tr('VOTE CLOSES', 'LA VOTACIÓN CIERRA')} ${closes}`} size={11} align="center" />
          <TextWidget text={nonElectoralBody()} size={13} align="center" />
        </>
      )}
    </VotePageFrame>
  );
}

/** One unit's receipt, and its mail. */
export function ViewInfoReceipt() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  // The ballot is used here only for the header; the id, email and format are passed separately,
  // and the last two are merely handed on to the confirmation page.
  const { ballot, receipt, ballotId, email, format } = usePageParams('ViewInfoReceipt');
  const sending = useSingleFlight();
  // May be null, in which case the date, time and method are all left out. When it is present, the
  // method can still be null by itself and then only that line is dropped.
  const lines = receiptLines(receipt);
  const mail = () =>
    sending.run(async () => {
      // The units field is a list even for a single receipt. A receipt without a unit id is sent
      // as an empty string, because the list holds strings.
      if (await userBloc().sendReceiptVote(nav, { ballotId, units: [receipt.idUnit ?? ''] })) {
        replaceAll('ConfirmSendReceipt', { unitNames: receipt.unitName ?? '', format, email }, nav);
      }
    });
  // The options voted for are drawn in the order the receipt holds them, keyed by position, which
  // is enough because the list does not change while the page is open. An option without an image
  // address gets no photo box, while one whose address is set has the default user picture as its
  // fallback.
  return (
    <VotePageFrame testID="ViewInfoReceipt">
      <BallotHeader ballot={ballot} />
      <TextWidget text={`${tr('Unit', 'Unidad').toUpperCase()}: ${receipt.unitName ?? ''}`} size={20} weight="bold" align="center" />
      {lines && (
        <>
          <TextWidget text={`${tr('Date', 'Fecha')}: ${lines.date}`} size={14} align="center" />
          <TextWidget text={`${tr('Time', 'Tiempo')}: ${lines.time}`} size={14} align="center" />
          {lines.method !== null && <TextWidget text={`${tr('Method', 'Método')}: ${lines.method}`} size={14} align="center" />}
        </>
      )}
      <TextWidget text={`${tr('Voted For', 'Votó a favor')}:`} size={15} weight="bold" align="center" />
      {receipt.option.map((o, i) => (
        <View key={i} style={styles.choice}>
          {(o.image ?? '') !== '' && (
            <View style={styles.photo}>
              <NetworkPicture uri={o.image} width={50} height={50} fallback={<DefaultUserPicture width={50} />} />
            </View>
          )}
          <TextWidget text={o.name ?? ''} size={14} maxLines={1} style={{ flex: 1 }} />
        </View>
      ))}
      <ButtonWidget label={tr('EMAIL VOTE RECEIPT', 'RECIBO DE VOTO POR CORREO ELECTRÓNICO')} color={palette.teal} onPressed={() => void mail()} busy={sending.busy} testID="mail-receipt" />
    </VotePageFrame>
  );
}

/** The mail of receipts was sent. */
export function ConfirmSendReceipt() {
  // Makes no request: it is reached after a successful mailing from either page and simply repeats
  // the names and address it was given.
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const { unitNames, format, email } = usePageParams('ConfirmSendReceipt');
  // The format is needed only for the bar, where it picks the participation sub-page to go back
  // to. In the sentence, the spaces around the names and address are written inside the template
  // strings, because JSX drops the whitespace at line breaks and the words would otherwise run
  // together.
  return (
    <VotePageFrame testID="ConfirmSendReceipt" bar={{ backToParticipation: true, participationSubPage: subPageOfKind(format) }}>
      <IconWidget icon="assets/icon/paper_plane_feed.svg" size={width * 0.4} color={palette.teal} style={{ alignSelf: 'center' }} />
      <TextWidget text={tr('VOTE RECEIPT(S) SENT', 'RECIBO(S) DE VOTO ENVIADO(S)')} size={22} weight="bold" color={palette.teal} align="center" />
      <Text style={styles.sentence}>
        {tr('A copy of you vote receipt for unit(s)', 'Una copia de su recibo de voto por unidad(es)')}
        <Text style={styles.bold}>{` ${unitNames} `}</Text>
        {tr('has been sent to', 'se ha enviado a')}
        <Text style={styles.bold}>{` ${email}`}</Text>
      </Text>
    </VotePageFrame>
  );
}

/**
 * The bold style sets nothing but the font family; nested Text takes its size and colour from the
 * surrounding sentence style, so a change there reaches the bold parts too.
 */
const styles = StyleSheet.create({
  unitRow: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: palette.offWhite, borderRadius: 10, padding: 8 },
  unitIcon: { backgroundColor: palette.lightGrey, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: palette.offWhite, borderRadius: 10, padding: 8, marginBottom: 16 },
  photo: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  sentence: { fontFamily: fonts.regular, fontSize: 14, color: palette.nearBlack, textAlign: 'center' },
  bold: { fontFamily: fonts.bold },
});
