/*
 * Tries the parsing rules on small samples held in strings, with no generated project or build
 * tool needed. The samples cover three inputs: Android manifests merged into one permission list,
 * an Xcode project section read into settings by product and configuration, and build profiles
 * resolved to prebuild commands. The last group also turns commands into arguments and reads the
 * template back out of them. The functions get their input as arguments, so the tests share
 * nothing but constants and can run in any order.
 */
import { describe, expect, test } from '@jest/globals';

import {
  buildSettingsByProduct,
  mergedPermissions,
  prebuildArgs,
  prebuildCommands,
  templateOf,
} from './nativeRules';

/**
 * Holds one permission asked for, one inside an XML comment that must not count, and two removals.
 * One of the removals names a permission that no sample library asks for.
 */
const APP_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA"/>
  <!-- <uses-permission android:name="android.permission.RECORD_AUDIO"/> -->
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="com.sec.android.provider.badge.permission.READ" tools:node="remove"/>
</manifest>`;

/**
 * `READ_EXTERNAL_STORAGE` is asked for here but removed by the app, so the app's entry has to win.
 * `WAKE_LOCK` uses the `-sdk-23` element, which must count like the plain one.
 */
const LIBRARY_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET" />
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />
  <uses-permission-sdk-23 android:name="android.permission.WAKE_LOCK" />
</manifest>`;

describe('the merged manifest', () => {
  test("asks for the app's and its libraries' permissions, less what the app removes", () => {
    // Four requests come in, `CAMERA` from the app and three from the library; dropping the
    // removed one leaves three. Both lists are compared in sorted order, and the badge removal is
    // reported although nothing asked for it.
    expect(mergedPermissions(APP_MANIFEST, [LIBRARY_MANIFEST])).toEqual({
      asked: [
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.WAKE_LOCK',
      ],
      removed: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'com.sec.android.provider.badge.permission.READ',
      ],
    });
  });
});

// Two targets as Xcode writes them and as the push plugin adds its own (name first, quoted values).
const PBXPROJ = `/* Begin XCBuildConfiguration section */
\t\t13B07F941A680F5B00A75B9A /* Debug */ = {
\t\t\tisa = XCBuildConfiguration;
\t\t\tbuildSettings = {
\t\t\t\tGCC_PREPROCESSOR_DEFINITIONS = (
\t\t\t\t\t"DEBUG=1",
\t\t\t\t);
\t\t\t\tIPHONEOS_DEPLOYMENT_TARGET = 16.4;
\t\t\t\tPRODUCT_NAME = "Ardeno";
\t\t\t\tTARGETED_DEVICE_FAMILY = "1";
\t\t\t};
\t\t\tname = Debug;
\t\t};
\t\t83CBBA201A601CBA00E9B192 /* Release */ = {
\t\t\tisa = XCBuildConfiguration;
\t\t\tbuildSettings = {
\t\t\t\tIPHONEOS_DEPLOYMENT_TARGET = 16.4;
\t\t\t};
\t\t\tname = Release;
\t\t};
\t\t0EFCA9A912AB4D04A582C7BB /* Debug */ = {
\t\t\tname = Debug;
\t\t\tisa = XCBuildConfiguration;
\t\t\tbuildSettings = {
\t\t\t\tPRODUCT_NAME = "OneSignalNotificationServiceExtension";
\t\t\t\tIPHONEOS_DEPLOYMENT_TARGET = 11.0;
\t\t\t\tTARGETED_DEVICE_FAMILY = "1,2";
\t\t\t};
\t\t};
/* End XCBuildConfiguration section */
`;

describe('the Xcode build settings', () => {
  test('are read by product and configuration, whatever the order of an entry', () => {
    // The sample has three entries but yields two products, because an entry without
    // `PRODUCT_NAME` is passed over. The configuration name comes from the comment after the
    // entry's id, so it does not matter that the last entry puts `name` first.
    const products = buildSettingsByProduct(PBXPROJ);
    // The project-wide Release configuration names no product.
    expect([...products.keys()]).toEqual(['Ardeno', 'OneSignalNotificationServiceExtension']);
    // Values come back without their quotes, `"1"` as `1`, so quoted and bare settings can be
    // compared directly. The multi-line `GCC_PREPROCESSOR_DEFINITIONS` list must not disturb the
    // settings after it.
    expect(products.get('Ardeno')?.get('Debug')).toMatchObject({
      IPHONEOS_DEPLOYMENT_TARGET: '16.4',
      TARGETED_DEVICE_FAMILY: '1',
    });
    expect(products.get('OneSignalNotificationServiceExtension')?.get('Debug')).toMatchObject({
      IPHONEOS_DEPLOYMENT_TARGET: '11.0',
      TARGETED_DEVICE_FAMILY: '1,2',
    });
  });
});

describe('the cloud build profiles', () => {
  test('inherit the prebuild command of the profile they extend', () => {
    // `loop` extends itself: the lookup has to notice the repeated name and give undefined instead
    // of recursing without end. `plain` gives undefined too, having neither a command nor a
    // parent.
    const eas = {
      build: {
        base: { prebuildCommand: 'prebuild --template t@1' },
        development: { extends: 'base' },
        own: { prebuildCommand: 'prebuild' },
        plain: {},
        loop: { extends: 'loop' },
      },
    };
    expect(prebuildCommands(eas)).toEqual([
      { profile: 'base', command: 'prebuild --template t@1' },
      { profile: 'development', command: 'prebuild --template t@1' },
      { profile: 'own', command: 'prebuild' },
      { profile: 'plain', command: undefined },
      { profile: 'loop', command: undefined },
    ]);
  });

  // The rows cover a bare command, one starting with `npx expo` and one with `expo`; those
  // prefixes are dropped. `--template=t@2` must be split in two, since the template is read as the
  // argument that follows the flag.
  test.each([
    [
      'prebuild --no-install --template t@1',
      ['prebuild', '--no-install', '--template', 't@1'],
      't@1',
    ],
    ['npx expo prebuild --template=t@2', ['prebuild', '--template', 't@2'], 't@2'],
    ['expo prebuild', ['prebuild'], undefined],
  ])('%s runs as expo %j with the template %s', (command, args, template) => {
    expect(prebuildArgs(command)).toEqual(args);
    expect(templateOf(prebuildArgs(command))).toBe(template);
  });
});
