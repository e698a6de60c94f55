import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '../../../config/app_theme';
import { useTexts } from '../../../l10n/texts';
import { IconWidget } from '../../widgets/icon';
import { openOverlay } from '../../widgets/overlay_host';
import { TextWidget } from '../../widgets/text';
import { dialogBackdrop } from '../../widgets/warning_empty_dialog';
import { BallotList, ListTitle } from './ballot_list';
import { filterRows, START_FILTER, type VotesFilter } from './votes_rules';
import { useScreenSize } from '../../../platform/screen_size';

/** The type filter; settles with the chosen row, or null when closed without a choice. */
export function openVotesFilter(tr: (en: string, es: string) => string): Promise<VotesFilter | null> {
  let chosen: VotesFilter | null = null;
  const shown = openOverlay({
    slot: 'votes-filter',
    modal: true,
    render: (close) => (
      <FilterDialog
        rows={filterRows(tr)}
        title={tr('Filter by Participation Item Type', 'Filtrar por tipo de participación')}
        onPick={(row) => {
          chosen = row;
          close();
        }}
        close={close}
      />
    ),
  });
  return shown.closed.then(() => chosen);
}

function FilterDialog({ rows, title, onPick, close }: { rows: VotesFilter[]; title: string; onPick: (r: VotesFilter) => void; close: () => void }) {
  const { width } = useScreenSize();
  return (
    <Pressable style={[styles.backdrop, dialogBackdrop(5), { paddingHorizontal: width * 0.05 }]} onPress={close} testID="filter-backdrop">
      <Pressable style={styles.dialog} onPress={() => undefined} testID="votes-filter-dialog">
        <Pressable style={styles.close} onPress={close} accessibilityRole="button" accessibilityLabel="Close" testID="filter-close">
          <IconWidget icon="assets/icon/times_circle.svg" size={28} color={palette.darkGrey} />
        </Pressable>
        <TextWidget text={title} size={18} weight="bold" align="center" />
        {rows.map((r) => (
          <Pressable key={r.filter} onPress={() => onPick(r)} style={styles.row} accessibilityRole="button" accessibilityLabel={r.name}>
            <TextWidget text={r.name} size={16} />
          </Pressable>
        ))}
      </Pressable>
    </Pressable>
  );
}

/** The electoral and non-electoral ballots, with the type filter. */
export function ElectoralesPage() {
  const { tr } = useTexts();
  const [filter, setFilter] = useState<VotesFilter>(START_FILTER);
  const header = (
    <View style={styles.header}>
      <ListTitle text={tr('VOTES', 'VOTOS')} />
      <Pressable
        style={styles.selector}
        accessibilityRole="button"
        testID="votes-filter"
        onPress={() =>
          void openVotesFilter(tr).then((picked) => {
            if (picked && picked.filter !== '') setFilter(picked);
          })
        }
      >
        <TextWidget
          text={filter.name === '' ? tr('Show All', 'Mostrar todo') : filter.name}
          size={15}
          color={palette.nearBlack}
          style={[styles.fill, filter.name === '' && { opacity: 0.6 }]}
        />
        <IconWidget icon="kit/arrow_drop_down" size={24} color={palette.darkGrey} />
      </Pressable>
    </View>
  );
  return (
    <BallotList
      testID="ElectoralesPage"
      type={filter.filter}
      header={header}
      emptyIcon="assets/icon/vote.svg"
      emptyText={tr('NO VOTES AVAILABLE', 'NO HAY VOTOS DISPONIBLES')}
    />
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingBottom: 8 },
  selector: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: palette.darkGrey, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  dialog: { backgroundColor: palette.lightGrey, borderRadius: 20, padding: 16, gap: 8 },
  close: { alignSelf: 'flex-end' },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.darkGrey },
});
