// `npm run native:check [-- --keep]`: exports the Android and iOS bundles and
// generates both native projects in a temporary copy of the project (never in
// the working tree) with the prebuild command of the cloud build profiles in
// eas.json, then checks what a store build depends on. Runs offline: the
// profiles' project template is packed from node_modules. `--keep` leaves the
// copy in place and prints where it is.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import {
  buildSettingsByProduct,
  mergedPermissions,
  prebuildArgs,
  prebuildCommands,
  templateOf,
} from './nativeRules';

const ROOT = join(__dirname, '..');
/**
 * Matched against the first path segment only: a top-level `data` folder is skipped, while
 * `src/data` is copied. Leaving out `android` and `ios` means the checks read freshly generated
 * projects, not ones already in the working tree.
 */
const SKIPPED = new Set(['node_modules', '.git', 'data', 'android', 'ios', '.expo', 'coverage']);

const KEEP = process.argv.includes('--keep');
const TEMPLATE = 'expo-template-bare-minimum';

/**
 * Keyed by permission or usage key. The checks here look at the keys with `in`; the text beside
 * them is for readers.
 */
type Reasons = Record<string, string>;
/**
 * `android` and `ios` list what may be asked for. `androidRemoved` must match the manifest's
 * removals in both directions, and `iosDevelopmentOnly` holds keys accepted only while a build
 * phase strips them from release builds.
 */
type Allowed = {
  android: Reasons;
  androidRemoved: Reasons;
  ios: Reasons;
  iosDevelopmentOnly: Reasons;
};
const allowed: Allowed = JSON.parse(readFileSync(join(ROOT, 'native', 'permissions.json'), 'utf8'));
const appJson = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo;
const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8'));

/**
 * Broken rules are gathered here instead of thrown, so one run reports them together. `main`
 * prints the list and sets the exit code from it; exceptions are left for steps that later ones
 * cannot do without.
 */
const failures: string[] = [];
function check(ok: boolean, message: string): void {
  if (!ok) failures.push(message);
}

/**
 * Blocks until the command ends and returns stdout followed by stderr. A command that cannot be
 * started or is killed has a null status, which also differs from 0 and therefore throws. Going
 * over the 64 MiB buffer kills the child, so it ends the same way.
 */
