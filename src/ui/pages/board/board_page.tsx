import { useNavigation } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useScreenSize } from '../../../platform/screen_size';
import { palette } from '../../../config/app_theme';
import { trStored, useTexts } from '../../../l10n/texts';
import { moduleActive, type Association } from '../../../model/menu/association';
import { isoText } from '../../../model/server_dates';
import { Session } from '../../../repositories/session';
import { push, type Navigator } from '../../navigation';
import { AppBarWidget, openNotificationPage } from '../../widgets/appBar';
import { BottomSheetWidget } from '../../widgets/bottomSheet';
import { MenuItemWidget } from '../../widgets/menuItemWidget';
import { NoInfoAvailable } from '../../widgets/no_info_available';
import { TextWidget } from '../../widgets/text';
import { newOptionModules } from '../../widgets/util_widget';

/** The board's tiles: the calendar's when the association has it on, then its custom board links either way. */
export function boardTiles(association: Association | null, nav: Navigator | undefined): ReactElement[] {
  const modules: [string, ReactElement][] = [
    [
      'calendar',
      <MenuItemWidget
        key="calendar"
        title={trStored('COMMUNITY CALENDAR', 'CALENDARIO DE LA COMUNIDAD')}
        icon="assets/icon/calendar.svg"
        iconSize={60}
        onTap={() => push('CalendarPage', { viewIndex: 0, pageDate: isoText(new Date()) }, nav)}
        testID="calendar-tile"
      />,
    ],
  ];
  if (!association) return [];
  return [
    ...modules.filter(([key]) => moduleActive(association, key)).map(([, tile]) => tile),
    ...newOptionModules(association.appWebCustomTiles, association.boardOne, association.boardTwo),
  ];
}

/** The board tab: its tiles two to a row, or the message that nothing is enabled. */
export function BoardPage() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const [tiles] = useState(() => boardTiles(Session.association(), nav));
  return (
    <View style={styles.page} testID="BoardPage">
      <AppBarWidget barMode="initial" onAction={() => openNotificationPage(nav)} />
      {tiles.length > 0 ? (
        <ScrollView contentContainerStyle={styles.scroll}>
          <TextWidget text={tr('BOARD', 'TABLERO')} size={20} weight="bold" style={styles.heading} />
          <View style={styles.grid}>
            {tiles.map((tile, i) => (
              <View key={i} style={styles.cell}>
                {tile}
              </View>
            ))}
          </View>
        </ScrollView>
      ) : (
        <View style={styles.empty}>
          <NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/calendar.svg" message={tr('THIS MODULE IS NOT ENABLED', 'ESTE MÓDULO NO ESTÁ HABILITADO')} />
        </View>
      )}
      <BottomSheetWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  scroll: { padding: 20 },
  heading: { marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cell: { width: '48%', aspectRatio: 1.05, marginBottom: 14 },
  empty: { flex: 1, justifyContent: 'center', padding: 20 },
});
