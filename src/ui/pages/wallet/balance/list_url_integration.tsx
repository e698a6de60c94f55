/*
 * Lists an association's payment links page by page and reports the tapped one to whoever opened
 * it. It neither opens the link nor closes the dialog; both are left to the caller through
 * onChoose.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { UrlIntegrationsPay } from '@/model/wallet/pay_integration_balance';
import { Session } from '@/repositories/session';
import type { Navigator } from '@/ui/navigation';
import { DividerWidget } from '@/ui/widgets/divider';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { PagedFlatList } from '@/ui/widgets/paged_list_view';
import { TextWidget } from '@/ui/widgets/text';
import { stopOnEmptyPage, usePagedList } from '@/ui/widgets/use_paged_list';

/**
 * What leaves the list: the link's title as nameUrl and its url as urlPath. PayBalance takes an
 * empty urlPath to mean that nothing is chosen.
 */
export interface ChosenLink {
  nameUrl: string;
  urlPath: string;
}

/** The association's payment links, paged; a tap hands the link to `onChoose`. */
/** Drawn in a dialog, outside the pages: the opener hands its navigation in. */
export function ListUrlIntegration({ onChoose, nav }: { onChoose: (link: ChosenLink) => void; nav: Navigator }) {
  const { tr } = useTexts();
  // Read once per mount, so every page of one opening is asked for the same association.
  const [associationId] = useState(() => Session.association()?.id ?? '');
  const fetchPage = useCallback(
    async (page: number) => {
      const r = await userBloc().getUrlIntegrationBalance(nav, associationId, page);
      // A failed request gives null, while a successful page without links gives an empty array,
      // so the two outcomes stay distinct for the list.
      return r.status ? { items: r.response.docs } : null;
    },
    [nav, associationId],
  );
  // There is no search here, so the association id serves as the query and stays the same for the
  // life of the list.
  const list = usePagedList<UrlIntegrationsPay>({ fetchPage, query: associationId, stopWhen: stopOnEmptyPage });
  return (
    <PagedFlatList
      list={list}
      loading={<View style={styles.centre}><LoadingWidget size={30} /></View>}
      empty={<View style={styles.centre}><TextWidget text={tr('NOTHING TO SHOW', 'NADA QUE MOSTRAR')} size={14} weight="bold" align="center" /></View>}
      keyExtractor={(l) => l.id}
      persistentScrollbar
      renderItem={({ item }) => (
        <Pressable onPress={() => onChoose({ nameUrl: item.title, urlPath: item.url })} accessibilityRole="button" testID={`link-${item.id}`}>
          <TextWidget text={item.title} size={14} color={palette.darkGrey} style={styles.row} />
          <DividerWidget height={1} />
        </Pressable>
      )}
      nextPage={{ place: 'end', size: 20, framed: true, gap: 10 }}
      testID="link-list"
    />
  );
}

const styles = StyleSheet.create({
  centre: { padding: 24, alignItems: 'center' },
  row: { paddingVertical: 12, paddingHorizontal: 16 },
});
