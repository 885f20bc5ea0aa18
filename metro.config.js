// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const { createBackendProxy } = require('./scripts/devProxy');

const config = getDefaultConfig(__dirname);

// The web code reader's wasm file ships as one of the app's own assets.
config.resolver.assetExts.push('wasm');

// `npm run web`: the app talks to its page's origin, the dev server, which
// hands the backend's paths to the local backend (`npm run backend`).
config.server.enhanceMiddleware = createBackendProxy(process.env.BACKEND_URL || undefined);

// The web export (scripts/webBuild.ts turns this on) drops what no module uses, which
// needs import statements kept as they are written, and runs each module only when it is
// first used: the start runs the code of the first screen, not of every module loaded.
if (process.env.EXPO_UNSTABLE_TREE_SHAKING === '1') {
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  });
}

module.exports = config;
