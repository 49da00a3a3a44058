// Expo's defaults, plus two of the web build's start-up levers.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build serves its fonts as WOFF2 (assets/fonts).
config.resolver.assetExts.push('woff2');
// On the web a module's code runs when its exports are first used rather than when the app loads,
// so what the first screen does not need waits until it is. Expo's runtime still loads first, as
// React and react-native do. Android keeps Expo's defaults: nothing there has been measured.
config.transformer.getTransformOptions = async (entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: platform === 'web',
    nonInlinedRequires: ['React', 'react', 'react/jsx-dev-runtime', 'react/jsx-runtime', 'react-compiler-runtime', 'react-native', 'expo'],
  },
});
module.exports = config;
