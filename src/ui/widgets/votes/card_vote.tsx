/*
 * Draws one ballot as a card and starts the right voting path for it. What appears is decided by
 * cardLook from the ballot's kind and vote tokens, and the colours and wording by settingsVote.
 * Ratings are voted on the card itself: the stars set local state, the button posts them, and a
 * success replaces the navigation stack with the confirmation page. Surveys and other ballots only
 * navigate to their own pages. A shared single-flight guard ties the button, the loading indicator
 * and the rating post together.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { isRatingKind, isSurveyKind, type ViewVoteModel } from '@/model/votes/view_vote_model';
import { storedRating } from '@/model/votes/vote_body';
import { useScreenSize } from '@/platform/screen_size';
import { Session } from '@/repositories/session';
import { push, replaceAll, type Navigator } from '@/ui/navigation';
import { adminViewPost } from '../admin_view_post';
import { ButtonWidget } from '../button';
import { IconWidget } from '../icon';
import { LoadingWidget } from '../loading_widget';
import { hideSnackBar, showSnackBar } from '../snack_bar';
import { useSingleFlight } from '../use_single_flight';
import { cardLook, starsAt } from './card_vote_rules';
import { settingsVote, ViewDocument } from './function_votes';
import { HeadVoteWidget } from './head_vote';
import { TimerVoteWidget } from './timer_vote_widget';
import { voteRating } from './vote_one_step';

/** The feed post a card sits in: its id and whether the user has clicked it already. */
export interface PostInfoLike {
  id: string;
  /**
   * Negated when the click is reported, so that call learns whether this is the first interaction.
   */
  alreadyHadAInteraction: boolean;
}

export interface CardVoteProps {
  ballot: ViewVoteModel;
  userId: string;
  associationId: string;
  isPost: boolean;
  /**
   * Needed for click reporting only; with isPost true but no post given, the card still works and
   * reports nothing.
   */
  post?: PostInfoLike;
}

/** "N out of the M of your units ...", the two numbers in bold red. */
export function UnitCountLine({ n, m, rest }: { n: number; m: number; rest: string }) {
  const { tr } = useTexts();
  return (
    <Text style={styles.countLine}>
      <Text style={styles.countNumber}>{n}</Text>
      {` ${tr('out of the', 'de las')} `}
      <Text style={styles.countNumber}>{m}</Text>
      {` ${rest}`}
    </Text>
  );
}

/** Five stars; a tap or a sideways drag chooses 1 to 5. */
function StarBar({ value, onChange }: { value: number; onChange: (stars: number) => void }) {
  const { width } = useScreenSize();
  // The responder below is created once and would keep the first render's callback for good.
  // Reading the callback through this ref, refreshed on each render, makes a drag call the current
  // one.
  const latest = useRef(onChange);
  latest.current = onChange;
  const bar = useRef<View>(null);
  // The bar's left edge in window coordinates, measured on layout. A gesture's moveX is a screen
  // position, so this has to be subtracted before the touch can be turned into a star.
  const left = useRef(0);
  // Taps go to the stars themselves; a sideways drag follows the finger along the bar.
  const responder = useRef(
    PanResponder.create({
      // Claims the gesture only after more than 4 px of sideways movement, so a slightly unsteady
      // tap still reaches the star under it.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 4,
      // With the bar at 60 and the finger at 170, the offset is 110, which falls in the third 48
      // px cell and gives 3 stars. Offsets beyond either end are clamped to 1 or 5.
      onPanResponderMove: (_e, g) => latest.current(starsAt(g.moveX - left.current)),
    }),
  ).current;
  return (
    <View
      ref={bar}
      style={styles.stars}
      onLayout={() => bar.current?.measureInWindow((x) => (left.current = x))}
      {...responder.panHandlers}
      testID="star-bar"
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable key={n} onPress={() => onChange(n)} style={styles.star} accessibilityRole="button" accessibilityLabel={`${n}`} accessibilityState={{ selected: n <= value }} testID={`star-${n}`}>
          <IconWidget icon={n <= value ? 'assets/icon/star_fill.svg' : 'assets/icon/star.svg'} size={width * 0.075} color={palette.darkGrey} testID={n <= value ? 'star-filled' : 'star-empty'} />
        </Pressable>
      ))}
    </View>
  );
}

