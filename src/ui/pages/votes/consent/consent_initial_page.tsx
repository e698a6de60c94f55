/*
 * Draws the consents home as two tabs over one paged list. The tab, search text, type, dates and
 * list come from the useConsentInitialPage hook, and this component binds them to widgets and
 * sends each tap or pick back to the hook's handlers. The list's rows arrive already grouped, as
 * month headers or consent cards, so drawing only has to branch on the row's kind. The type and
 * date filters belong to the signed tab and are not mounted on the other.
 */
import { StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { usePageParams, useShownInParams, type PageProps } from '@/ui/navigation';
import { AppBarWidget, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { DatePickerField } from '@/ui/widgets/date_picker';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { PagedFlatList } from '@/ui/widgets/paged_list_view';
import { SearchBarWidget } from '@/ui/widgets/searchBar';
import { TabBarButtonSearchCustom } from '@/ui/widgets/tabBarSearchCustom';
import { TextWidget } from '@/ui/widgets/text';
import { CardConsent } from '@/ui/widgets/votes/card_consent';
import { FilterSelector } from '@/ui/widgets/votes/filter_dialog';
import { useConsentInitialPage } from './use_consent_initial_page';

/** The consents home: AVAILABLE CONSENTS to sign and SIGNED CONSENTS by month, type and days. */
export function ConsentInitialPage({ navigation }: PageProps) {
  // This is only the tab to open on: 0 for available, 1 for signed. After that the current tab is
  // page.tab, which the rest of the component reads.
  const { tabIndex } = usePageParams('ConsentInitialPage');
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const page = useConsentInitialPage(navigation, tabIndex);
  const { list, tab } = page;
  // Passes the tab now on show, not the one the page was opened with: opened on 0 and moved to 1,
  // it hands over 1.
  useShownInParams({ tabIndex: tab });

  // Held as an element, not as a component defined in here: React would see such a component as a
  // new type on every render and mount its fields afresh. The minimum height grows from 70 to 190
  // on the signed tab to make room for the filters. Their date controllers belong to the hook, so
  // unmounting the fields does not by itself discard them.
  const header = (
    <View style={[styles.header, { minHeight: tab === 1 ? 190 : 70 }]}>
      <TabBarButtonSearchCustom
        labels={[tr('AVAILABLE CONSENTS', 'CONSENTIMIENTOS DISPONIBLES'), tr('SIGNED CONSENTS', 'CONSENTIMIENTOS FIRMADOS')]}
        initialIndex={tab}
        onTabSelected={page.chooseTab}
      />
      {tab === 1 && (
        <>
          <View style={styles.type}>
            <FilterSelector label={page.type.name} placeholder={tr('Show All', 'Mostrar todo')} onPress={page.chooseType} testID="consent-type-filter" />
          </View>
          <View style={styles.range}>
            <View style={styles.fill}>
              <DatePickerField controller={page.from} hint={tr('FROM', 'DESDE')} isBooking onSelected={page.pickFrom} testID="consent-from" />
            </View>
            <View style={styles.fill}>
              <DatePickerField controller={page.to} hint={tr('TO', 'HASTA')} isBooking onSelected={page.pickTo} testID="consent-to" />
            </View>
          </View>
        </>
      )}
    </View>
  );

  // Keying the search bar by tab makes React build a new one at each tab change, dropping whatever
  // the old one held internally, while the controller stays the hook's. Row keys are built in the
  // rules module with the page number in front, such as "1/abc" and "2/abc", so a consent that
  // turns up on two pages does not produce a duplicate key. Whether a card offers signing is read
  // from its row, not from the current tab.
  return (
    <View style={styles.page} testID="ConsentInitialPage">
      <AppBarWidget
        barMode="return"
        backToParticipation
        participationSubPage=""
        onAction={() => openNotificationPage(navigation)}
        searchField={<SearchBarWidget key={tab} hint={tr('Search Consents', 'Buscar consentimientos')} controller={page.search} onChanged={page.onSearch} debounced />}
      />
      <View style={styles.fill}>
        <PagedFlatList
          list={list}
          keyExtractor={(row) => row.key}
          renderItem={({ item }) =>
            item.kind === 'header' ? (
              <TextWidget text={item.text} size={16} weight="bold" style={styles.month} testID="consent-month" />
            ) : (
              <View style={styles.item}>
                <CardConsent consent={item.consent} canSign={item.canSign} inPost={false} userId="" />
              </View>
            )
          }
          ListHeaderComponent={header}
          loading={
            <View style={{ alignItems: 'center', marginTop: width * 0.4 }}>
              <LoadingWidget size={width * 0.3} plain />
            </View>
          }
          empty={
            <View style={styles.empty}>
              <NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/consents_icon.svg" message={tr('THERE ARE NO CONSENTS AVAILABLE', 'NO HAY CONSENTIMIENTOS DISPONIBLES')} />
            </View>
          }
          contentContainerStyle={styles.content}
          testID="consent-list"
          nextPage={{ place: 'float', bottom: 10, size: width * 0.15 }}
        />
      </View>
      <BottomSheetWidget />
    </View>
  );
}

/**
 * The fill style does two jobs: it gives the list the height left between the bars, and it splits
 * the date row evenly. On a screen 400 wide, the header's padding of 20 a side and the gap of 12
 * leave 348, so each date field is 174 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  fill: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 15 },
  type: { marginTop: 20 },
  range: { flexDirection: 'row', gap: 12, marginTop: 20, paddingBottom: 10 },
  month: { marginHorizontal: 20, marginTop: 12, marginBottom: 6 },
  item: { paddingHorizontal: 10, paddingBottom: 10 },
  content: { paddingBottom: 24 },
  empty: { marginTop: 40, padding: 20 },
});
