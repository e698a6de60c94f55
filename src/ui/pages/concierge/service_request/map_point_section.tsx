import { Pressable, StyleSheet } from 'react-native';
import { palette } from '../../../../config/app_theme';
import { useTexts } from '../../../../l10n/texts';
import type { Navigator } from '../../../navigation';
import { IconWidget } from '../../../widgets/icon';
import { TextWidget } from '../../../widgets/text';
import type { ServiceRequestViewState } from './use_service_request_view';

/** The common-area request's optional map point: the link that adds it, or its preview and removal. */
export function MapPointSection({ form }: { form: ServiceRequestViewState; nav: Navigator | undefined }) {
  const { tr } = useTexts();
  if (form.mapsUrl === '') return null;
  return (
    <Pressable onPress={() => form.setMapPoint(null)} style={styles.row} accessibilityRole="button" testID="sr-form-remove-map">
      <IconWidget icon="assets/icon/location.svg" size={22} color={palette.darkGrey} />
      <TextWidget text={tr('Remove Map Location', 'Eliminar ubicación en el mapa')} size={14} color={palette.darkGrey} style={styles.underline} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  underline: { textDecorationLine: 'underline' },
});
