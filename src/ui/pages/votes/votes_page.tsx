/*
 * Shows the participation menu, with a tile for each kind of item the user's profile allows. The
 * allowed kinds are read once, and the open counts are fetched on mount for the session's user and
 * association. A spinner stands in for the grid until that answer arrives; hubTiles then turns
 * kinds and counts into labelled tiles, each of which opens its own page.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { participationKinds } from '@/model/user_profile/access_gates';
import type { ListVotesModel } from '@/model/votes/listo_votes_model';
import { useScreenSize } from '@/platform/screen_size';
import { AuthProvider } from '@/repositories/auth_provider';
import { Session } from '@/repositories/session';
import { service } from '@/services/shared_services';
import { push, type Navigator } from '@/ui/navigation';
import { AppBarWidget, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { MenuItemWidget } from '@/ui/widgets/menuItemWidget';
import { TextWidget } from '@/ui/widgets/text';
import { hubTiles } from './votes_rules';

/** The participation hub: a tile per kind the profile shows, each with its open count. */
export function VotesPage() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  // The profile as it stands when the page starts; later changes are not followed.
  const [kinds] = useState(() => participationKinds(service(AuthProvider).userProfile));
  // Null means no counts are available, either not yet or because the request failed; hubTiles
  // treats it as all zeros.
  const [counts, setCounts] = useState<ListVotesModel | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let shown = true;
    const user = Session.user();
    const association = Session.association();
    void userBloc()
      .getListVotes(nav, user?.id ?? '', association?.id ?? '', 1, 'all', '')
      .then((r) => {
        // An answer that arrives after the page has gone is dropped.
        if (!shown) return;
        // A refused answer still ends the loading, so the user gets the tiles without numbers and
        // can go on.
        setCounts(r.status ? r.response : null);
        setLoading(false);
      });
    return () => {
      shown = false;
    };
  }, [nav]);

  // Computed on each render, so the labels follow the language and the counts.
  const tiles = hubTiles(kinds, counts, tr);
  // The consents tile is pushed with a starting tab of 0, while the other pages are opened without
  // parameters.
  return (
    <View style={styles.page} testID="VotesPage">
      <AppBarWidget barMode="initial" onAction={() => openNotificationPage(nav)} />
      {loading ? (
        <View style={styles.centre}>
          <LoadingWidget plain size={width * 0.4} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <TextWidget text={tr('PARTICIPATION', 'PARTICIPACIÓN')} size={25} weight="extraBold" color={palette.darkGrey} align="center" />
          <View style={styles.grid}>
            {tiles.map((t) => (
              <View key={t.key} style={styles.cell}>
                <MenuItemWidget
                  title={t.label}
                  icon={t.icon}
                  iconSize={t.iconSize}
                  testID={`tile-${t.key}`}
                  opens={t.opens}
                  onTap={() => (t.opens === 'ConsentInitialPage' ? push('ConsentInitialPage', { tabIndex: 0 }, nav) : push(t.opens, undefined, nav))}
                />
              </View>
            ))}
          </View>
        </ScrollView>
      )}
      <BottomSheetWidget />
    </View>
  );
}

/**
 * Cells of 48% put two tiles in a row, with space-between leaving 4% as the gap. At a screen width
 * of 400 the padding leaves 360, so each cell is about 173 wide; an odd last tile sits at the
 * left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  centre: { flex: 1, justifyContent: 'center' },
  body: { padding: 20, gap: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 16 },
  cell: { width: '48%' },
});
