/*
 * Shows the ballots with a type filter above them. The chosen row is kept as page state: its name
 * labels the selector and its filter value is passed to BallotList as the type, so a new choice
 * re-renders the list with another type.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTexts } from '@/l10n/texts';
import { FilterSelector, openFilterDialog } from '@/ui/widgets/votes/filter_dialog';
import { BallotList, ListTitle } from './ballot_list';
import { filterRows, START_FILTER, type VotesFilter } from './votes_rules';

/** The type filter; settles with the chosen row, or null when closed without a choice. */
export const openVotesFilter = (tr: (en: string, es: string) => string): Promise<VotesFilter | null> =>
  openFilterDialog(filterRows(tr), tr('Filter by Participation Item Type', 'Filtrar por tipo de participación'));

/** The electoral and non-electoral ballots, with the type filter. */
export function ElectoralesPage() {
  const { tr } = useTexts();
  const [filter, setFilter] = useState<VotesFilter>(START_FILTER);
  const header = (
    <View style={styles.header}>
      <ListTitle text={tr('VOTES', 'VOTOS')} />
      <FilterSelector
        label={filter.name}
        placeholder={tr('Show All', 'Mostrar todo')}
        testID="votes-filter"
        onPress={() =>
          void openVotesFilter(tr).then((picked) => {
            // Closing the dialog settles with null, and a row may carry an empty filter value; in
            // both cases the current filter stays as it is.
            if (picked && picked.filter !== '') setFilter(picked);
          })
        }
      />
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
});
