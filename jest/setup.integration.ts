// Plain Node: only the stores the clients touch need stand-ins.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The map sits in the factory's closure, so values stored by one test stay readable to later ones
// in the same file until deleted. A missing key reads as null.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      values.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      values.delete(key);
    },
  };
});

// Other OneSignal members, such as Notifications, are undefined here.
jest.mock('react-native-onesignal', () => ({
  OneSignal: { initialize: () => undefined, login: () => undefined, logout: () => undefined },
}));
