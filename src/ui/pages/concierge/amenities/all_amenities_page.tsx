/*
 * Lists amenities page by page, with a search field in the app bar and pull to refresh. Both ways
 * of reloading raise one counter, which serves as the list's query, and fetchPage reads the
 * current search text when it runs. Each amenity passes through getTimeAvailable before it reaches
 * its card. The callback for favourite changes comes from the opener through the hand-off store
 * and is passed down to the cards, so the entry has to be released when the page goes away.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { InfoAmenities } from '@/model/concierge/amenity/info_amenities';
import { RefreshControl } from '@/platform/refresh_control';
import { useScreenSize } from '@/platform/screen_size';
import { Session } from '@/repositories/session';
import { usePageParams, type PageProps } from '@/ui/navigation';
import { AppBarWidget, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { LoadingMore } from '@/ui/widgets/paged_list_view';
import { SearchBarWidget } from '@/ui/widgets/searchBar';
import { TextWidget } from '@/ui/widgets/text';
import { useTextController } from '@/ui/widgets/text_controller';
import { usePagedList } from '@/ui/widgets/use_paged_list';
import { CardAllAmenity } from './amenity_cards';
import type { OnFavoriteChanged } from './amenity_cards_state';
import { receive, release } from './hand_off';
import { getTimeAvailable } from './time_slots';

/**
 * Used when no callback was handed over, so the cards can report a change without checking for
 * one.
 */
const ignore: OnFavoriteChanged = () => undefined;

/** Every amenity of the association, ten a page, filtered by the search text. */
export function AllAmenitiesPage({ navigation }: PageProps) {
  const { initialSearch, autofocusSearch, handOff } = usePageParams('AllAmenitiesPage');
  const { width } = useScreenSize();
  const { tr } = useTexts();
  // Read once, when the page starts, and kept in state, so later renders do not go back to the
  // hand-off store.
  const [onFavoriteChanged] = useState(() => receive<OnFavoriteChanged>(handOff) ?? ignore);
  // The cleanup runs on unmount, or when the key changes, and frees the entry this page was given.
  useEffect(() => () => release(handOff), [handOff]);
  // Fixed when the page opens, so all pages of the list are asked for the same association.
  const [associationId] = useState(() => Session.association()?.id ?? '');
  const search = useTextController(initialSearch);
  // The number has no meaning of its own; a new value is what makes the list's query differ and so
  // start over.
  const [round, setRound] = useState(0);
  const fetchPage = useCallback(
    async (page: number) => {
      // The text is read at call time and is not a dependency of the callback, so typing alone
      // does not create a new fetchPage; the reload comes from round.
      const r = await userBloc().getAmenities(navigation, associationId, page, search.text);
      // A null tells the list that the page failed, which is different from a page that arrived
      // with no items.
      return r.status ? { items: getTimeAvailable(r.response.pageResul) } : null;
    },
    [navigation, associationId, search],
  );
  // The query is the round and not the search text, so a pull to refresh counts as a new query
  // even when the text is unchanged.
  const list = usePagedList<InfoAmenities>({ fetchPage, query: String(round) });
  // Shared by the search field and the pull gesture. The updater form counts each call, even when
  // two arrive before a redraw.
  const onRefresh = () => setRound((r) => r + 1);

  return (
    <View style={styles.page} testID="AllAmenitiesPage">
      <AppBarWidget
        barMode="return"
        onAction={() => openNotificationPage(navigation)}
        searchField={<SearchBarWidget hint={tr('Search Amenities', 'Búsqueda de servicios')} controller={search} onChanged={onRefresh} autofocus={autofocusSearch} debounced />}
      />
      {list.firstLoading ? (
        <View style={{ alignItems: 'center', marginTop: 60 }}>
          <LoadingWidget size={width * 0.4} plain />
        </View>
      ) : list.items.length === 0 ? (
        <View style={styles.empty}>
          <NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/amenity_menu_icon.svg" message={tr('THERE ARE NO AMENITIES AVAILABLE', 'NO HAY ESPACIOS DISPONIBLES')} />
        </View>
      ) : (
        <FlatList
          data={list.items}
          keyExtractor={(a, i) => `${a.id ?? ''}-${i}`}
          alwaysBounceVertical
          ListHeaderComponent={<TextWidget text={tr('All Amenities', 'Todos los servicios').toUpperCase()} size={16} weight="bold" style={styles.heading} />}
          renderItem={({ item }) => (
            <View style={styles.item}>
              <CardAllAmenity amenity={item} onFavoriteChanged={onFavoriteChanged} />
            </View>
          )}
          refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
          {...list.scrollProps}
        />
      )}
      <LoadingMore shown={list.loadingMore} style={styles.more} />
      <BottomSheetWidget />
    </View>
  );
}

/**
 * The loading mark is positioned absolutely, 70 above the bottom edge, so showing or hiding it
 * does not shift the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  empty: { flex: 1, justifyContent: 'center', padding: 20 },
  heading: { paddingHorizontal: 20, paddingVertical: 10 },
  item: { paddingHorizontal: 20, paddingBottom: 10 },
  more: { position: 'absolute', bottom: 70, left: 0, right: 0, alignItems: 'center' },
});
