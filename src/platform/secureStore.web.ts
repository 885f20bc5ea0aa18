import type { TextStore } from './keyValueStore';
import { createSerialQueue } from './serialQueue';

/**
 * NOT SECURE: browsers have no credential store, so on web the credentials
 * live in sessionStorage (gone when the tab closes) under a prefix. Anyone
 * with access to the browser profile can read them.
 */
const PREFIX = 'insecure-credential:';
const enqueue = createSerialQueue();

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const secureStore: TextStore = {
  getItem: (key) => enqueue(async () => storage()?.getItem(PREFIX + key) ?? null),
  setItem: (key, value) =>
    enqueue(async () => {
      storage()?.setItem(PREFIX + key, value);
    }),
  removeItem: (key) =>
    enqueue(async () => {
      storage()?.removeItem(PREFIX + key);
    }),
};
