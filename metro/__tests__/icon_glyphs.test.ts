/*
 * Compares the tables cut from the registry's text with the registry as imported and with the
 * installed package's full tables, so a name the text scan misses or adds shows up.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { iconRegistry, type IconGlyph } from '@/ui/widgets/icons';

type Tables = Record<IconGlyph['set'], Record<string, number>>;
const { cutTables, REGISTRY } = require('../icon_glyphs') as { cutTables: (text: string) => Tables; REGISTRY: string };

const fullTable = (file: string): Record<string, number> =>
  JSON.parse(readFileSync(require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${file}`), 'utf8'));

describe('icon glyph tables cut to the registry', () => {
  const cut = cutTables(readFileSync(join(__dirname, '..', '..', REGISTRY), 'utf8'));
  const full: Tables = { mc: fullTable('MaterialCommunityIcons.json'), fa: fullTable('FontAwesome.json') };

  test('every glyph the registry names is in its cut table, with the full table’s code point', () => {
    for (const glyph of Object.values(iconRegistry) as IconGlyph[]) {
      // Set and name sit in the compared arrays so that a failure says which glyph it is.
      expect([glyph.set, glyph.name, cut[glyph.set][glyph.name]]).toEqual([glyph.set, glyph.name, full[glyph.set][glyph.name]]);
    }
  });

  test('the cut tables hold only what the registry names', () => {
    // Two icons may draw the same glyph, hence the Set; the `mc:` or `fa:` prefix keeps equal
    // names in the two tables apart.
    const named = new Set((Object.values(iconRegistry) as IconGlyph[]).map((g) => `${g.set}:${g.name}`));
    const kept = (Object.keys(cut) as IconGlyph['set'][]).flatMap((set) => Object.keys(cut[set]).map((n) => `${set}:${n}`));
    expect(kept.sort()).toEqual([...named].sort());
  });
});
