import type { Assert, Implements } from './contract';

/** Reloads the page into the new version that waits. */
export type ApplyUpdate = () => void;

export interface ServiceWorkerModule {
  /**
   * Installs the web app's worker once the app has started, and calls
   * `onUpdateReady` when a new version is ready to take over; nothing happens
   * until the member applies it. Returns a stop for the watch.
   */
  startServiceWorker(onUpdateReady: (apply: ApplyUpdate) => void): () => void;
}

export type NativeChecked = Assert<
  Implements<typeof import('./serviceWorker'), ServiceWorkerModule>
>;
export type WebChecked = Assert<
  Implements<typeof import('./serviceWorker.web'), ServiceWorkerModule>
>;