/** One ballot as a card: its header, document, countdown or stars, the action and the unit counts. */
export function CardVote({ ballot, userId, associationId, isPost, post }: CardVoteProps) {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  // Held in state, so the card keeps the user it was first rendered with.
  const [infoUser] = useState(Session.user);
  const [rating, setRating] = useState(0);
  // True once stars were tapped, dragged or loaded from a stored vote. Sending a rating needs this
  // as well as a count above 0.
  const [chosen, setChosen] = useState(false);
  // One rating post at a time; after a success the indicator stays until the stack is replaced.
  const ratingPost = useSingleFlight();
  // For a ballot vote with 5 units and 2 vote tokens, this gives a not-cast line of 3 out of 5, a
  // voted line of 2 out of 5, and receipts worded as votes cast because not all units have voted.
  const look = cardLook(ballot, isPost);
  // The answered flag changes the button text of a survey from submitting to changing the answer.
  const style = settingsVote(ballot.format, ballot.type, look.answered);

  // A rating shows the stars already given.
  useEffect(() => {
    if (ballot.type !== 'oneToFive') return;
    // Cleared by the cleanup, so a reply that arrives after unmounting, or after the ballot or
    // user has changed, does not touch the state.
    let shown = true;
    void userBloc()
      .getVoteToken(nav, ballot.id, userId)
      .then((r) => {
        if (!shown) return;
        // A failed request and a reply without a usable rating both end as null, which shows zero
        // stars and does not mark a choice as made.
        const stars = r.status ? storedRating(r.response.docs[0]?.option) : null;
        setRating(stars ?? 0);
        if (stars !== null) setChosen(true);
      });
    return () => {
      shown = false;
    };
  }, [ballot.id, ballot.type, nav, userId]);

  // Kept in one constant because the same text is used to show the message and to hide it again
  // once a star is chosen.
  const starsWanted = tr('Please select a number of stars', 'Seleccione un número de estrellas');
  // Ratings are tested first and finish here; surveys open their options page with no units
  // preselected, and whatever is left goes to the unit choice.
  const voteNow = async () => {
    if (isRatingKind(ballot)) {
      if (!(rating > 0 && chosen)) return showSnackBar(starsWanted);
      return ratingPost.run(async () => {
        // A falsy result ends the run without navigating, so the card stays in place with the
        // chosen stars.
        if (!(await voteRating(nav, ballot.id, userId, associationId, rating))) return;
        replaceAll(
          'ConfirmVotoPage',
          { unitNames: '', email: '', kind: 'Rating', rating: true, survey: false, associationId, userId, ballotId: ballot.id, totalUnits: ballot.totalUnits },
          nav,
        );
      });
    }
    if (isSurveyKind(ballot)) return push('OptionsVotePage', { ballot, units: [] }, nav);
    push('ViewVotoPage', { ballot, format: ballot.format }, nav);
  };

  const onButton = () => {
    // Ignores a press while a rating is being posted, including one that lands before the
    // indicator has replaced the button.
    if (ratingPost.isRunning()) return;
    if (isPost && post) adminViewPost(false, !post.alreadyHadAInteraction, nav, post.id, infoUser?.id ?? '');
    void voteNow();
  };

  // Only the colour changes: the button stays pressable, and pressing it without stars brings up
  // the message asking for them.
  const grey = ballot.type === 'oneToFive' && !chosen;
  return (
    <View style={[styles.card, !isPost && styles.panel]} testID={`card-vote-${ballot.id}`}>
      <HeadVoteWidget icon={style.icon} sizeIcon={style.sizeIcon} color={style.colorTextTitle} title={style.textTitle} ballot={ballot} />
      {ballot.file !== '' && <ViewDocument url={ballot.file} name={ballot.nameFile} divider />}
      {look.showCountdown && <TimerVoteWidget deadline={ballot.dateEnd} caption={tr('VOTE CLOSES', 'LA VOTACIÓN CIERRA')} recordMode={false} />}
      {look.showStars && (
        <StarBar
          value={rating}
          onChange={(n) => {
            setRating(n);
            setChosen(true);
            hideSnackBar(starsWanted);
          }}
        />
      )}
      {ratingPost.busy ? (
        <View style={{ alignSelf: 'center', width: width / 5 }}>
          <LoadingWidget plain />
        </View>
      ) : (
        look.showButton && <ButtonWidget label={style.textButton} color={grey ? palette.paleGrey : (style.colorTextTitle ?? palette.darkGrey)} onPressed={onButton} testID="card-vote-button" />
      )}
      {look.notCast && <UnitCountLine n={look.notCast[0]} m={look.notCast[1]} rest={tr('of your units have not cast a vote', 'unidades no han votado')} />}
      {look.voted && (
        <>
          <ButtonWidget
            label={look.allVoted ? tr('SEE VOTE RECEIPTS', 'VER RECIBOS DE VOTO') : tr('SEE VOTES CAST', 'VER VOTOS EMITIDOS')}
            color={palette.teal}
            onPressed={() => push('ReceiptsPage', { ballot, totalUnits: ballot.totalUnits, email: infoUser?.email ?? '' }, nav)}
            testID="card-receipts-button"
          />
          <UnitCountLine n={look.voted[0]} m={look.voted[1]} rest={tr('of your units have voted', 'de sus unidades han votado')} />
        </>
      )}
    </View>
  );
}

/**
 * The star bar's width of 240 is five cells of 48, each a 40 px star with 4 px margins. starsAt
 * divides by that same 48, so changing these sizes without it would make drags pick the wrong
 * star.
 */
const styles = StyleSheet.create({
  card: { gap: 10, padding: 12 },
  panel: { backgroundColor: palette.offWhite, borderRadius: 10, marginHorizontal: 12, marginVertical: 6 },
  stars: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center', width: 240 },
  star: { width: 40, marginHorizontal: 4, alignItems: 'center' },
  countLine: { fontFamily: fonts.regular, fontSize: 14, color: palette.nearBlack, textAlign: 'center' },
  countNumber: { fontFamily: fonts.bold, color: palette.alertRed },
});
