/*
 * Lists the charges of one animal in pages and draws each as a wallet card. The animal comes from
 * the page parameters, and together with the session's association and user it forms the filter
 * sent with each page request. `usePagedList` calls the fetcher and keeps the rows, while the
 * payment itself is left to `CardPay`. The list is also tied to `keptPayments`, as the source it
 * reloads on.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { animalFeeFilters } from '@/model/wallet/filters_model';
import type { InfoCharges } from '@/model/wallet/list_charges_model';
import { useScreenSize } from '@/platform/screen_size';
import { Session } from '@/repositories/session';
import { usePageParams, type Navigator, type PageProps } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { PagedFlatList } from '@/ui/widgets/paged_list_view';
import { TextWidget } from '@/ui/widgets/text';
import { usePagedList } from '@/ui/widgets/use_paged_list';
import { CardPay } from '@/ui/widgets/wallet/card_pay';
import { keptPayments } from '@/ui/widgets/wallet/kept_payments';

/** One animal's fees still to pay, each paid through the wallet's charge card. */
export function PaymentAnimal({ navigation: given }: PageProps) {
  // The hook is called whether or not a `navigation` prop came in, since hooks may not be
  // conditional; the prop is preferred when there is one.
  const own = useNavigation() as Navigator;
  const nav = given ?? own;
  const { animalId } = usePageParams('PaymentAnimal');
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const [filter] = useState(() => animalFeeFilters({ groupingId: Session.association()?.id ?? '', userId: Session.user()?.id ?? '' }, animalId));
  const fetchPage = useCallback(
    async (page: number) => {
      // The filter was built once, in a state initialiser, so its identity is stable and this
      // callback changes only if `nav` does. Building it in the render body would make a new
      // fetcher on each render.
      const answer = await userBloc().getListPayment(nav, page, filter);
      // Null stands for a failed request, apart from an empty `docs`, which is a valid page.
      return answer.status ? { items: answer.response.docs } : null;
    },
    [filter, nav],
  );
  // The query is constant because what narrows the list already sits in the filter inside
  // `fetchPage`.
  const list = usePagedList<InfoCharges>({ fetchPage, query: '', reloadOn: keptPayments });
  return (
    <View style={styles.page} testID="PaymentAnimal">
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} onAction={() => openNotificationPage(nav)} />
      <PagedFlatList
        list={list}
        keyExtractor={(c, i) => c._id ?? String(i)}
        renderItem={({ item }) => <CardPay charge={item} recurring={false} isPet />}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<TextWidget text={tr('Fees & Charges', 'Tasas e impuestos').toUpperCase()} size={24} weight="extraBold" color={palette.darkGrey} />}
        nextPage={{ place: 'end', size: 30 }}
        loading={<LoadingWidget plain />}
        empty={<NoInfoAvailable iconSize={width * 0.2} icon="assets/icon/wallet/one_time_charges.svg" message={tr('THERE ARE NO CHARGES AVAILABLE', 'NO HAY CARGOS DISPONIBLES')} />}
      />
      <BottomSheetWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  list: { padding: 16, gap: 14 },
});
