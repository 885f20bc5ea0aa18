// The push plugin generates its notification service extension for iOS 11
// and for iPad as well; an extension must not run where its app cannot, so it
// takes the app target's deployment target and device family, configuration
// by configuration.
const { withXcodeProject } = require('expo/config-plugins');

const EXTENSION = 'OneSignalNotificationServiceExtension';
const SHARED_SETTINGS = ['IPHONEOS_DEPLOYMENT_TARGET', 'TARGETED_DEVICE_FAMILY'];

const unquoted = (name) => String(name).replace(/^"(.*)"$/, '$1');

function configurationsOf(project, targetName) {
  // The push plugin writes its target's name in quotes.
  const target = Object.values(project.pbxNativeTargetSection()).find(
    (entry) => typeof entry === 'object' && unquoted(entry.name) === targetName,
  );
  if (!target) return null;
  const list = project.pbxXCConfigurationList()[target.buildConfigurationList];
  const section = project.pbxXCBuildConfigurationSection();
  return Object.fromEntries(
    list.buildConfigurations.map(({ value }) => [
      section[value].name,
      section[value].buildSettings,
    ]),
  );
}

module.exports = function withAppTargetsForExtension(config) {
  return withXcodeProject(config, (modConfig) => {
    const project = modConfig.modResults;
    const app = configurationsOf(project, modConfig.modRequest.projectName);
    const extension = configurationsOf(project, EXTENSION);
    if (!app || !extension) return modConfig;
    for (const [name, settings] of Object.entries(extension)) {
      const appSettings = app[name];
      if (!appSettings) continue;
      for (const key of SHARED_SETTINGS) {
        if (appSettings[key] !== undefined) settings[key] = appSettings[key];
      }
    }
    return modConfig;
  });
};
