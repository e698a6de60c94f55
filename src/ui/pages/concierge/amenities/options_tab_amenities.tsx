/*
 * Builds the amenities tab from four horizontal rows. An effect loads popular, new and recent
 * amenities in turn, then opens a gate that the paged favourites wait behind. Loaded lists pass
 * through `getTimeAvailable` before they are stored. Favourite changes, made on a card here or on
 * the all-amenities page, are applied to the favourites already loaded, without fetching them
 * again.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { useTexts } from '@/l10n/texts';
import { returnModelAmenities, type InfoAmenities } from '@/model/concierge/amenity/info_amenities';
import { useScreenSize } from '@/platform/screen_size';
import { Session } from '@/repositories/session';
import { push, type Navigator } from '@/ui/navigation';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { LoadingMore } from '@/ui/widgets/paged_list_view';
import { TextWidget } from '@/ui/widgets/text';
import { usePagedList } from '@/ui/widgets/use_paged_list';
import { AmenityWidget } from './amenity_cards';
import type { FavoriteChange } from './amenity_cards_state';
import { handOff } from './hand_off';
import { setListFavorite } from './options_tab_amenities_rules';
import { getTimeAvailable } from './time_slots';

/**
 * Holds the three rows loaded once by the effect; the favourites are kept apart by `usePagedList`
 * because they grow page by page.
 */
type Rows = { popular: InfoAmenities[]; fresh: InfoAmenities[]; recent: InfoAmenities[] };

