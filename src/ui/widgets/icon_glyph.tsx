import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { iconGlyph, type AssetName } from './icons';

/**
 * One glyph of the icon sets, by its asset name; their glyph tables and the registry are large, so
 * this comes in a chunk of its own.
 */
export function Glyph({ icon, size, color }: { icon: AssetName; size: number; color: string }) {
  const glyph = iconGlyph(icon);
  return glyph.set === 'fa' ? (
    <FontAwesome name={glyph.name} size={size} color={color} />
  ) : (
    <MaterialCommunityIcons name={glyph.name} size={size} color={color} />
  );
}
