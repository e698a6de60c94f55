/*
 * Renders one consent as a card whose buttons come from the pure rules in card_consent_rules, so
 * the component decides only wording, colour and navigation. Each button descriptor carries a
 * kind, and for owners consents the numbers of the line under it. A tap goes to one handler that
 * switches on that kind and pushes the matching route. Inside a feed post, the signing buttons
 * also report the click on the post first.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { PostInfo } from '@/model/feed/post_model';
import { ConsentAvailable } from '@/model/votes/consent_available_model';
import { push, type Navigator } from '@/ui/navigation';
import { adminViewPost } from '../admin_view_post';
import { ButtonWidget } from '../button';
import { DividerWidget } from '../divider';
import { handOff } from '../hand_off';
import { consentButtons, type ConsentButton } from './card_consent_rules';
import { HeadConsentWidget } from './head_consent_widget';
import { TimerVoteWidget } from './timer_vote_widget';

const SIGN = palette.teal;
const SEE = palette.darkGrey;

export interface CardConsentProps {
  consent: ConsentAvailable;
  canSign: boolean;
  inPost: boolean;
  post?: PostInfo;
  userId: string;
}

/** The unit-count line: "2 out of the 3 of your units have not signed". */
export function TextOptionVote({ count, total, signed }: { count: number; total: number; signed: boolean }) {
  // With 3 units of which 2 are pending, the signing button's line reads 2 out of the 3 not
  // signed, and the one under the signed consents button reads 1 out of the 3 signed. The ending
  // is kept apart from the numbers so it can have its own lighter weight.
  const { tr } = useTexts();
  const ending = signed ? tr('of your units have signed', 'de sus unidades han firmado') : tr('of your units have not signed', 'de sus unidades no han firmado');
  return (
    <Text style={styles.count}>
      <Text style={styles.number}>{count}</Text>
      {` ${tr('out of the', 'de las')} `}
      <Text style={styles.number}>{total}</Text>
      <Text style={styles.ending}>{` ${ending}`}</Text>
    </Text>
  );
}

/** A consent in a list or a feed post: its header, deadline and the buttons its state allows. */
export function CardConsent({ consent, canSign, inPost, post, userId }: CardConsentProps) {
  const { tr } = useTexts();
  const nav = useNavigation() as Navigator;
  // Does nothing outside a post. The second argument is true while the post has had no interaction
  // from this user yet.
  const markClick = () => {
    if (inPost && post) adminViewPost(false, !post.alreadyHadAInteraction, nav, post.id, userId);
  };
  const open = (b: ConsentButton) => {
    // The two signing routes take different shapes: this one gets the consent object itself, the
    // unit choice gets its JSON form plus the pending units handed off separately. The viewing
    // branches do not report a click.
    if (b.kind === 'sign-personal') {
      markClick();
      push('ApprovalSignConsent', { consent }, nav);
    } else if (b.kind === 'sign-units') {
      markClick();
      // The ticks live on this card's unit records: opening the choice again shows them.
      push('SignConsent', { consent: ConsentAvailable.toJson(consent), units: handOff(consent.dataUnitsPendingForSign) }, nav);
    } else if (b.kind === 'see-units') push('ViewInfoSigned', { consent }, nav);
    // A personal consent without a signature has nothing to show: the button does nothing.
    else if (consent.signs[0]) push('ViewDetailSigned', { sign: consent.signs[0], consent }, nav);
  };
  // Covers both signing kinds with one text and both viewing kinds with the other, in step with
  // the colour test below: 'see-signature' does not start with 'sign', so it gets the grey.
  const label = (b: ConsentButton) =>
    b.kind === 'sign-personal' || b.kind === 'sign-units' ? tr('SIGN CONSENT', 'FIRMAR CONSENTIMIENTO') : tr('SEE SIGNED CONSENTS', 'VER CONSENTIMIENTOS FIRMADOS');
  return (
    <View style={inPost ? styles.plain : styles.box} testID="card-consent">
      <HeadConsentWidget consent={consent} />
      <DividerWidget height={1} />
      {consent.deadline === true && consent.deadlineDate ? (
        <TimerVoteWidget deadline={consent.deadlineDate} caption={tr('CONSENT DEADLINE', 'PLAZO DE CONSENTIMIENTO')} recordMode={false} />
      ) : null}
      {consentButtons(consent, canSign).map((b) => (
        <View key={b.kind} style={styles.part}>
          <ButtonWidget label={label(b)} color={b.kind.startsWith('sign') ? SIGN : SEE} onPressed={() => open(b)} />
          {b.kind === 'sign-units' || b.kind === 'see-units' ? <TextOptionVote count={b.count} total={b.total} signed={b.kind === 'see-units'} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The grey box is for a card standing in a list; inside a post the plain style leaves out
 * background and padding.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 12, backgroundColor: '#F5F5F5', padding: 16, gap: 10 },
  plain: { gap: 10 },
  part: { gap: 6, marginBottom: 10 },
  count: { fontSize: 12, textAlign: 'center', color: palette.nearBlack },
  number: { fontWeight: 'bold', color: palette.alertRed },
  ending: { fontWeight: '300' },
});
