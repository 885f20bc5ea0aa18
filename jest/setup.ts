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

// Jest has no loader for a lazy import(): the member's copy is required at once.
jest.mock('@/app/memberCopyLoader', () => ({
  loadMemberCopy: jest.fn(() => Promise.resolve(jest.requireActual('@/common/data/memberCopy'))),
}));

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

// Two library messages that the app's design brings on, dropped by their exact
// text; every other warning and error shows as usual.
{
  // The tabs Home, Message and Settings open on routes of the same names, as the navigation expects.
  const TAB_ON_ITS_OWN_ROUTE = /^(Home|Message|Settings), \1 > \1,?$/;
  const isTabOnItsOwnRoute = (message: unknown) => {
    const found =
      /^Found screens with the same name nested inside one another\. Check:\n\n([^]*?)\n\n/.exec(
        String(message),
      );
    return !!found && found[1].split('\n').every((line) => TAB_ON_ITS_OWN_ROUTE.test(line));
  };
  // The stack navigator's swipe gesture still calls findNodeHandle, which StrictMode reports.
  const isGestureFindNodeHandle = (args: unknown[]) => {
    if (!String(args[0]).startsWith('%s is deprecated in StrictMode.')) return false;
    if (args[1] !== 'findNodeHandle') return false;
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 30;
    const { stack = '' } = new Error();
    Error.stackTraceLimit = limit;
    return stack.includes('react-native-gesture-handler/src/handlers/createHandler');
  };
  const warn = console.warn.bind(console);
  const error = console.error.bind(console);
  console.warn = (...args: unknown[]) => {
    if (!isTabOnItsOwnRoute(args[0])) warn(...args);
  };
  console.error = (...args: unknown[]) => {
    if (!isGestureFindNodeHandle(args)) error(...args);
  };
}
