import type { Assert, Implements } from './contract';

export interface KeepAwakeModule {
  /** Keeps the screen from sleeping until the returned release is called (once is enough). */
  keepScreenAwake(): () => void;
}

export type NativeChecked = Assert<Implements<typeof import('./keepAwake'), KeepAwakeModule>>;
export type WebChecked = Assert<Implements<typeof import('./keepAwake.web'), KeepAwakeModule>>;
