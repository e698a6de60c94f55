/*
 * Builds the tiles of the board tab and hands them to the shared tile grid. `BoardPage` reads the
 * association from the session and passes it to `boardTiles`, which filters the module tiles by
 * what is active and appends the custom ones.
 */
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { trStored, useTexts } from '@/l10n/texts';
import { moduleActive, type Association } from '@/model/menu/association';
import { isoText } from '@/model/server_dates';
import { Session } from '@/repositories/session';
import { push, type Navigator } from '@/ui/navigation';
import { MenuItemWidget } from '@/ui/widgets/menuItemWidget';
import { TileGridPage } from '@/ui/widgets/tile_grid_page';
import { newOptionModules } from '@/ui/widgets/util_widget';

/** The board's tiles: the calendar's when the association has it on, then its custom board links either way. */
export function boardTiles(association: Association | null, nav: Navigator | undefined): ReactElement[] {
  // Each tile is paired with the module key that `moduleActive` is asked about. The page date is
  // worked out inside `onTap`, so it is the moment of the press, not of building the tile.
  const modules: [string, ReactElement][] = [
    [
      'calendar',
      <MenuItemWidget
        key="calendar"
        title={trStored('COMMUNITY CALENDAR', 'CALENDARIO DE LA COMUNIDAD')}
        icon="assets/icon/calendar.svg"
        iconSize={60}
        opens="CalendarPage"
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
  // The initialiser runs once per mount, so a later change of the association shows only after the
  // page is mounted again.
  const [tiles] = useState(() => boardTiles(Session.association(), nav));
  // An empty array is turned into null, which stands for "nothing enabled" here.
  return <TileGridPage nav={nav} heading={tr('BOARD', 'TABLERO')} tiles={tiles.length > 0 ? tiles : null} emptyIcon="assets/icon/calendar.svg" rowGap={14} testID="BoardPage" />;
}
