// react-native-web gives each onLayout event's `nativeEvent.target` through a getter that closes
// over the ResizeObserverEntry. V8 keeps one such getter in the hidden class every later event
// object shares, and with it that entry's element: a page closed long ago, its DOM and its React
// tree (over 300 KB of JS heap in the page benchmark's rounds). Bundles get a copy of the module,
// written when Metro starts from the installed text, where `target` is a plain property.
const fs = require('fs');
const path = require('path');

const MODULES = ['react-native-web/dist/modules/useElementLayout/index.js', 'react-native-web/dist/cjs/modules/useElementLayout/index.js'];
const GETTER = /Object\.defineProperty\(event\.nativeEvent, 'target', \{\s*enumerable: true,\s*get: \(\) => entry\.target\s*\}\);/;
const RELATIVE = /(from |require\()(['"])(\.\.?\/[^'"]+)\2/g;

/** The module's text with a plain `target`, its relative imports made absolute from `dir`. */
function withPlainTarget(text, dir) {
  if (!GETTER.test(text)) throw new Error('react-native-web changed how it sets an onLayout event’s target: review metro/layout_events.js');
  return text.replace(GETTER, 'event.nativeEvent.target = entry.target;').replace(RELATIVE, (_, head, quote, spec) => `${head}${JSON.stringify(path.join(dir, spec))}`);
}

/** Writes the copies under `outDir`; gives, for each original's path, its copy's. */
function writeLayoutModules(outDir) {
  fs.mkdirSync(outDir, { recursive: true });
  const redirects = {};
  MODULES.forEach((name, i) => {
    const original = require.resolve(name);
    const out = path.join(outDir, `use_element_layout_${i}.js`);
    const text = withPlainTarget(fs.readFileSync(original, 'utf8'), path.dirname(original));
    if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== text) fs.writeFileSync(out, text);
    redirects[original] = out;
  });
  return redirects;
}

module.exports = { withPlainTarget, writeLayoutModules, MODULES };
