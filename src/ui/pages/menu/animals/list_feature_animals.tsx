/*
 * Reads the options an animal's fields can take from the server, a page at a time, for two kinds
 * of field. The dialog's list pulls pages through `usePagedList`, and a tapped row hands its
 * option to the dialog's `close`. The search fields get a loader instead, which sends the typed
 * text and leaves the reading of the answer to `searchPageOf`. Both routes make the same bloc call
 * and take the association from the session at the moment of the request.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { decodeOr } from '@/model/decode';
import { FeaturesAnimalModel, type FeaturesAnimal } from '@/model/menu/animals/features_animal';
import { Session } from '@/repositories/session';
import type { OptionLoader } from '@/ui/widgets/autocomplet_drop_down_custom';
import { DividerWidget } from '@/ui/widgets/divider';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import type { OptionMap } from '@/ui/widgets/modal_select_paginate';
import { PagedFlatList } from '@/ui/widgets/paged_list_view';
import { TextWidget } from '@/ui/widgets/text';
import { usePagedList } from '@/ui/widgets/use_paged_list';
import { searchPageOf } from './register_animal_rules';

/** One page of options of a kind; null when it failed or does not read. */
export async function featurePage(kind: string, page: number, search = '', typeAnimal = ''): Promise<FeaturesAnimal[] | null> {
  const answer = await userBloc().getFeaturesAnimal(null, Session.association()?.id ?? '', page, kind, search, typeAnimal);
  // A failure is null and not an empty array, so a caller can tell it from a page that simply has
  // no options.
  if (!answer.status) return null;
  // A body that does not decode and one without `docs` both end as null here, the same as a
  // refused request.
  return decodeOr(FeaturesAnimalModel, answer.response, null)?.docs ?? null;
}

/** The search step of the breed or colour field: one page of the server's options for the typed text. */
export const featureSearchStep =
  (kind: 'breed' | 'color', typeAnimal = ''): OptionLoader =>
  async (page, search) =>
    searchPageOf(await userBloc().getFeaturesAnimal(null, Session.association()?.id ?? '', page, kind, search, typeAnimal));

/** The options of one kind, ten at a time, inside a select field's dialog; a tap closes it with the option. */
export function ListFeatureAnimals({ kind, close }: { kind: string; close: (o: OptionMap) => void }) {
  const { tr } = useTexts();
  // No setter is taken, so the list keeps this height for as long as it is mounted.
  const [height] = useState(360);
  // Memoised on `kind`, so the fetcher keeps its identity between renders and changes only when
  // another kind is asked for.
  const fetchPage = useCallback(async (page: number) => {
    const docs = await featurePage(kind, page);
    // An empty array is truthy and goes on as a page with no items; only null is passed on as a
    // failure.
    return docs ? { items: docs } : null;
  }, [kind]);
  const list = usePagedList<FeaturesAnimal>({ fetchPage, query: kind });
  return (
    <View style={{ height }} testID={`features-${kind}`}>
      <PagedFlatList
        list={list}
        keyExtractor={(o, i) => o.id ?? String(i)}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" accessibilityLabel={item.name ?? ''} onPress={() => close({ id: item.id ?? '', option: item.name ?? '', value: item.value })}>
            <TextWidget text={item.name ?? ''} size={15} maxLines={2} color={palette.white} style={styles.row} />
            <DividerWidget height={1} color={palette.lightGrey} />
          </Pressable>
        )}
        loading={<LoadingWidget plain />}
        empty={<TextWidget text={tr('NOTHING TO SHOW', 'NADA QUE MOSTRAR')} size={15} align="center" color={palette.white} />}
        nextPage={{ place: 'end', size: 24 }}
        showsVerticalScrollIndicator
      />
    </View>
  );
}

const styles = StyleSheet.create({ row: { paddingVertical: 12 } });