function run(command: string, args: string[], cwd: string): string {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    console.error(output);
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status})`);
  }
  return output;
}

function copyProject(target: string): void {
  cpSync(ROOT, target, {
    recursive: true,
    // Returning false for a folder leaves out its whole content. The root itself has an empty
    // relative path, which passes the test; `dist-e2e` is caught by the `dist` prefix.
    filter: (source) => {
      const rel = relative(ROOT, source);
      const top = rel.split(sep)[0];
      return !(
        SKIPPED.has(top) ||
        top.startsWith('dist') ||
        rel.startsWith(join('e2e', 'artifacts'))
      );
    },
  });
  // Linked instead of copied, which saves time and space. Anything a command writes below
  // `node_modules` in the copy therefore lands in the real folder.
  symlinkSync(join(ROOT, 'node_modules'), join(target, 'node_modules'), 'dir');
}

/**
 * Walks the tree depth first and returns full paths. A missing folder gives an empty list, so
 * callers report "nothing found" as a failed check instead of crashing.
 */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The size is printed for information and has no limit; only a platform without a single `.hbc` or
 * `.js` file fails.
 */
function checkBundles(outDir: string): void {
  for (const platform of ['android', 'ios']) {
    const bundles = filesUnder(join(outDir, '_expo', 'static', 'js', platform)).filter((f) =>
      /\.(hbc|js)$/.test(f),
    );
    check(bundles.length > 0, `no ${platform} bundle was exported`);
    const size = bundles.reduce((sum, f) => sum + statSync(f).size, 0);
    console.log(`${platform} bundle: ${(size / 1e6).toFixed(2)} MB`);
  }
}

/**
 * One character in this range is enough, so a reason text may mix Chinese with Latin letters.
 */
const CHINESE = /[\u4e00-\u9fff]/;

/**
 * The manifests of the Android libraries the app links, as a release build
 * merges them: each library's main manifest and its release one.
 */
function libraryManifests(project: string): string[] {
  // Runs in the copied project, because autolinking works out the libraries from the package it is
  // started in.
  const resolve = (args: string[]) =>
    JSON.parse(
      run('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], project),
    );
  const expoModules = resolve(['resolve']) as { modules: { projects?: { sourceDir: string }[] }[] };
  const reactNative = resolve(['react-native-config']) as {
    dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
  };
  // A library can be reported by both resolvers; the set keeps its manifests from being read
  // twice. Entries without an Android source folder add nothing.
  const dirs = new Set([
    ...expoModules.modules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap(
      (d) => d.platforms?.android?.sourceDir ?? [],
    ),
  ]);
  return [...dirs]
    .flatMap((dir) =>
      ['main', 'release'].map((set) => join(dir, 'src', set, 'AndroidManifest.xml')),
    )
    .filter((file) => existsSync(file));
}

/**
 * Works on the text of the generated files, without a Gradle build, so the merged permissions are
 * computed here from the app's manifest and those of its libraries.
 */
function checkAndroid(project: string): void {
  const manifest = readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const gradle = readFileSync(join(project, 'android/app/build.gradle'), 'utf8');
  check(
    /<data android:scheme="ardeno"\/>/.test(manifest),
    'android: the "ardeno" link scheme is missing from the main activity',
  );
  check(
    gradle.includes(`applicationId '${appJson.android.package}'`),
    `android: applicationId is not ${appJson.android.package}`,
  );
  const { asked, removed } = mergedPermissions(
    manifest,
    libraryManifests(project).map((f) => readFileSync(f, 'utf8')),
  );
  // This covers permissions that come from a library too, so adding or upgrading a dependency can
  // fail here although the app's own manifest is unchanged.
  for (const permission of asked) {
    check(
      permission in allowed.android,
      `android: ${permission} is asked for but not in native/permissions.json`,
    );
  }
  // Together with the next loop this keeps the list and the manifest equal: a listed removal that
  // is gone fails here, an unlisted one fails below.
  for (const permission of Object.keys(allowed.androidRemoved)) {
    check(
      removed.includes(permission),
      `android: ${permission} is listed as removed but the manifest does not remove it`,
    );
  }
  for (const permission of removed) {
    check(
      permission in allowed.androidRemoved,
      `android: ${permission} is removed without a reason in native/permissions.json`,
    );
  }
  check(asked.includes('android.permission.CAMERA'), 'android: the camera permission is missing');
  check(
    /android:theme="@style\/Theme\.App\.SplashScreen"/.test(manifest),
    'android: the launch screen theme is missing',
  );
}

/**
 * Finds a key whose value is a `<string>` directly after it; arrays and booleans give undefined.
 * The key goes into the pattern as it is, so pass plain names without regex characters. An empty
 * string element gives an empty string, not undefined.
 */
function plistValue(plist: string, key: string): string | undefined {
  const match = plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`));
  return match?.[1];
}

