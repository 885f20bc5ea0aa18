import 'react-native-gesture-handler/jestSetup';

// React Native's stand-in platform reports version 1000.0.0; libraries that pick
// their code by version (the stack navigator) must see the version installed, or
// they take the path of an older React Native and its deprecated APIs.
{
  const [major, minor, patch] = (
    require('react-native/package.json') as { version: string }
  ).version
    .split('.')
    .map(Number);
  type Constants = { getConstants(): Record<string, unknown> } | undefined;
  let constants: Constants;
  try {
    constants = (require('react-native') as { NativeModules: { PlatformConstants?: Constants } })
      .NativeModules.PlatformConstants;
  } catch {
    // The web project has no native modules to report anything.
  }
  if (constants) {
    const original = constants.getConstants.bind(constants);
    constants.getConstants = () => ({
      ...original(),
      reactNativeVersion: { major, minor, patch, prerelease: undefined },
    });
  }
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// jsdom (the web project) has no matchMedia, which reanimated reads at set-up.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
require('react-native-reanimated').setUpTests();

// A Map-backed stand-in for the platform's credential store.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __values: values,
  };
});

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(),
    Notifications: {
      requestPermission: jest.fn(async () => true),
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
    },
  },
}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
