import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fonts, palette } from '../../config/app_theme';
import { settings } from '../../config/settings';
import type { LocationMapProps } from './types';

export type { LocationMapProps } from './types';

// The browser build carries no map engine: it shows the point and opens it in the maps site.
export function LocationMap({ latitude, longitude, markerTitle, openMapText, openLink }: LocationMapProps) {
  const point = `${latitude.toFixed(6)},${longitude.toFixed(6)}`;
  return (
    <View style={styles.card} testID="location-map">
      <MaterialCommunityIcons name="map-marker" size={60} color={palette.darkGrey} />
      <Text style={styles.title}>{markerTitle}</Text>
      <Text style={styles.point}>{point}</Text>
      <Pressable accessibilityRole="link" onPress={() => openLink(settings.mapsSearchUrl + encodeURIComponent(point))}>
        <Text style={styles.link}>{openMapText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.offWhite, gap: 8 },
  title: { fontFamily: fonts.semiBold, fontSize: 18, color: palette.nearBlack },
  point: { fontFamily: fonts.regular, fontSize: 14, color: palette.darkGrey },
  link: { fontFamily: fonts.medium, fontSize: 16, color: palette.darkGrey, textDecorationLine: 'underline' },
});
