/*
 * Puts one queue in front of AsyncStorage, shared by reads, writes and removals.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createSerialQueue } from './serialQueue';

/** Persistent store of texts; operations complete in the order they are issued. */
export interface TextStore {
  /**
   * Null means the key holds nothing, which differs from a stored empty text.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * One queue for all keys: a read of one key also waits for an earlier write to another.
 */
const enqueue = createSerialQueue();

export const keyValueStore: TextStore = {
  getItem: (key) => enqueue(() => AsyncStorage.getItem(key)),
  setItem: (key, value) => enqueue(() => AsyncStorage.setItem(key, value)),
  removeItem: (key) => enqueue(() => AsyncStorage.removeItem(key)),
};
