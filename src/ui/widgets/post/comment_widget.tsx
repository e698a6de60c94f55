/*
 * Draws one comment or reply and runs what can be done with it: like, reply, edit, delete and
 * report. The row does not own its text or its deletion mark. After the server accepts an edit or
 * deletion it hands a changed copy to `onChanged`, and the page passes that back as the `comment`
 * prop. Only the like state, the open edit field and the expanded text live here. The options
 * button leads either to the report menu or to the user's own menu, whose answer decides what
 * happens next.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { InfoComments } from '@/model/feed/comment_model';
import { canLike } from '@/model/user_profile/access_gates';
import { AuthProvider } from '@/repositories/auth_provider';
import { ChatService } from '@/repositories/chat_service';
import { Session } from '@/repositories/session';
import { service } from '@/services/shared_services';
import type { Navigator } from '@/ui/navigation';
import { IconWidget } from '../icon';
import { linkText } from '../link_text';
import { isLongText, SeeMoreToggle } from '../see_more_widget';
import { showSnackBar } from '../snack_bar';
import { getTimeSincePost } from '../time_since_post';
import { useSingleFlight } from '../use_single_flight';
import { useToggle } from '../use_toggle';
import { UserWidget } from '../user_widget';
import { ViewMembersWidget } from '../view_members';
import { warningEmptyDialog } from '../warning_empty_dialog';
import { editCommnetDialog } from './actions_dialog';
import { dialogReportComment } from './dialog_action_content';
import { commentOptions, likersOf, toggledLike, type LikeState } from './post_rules';
import { LikeHeart } from './post_widget';

export interface CommentWidgetProps {
  /**
   * Treated as read-only: changes go out as a spread copy, never by writing to this object.
   */
  comment: InfoComments;
  postId: string;
  postAuthorId: string;
  onReply: () => void;
  /** The row was deleted; with the number of replies it had. */
  onDeleted: (replies: number) => void;
  /** The row's text after an edit, and its deletion mark, kept by the page. */
  onChanged: (row: InfoComments) => void;
}

export const emptyCommentWarning = (tr: (en: string, es: string) => string) => `${tr('Please select:', 'Por favor seleccione:')} \nComment`;

