/*
 * Lists the payments already made on a recurring charge, grouped under the day they were paid, and
 * opens the dispute page for the one pressed. The charge arrives whole in the page's parameters,
 * so nothing is loaded here. The grouping and the amounts come from the rules module; this
 * component keeps the grouped days in state and draws them.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { RefreshControl } from '@/platform/refresh_control';
import { Preferences } from '@/share_preferences/preferences';
import { push, usePageParams, type Navigator } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { DividerWidget } from '@/ui/widgets/divider';
import { TextWidget } from '@/ui/widgets/text';
import { chargeTitleOf } from '@/ui/widgets/wallet/body_dispute_charge_rules';
import { disputeOccurrence, paidAmount, paidDays } from './detail_history_recurring_rules';

/** The payments made on a recurring charge, by the day they were paid; each opens its dispute. */
export function DetailHistoryRecurring() {
  // The parent charge with its occurrences in childs; it is also passed on to the dispute page as
  // the parent.
  const { charge } = usePageParams('DetailHistoryRecurring');
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  // A pull regroups what the page was given: no call, and the record itself is never changed.
  const build = () => paidDays(charge.childs, Preferences.language, new Date());
  // The function itself is passed, so the grouping runs on the first render and not on each later
  // one. A pull calls it again with a new current time, which moves the "(Today)" mark if midnight
  // has passed. That work is synchronous, so the refresh control never needs to show as busy.
  const [days, setDays] = useState(build);
  // Taken from the parent charge, so each row has the same title and rows differ by amount and
  // day.
  const title = chargeTitleOf(charge);
  // The day heading can serve as the list key because paidDays makes one group per heading. Rows
  // use the occurrence's id and fall back to their position when it has none. The record for the
  // dispute page is prepared at the press, so the blank card added to a payment marked as paid
  // does not enter this list.
  return (
    <View style={styles.page} testID="detail-history-page">
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} onAction={() => openNotificationPage(nav)} />
      <FlatList
        data={days}
        keyExtractor={(d) => d.heading}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => setDays(build())} colors={[palette.darkGrey]} tintColor={palette.darkGrey} />}
        ListHeaderComponent={<TextWidget text={tr('PAYMENT HISTORY', 'HISTORIAL DE PAGOS')} size={22} weight="bold" color={palette.darkGrey} style={styles.title} />}
        renderItem={({ item: day }) => (
          <View style={styles.group} testID="paid-day">
            <TextWidget text={day.today ? `${day.heading} (${tr('Today', 'Hoy')})` : day.heading} size={14} weight="bold" color={palette.nearBlack} />
            <View style={styles.panel}>
              {day.occurrences.map((o, i) => (
                <View key={o.id ?? i}>
                  {i > 0 ? <DividerWidget height={1} /> : null}
                  <Pressable
                    style={styles.entry}
                    accessibilityRole="button"
                    onPress={() => push('DisputeRecurring', { occurrence: disputeOccurrence(o), parent: charge, fromHistory: false, isAmenity: false, fromBooking: false }, nav)}
                    testID={`paid-${o.id ?? i}`}
                  >
                    <View style={styles.fill}>
                      <TextWidget text={title} size={14} color={palette.darkGrey} maxLines={2} />
                    </View>
                    <TextWidget text={paidAmount(o.charge)} size={14} weight="bold" color={palette.darkGrey} />
                  </Pressable>
                </View>
              ))}
            </View>
          </View>
        )}
      />
      <BottomSheetWidget />
    </View>
  );
}

/**
 * The title's wrapper takes the free width, which keeps the amount at the right edge while long
 * titles wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  list: { padding: 20 },
  title: { marginBottom: 16 },
  group: { gap: 8, marginBottom: 20 },
  panel: { backgroundColor: palette.lightGrey, borderRadius: 10, paddingHorizontal: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  fill: { flex: 1 },
});
