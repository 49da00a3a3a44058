// Expo's defaults, plus two of the web build's start-up levers.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build serves its fonts as WOFF2 (assets/fonts).
config.resolver.assetExts.push('woff2');
// A module's code runs when its exports are first used rather than when the app loads, so the
// screens, the catalog and the rest that the first screen does not need wait until they are.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;
