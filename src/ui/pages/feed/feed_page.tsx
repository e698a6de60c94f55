/*
 * Draws a feed of posts for the association held in the session. The paged list calls `fetchPage`
 * for its pages, and each item passes through the card rules before it becomes a `PostWidget`, so
 * the list state keeps raw posts while cards and the menu see the reshaped ones. Creating or
 * deleting a post, or a confirmed action on someone else's, reloads the list; an edit is merged
 * into the item already loaded. A new post's id travels through a ref that must be set before the
 * reload, because the next first page reads it.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { PostInfo } from '@/model/feed/post_model';
import { useScreenSize } from '@/platform/screen_size';
import { AuthProvider } from '@/repositories/auth_provider';
import { Session } from '@/repositories/session';
import { service } from '@/services/shared_services';
import { Preferences } from '@/share_preferences/preferences';
import { pushForResult, rootNavigator, type Navigator } from '@/ui/navigation';
import { AppBarWidget, openNotificationPage } from '@/ui/widgets/appBar';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { PagedFlatList } from '@/ui/widgets/paged_list_view';
import { actionsDialog } from '@/ui/widgets/post/actions_dialog';
import { dialogActionContent } from '@/ui/widgets/post/dialog_action_content';
import { NewPost } from '@/ui/widgets/post/new_post';
import { PostWidget } from '@/ui/widgets/post/post_widget';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { usePagedList, type PageAnswer } from '@/ui/widgets/use_paged_list';
import { cardPost, composerShown, ownership, pinPost, postHidden, SHORTEST_CARD } from './feed_page_rules';

/** The association's posts, ten to a page, with the composer on top and a post just made pinned first. */
export function FeedPage() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  // `Session.user` is passed uncalled, so React runs it once on mount; this value, the association
  // and the profile then stay fixed while the page is mounted.
  const [infoUser] = useState(Session.user);
  const [association] = useState(Session.association);
  const [profile] = useState(() => service(AuthProvider).userProfile);
  // The post to pin at the next first page; cleared once that page has come.
  const pinned = useRef('');
  // Cards are keyed by a generation too, so a refresh builds every card anew.
  const [generation, setGeneration] = useState(0);

  const fetchPage = useCallback(
    async (page: number): Promise<PageAnswer<PostInfo> | null> => {
      const pinId = page === 1 ? pinned.current : '';
      // The pinned post is requested beside the page, not after it, so pinning adds no second
      // round of waiting.
      const [pin, answer] = await Promise.all([
        pinId !== '' ? userBloc().getPosts(nav, pinId) : Promise.resolve(null),
        userBloc().getPostsAssociation(nav, page, association?.id ?? ''),
      ]);
      if (page === 1) pinned.current = '';
      // A refused answer becomes null rather than an empty page, which keeps failure distinct from
      // a feed without posts.
      if (!answer.status) return null;
      return { items: page === 1 ? pinPost(answer.response.docs, pin) : answer.response.docs };
    },
    [nav, association],
  );
  const list = usePagedList<PostInfo>({ fetchPage, query: association?.id ?? '' });
  const { refresh, updateItems } = list;
  // Raising the generation changes every key, for example from `0-abc-3` to `1-abc-3`, so React
  // mounts new cards instead of reusing those with old state.
  const reload = useCallback(() => {
    setGeneration((g) => g + 1);
    refresh();
  }, [refresh]);

  const newPost = async () => {
    const result = await pushForResult('EditPostPage', {}, rootNavigator, false);
    // Coming back without a created id leaves the list and its scroll position alone.
    if (!result?.idPost) return;
    pinned.current = result.idPost;
    reload();
  };

  const onMenu = async (post: PostInfo, index: number) => {
    const { isMine } = ownership(post, infoUser?.id ?? '');
    // This branch also takes the association's posts: a type other than 'post' is never the user's
    // own, whatever the author id.
    if (!isMine) {
      const answer = await dialogActionContent(post, nav, association?.id ?? '');
      if (answer?.result !== true) return;
      reload();
      showSnackBar(answer.msg ?? '');
      return;
    }
    const answer = await actionsDialog(post, nav);
    if (!answer) return;
    if (answer.isDeleted) reload();
    else if (answer.isEdit && answer.infoPost) {
      const edited = answer.infoPost;
      // The edit is spread over the raw list item, not over the reshaped card, so fields it
      // doesn't carry keep their loaded values. `index` must therefore be the position in the
      // unfiltered list.
      updateItems((items) => items.map((p, i) => (i === index ? { ...p, ...edited } : p)));
    }
  };

  const composer = composerShown(association, profile) ? (
    <View style={styles.composer}>
      <NewPost hint={tr('Engage with your neighbors', 'Interactúe con sus vecinos')} onTap={() => void newPost()} />
    </View>
  ) : (
    <View style={styles.gap} />
  );

  const language = Preferences.language;
  // The cards are drawn from what does not change while the feed is shown: a page added draws only
  // its own cards. The menu reads the screen's latest state through the ref.
  const menuOf = useRef(onMenu);
  // Reassigned on each render, so the memoised `renderPost` reaches the current `onMenu` without
  // listing it as a dependency.
  menuOf.current = onMenu;
  const renderPost = useCallback(
    ({ item, index }: { item: PostInfo; index: number }) => {
      // Test the raw item here, since `cardPost` strips `deleted` and `hide`. Returning null
      // instead of filtering the list keeps `index` aligned with the items that `onMenu` updates.
      if (postHidden(item)) return null;
      const shown = cardPost(item, association, language);
      const own = ownership(shown, infoUser?.id ?? '');
      return (
        <View style={styles.entry}>
          <PostWidget
            post={shown}
            isMine={own.isMine}
            canReport={own.canReport}
            onMenu={() => void menuOf.current(shown, index)}
            associationId={association?.id ?? ''}
            userId={infoUser?.id ?? ''}
          />
        </View>
      );
    },
    [association, language, infoUser],
  );
  return (
    <View style={styles.page} testID="FeedPage">
      <AppBarWidget barMode="initial" onAction={() => openNotificationPage(nav)} />
      <PagedFlatList
        list={list}
        keyExtractor={(p, i) => `${generation}-${p.id}-${i}`}
        shortestRow={SHORTEST_CARD}
        // The composer heads the list rather than the first post, so a hidden first post keeps it;
        // the first load shows its busy indicator alone.
        ListHeaderComponent={list.firstLoading ? null : composer}
        contentContainerStyle={list.firstLoading ? styles.fill : undefined}
        loading={
          <View style={styles.centre}>
            <LoadingWidget plain />
          </View>
        }
        empty={
          <View style={styles.empty}>
            <NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/feed.svg" message={tr('THERE ARE NO POSTS AVAILABLE', 'NO HAY POST DISPONIBLES')} />
          </View>
        }
        nextPage={{ place: 'float', bottom: 10, size: 30 }}
        renderItem={renderPost}
      />
    </View>
  );
}

/**
 * `fill` stretches the list content during the first load, giving `centre` the full height to
 * centre in; `gap` keeps the composer's top spacing when no composer shows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  composer: { paddingTop: 10, paddingBottom: 10 },
  gap: { height: 10 },
  entry: { paddingBottom: 10 },
  fill: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { marginTop: 80, paddingHorizontal: 20 },
});
