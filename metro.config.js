// Expo's defaults, plus WOFF2 (the web build loads its fonts in that form) and inline
// requires: a module runs when first used, not at start-up, so the first page waits
// only for the code it draws with.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
