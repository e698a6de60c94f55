/*
 * Shows one post above its paged comments and sends new comments, replies and likes. The post and
 * the rows are loaded separately: the post fills the header, the counter and the like state, while
 * the paged list holds the rows. Changes made here are kept in local state, and going back hands
 * the counts, the like and the likers to the page that opened this one. The editing flag of the
 * chat service is shared with the comment widgets and hides the input while it is set.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { InfoComments } from '@/model/feed/comment_model';
import type { PostInfo } from '@/model/feed/post_model';
import { canComment, canLike } from '@/model/user_profile/access_gates';
import { AuthProvider } from '@/repositories/auth_provider';
import { ChatService } from '@/repositories/chat_service';
import { Session } from '@/repositories/session';
import { service, useService } from '@/services/shared_services';
import { usePageParams, usePageResult, type Navigator, type PageProps } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { IconWidget } from '@/ui/widgets/icon';
import { linkText } from '@/ui/widgets/link_text';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { PagedFlatList } from '@/ui/widgets/paged_list_view';
import { CommentWidget, emptyCommentWarning } from '@/ui/widgets/post/comment_widget';
import { flatRows, likersOf, senderName, sentReply, toggledLike, withReply, type LikeState } from '@/ui/widgets/post/post_rules';
import { LikesRow } from '@/ui/widgets/post/post_widget';
import { ViewMediaPost } from '@/ui/widgets/post/view_list_files';
import { isLongText, SeeMoreToggle } from '@/ui/widgets/see_more_widget';
import { TextWidget } from '@/ui/widgets/text';
import { getTimeSincePost } from '@/ui/widgets/time_since_post';
import { usePagedList, type PageAnswer } from '@/ui/widgets/use_paged_list';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { useToggle } from '@/ui/widgets/use_toggle';
import { UserWidget } from '@/ui/widgets/user_widget';
import { warningEmptyDialog } from '@/ui/widgets/warning_empty_dialog';

/** One post with its comments and replies, the like of the post and the comment input. */
export function CommentPage({ navigation }: PageProps) {
  const nav = navigation as Navigator;
  const { postId, width, height, likes } = usePageParams('CommentPage');
  const { tr } = useTexts();
  const close = usePageResult('CommentPage', nav);
  // User, association and profile keep the value of the first render, so a later change of session
  // does not alter an open page.
  const [infoUser] = useState(Session.user);
  const [association] = useState(Session.association);
  const [profile] = useState(() => service(AuthProvider).userProfile);
  const chat = useService(ChatService);
  const [post, setPost] = useState<PostInfo | null>(null);
  const [comments, setComments] = useState(0);
  const [expanded, setExpanded] = useState(false);
  const [replyTo, setReplyTo] = useState<InfoComments | null>(null);
  const [input, setInput] = useState('');
  const sending = useSingleFlight();
  // The post's like changes after a true answer; a refusal says nothing.
  const liking = useToggle<LikeState>(
    { liked: false, count: 0, likers: [] },
    {
      flip: 'afterAnswer',
      // Without a session user the state stays as it is; toggleLike also stops before any request
      // in that case.
      next: (s) => (infoUser ? toggledLike(s, infoUser) : s),
      send: (_wanted, s) => userBloc().setLikePost(nav, postId, association?.id ?? '', post?.user?.id ?? '', !s.liked, infoUser?.id ?? '', infoUser ? senderName(infoUser) : ''),
    },
  );
  const { value: like, set: setLike } = liking;
  // Turns false when the page goes away, so a post that arrives late is dropped instead of being
  // written to state.
  const shown = useRef(true);

  const getPost = useCallback(() => userBloc().getPosts(nav, postId), [nav, postId]);

  useEffect(() => {
    void getPost().then((p) => {
      if (!shown.current) return;
      setPost(p);
      setComments(p.countComments);
      // Likers handed over by the opener go before those in the loaded post. They are copied, so
      // the opener's list is not shared with this state.
      setLike({ liked: p.isLiked, count: p.countLikes, likers: likes ? [...likes] : likersOf(p.userWhoLiked) });
    });
    // The flag lives in a shared service and outlasts the page. Left set, it would hide the input
    // on the next CommentPage.
    return () => {
      shown.current = false;
      service(ChatService).editComment(false);
    };
    // Once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A failed answer becomes null, which is different from an empty page: an empty page has rows,
  // just none of them. Comments and their replies are flattened into one list of rows.
  const fetchPage = useCallback(
    async (page: number): Promise<PageAnswer<InfoComments> | null> => {
      const answer = await userBloc().getCommentPosts(nav, postId, page);
      return answer.status ? { items: flatRows(answer.response.docs) } : null;
    },
    [nav, postId],
  );
  const list = usePagedList<InfoComments>({ fetchPage, query: postId });
  const { refresh: refreshRows, updateItems } = list;

  // Loads the post and the rows again, side by side. The like state is left alone here, so it
  // keeps what the first load and the user's own toggles made of it.
  const onRefresh = useCallback(() => {
    void getPost().then((p) => {
      if (!shown.current) return;
      setPost(p);
      setComments(p.countComments);
    });
    refreshRows();
  }, [getPost, refreshRows]);

  // The result carries the page's current numbers, so the opener can update its card. For example,
  // a post opened with 4 comments and given one reply goes back with countComments 5.
  const back = () => {
    service(ChatService).editComment(false);
    close({ countComments: comments, countLikes: like.count, isLike: like.liked, userLikes: like.likers });
  };

  const authorId = post?.user?.id ?? '';

  const toggleLike = () => {
    if (infoUser) void liking.toggle();
  };

  // A second press while a send is running must not post twice, so the whole job goes through the
  // single flight, whose busy flag also swaps the button for an indicator.
  const send = () =>
    sending.run(async () => {
      // Just the exactly empty text is stopped here; a text of spaces passes on.
      if (input === '') return warningEmptyDialog(emptyCommentWarning(tr));
      if (!infoUser) return;
      const reply = replyTo !== null;
      const id = await userBloc().createPost(nav, postId, input, reply, authorId, replyTo?.id ?? '', association?.id ?? '', infoUser.id, senderName(infoUser));
      // An empty id means that nothing was created. The text and the reply target are kept, so the
      // user can press send again.
      if (id === '') return;
      if (replyTo) {
        const parentId = replyTo.id;
        // A reply is put under its parent in the loaded rows and counted by hand, which keeps the
        // reader's place in the list. A new comment takes the other branch and reloads post and
        // rows, so its count comes from the server.
        updateItems((rows) => withReply(rows, parentId, sentReply(id, input, infoUser)));
        setComments((c) => c + 1);
      } else onRefresh();
      setInput('');
      setReplyTo(null);
    });

  // A deleted comment with replies takes several rows with it, so the list is loaded again. The
  // counter drops by one at once; after such a reload the post's own count replaces it. Without
  // replies there is no reload, and 5 simply becomes 4.
  const onDeleted = (replies: number) => {
    if (replies > 0) onRefresh();
    setComments((c) => c - 1);
  };

  const appBar = <AppBarWidget barMode="return" actionImage={LOGO_ASSET} onAction={() => openNotificationPage(nav)} onBack={back} />;

  // null means the post has not been answered yet. An answer with an empty id, handled next, means
  // there is no post to show; the order matters because post.id is read there.
  if (post === null) {
    return (
      <View style={styles.page} testID="CommentPage">
        {appBar}
        <View style={styles.centre}>
          <LoadingWidget plain size={width * 0.3} />
        </View>
      </View>
    );
  }
  if (post.id === '') {
    return (
      <View style={styles.page} testID="CommentPage">
        {appBar}
        <NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/logo_app.png" message={tr('NOTHING TO SHOW', 'NADA QUE MOSTRAR')} />
      </View>
    );
  }

  // Passed to the list as its header, so the post scrolls away with the comments. Media links, a
  // video or an image bring up the viewer. The document icon needs a url with neither video nor
  // image: a post with url 'a.pdf' and nothing else shows the icon, and the same post with an
  // image shows the viewer alone.
  const head = (
    <View style={styles.post} testID="comment-page-post">
      <UserWidget user={post.user ?? { id: '', type: '', lastNames: '' }} timeSince={getTimeSincePost(Date.now() - post.createdAt.getTime())} />
      <TextWidget text={post.title ?? ''} size={18} weight="bold" maxLines={2} />
      {linkText(post.text ?? '', styles.text, false, !expanded, { schemeless: true })}
      {isLongText(post.text ?? '') ? <SeeMoreToggle expanded={expanded} onToggle={() => setExpanded((e) => !e)} /> : null}
      {post.mediaLinks.length > 0 || post.video !== '' || (post.image ?? '') !== '' ? <ViewMediaPost post={post} nav={nav} /> : null}
      {post.url !== '' && post.video === '' && (post.image ?? '') === '' ? (
        <View style={styles.centreRow}>
          <IconWidget icon="assets/icon/document.png" size={width * 0.2} />
        </View>
      ) : null}
      <LikesRow
        like={like}
        associationId={association?.id ?? ''}
        onLike={canLike(profile) === true ? toggleLike : undefined}
        liking={liking.busy}
        comments={comments}
      />
    </View>
  );

  // The right must be exactly true; any other answer hides the input, as does a comment being
  // edited.
  const showInput = !chat.editingComment && canComment(profile) === true;
  // The list gets onRefresh in place of its own refresh, so refreshing it renews the post and the
  // counter too. onChanged finds its row by object identity, so the row handed back replaces
  // exactly the one that was drawn, even if ids repeat. The index in the key likewise keeps keys
  // distinct for repeated ids.
  return (
    <View style={styles.page} testID="CommentPage">
      {appBar}
      <PagedFlatList
        list={{ ...list, refresh: onRefresh }}
        style={styles.fill}
        keyExtractor={(row, i) => `${row.id}-${i}`}
        ListHeaderComponent={head}
        loading={<LoadingWidget plain size={40} />}
        empty={<View />}
        nextPage={{ place: 'end', size: 30 }}
        renderItem={({ item }) => (
          <CommentWidget
            comment={item}
            postId={postId}
            postAuthorId={authorId}
            onReply={() => setReplyTo(item)}
            onDeleted={onDeleted}
            onChanged={(row) => updateItems((rows) => rows.map((r) => (r === item ? row : r)))}
          />
        )}
      />
      {showInput ? (
        <View style={[styles.band, { marginHorizontal: width * 0.04 }]}>
          {replyTo ? (
            <View style={styles.replyBanner} testID="reply-banner">
              <TextWidget text={`Replying to `} size={13} />
              <TextWidget text={`${replyTo.user.names ?? ''} ${replyTo.user.lastNames}`} size={13} weight="bold" style={styles.fill} maxLines={1} />
              <Pressable onPress={() => setReplyTo(null)} accessibilityRole="button" testID="reply-cancel">
                <TextWidget text="Cancel" size={13} weight="semiBold" />
              </Pressable>
            </View>
          ) : null}
          <View style={styles.inputRow}>
            <TextInput
              value={input}
              onChangeText={setInput}
              placeholder={tr('Write a comment...', 'Escribe un comentario...')}
              multiline
              autoCapitalize="sentences"
              style={styles.input}
              accessibilityLabel={tr('Write a comment...', 'Escribe un comentario...')}
              testID="comment-input"
            />
            {sending.busy ? (
              <LoadingWidget plain size={height * 0.035} />
            ) : (
              <Pressable onPress={() => void send()} accessibilityRole="button" accessibilityLabel="Send comment" testID="comment-send">
                <IconWidget icon="assets/icon/paper_plane_feed.svg" size={Math.min(width * 0.08, 36)} />
              </Pressable>
            )}
          </View>
        </View>
      ) : null}
      <View style={{ height: 20 }} />
    </View>
  );
}

/**
 * fill lets the list take the free height, which keeps the input band at the bottom; in the reply
 * banner it lets the name push the cancel button to the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  centreRow: { alignItems: 'center' },
  post: { backgroundColor: palette.offWhite, borderRadius: 20, margin: 12, padding: 14, gap: 8 },
  text: { fontFamily: fonts.regular, fontSize: 16, color: palette.nearBlack },
  fill: { flex: 1 },
  band: { backgroundColor: palette.offWhite, borderRadius: 20, padding: 8, marginTop: 6 },
  replyBanner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 6 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1, fontFamily: fonts.regular, fontSize: 14, minHeight: 40, paddingHorizontal: 8 },
});
