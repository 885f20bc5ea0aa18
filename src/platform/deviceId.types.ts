/*
 * Holds the native and web device id modules to one interface by type checks alone.
 */
import type { Assert, Implements } from './contract';

export interface DeviceIdModule {
  getDeviceId(): Promise<string>;
}

export type NativeChecked = Assert<Implements<typeof import('./deviceId'), DeviceIdModule>>;
export type WebChecked = Assert<Implements<typeof import('./deviceId.web'), DeviceIdModule>>;
