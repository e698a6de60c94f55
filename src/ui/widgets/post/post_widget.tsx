/*
 * Draws one feed post as a card and keeps its likes and comment count current while it is shown.
 * PostWidget copies both out of the post into state when it mounts; after that the heart and the
 * result of the comment page change this state and leave the post record alone. The post's type
 * picks the body: a vote or a consent goes to its own card, and other types show title, text,
 * media, an attachment button and LikesRow. The session, the user's profile and the functions of
 * post_rules decide which controls appear.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { PostInfo } from '@/model/feed/post_model';
import { canComment, canLike } from '@/model/user_profile/access_gates';
import { useScreenSize } from '@/platform/screen_size';
import { AuthProvider } from '@/repositories/auth_provider';
import { Session } from '@/repositories/session';
import { service } from '@/services/shared_services';
import { push, pushForResult, rootNavigator, usePageCode, type Navigator } from '@/ui/navigation';
import { adminViewPost } from '../admin_view_post';
import { ButtonWidget } from '../button';
import { IconWidget } from '../icon';
import { launchURL } from '../launch_url';
import { linkText } from '../link_text';
import { SeeMoreToggle } from '../see_more_widget';
import { TextWidget } from '../text';
import { getTimeSincePost } from '../time_since_post';
import { useToggle } from '../use_toggle';
import { UserWidget } from '../user_widget';
import { ViewMembersWidget } from '../view_members';
import { CardConsent } from '../votes/card_consent';
import { CardVote } from '../votes/card_vote';
import { attachmentOf, cardMenu, feedModuleOn, likersOf, postHasLongText, senderName, toggledLike, type LikeState } from './post_rules';
import { ViewMediaPost } from './view_list_files';

export interface PostWidgetProps {
  post: PostInfo;
  isMine: boolean;
  onMenu: () => void;
  /**
   * Counts only when isMine is false and the author is not the session's user; a post with an
   * address shows no menu either way.
   */
  canReport: boolean;
  /**
   * Reaches only the vote card; the rest of the card works with the session's association.
   */
  associationId: string;
  /**
   * Goes to the vote and consent cards; likes, the impression and the menu check use the session's
   * user.
   */
  userId: string;
}

/** The like control: a red heart while liked, with the count from 1. */
export function LikeHeart({ liked, count, size, onPress, busy }: { liked: boolean; count: number; size: number; onPress: () => void; busy?: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      style={styles.control}
      accessibilityRole="button"
      accessibilityLabel={liked ? 'Unlike' : 'Like'}
      accessibilityState={{ selected: liked, busy }}
      testID="like-control"
    >
      <IconWidget icon={liked ? 'assets/icon/heart_fill.svg' : 'assets/icon/heart.svg'} size={size} color={liked ? palette.alertRed : palette.darkGrey} />
      {count >= 1 ? <TextWidget text={String(count)} size={14} testID="like-count" /> : null}
    </Pressable>
  );
}

/**
 * The likers, the heart (without `onLike`, none) and the comment count (null: none) under a post;
 * the comment icon opens the comments when `onComments` is given.
 */
export function LikesRow(props: { like: LikeState; associationId: string; onLike?: () => void; liking: boolean; comments: number | null; onComments?: () => void }) {
  const { width } = useScreenSize();
  const { like, comments } = props;
  // A hook must run on each render, so it is called even without onComments and then gets
  // undefined.
  const commentsCode = usePageCode(props.onComments ? 'CommentPage' : undefined);
  // Null removes the whole comment control, while 0 keeps the icon and leaves out the number.
  const count = comments !== null ? (
    <>
      <IconWidget icon="assets/icon/comment.svg" size={width * 0.055} />
      {comments >= 1 ? <TextWidget text={String(comments)} size={14} testID="comment-count" /> : null}
    </>
  ) : null;
  // The left part takes the free width even when there are no likers, which keeps the heart and
  // the comment count at the right edge.
  return (
    <View style={styles.likes}>
      <View style={styles.fill}>
        {like.likers.length > 0 ? (
          <ViewMembersWidget users={like.likers} count={like.count} avatarFactor={0.065} spacing={10} title="" isLikes associationId={props.associationId} />
        ) : null}
      </View>
      {props.onLike ? <LikeHeart liked={like.liked} count={like.count} size={width * 0.045} onPress={props.onLike} busy={props.liking} /> : null}
      {count && props.onComments ? (
        <Pressable onPress={props.onComments} {...commentsCode} style={styles.control} accessibilityRole="button" accessibilityLabel="Comments" testID="comment-control">
          {count}
        </Pressable>
      ) : count ? (
        <View style={styles.control} testID="comment-control">
          {count}
        </View>
      ) : null}
    </View>
  );
}

