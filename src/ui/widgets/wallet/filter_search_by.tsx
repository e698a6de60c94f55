/*
 * Lets the user narrow a charge list by one criterion at a time. The first box picks the kind
 * through a dialog; that kind then decides whether a text field, a due period box or a charge type
 * box appears below it. Each value typed or picked goes to onFilter together with its kind, and
 * the parent does the filtering. Tapping the first box again clears everything and reports ''.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { IconWidget } from '../icon';
import { TextWidget } from '../text';
import { dueOptions, isTextKind, kindOptions, type FilterKind, type FilterReport } from './filter_search_rules';
import { criteriaDialog, listTypeVote } from './lov_dialog';

export interface FilterSearchByProps {
  onFilter: (report: FilterReport) => void;
  /**
   * Called once a kind has been picked, not when the dialog appears; backing out of the dialog
   * doesn't trigger it.
   */
  onOpen: () => void;
}

/**
 * The empty label is what marks "no kind chosen"; the handler and the layout both test it.
 */
const NO_KIND = { key: '' as FilterKind | '', label: '' };
/**
 * The empty name, not the id, makes the box fall back to its "Sort by" prompt.
 */
const NO_ORIGIN = { id: 'All', name: '' };
const NO_PERIOD = { label: '', days: '' };

/** The search and filter bar of the charge lists: one kind at a time, cleared before another. */
export function FilterSearchBy({ onFilter, onOpen }: FilterSearchByProps) {
  const { tr } = useTexts();
  const [kind, setKind] = useState(NO_KIND);
  const [origin, setOrigin] = useState(NO_ORIGIN);
  const [period, setPeriod] = useState(NO_PERIOD);
  const [search, setSearch] = useState('');
  const criteria = {
    title: tr('Search or Filter Criteria', 'Criterios de búsqueda o filtrado'),
    subtitle: tr('Select the criteria you want to search or filter by', 'Seleccione los criterios por los que desea buscar o filtrar'),
  };

  const tapKind = async () => {
    // The first box has two roles. With a kind chosen, a tap only clears and returns without
    // opening the dialog, so switching from Title to Amount takes two taps. Search, origin and
    // period are reset too, so an old value can't reappear under the next kind.
    if (kind.label !== '') {
      setSearch('');
      setKind(NO_KIND);
      setOrigin(NO_ORIGIN);
      setPeriod(NO_PERIOD);
      // The bare '' tells the parent that no criterion is left, unlike an emptied text field,
      // which still reports its kind.
      onFilter('');
      return;
    }
    const choice = await criteriaDialog('filter-kind', kindOptions(tr), criteria);
    // An answer without a result leaves the current choice as it was and reports nothing.
    if (!('result' in choice)) return;
    onOpen();
    // The cast holds because kindOptions builds its ids from the FILTER_KINDS keys. No filter is
    // reported yet: that waits for a value.
    setKind({ key: choice.result.id as FilterKind, label: choice.result.name });
  };

  const tapPeriod = async () => {
    const choice = await criteriaDialog('due-period', dueOptions(tr), criteria);
    if (!('result' in choice)) return;
    // The label is for display and the day count is what gets reported: "Due This Week" sends
    // result '7' with option 'due_date'.
    setPeriod({ label: choice.result.name, days: choice.result.id });
    onFilter({ result: choice.result.id, option: 'due_date' });
  };

  const tapOrigin = async () => {
    const choice = await listTypeVote(undefined, true);
    if (!('result' in choice)) return;
    setOrigin({ id: choice.result.id, name: choice.result.name });
    onFilter({ result: choice.result.id, option: 'charge_type' });
  };

  const chosen = kind.label !== '';
  return (
    <View style={styles.bar} testID="filter-search-by">
      <Pressable onPress={() => void tapKind()} accessibilityRole="button" style={styles.box} testID="filter-kind">
        <TextWidget text={chosen ? kind.label : tr('Filter/Search by…', 'Filtrar/Buscar por...')} size={14} color={chosen ? palette.nearBlack : hint} style={styles.flex} />
        <IconWidget icon={chosen ? 'kit/cancel' : 'kit/arrow_drop_down'} size={24} accessibilityLabel={chosen ? 'Clear' : 'Choose'} />
      </Pressable>
      {chosen && isTextKind(kind.key) && (
        <View style={styles.box}>
          <TextInput
            value={search}
            onChangeText={(t) => {
              // Reports on each change of the text, so typing "ab" key by key sends "a" and then
              // "ab".
              setSearch(t);
              onFilter({ result: t, option: kind.key as FilterKind });
            }}
            placeholder={`${tr('Search', 'Buscar')} ${kind.label}`}
            placeholderTextColor={hint}
            accessibilityLabel={`${tr('Search', 'Buscar')} ${kind.label}`}
            autoCapitalize="sentences"
            keyboardType="default"
            style={styles.input}
            testID="filter-text"
          />
          <IconWidget icon="assets/icon/search.svg" size={22} />
        </View>
      )}
      {chosen && kind.key === 'due_date' && (
        <Pressable onPress={() => void tapPeriod()} accessibilityRole="button" style={styles.box} testID="filter-due">
          <TextWidget text={period.label || tr('Sort by', 'Ordenar por')} size={14} color={period.label ? palette.nearBlack : hint} style={styles.flex} />
          <IconWidget icon="kit/arrow_drop_down" size={24} />
        </Pressable>
      )}
      {chosen && kind.key === 'charge_type' && (
        <Pressable onPress={() => void tapOrigin()} accessibilityRole="button" style={styles.box} testID="filter-origin">
          <TextWidget text={origin.name || tr('Sort by', 'Ordenar por')} size={14} color={origin.name ? palette.nearBlack : hint} style={styles.flex} />
          <IconWidget icon="kit/arrow_drop_down" size={24} />
        </Pressable>
      )}
    </View>
  );
}

// The text colour at 60 % opacity.
const hint = 'rgba(43,43,43,0.6)';

/**
 * The styles and the hint colour sit below the component that uses them; this works because they
 * are read at render time, after the module has loaded.
 */
const styles = StyleSheet.create({
  bar: { gap: 10 },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: palette.darkGrey, borderRadius: 10, paddingHorizontal: 12, minHeight: 44 },
  flex: { flex: 1 },
  input: { flex: 1, minWidth: 0, fontFamily: fonts.regular, fontSize: 14, color: palette.nearBlack, paddingVertical: 8 },
});
