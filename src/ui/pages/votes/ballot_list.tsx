/*
 * Shows ballots of one type as a paged list of cards with pull-to-refresh. `ballotPages` turns the
 * bloc's answer into the shape `usePagedList` expects, and the hook holds the rows and the loading
 * flags that `BallotList` draws from. What fills the body depends on those flags and on whether a
 * header was passed: an indicator, the cards or the empty message.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import type { ViewVoteModel } from '@/model/votes/view_vote_model';
import { RefreshControl } from '@/platform/refresh_control';
import { useScreenSize } from '@/platform/screen_size';
import { Session } from '@/repositories/session';
import type { Navigator } from '@/ui/navigation';
import { AppBarWidget, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import type { AssetName } from '@/ui/widgets/icons';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { TextWidget } from '@/ui/widgets/text';
import { usePagedList, type PageFetch } from '@/ui/widgets/use_paged_list';
import { CardVote } from '@/ui/widgets/votes/card_vote';

/** One page of ballots of a type for the stored user and association; null when the call failed. */
export function ballotPages(nav: Navigator, type: string): PageFetch<ViewVoteModel> {
  // The session is read on each call, with an empty id when nobody is stored. A failed call gives
  // null rather than an empty `items`, so the hook can tell a failure from a page without ballots.
  return async (page) => {
    const r = await userBloc().getListVotes(nav, Session.user()?.id ?? '', Session.association()?.id ?? '', page, type, '');
    return r.status ? { items: r.response.infoVote } : null;
  };
}

export const ListTitle = ({ text }: { text: string }) => (
  <TextWidget text={text} size={25} weight="extraBold" color={palette.darkGrey} align="center" style={{ marginVertical: 12 }} />
);

export interface BallotListProps {
  testID: string;
  type: string;
  /** Above the cards in every state (the votes list), or above the first card only. */
  header?: ReactNode;
  /**
   * Drawn inside the first row, so it is absent while loading and when the list is empty.
   */
  title?: string;
  emptyIcon: AssetName;
  emptyText: string;
  /** The one ballot a tapped message opened with: shown without loading until a refresh. */
  given?: ViewVoteModel[];
}

/** A paged list of ballot cards that returns to the hub. */
export function BallotList({ testID, type, header, title, emptyIcon, emptyText, given }: BallotListProps) {
  const nav = useNavigation() as Navigator;
  const { width } = useScreenSize();
  // The lazy initialisers read the session once, on mount, so the cards keep the same ids through
  // later renders. `fetchPage` reads the session anew for each page instead.
  const [associationId] = useState(() => Session.association()?.id ?? '');
  const [userId] = useState(() => Session.user()?.id ?? '');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const fetchPage = useCallback(ballotPages(nav, type), [nav, type]);
  // `fetchPage` is memoised on `nav` and `type`, so an ordinary render does not hand the hook a
  // new function. `given` supplies the first rows when the page was opened with a ballot in hand.
  const list = usePagedList({ fetchPage, query: type, initialItems: given });

  // Serves as the list's empty component, so it shows only after the first load has ended without
  // rows. Being inside the list, it leaves pull-to-refresh available.
  const empty = (
    <View style={styles.empty}>
      <NoInfoAvailable iconSize={width * 0.3} icon={emptyIcon} message={emptyText} />
    </View>
  );
  // The votes list keeps its header (and filter) in every state; the others give the whole body to the indicator.
  const body =
    list.firstLoading && !header ? (
      <View style={styles.empty}>
        <LoadingWidget plain size={width * 0.3} />
      </View>
    ) : (
      <FlatList
        data={list.firstLoading ? [] : list.items}
        keyExtractor={(b) => b.id}
        renderItem={({ item, index }) => (
          <>
            {index === 0 && title ? <ListTitle text={title} /> : null}
            <CardVote ballot={item} userId={userId} associationId={associationId} isPost={false} />
          </>
        )}
        ListHeaderComponent={header ? <>{header}</> : null}
        ListEmptyComponent={list.firstLoading ? <LoadingWidget plain size={width * 0.3} /> : empty}
        refreshControl={<RefreshControl refreshing={false} onRefresh={list.refresh} colors={[palette.darkGrey]} tintColor={palette.darkGrey} />}
        contentContainerStyle={styles.content}
        testID="ballot-list"
        {...list.scrollProps}
      />
    );
  // The indicator for further pages floats over the list, so rows do not move when it appears. It
  // is centred by its numbers: 0.425 + 0.15 + 0.425 = 1, so at a width of 400 it is 60 wide and
  // starts at 170.
  return (
    <View style={styles.page} testID={testID}>
      <AppBarWidget barMode="return" backToParticipation participationSubPage="" onAction={() => openNotificationPage(nav)} />
      <View style={styles.fill}>
        {body}
        {list.loadingMore && (
          <View style={[styles.more, { width: width * 0.15, left: width * 0.425 }]}>
            <LoadingWidget plain />
          </View>
        )}
      </View>
      <BottomSheetWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  empty: { flex: 1, justifyContent: 'center', paddingVertical: 40 },
  more: { position: 'absolute', bottom: 12 },
});