/** One post of the feed: author and menu, then a ballot, a consent or the post with its media and likes. */
export function PostWidget({ post, isMine, onMenu, canReport, associationId, userId }: PostWidgetProps) {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width, height } = useScreenSize();
  // User, association and profile are read once at mount, so a later change of the session does
  // not reach a card already on screen.
  const [infoUser] = useState(Session.user);
  const [association] = useState(Session.association);
  const [profile] = useState(() => service(AuthProvider).userProfile);
  // Only a starting value: a new post prop with other counts does not change a mounted card. The
  // comment count below behaves the same way.
  const [likeStart] = useState<LikeState>(() => ({ liked: post.isLiked, count: post.countLikes, likers: likersOf(post.userWhoLiked) }));
  // The card changes after a true answer; a refusal says nothing.
  const liking = useToggle(likeStart, {
    flip: 'afterAnswer',
    // From { liked: false, count: 4 } this gives { liked: true, count: 5 } with the user added
    // last among the likers. Without a session user the state stays as it is.
    next: (s) => (infoUser ? toggledLike(s, infoUser) : s),
    send: (_wanted, s) => userBloc().setLikePost(nav, post.id, association?.id ?? '', post.user?.id ?? '', !s.liked, infoUser?.id ?? '', infoUser ? senderName(infoUser) : ''),
  });
  const like = liking.value;
  const toggleLike = () => {
    // Without a session user the tap ends here, so no like goes out under an empty user id.
    if (infoUser) void liking.toggle();
  };
  const [comments, setComments] = useState(post.countComments);
  const [expanded, setExpanded] = useState(false);
  const [longText] = useState(() => postHasLongText(post));

  // The first argument is true only for a post not yet marked as having had an impression.
  useEffect(() => {
    adminViewPost(!post.alreadyHadAImpression, false, nav, post.id, infoUser?.id ?? '');
    // Marked once per card shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With the module off the card loses both its menu and its likes row, but still shows text and
  // media.
  const moduleOn = feedModuleOn(association);
  const menu = cardMenu(post, { isMine, canReport }, infoUser?.id ?? '', moduleOn);

  const openComments = async () => {
    const result = await pushForResult('CommentPage', { postId: post.id, flag: false, width, height, likes: like.likers }, rootNavigator, true);
    // Coming back without a result keeps the numbers the card already has.
    if (!result) return;
    // The page answers with totals, not differences: a card at 3 comments that gets 5 back shows
    // 5. Heart, like count and likers are likewise replaced together, so they keep matching each
    // other.
    setComments(result.countComments);
    liking.set({ liked: result.isLike, count: result.countLikes, likers: result.userLikes });
  };

  const openAttachment = async () => {
    const a = attachmentOf(post);
    if (!a) return;
    if (a.kind === 'address') return void launchURL(a.url);
    if (a.kind === 'file') {
      // A file is known only by its key, so the link is fetched at the tap; a missing or empty one
      // opens nothing.
      const link = (await userBloc().getLink(a.key)) ?? '';
      if (link !== '') void launchURL(link);
      return;
    }
    // Only a folder is left at this point: location "docs/" with id "7" opens the path "docs/7/".
    push('DocumentsPage', { path: a.path }, nav);
  };

  const embedded = { id: post.id, interaction: post.interaction, alreadyHadAInteraction: post.alreadyHadAInteraction };

  const body = () => {
    // A ballot's or consent's post shows only its card (none when the record is missing).
    if (post.type === 'vote') {
      if (!post.vote) return null;
      // The post's own text takes the place of the ballot's description. The spread makes a copy,
      // so the vote inside the post stays unchanged.
      const ballot = (post.text ?? '') !== '' ? { ...post.vote, description: post.text } : post.vote;
      // isPost holds while the number of vote tokens differs from the units: 10 units with 7
      // tokens give true, 10 with 10 give false.
      return <CardVote ballot={ballot} userId={userId} associationId={associationId} isPost={ballot.totalUnits !== ballot.voteTokens.length} post={embedded} />;
    }
    if (post.type === 'consent') {
      if (!post.consent) return null;
      const c = post.consent;
      const consent = (post.text ?? '') !== '' ? { ...c, description: post.text } : c;
      // A user consent can be signed while it has no signature at all. Other consents compare
      // units: 12 in total with 9 signed can be signed, 12 with 12 cannot.
      const canSign = consent.isAUserConsent ? consent.signs.length === 0 : consent.totalUnits !== consent.totalUnitsSigned;
      // The consent card is given a whole PostInfo, unlike the vote card, so a blank one is filled
      // in around the id and the interaction fields.
      const record: PostInfo = { ...embeddedPost(post), ...embedded };
      return <CardConsent consent={consent} canSign={canSign} inPost post={record} userId={userId} />;
    }
    const attachment = attachmentOf(post);
    const noMedia = (post.image ?? '') === '' && post.video === '' && post.url === '';
    return (
      <View>
        <TextWidget text={post.title ?? ''} size={18} weight="bold" maxLines={6} style={styles.title} testID="post-title" />
        <View style={styles.text}>{linkText(post.text ?? '', styles.body, false, !expanded, { schemeless: true })}</View>
        {longText ? <SeeMoreToggle expanded={expanded} onToggle={() => setExpanded((e) => !e)} /> : null}
        {noMedia ? null : <View style={{ height: height * 0.012 }} />}
        <ViewMediaPost post={post} nav={nav} />
        {attachment ? <ButtonWidget label={tr('VIEW', 'VER')} onPressed={() => void openAttachment()} style={styles.view} testID="post-view" /> : null}
        {post.url === '' && moduleOn ? (
          <LikesRow
            like={like}
            associationId={association?.id ?? ''}
            onLike={canLike(profile) === true ? toggleLike : undefined}
            liking={liking.busy}
            comments={canComment(profile) === true ? comments : null}
            onComments={() => void openComments()}
          />
        ) : null}
      </View>
    );
  };

  // body is called as a plain function. Used as a component it would be a new type on each render,
  // and the cards inside would remount and lose their state.
  return (
    <View style={styles.card} testID={`post-${post.id}`}>
      <View style={styles.header}>
        <UserWidget
          user={post.user ?? { id: '', type: '', lastNames: '' }}
          timeSince={getTimeSincePost(Date.now() - post.createdAt.getTime())}
          associationId={association?.id}
          userId={infoUser?.id}
        />
        {menu ? (
          <Pressable onPress={onMenu} accessibilityRole="button" accessibilityLabel="Post options" testID="post-menu" hitSlop={8}>
            <IconWidget icon="assets/icon/ellipsisH.svg" size={width * 0.075} />
          </Pressable>
        ) : null}
      </View>
      {body()}
    </View>
  );
}

/** The record an embedded ballot or consent card marks its click on. */
function embeddedPost(post: PostInfo): PostInfo {
  // Only the id, the creation date and the interaction fields come from the post; media, address,
  // counts and like state are blank, so nothing here may be read as the post's real content.
  return {
    id: post.id,
    createdAt: post.createdAt,
    video: '',
    url: '',
    mediaLinks: [],
    countLikes: 0,
    countComments: 0,
    isLiked: false,
    impression: false,
    alreadyHadAImpression: false,
    interaction: post.interaction,
    alreadyHadAInteraction: post.alreadyHadAInteraction,
  };
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.offWhite, borderRadius: 20, marginHorizontal: 12, paddingVertical: 14, paddingHorizontal: 14, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { marginHorizontal: 6 },
  text: { marginHorizontal: 6 },
  body: { fontFamily: fonts.regular, fontSize: 16, color: palette.nearBlack },
  view: { marginTop: 10, marginHorizontal: 20 },
  likes: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 10, marginHorizontal: 6 },
  fill: { flex: 1 },
  control: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
