// Metro as Expo sets it up, with three changes for the start:
// - inline requires, so a module's code runs when it is first used rather than all at start;
// - on the web export, modules shared by lazy chunks stay in lazy chunks (metro/split_chunks.js);
// - the icon sets' glyph tables cut to the glyphs the icon registry names (metro/icon_glyphs.js).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

require('./metro/split_chunks').install();

const glyphTables = require('./metro/icon_glyphs').writeCutTables(__dirname, path.join(__dirname, 'metro', 'generated'));
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && glyphTables[resolved.filePath]) return { type: 'sourceFile', filePath: glyphTables[resolved.filePath] };
  return resolved;
};

const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const base = await getTransformOptions(...args);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
