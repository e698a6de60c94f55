/*
 * Lists the association's categories page by page and hands the pressed one to onSelected as a
 * CategoryChoice. usePagedList asks fetchPage for pages and PagedFlatList draws what it holds. The
 * list keeps no selection of its own, so closing or remembering the choice is up to the caller.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { ListCategoryModel } from '@/model/concierge/service_request/category_model';
import { Session } from '@/repositories/session';
import { DividerWidget } from '@/ui/widgets/divider';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { PagedFlatList } from '@/ui/widgets/paged_list_view';
import { TextWidget } from '@/ui/widgets/text';
import { usePagedList } from '@/ui/widgets/use_paged_list';

/** The category choice handed back: the category's id, name and description. */
export interface CategoryChoice {
  /**
   * Empty when the category came without an id. validateButtom refuses an empty categoryId, so
   * such a choice cannot pass as a filled one there.
   */
  idCategory: string;
  nameCategory: string;
  description: string | null;
}

/**
 * Missing id and name become empty strings, while a missing description stays null. A category
 * with id "7" and nothing else gives "7", "" and null; the dash shown in its row is not passed on.
 */
export const categoryChoiceOf = (c: ListCategoryModel): CategoryChoice => ({ idCategory: c.id ?? '', nameCategory: c.name ?? '', description: c.description ?? null });

/** The association's request categories, ten a page, by name only. */
export function ListCategory({ onSelected }: { onSelected: (choice: CategoryChoice) => void }) {
  const { tr } = useTexts();
  // Taken once, on the first render, so the pages of one list all belong to the same association
  // even if the session changes meanwhile. It also keeps fetchPage the same function between
  // renders.
  const [association] = useState(Session.association);
  const fetchPage = useCallback(
    async (page: number) => {
      const r = await userBloc().getCategory(null, association?.id ?? '', page);
      // Null marks a page that failed, which keeps it distinct from a successful page with no
      // items.
      return r.status ? { items: r.response.docs } : null;
    },
    [association],
  );
  const list = usePagedList({ fetchPage, query: '' });
  // Rows without an id are keyed by position, so the one at index 3 becomes "c3" and does not
  // clash with other rows lacking an id.
  return (
    <PagedFlatList
      list={list}
      loading={<View style={styles.centre}><LoadingWidget plain /></View>}
      empty={<View style={styles.centre}><TextWidget text={tr('NOTHING TO SHOW', 'NADA QUE MOSTRAR')} size={16} weight="bold" align="center" /></View>}
      keyExtractor={(c, i) => c.id ?? `c${i}`}
      alwaysBounceVertical
      showsVerticalScrollIndicator
      renderItem={({ item }) => (
        <Pressable onPress={() => onSelected(categoryChoiceOf(item))} accessibilityRole="button" accessibilityLabel={item.name ?? ''} style={styles.item}>
          {/* A category without a name still takes its place, so the list's rows stay where they are. */}
          <TextWidget text={item.name ?? '—'} size={16} color={palette.nearBlack} />
          <DividerWidget height={1} />
        </Pressable>
      )}
      testID="category-list"
    />
  );
}

const styles = StyleSheet.create({
  centre: { paddingVertical: 30, alignItems: 'center' },
  item: { paddingTop: 12, gap: 12 },
});
