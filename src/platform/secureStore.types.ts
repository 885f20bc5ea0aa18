/*
 * Describes the single export both platform variants share and checks the native and web modules
 * against it.
 */
import type { Assert, Implements } from './contract';
import type { TextStore } from './keyValueStore';

export interface SecureStoreModule {
  secureStore: TextStore;
}

export type NativeChecked = Assert<Implements<typeof import('./secureStore'), SecureStoreModule>>;
export type WebChecked = Assert<Implements<typeof import('./secureStore.web'), SecureStoreModule>>;