/** The AMENITIES tab: new, favourite, recently reserved and popular amenities, loaded one row after another. */
export function OptionsTabAmenities() {
  const nav = useNavigation() as Navigator;
  const { width, height } = useScreenSize();
  const { tr } = useTexts();
  const [rows, setRows] = useState<Rows>({ popular: [], fresh: [], recent: [] });
  const [associationId] = useState(() => Session.association()?.id ?? '');
  const [userId] = useState(() => Session.user()?.id ?? '');

  // Popular, new and recently reserved load first, one after another; the favourites' first page
  // waits for them. Each step runs only while the tab is shown.
  const shown = useRef(true);
  // A gate made once per mounted tab. A promise runs its executor at once, so `open` is already
  // the resolve function when the object is returned. Once opened it stays open, so later pages
  // pass without waiting.
  const [earlier] = useState(() => {
    let open = () => {};
    const done = new Promise<void>((resolve) => (open = resolve));
    return { done, open };
  });
  useEffect(() => {
    // Set again here because the cleanup turns it off, and the effect can run anew when one of its
    // dependencies changes.
    shown.current = true;
    const calls = userBloc();
    void (async () => {
      const popular = await calls.amenityRecentlyReserPopular(nav, true, userId, associationId);
      // An empty answer leaves the row as it was. The update starts from the latest rows and
      // replaces one of them, so the rows loaded by other steps are kept.
      if (popular.length > 0) setRows((r) => ({ ...r, popular: getTimeAvailable(popular.map(returnModelAmenities)) }));
      if (!shown.current) return;
      const fresh = await calls.getNewAmenities(nav, associationId);
      if (fresh.status) setRows((r) => ({ ...r, fresh: getTimeAvailable(fresh.response.pageResul) }));
      if (!shown.current) return;
      const recent = await calls.amenityRecentlyReserPopular(nav, false, userId, associationId);
      // `finally` opens the gate after a full run, an early return or an exception; otherwise the
      // favourites would wait forever and the spinner would stay.
      if (recent.length > 0) setRows((r) => ({ ...r, recent: getTimeAvailable(recent.map(returnModelAmenities)) }));
    })().finally(earlier.open);
    return () => {
      shown.current = false;
    };
  }, [nav, userId, associationId, earlier]);

  const fetchPage = useCallback(
    async (page: number) => {
      // Holds the first page back until the three other rows are through. The tab may have gone
      // away meanwhile, which is why `shown` is read after the wait and not before it.
      await earlier.done;
      if (!shown.current) return null;
      const r = await userBloc().getAmenitiesFavorite(nav, associationId, page);
      return r.status ? { items: getTimeAvailable(r.response.pageResul) } : null;
    },
    [nav, associationId, earlier],
  );
  // Paging follows the sideways scroll of the favourites row, the one row that receives
  // `scrollProps`.
  const favorites = usePagedList({ fetchPage, query: associationId, trigger: { end: { lessThan: 300 }, axis: 'horizontal' } });
  // Given to the cards and, through `handOff`, to the all-amenities page, so a heart changed on
  // either side ends up in this list.
  const onFavoriteChanged = useCallback((change: FavoriteChange) => favorites.updateItems((f) => setListFavorite(f, change)), [favorites]);
  const onFavoriteRemoved = useCallback((id: string) => favorites.updateItems((f) => f.filter((a) => a.id !== id)), [favorites]);

  // One element used in two layouts: in the headers of rows that ask for the link, and above the
  // empty message.
  const allAmenities = (
    <Pressable
      accessibilityRole="link"
      onPress={() => push('AllAmenitiesPage', { initialSearch: '', autofocusSearch: false, handOff: handOff(onFavoriteChanged) }, nav)}
      style={styles.link}
    >
      <TextWidget text={tr('All Amenities', 'Todos los servicios')} size={12} weight="medium" />
      <IconWidget icon="assets/icon/chevron_right.svg" size={16} />
    </Pressable>
  );

  // Covers the whole tab until the first favourites page is through. As that page waits at the
  // gate, the other rows have had their turn by then.
  if (favorites.firstLoading) {
    return (
      <View style={{ alignItems: 'center', marginTop: width * 0.4 }}>
        <LoadingWidget size={width * 0.3} plain />
      </View>
    );
  }
  // Each entry holds the English title, the Spanish title, the items, whether the header carries
  // the link, and whether it is the favourites row. The order here is the order on screen, not the
  // loading order: popular is fetched first but shown last.
  const sections: [string, string, InfoAmenities[], boolean, boolean][] = [
    ['NEW AMENITIES', 'Nuevos Servicios', rows.fresh, false, false],
    ['MY FAVORITES', 'MIS FAVORITOS', favorites.items, true, true],
    ['RECENTLY RESERVED', 'RESERVADOS RECIENTEMENTE', rows.recent, false, false],
    ['POPULAR AMENITIES', 'SERVICIOS POPULARES', rows.popular, true, false],
  ];
  if (sections.every(([, , list]) => list.length === 0)) {
    return (
      <View>
        <View style={styles.header}>
          <View style={styles.flex} />
          {allAmenities}
        </View>
        <View style={{ marginTop: width * 0.26 }}>
          <NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/amenity_menu_icon.svg" message={tr('NOTHING TO SHOW', 'NADA QUE MOSTRAR')} />
        </View>
      </View>
    );
  }
  // Rows without items are skipped. The card key joins the id with its position, so amenities with
  // a missing or repeated id still get distinct keys within a row.
  return (
    <View style={styles.tab}>
      {sections
        .filter(([, , list]) => list.length > 0)
        .map(([en, es, list, link, isFavorites]) => (
          <View key={en} testID={`amenity-row-${en}`}>
            <View style={styles.header}>
              <TextWidget text={tr(en, es)} size={14} weight="bold" style={styles.flex} />
              {link && allAmenities}
            </View>
            <View>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: height * 0.3 }} {...(isFavorites ? favorites.scrollProps : {})} testID={`amenity-cards-${en}`}>
                {list.map((a, i) => (
                  <View key={`${a.id ?? ''}-${i}`} style={styles.cell}>
                    <AmenityWidget amenity={a} onFavoriteRemoved={onFavoriteRemoved} onFavoriteChanged={onFavoriteChanged} hideFavorite={!isFavorites} />
                  </View>
                ))}
              </ScrollView>
              <LoadingMore shown={isFavorites && favorites.loadingMore} style={styles.more} />
            </View>
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  tab: { gap: 16, paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  cell: { marginLeft: 20 },
  more: { position: 'absolute', right: 10, top: '40%' },
});
