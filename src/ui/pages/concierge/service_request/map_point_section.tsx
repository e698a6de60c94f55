/*
 * Offers a link to add a map point, or a preview with a removal link once there is one. Adding
 * runs in order: obtain the device's position, open the picker page there, then store the point it
 * answers with. The point and its address live in the form state passed in, so this section holds
 * none of its own and redraws from form.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { deviceLocation } from '@/platform/location';
import { PickerMap } from '@/platform/maps';
import { useScreenSize } from '@/platform/screen_size';
import { pushForResult, type Navigator } from '@/ui/navigation';
import { IconWidget } from '@/ui/widgets/icon';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { TextWidget } from '@/ui/widgets/text';
import { noPositionText, positionForPicker, startMarker } from './service_request_rules';
import type { ServiceRequestViewState } from './use_service_request_view';

/** The common-area request's optional map point: the link that adds it, or its preview and removal. */
export function MapPointSection({ form, nav }: { form: ServiceRequestViewState; nav: Navigator | undefined }) {
  const { tr } = useTexts();
  const { height } = useScreenSize();
  const add = async () => {
    // Yields either coordinates or a string naming why there are none. A permission already denied
    // does not stop it: the position is still tried, and 'refused' comes back if that gives null.
    const position = await positionForPicker(deviceLocation);
    // The string type is what separates a reason from a position, so the picker does not open
    // without a starting point.
    if (typeof position === 'string') return showSnackBar(noPositionText(position, tr));
    const picked = await pushForResult('MapsGpsCustom', position, nav);
    // Leaving the picker without an answer changes nothing in the form.
    if (picked) form.setMapPoint(picked.currentLocation);
  };
  // The address, not the coordinates, decides which view is drawn, so form.point is not looked at
  // while mapsUrl is empty.
  if (form.mapsUrl === '') {
    return (
      <Pressable onPress={() => void add()} style={styles.row} accessibilityRole="button" accessibilityLabel={tr('Add Map Location', 'Añadir ubicación en el mapa')} testID="sr-form-add-map">
        <IconWidget icon="assets/icon/location.svg" size={22} color={palette.darkGrey} />
        <TextWidget text={tr('Add Map Location', 'Añadir ubicación en el mapa')} size={14} color={palette.darkGrey} style={styles.underline} />
      </Pressable>
    );
  }
  // Keying the map by its coordinates makes React mount a new one when the point changes, so the
  // preview starts centred on the new point instead of keeping the old camera. The height is a
  // quarter of the screen: 800 gives 200.
  return (
    <View style={styles.preview}>
      <PickerMap
        key={`${form.point.latitude},${form.point.longitude}`}
        latitude={form.point.latitude}
        longitude={form.point.longitude}
        zoom={15}
        markers={[startMarker(form.point)]}
        height={height * 0.25}
        testID="sr-form-map"
      />
      <Pressable onPress={() => form.setMapPoint(null)} style={styles.row} accessibilityRole="button" accessibilityLabel={tr('Remove Map Location', 'Eliminar ubicación en el mapa')} testID="sr-form-remove-map">
        <IconWidget icon="assets/icon/location.svg" size={22} color={palette.darkGrey} />
        <TextWidget text={tr('Remove Map Location', 'Eliminar ubicación en el mapa')} size={14} color={palette.darkGrey} style={styles.underline} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  underline: { textDecorationLine: 'underline' },
  preview: { gap: 8 },
});
