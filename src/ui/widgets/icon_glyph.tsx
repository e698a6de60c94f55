import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { IconGlyph } from './icons';

/** One glyph of the icon sets; their glyph tables are large, so this comes in a chunk of its own. */
export function Glyph({ glyph, size, color }: { glyph: IconGlyph; size: number; color: string }) {
  return glyph.set === 'fa' ? (
    <FontAwesome name={glyph.name} size={size} color={color} />
  ) : (
    <MaterialCommunityIcons name={glyph.name} size={size} color={color} />
  );
}
