import type { Assert, Implements } from './contract';

export interface PushListeners {
  /** A notification arrived while the app is in the foreground. */
  onReceived(): void;
  /** The user opened a notification. */
  onOpened(): void;
}

export interface PushModule {
  /** Returns a function that removes the listeners. */
  initPush(appId: string, listeners: PushListeners): () => void;
  setPushExternalUserId(id: string): void;
  removePushExternalUserId(): void;
}

export type NativeChecked = Assert<Implements<typeof import('./push'), PushModule>>;
export type WebChecked = Assert<Implements<typeof import('./push.web'), PushModule>>;
