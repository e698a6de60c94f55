/*
 * Loads the request counts of the signed-in user for the current association and draws one tile
 * for each entry of `DASHBOARD_TILES`. A spinner takes the place of the tiles and the button until
 * the counts arrive. Each tile then finds its number by its own key and, when that is above zero,
 * opens the status list with its status, label and flag setting. The new-request button depends on
 * no count.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { noCounts } from '@/model/concierge/service_request/count_service_request_model';
import { useScreenSize } from '@/platform/screen_size';
import { Session } from '@/repositories/session';
import { push, type PageProps } from '@/ui/navigation';
import { AppBarWidget, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { ButtonWidget } from '@/ui/widgets/button';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { TextWidget } from '@/ui/widgets/text';
import { DASHBOARD_TILES } from './service_request_rules';

/** The service-request dashboard: a count per state, each opening its list, and the new-request button. */
export function DashboardSrView({ navigation }: PageProps) {
  const { tr } = useTexts();
  const { width } = useScreenSize();
  // These starting counts are never drawn, because `loading` hides the tiles until the answer
  // replaces them.
  const [counts, setCounts] = useState(noCounts);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    // Belongs to one run of the effect, so an answer that comes after an unmount or a change of
    // `navigation` is dropped and cannot overwrite a newer one.
    let live = true;
    const user = Session.user();
    const association = Session.association();
    // A missing user or association is passed as an empty id, not as undefined.
    void userBloc()
      .countServiceRequest(navigation, user?.id ?? '', association?.id ?? '')
      .then((c) => {
        if (!live) return;
        // Set before `loading` ends, so the tiles first appear with the real numbers.
        setCounts(c);
        setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [navigation]);
  // Two tiles to a row: the width, capped at 720, less the body's padding of 20 on each side and
  // the gap of 14, halved. A width of 390 gives 168, and a height of 168 / 1.6 = 105; a width of
  // 1000 gives 333.
  const cell = (Math.min(width, 720) - 40 - 14) / 2;
  return (
    <View style={styles.page} testID="DashboardSrView">
      <AppBarWidget barMode="return" backToConcierge onAction={() => openNotificationPage(navigation)} />
      {loading ? (
        <View style={styles.centre}>
          <LoadingWidget plain />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <TextWidget text={tr('SERVICE REQUEST', 'SOLICITUD DE SERVICIO')} size={24} weight="extraBold" color={palette.nearBlack} />
          <View style={styles.grid}>
            {DASHBOARD_TILES.map((t) => {
              // A count of zero makes the press do nothing and marks the tile as disabled for
              // screen readers, though it looks the same as the others.
              const count = counts[t.count];
              // Used three times: as the tile's text, in its accessibility label and as the title
              // of the list it opens.
              const label = tr(t.en, t.es);
              return (
                <Pressable
                  key={t.status}
                  style={[styles.tile, { width: cell, height: cell / 1.6 }]}
                  onPress={() => (count > 0 ? push('ViewSrStatusPage', { status: t.status, title: label, flagged: t.flagged }, navigation) : undefined)}
                  accessibilityRole="button"
                  accessibilityLabel={`${label} ${count}`}
                  accessibilityState={{ disabled: count <= 0 }}
                  testID={`sr-tile-${t.status}`}
                >
                  <View style={styles.row}>
                    <IconWidget icon={t.icon} size={28} color={t.color} />
                    <TextWidget text={String(count)} size={24} weight="bold" color={palette.nearBlack} />
                  </View>
                  <TextWidget text={label} size={15} weight="semiBold" color={palette.nearBlack} />
                </Pressable>
              );
            })}
          </View>
          <ButtonWidget label={tr('NEW SERVICE REQUEST', 'NUEVA SOLICITUD DE SERVICIO')} color={palette.teal} opens="ServiceRequestView" onPressed={() => push('ServiceRequestView', undefined, navigation)} />
        </ScrollView>
      )}
      <BottomSheetWidget />
    </View>
  );
}

/**
 * The body's padding and the grid's gap are the 40 and 14 subtracted when `cell` is computed;
 * change them together, or two tiles may no longer fit in a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  body: { padding: 20, gap: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  tile: { backgroundColor: palette.lightGrey, borderRadius: 14, padding: 14, justifyContent: 'space-between' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