function checkIos(project: string): void {
  const iosDir = join(project, 'ios');
  // The app folder's name depends on the generated project, so it is found by its `Info.plist`.
  // The same name then locates the `.xcodeproj` and serves as the product name for the extension
  // check.
  const appDir = readdirSync(iosDir).find((name) => existsSync(join(iosDir, name, 'Info.plist')));
  if (!appDir) {
    check(false, 'ios: no app folder with an Info.plist was generated');
    return;
  }
  const plist = readFileSync(join(iosDir, appDir, 'Info.plist'), 'utf8');
  const schemes = plist.match(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1];
  check(!!schemes?.includes('<string>ardeno</string>'), 'ios: the "ardeno" link scheme is missing');
  const pbxproj = readFileSync(join(iosDir, `${appDir}.xcodeproj`, 'project.pbxproj'), 'utf8');
  // Xcode project files may write a value with or without quotes, so both forms are accepted.
  check(
    pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${appJson.ios.bundleIdentifier}";`) ||
      pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${appJson.ios.bundleIdentifier};`),
    `ios: the bundle id is not ${appJson.ios.bundleIdentifier}`,
  );
  // These two must be present with a Chinese text; the loop further down only asks whether the
  // keys that were found are allowed.
  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
    const text = plistValue(plist, key);
    check(!!text && CHINESE.test(text), `ios: ${key} is missing or has no Chinese reason text`);
  }
  const usageKeys = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]);
  // The development client's own key; its build phase strips it from every build but Debug.
  const stripsForRelease = pbxproj.includes(
    '[Expo Dev Launcher] Strip Local Network Keys for Release',
  );
  // A development-only key passes if the build phase that strips it is in the project and its text
  // names the Expo Dev Launcher. The text test stops an app's own wording under the same key from
  // being taken for the launcher's.
  for (const key of usageKeys) {
    if (key in allowed.iosDevelopmentOnly) {
      check(
        stripsForRelease && /Expo Dev Launcher/.test(plistValue(plist, key) ?? ''),
        `ios: ${key} would reach release builds: the development client's build phase no longer removes it`,
      );
      continue;
    }
    check(key in allowed.ios, `ios: ${key} is asked for but not in native/permissions.json`);
  }
  checkExtensionTargets(pbxproj, appDir);
  check(
    plistValue(plist, 'UILaunchStoryboardName') === 'SplashScreen',
    'ios: the launch screen is missing',
  );
  // The entitlements file is found by extension, so its name does not matter. Without any such
  // file `some` returns false and the check fails.
  const entitlements = filesUnder(join(iosDir, appDir)).filter((f) => f.endsWith('.entitlements'));
  check(
    entitlements.some((f) => readFileSync(f, 'utf8').includes('<key>aps-environment</key>')),
    'ios: the push-notification capability (aps-environment) is missing',
  );
  check(
    /<string>remote-notification<\/string>/.test(plist),
    'ios: the remote-notification background mode is missing',
  );
  check(
    existsSync(join(iosDir, 'OneSignalNotificationServiceExtension')),
    'ios: the push plugin did not add its notification service extension',
  );
}

/** The push plugin's extension runs on the devices and systems its app runs on. */
function checkExtensionTargets(pbxproj: string, appName: string): void {
  // Relies on the app's product name being equal to its folder name; if they differ, the lookup
  // gives undefined and the check below reports missing settings.
  const products = buildSettingsByProduct(pbxproj);
  const app = products.get(appName);
  const extension = products.get('OneSignalNotificationServiceExtension');
  if (!app || !extension) {
    check(false, 'ios: the build settings of the app or of its notification extension are missing');
    return;
  }
  // Compares configuration by configuration, as strings. With the app's Debug target at `16.4` and
  // the extension's at `11.0`, the check fails and names both values; a configuration the
  // extension lacks shows as `unset`.
  for (const [name, settings] of app) {
    for (const key of ['IPHONEOS_DEPLOYMENT_TARGET', 'TARGETED_DEVICE_FAMILY']) {
      const own = extension.get(name)?.[key];
      check(
        own === settings[key],
        `ios: the notification extension's ${key} (${name}) is ${own ?? 'unset'}, the app's ${settings[key]}`,
      );
    }
  }
}

/**
 * The prebuild arguments of the cloud build profiles, which must all agree and
 * name the project template installed in node_modules.
 */
