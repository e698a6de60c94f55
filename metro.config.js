// Metro as Expo sets it up, with three changes for the start:
// - inline requires, so a module's code runs when it is first used rather than all at start;
// - on the web export, modules shared by lazy chunks stay in lazy chunks (metro/split_chunks.js);
// - the icon sets' glyph tables cut to the glyphs the icon registry names (metro/icon_glyphs.js);
// and one for memory: react-native-web's onLayout without the getter that keeps a closed page
// alive (metro/layout_events.js).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

require('./metro/split_chunks').install();

const generated = path.join(__dirname, 'metro', 'generated');
const redirects = { ...require('./metro/icon_glyphs').writeCutTables(__dirname, generated), ...require('./metro/layout_events').writeLayoutModules(generated) };
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && redirects[resolved.filePath]) return { type: 'sourceFile', filePath: redirects[resolved.filePath] };
  return resolved;
};

const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const base = await getTransformOptions(...args);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
