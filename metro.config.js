// Metro as Expo sets it up, with two changes for the start:
// - inline requires, so a module's code runs when it is first used rather than all at start;
// - on the web export, modules shared by lazy chunks stay in lazy chunks (metro/split_chunks.js).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

require('./metro/split_chunks').install();

const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const base = await getTransformOptions(...args);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
