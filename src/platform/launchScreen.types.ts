/*
 * Holds the native and web launch screen modules to one interface by type checks alone.
 */
import type { Assert, Implements } from './contract';

export interface LaunchScreenModule {
  hideLaunchScreen(): void;
}

export type NativeChecked = Assert<Implements<typeof import('./launchScreen'), LaunchScreenModule>>;
export type WebChecked = Assert<
  Implements<typeof import('./launchScreen.web'), LaunchScreenModule>
>;
