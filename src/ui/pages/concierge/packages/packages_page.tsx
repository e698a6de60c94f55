import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../../../../config/app_theme';
import { useTexts } from '../../../../l10n/texts';
import { useScreenSize } from '../../../../platform/screen_size';
import type { Navigator, PageProps } from '../../../navigation';
import { datePicker } from '../../../widgets/date_picker';
import { rangeTexts } from '../../../widgets/sent_range_rules';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { NoInfoAvailable } from '../../../widgets/no_info_available';
import { PagedFlatList } from '../../../widgets/paged_list_view';
import { showSnackBar } from '../../../widgets/snack_bar';
import { TabBarButtonSearchCustom } from '../../../widgets/tabBarSearchCustom';
import { TextWidget } from '../../../widgets/text';
import { TextController } from '../../../widgets/text_controller';
import { listStyles, Title, VisitorAppBar, VisitorListPage } from '../visitor_log/visitor_parts';
import { usePackagesPage } from './use_packages_page';
import { ViewInfoPackagePage } from './view_info_packages_page';

/** The user's packages: checked in or checked out, by day, within a FROM/TO range. */
export function PackagesPage({ navigation }: PageProps) {
  const fallback = useNavigation() as Navigator;
  const nav = navigation ?? fallback;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const state = usePackagesPage(nav);
  const [fromField] = useState(() => new TextController(tr('FROM', 'DESDE')));
  const [toField] = useState(() => new TextController(tr('TO', 'HASTA')));
  const texts = rangeTexts(state.range, tr);
  useEffect(() => {
    fromField.text = texts.from;
    toField.text = texts.to;
  }, [fromField, toField, texts.from, texts.to]);
  const pickTo = (day: Date | null) => {
    if (state.pickToDay(day) === 'invalid') showSnackBar(tr('Invalid Date', 'Fecha Invalida'));
  };
  const header = (
    <View style={listStyles.heading}>
      <Title text={tr('PACKAGES', 'PAQUETES')} />
      <TabBarButtonSearchCustom
        labels={[tr('Checked-In', 'Registrado').toUpperCase(), tr('Checked-Out', 'Comprobado').toUpperCase()]}
        initialIndex={state.filters.tab}
        onTabSelected={state.selectTab}
      />
      <View style={styles.row}>
        <View style={styles.fill}>{datePicker(state.pickFromDay, nav, fromField, { isBooking: true, sizeHeight: 0, testID: 'pkg-from' })}</View>
        <View style={styles.fill}>{datePicker(pickTo, nav, toField, { isBooking: true, sizeHeight: 0, testID: 'pkg-to' })}</View>
      </View>
    </View>
  );
  return (
    <VisitorListPage
      testID="PackagesPage"
      loadingMore={state.list.loadingMore}
      bar={<VisitorAppBar nav={nav} />}
      list={
        <PagedFlatList
          list={{ ...state.list, refresh: state.pull }}
          loading={<View style={listStyles.centre}><LoadingWidget plain /></View>}
          empty={
            <View style={listStyles.centre}>
              <NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/package&receiving_menu_icon.svg" color={palette.darkGrey} message={tr('NO PACKAGES TO SHOW', 'NO HAY PAQUETES PARA MOSTRAR')} />
            </View>
          }
          ListHeaderComponent={header}
          contentContainerStyle={listStyles.list}
          keyExtractor={(r) => r.key}
          renderItem={({ item }) =>
            item.kind === 'header' ? (
              <View style={styles.header} testID="package-day">
                <TextWidget text={item.text} size={15} weight="bold" color={palette.nearBlack} />
              </View>
            ) : item.kind === 'tile' ? (
              <ViewInfoPackagePage item={item.item} nav={nav} />
            ) : (
              <View style={styles.gap} />
            )
          }
          testID="package-list"
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  fill: { flex: 1 },
  header: { paddingVertical: 8 },
  gap: { height: 30 },
});
