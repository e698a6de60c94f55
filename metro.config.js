// Metro as Expo sets it up, with three changes for the start:
// - inline requires, so a module's code runs when it is first used rather than all at start;
// - on the web export, modules shared by lazy chunks stay in lazy chunks (metro/split_chunks.js);
// - zod without the parts the app never calls (JSON Schema, the schema compiler, 70 languages of
//   error messages), which would otherwise load with the start chunk.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

require('./metro/split_chunks').install();

const zodV4 = path.join(path.dirname(require.resolve('zod/package.json')), 'v4');
const NOTHING = path.join(__dirname, 'metro', 'nothing.js');
const ZOD_REPLACED = {
  'locales/index.js': path.join(__dirname, 'metro', 'zod_locales.js'),
  'core/json-schema-processors.js': NOTHING,
  'core/json-schema-generator.js': NOTHING,
  'core/to-json-schema.js': NOTHING,
  'core/compile.js': NOTHING,
  'classic/from-json-schema.js': NOTHING,
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath.startsWith(zodV4 + path.sep)) {
    const inside = path.relative(zodV4, resolved.filePath).split(path.sep).join('/');
    if (ZOD_REPLACED[inside] && context.originModulePath !== ZOD_REPLACED[inside]) return { type: 'sourceFile', filePath: ZOD_REPLACED[inside] };
  }
  return resolved;
};

const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const base = await getTransformOptions(...args);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
