import * as SecureStore from 'expo-secure-store';

import type { TextStore } from './keyValueStore';
import { createSerialQueue } from './serialQueue';

const enqueue = createSerialQueue();

/** The platform's secure credential store (Keychain / Keystore), in issue order. */
export const secureStore: TextStore = {
  getItem: (key) => enqueue(() => SecureStore.getItemAsync(key)),
  setItem: (key, value) => enqueue(() => SecureStore.setItemAsync(key, value)),
  removeItem: (key) => enqueue(() => SecureStore.deleteItemAsync(key)),
};
