// The static settings are in app.json. Builds made for development register
// with the push service's development environment; every other build with
// production, so a store build never ships the development entitlement.
const permissions = require('./native/permissions.json');

module.exports = ({ config }) => {
  const development = process.env.EAS_BUILD_PROFILE === 'development';
  return {
    ...config,
    // The app does not use Expo Router; naming its folder keeps the CLI from
    // taking the shell's src/app for one.
    extra: { ...config.extra, router: { ...config.extra?.router, root: 'app' } },
    // What the libraries ask for and the app does not use, each with its reason
    // in native/permissions.json, is removed from the merged manifest.
    android: {
      ...config.android,
      blockedPermissions: Object.keys(permissions.androidRemoved),
    },
    plugins: [
      // Project changes run from the last plugin to the first: this one, which
      // aligns the push plugin's extension with the app, sees the extension.
      './native/withAppTargetsForExtension',
      ...config.plugins.map((plugin) =>
        Array.isArray(plugin) && plugin[0] === 'onesignal-expo-plugin'
          ? [plugin[0], { ...plugin[1], mode: development ? 'development' : 'production' }]
          : plugin,
      ),
    ],
  };
};
