// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web code reader's wasm file ships as one of the app's own assets.
config.resolver.assetExts.push('wasm');

module.exports = config;