/** One comment or reply: author and age, the text or its edit field, likes and the reply control. */
export function CommentWidget({ comment, postId, postAuthorId, onReply, onDeleted, onChanged }: CommentWidgetProps) {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  // Passed as an initialiser, so the session is read once when the row mounts. A later change of
  // user or association shows only in a newly mounted row.
  const [infoUser] = useState(Session.user);
  const [association] = useState(Session.association);
  const [profile] = useState(() => service(AuthProvider).userProfile);
  // Empty when nobody is signed in; the like action checks `infoUser` itself before it runs.
  const userId = infoUser?.id ?? '';
  // Whether the user likes the comment is found by id among the likers, while the number comes
  // from `countFavorites`, so the two come from separate fields. A missing count starts at 0.
  const [likeStart] = useState<LikeState>(() => {
    const likers = likersOf(comment.userWhoLiked);
    return { liked: likers.some((u) => u.id === userId), count: comment.countFavorites ?? 0, likers };
  });
  // The card changes after a true answer; a refusal is said, in both languages alike.
  const liking = useToggle(likeStart, {
    flip: 'afterAnswer',
    // `toggledLike` needs a user to add or remove, so without one the state is returned as it is.
    next: (s) => (infoUser ? toggledLike(s, infoUser) : s),
    // Sends the opposite of the state it is given: with `liked` false, the request carries true.
    send: (_wanted, s) => userBloc().setLikeCommet(nav, comment.id, postId, association?.id ?? '', userId, !s.liked),
    refusal: 'Error on set Favorite',
  });
  const like = liking.value;
  const [longText] = useState(() => isLongText(comment.text ?? ''));
  const [expanded, setExpanded] = useState(false);
  const [editing, setEditing] = useState(false);
  const [editText, setEditText] = useState('');
  const field = useRef<TextInput>(null);
  const saving = useSingleFlight();

  // This return must stay below all the hooks. A row can become deleted while mounted, and React
  // requires the same hooks to run on every render.
  if (comment.deleted) return null;
  // A comment with an empty id cannot be named in a request, so its menu, heart and reply control
  // are left out.
  const canAct = comment.id !== '';

  const toggleLike = () => {
    if (infoUser) void liking.toggle();
  };

  // Takes one of two ways. If `commentOptions` allows reporting, the report menu opens and its
  // answer is not used. Otherwise the edit and delete menu opens, and its answer is acted on here.
  const options = async () => {
    const allowed = commentOptions(userId, comment.user.id ?? '', postAuthorId);
    if (allowed.report) {
      void dialogReportComment(nav, association?.id ?? '', { id: comment.id, user: comment.user });
      return;
    }
    const answer = await editCommnetDialog(nav, comment, userId);
    if (answer?.isEdit) {
      setEditing(true);
      // The field starts from the current text each time, so words left from an abandoned edit do
      // not return.
      setEditText(comment.text ?? '');
      // The text field is mounted only by the render that follows `setEditing(true)`, so the ref
      // is still empty here. The timeout puts the focus after that render.
      setTimeout(() => field.current?.focus(), 0);
    } else if (answer?.isDeleted) {
      // The replies go with their comment, so the page is told how many there were: a comment with
      // three gives `onDeleted(3)`. The marked copy follows and makes this row draw nothing.
      onDeleted(comment.comments.length);
      onChanged({ ...comment, deleted: true });
    }
  };

  const save = () =>
    saving.run(async () => {
      // An empty text is never sent. The field stays open and gets the focus back.
      if (editText === '') {
        warningEmptyDialog(emptyCommentWarning(tr));
        field.current?.focus();
        return;
      }
      // The last argument tells an edit from a deletion: false here with the new text, true in the
      // delete dialog with an empty object.
      const ok = await userBloc().setCommentPost(nav, { text: editText }, comment.id, false);
      // A refused save returns before anything below runs, so the field stays open with the typed
      // words and the user can press save again.
      if (!ok) return showSnackBar(tr('The comment could not be saved. Please try again.', 'No se pudo guardar el comentario. Inténtelo de nuevo.'));
      service(ChatService).editComment(false);
      setEditing(false);
      // The row shows `comment.text` from its props, so the new words appear once the page passes
      // this copy back.
      onChanged({ ...comment, text: editText });
    });

  // While editing, the field replaces the text, and a spacer 20 high replaces the likes and the
  // reply control. The heart needs `canLike` to answer exactly true, so any other answer hides it.
  // Replies get no reply control, which keeps answers one level deep.
  return (
    <View style={[styles.panel, comment.reply && styles.reply]} testID={`comment-${comment.id}`}>
      <View style={styles.header}>
        <UserWidget user={comment.user} timeSince={getTimeSincePost(Date.now() - comment.createdAt.getTime())} associationId={association?.id} />
        {canAct ? (
          <Pressable onPress={() => void options()} accessibilityRole="button" accessibilityLabel="Comment options" testID="comment-menu" hitSlop={6}>
            <IconWidget icon="assets/icon/ellipsisH.svg" size={40} />
          </Pressable>
        ) : null}
      </View>
      {editing ? (
        <View style={styles.editRow}>
          <TextInput
            ref={field}
            value={editText}
            onChangeText={setEditText}
            placeholder="Edit comment"
            multiline
            autoCapitalize="sentences"
            style={styles.field}
            accessibilityLabel="Edit comment"
            testID="edit-comment-field"
          />
          <Pressable onPress={() => void save()} disabled={saving.busy} accessibilityRole="button" accessibilityLabel="Save comment" testID="edit-comment-save">
            <IconWidget icon="assets/icon/paper_plane_feed.svg" size={35} />
          </Pressable>
        </View>
      ) : (
        <View>
          {linkText(comment.text ?? '', styles.text, false, !expanded, { schemeless: true })}
          {longText ? <SeeMoreToggle expanded={expanded} onToggle={() => setExpanded((e) => !e)} /> : null}
        </View>
      )}
      {editing ? (
        <View style={{ height: 20 }} />
      ) : (
        <View style={styles.likes}>
          <View style={styles.fill}>
            {like.count >= 1 ? (
              <ViewMembersWidget users={like.likers} count={like.count} avatarFactor={0.065} spacing={10} title="" isLikes associationId={association?.id ?? ''} />
            ) : null}
          </View>
          {canLike(profile) === true && canAct ? <LikeHeart liked={like.liked} count={like.count} size={22} onPress={toggleLike} busy={liking.busy} /> : null}
          {!comment.reply && canAct ? (
            <Pressable onPress={onReply} accessibilityRole="button" accessibilityLabel="Reply" testID="reply-control" hitSlop={6}>
              <IconWidget icon="assets/icon/reply.svg" size={25} />
            </Pressable>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * `reply` is laid over `panel`. Its `marginLeft` of 40 wins over the `marginHorizontal` of 12 on
 * the left only, so a reply is indented by 28 more than a comment and keeps the same right edge.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: palette.offWhite, borderRadius: 12, padding: 12, marginHorizontal: 12, marginTop: 8, gap: 6 },
  reply: { marginLeft: 40, borderLeftWidth: 3, borderLeftColor: palette.darkGrey },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { fontFamily: fonts.regular, fontSize: 14, color: palette.nearBlack },
  editRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1, backgroundColor: palette.white, borderRadius: 8, padding: 8, fontFamily: fonts.regular, fontSize: 14, minHeight: 44 },
  likes: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  fill: { flex: 1 },
});
