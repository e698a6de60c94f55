/*
 * Offers one tile for each pass form: visitor, event, and service or delivery. Every tile opens
 * its form with the same parameters, which mark the pass as new.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useTexts } from '@/l10n/texts';
import { push, type Navigator } from '@/ui/navigation';
import { MenuItemWidget } from '@/ui/widgets/menuItemWidget';
import { Title, VisitorAppBar, VisitorPage } from './visitor_parts';

/**
 * With these values NewUserPass fills nothing from a stored pass and saves with a null `editId`.
 * One object serves all the tiles, so treat it as read only.
 */
const NEW = { edit: false, pass: null };

/** The choice of the kind of a new pass. */
export function NewPassType() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  return (
    <VisitorPage bar={<VisitorAppBar nav={nav} />} testID="new-pass-type">
      <Title text={tr('PASS TYPE', 'TIPO DE PERMISO')} />
      <View style={styles.grid}>
        <View style={styles.tile}>
          <MenuItemWidget title={tr('VISITOR PASS', 'PASE DE VISITANTE')} icon="assets/icon/user.svg" iconSize={60} opens="NewUserPass" onTap={() => push('NewUserPass', NEW, nav)} />
        </View>
        <View style={styles.tile}>
          <MenuItemWidget title={tr('EVENT PASS', 'PERMISO DE EVENTO')} icon="assets/icon/calendar.svg" iconSize={60} opens="NewEventPass" onTap={() => push('NewEventPass', NEW, nav)} />
        </View>
        <View style={styles.tile}>
          <MenuItemWidget title={tr('SERVICE OR DELIVERY', 'SERVICIO O ENTREGA')} icon="assets/icon/truck_tools.svg" iconSize={60} opens="NewServicePass" onTap={() => push('NewServicePass', NEW, nav)} />
        </View>
      </View>
    </VisitorPage>
  );
}

/**
 * Two tiles take 94% of a row, and the 12 point gap fits in the other 6% once the grid is 200
 * wide. The third tile then wraps.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: { width: '47%' },
});
