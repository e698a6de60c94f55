// The icon sets' glyph tables name thousands of glyphs; the app draws the few the icon registry
// (src/ui/widgets/icons.ts) names. Bundles get tables cut to those, written when Metro starts
// from the registry's own text, so the icon chunk stays small as the sets do not.
const fs = require('fs');
const path = require('path');

const REGISTRY = path.join('src', 'ui', 'widgets', 'icons.ts');
const GLYPHMAPS = path.join(path.dirname(require.resolve('@expo/vector-icons/package.json')), 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps');
/** The registry's helper for each set, and the set's full table. */
const SETS = { mc: 'MaterialCommunityIcons.json', fa: 'FontAwesome.json' };

/** The glyph names the registry's text writes as `mc('name')` / `fa('name')`, by set. */
function namesUsed(registryText) {
  const used = Object.fromEntries(Object.keys(SETS).map((set) => [set, new Set()]));
  for (const [, set, name] of registryText.matchAll(/\b(mc|fa)\('([^']+)'\)/g)) used[set].add(name);
  return used;
}

/** Each set's table, cut to the names used: { mc: { name: codePoint }, fa: {...} }. */
function cutTables(registryText) {
  const used = namesUsed(registryText);
  return Object.fromEntries(
    Object.entries(SETS).map(([set, file]) => {
      const full = JSON.parse(fs.readFileSync(path.join(GLYPHMAPS, file), 'utf8'));
      return [set, Object.fromEntries([...used[set]].filter((n) => n in full).sort().map((n) => [n, full[n]]))];
    }),
  );
}

/** Writes the cut tables under `outDir`; gives, for each full table's path, the cut one's. */
function writeCutTables(projectRoot, outDir) {
  const tables = cutTables(fs.readFileSync(path.join(projectRoot, REGISTRY), 'utf8'));
  fs.mkdirSync(outDir, { recursive: true });
  const redirects = {};
  for (const [set, file] of Object.entries(SETS)) {
    const out = path.join(outDir, file);
    const text = JSON.stringify(tables[set]);
    if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== text) fs.writeFileSync(out, text);
    redirects[path.join(GLYPHMAPS, file)] = out;
  }
  return redirects;
}

module.exports = { cutTables, writeCutTables, REGISTRY };