function cloudPrebuildArgs(): string[] {
  // Commands are resolved through `extends` first, so a profile that inherits its command counts
  // as agreeing with its parent.
  const profiles = prebuildCommands(readJson(join(ROOT, 'eas.json')));
  const commands = new Set(profiles.map((p) => p.command));
  for (const { profile, command } of profiles) {
    check(
      !!command,
      `eas.json: the ${profile} profile runs the default prebuild (another template)`,
    );
  }
  // Profiles without a command put undefined in the set, so mixing them with a custom command
  // gives size 2 and fails. Having no profiles gives size 0 and fails too.
  check(commands.size === 1, 'eas.json: the build profiles run different prebuild commands');
  // The fallback keeps the run going when no command is set; the failures recorded above still
  // make it end with an error.
  const args = prebuildArgs([...commands][0] ?? 'prebuild');
  const wanted = `${TEMPLATE}@${readJson(join(ROOT, 'node_modules', TEMPLATE, 'package.json')).version}`;
  check(
    templateOf(args) === wanted,
    `eas.json: the prebuild template is ${templateOf(args) ?? 'the default'}, not the installed ${wanted}`,
  );
  // The comparison is exact, so `package.json` has to name a plain version: a range such as
  // `^1.2.3` fails even when 1.2.3 is installed.
  const pinned = readJson(join(ROOT, 'package.json')).devDependencies?.[TEMPLATE];
  check(
    `${TEMPLATE}@${pinned}` === wanted,
    `package.json pins ${TEMPLATE} ${pinned}, but ${wanted} is installed`,
  );
  return args;
}

// Expo marks what it reports about the configuration with "»" or "warning".
function warningsOf(output: string): string[] {
  return output.split('\n').filter((line) => /»|\bwarn(ing)?\b/i.test(line));
}

function main(): void {
  const started = Date.now();
  // A new folder outside the repository holds the project copy, the export and the packed
  // template, so removing it clears the whole run.
  const work = mkdtempSync(join(tmpdir(), 'ardeno-native-'));
  try {
    const project = join(work, 'project');
    copyProject(project);

    console.log('Exporting the Android and iOS bundles ...');
    const outDir = join(work, 'export');
    // Exported from the copy before the native projects exist there. A failing command throws and
    // skips the remaining checks.
    run('npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', outDir], project);
    checkBundles(outDir);

    console.log('Generating the native projects ...');
    const args = cloudPrebuildArgs();
    run(
      'npm',
      ['pack', join(ROOT, 'node_modules', TEMPLATE), '--pack-destination', work, '--silent'],
      work,
    );
    // npm builds the archive's name from the package name and version, so it is looked up by
    // extension; the work folder holds no other `.tgz` at its top level.
    const template = readdirSync(work).find((name) => name.endsWith('.tgz'));
    if (!template) throw new Error('the project template could not be packed');
    // The cloud build's own command, with the template taken from the packed copy instead of the registry.
    const local = args.map((arg, i) => (args[i - 1] === '--template' ? join(work, template) : arg));
    // `local` differs from the cloud arguments only in the value after `--template`: `prebuild
    // --template t@1` becomes `prebuild --template` plus the archive's path. Other flags stay as
    // in the profile, so they are exercised too.
    const output = run('npx', ['expo', ...local, '--clean'], project);
    for (const line of warningsOf(output)) check(false, `prebuild: ${line.trim()}`);
    checkAndroid(project);
    checkIos(project);
  } finally {
    // Runs after an exception as well, so `--keep` also preserves the copy of a run that broke off
    // halfway.
    if (KEEP) console.log(`The generated projects are kept in ${join(work, 'project')}`);
    else rmSync(work, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  // This comes after the `finally` block on purpose: `process.exit` inside the `try` would end the
  // process before the work folder is removed.
  if (failures.length > 0) {
    console.error(`Native check failed (${seconds} s):`);
    for (const failure of failures) console.error(`  - ${failure}`);
    process.exit(1);
  }
  console.log(`Native check passed (${seconds} s).`);
}

// `main` is synchronous, so an exception from it is uncaught and ends the process with a stack
// trace and a non-zero status.
main();
