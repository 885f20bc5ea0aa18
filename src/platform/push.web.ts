import type { PushListeners } from './push.types';

export type { PushListeners };

// The push service has no web SDK here: every call is a no-op.
export function initPush(_appId: string, _listeners: PushListeners): () => void {
  return () => undefined;
}

export function setPushExternalUserId(_id: string): void {}

export function removePushExternalUserId(): void {}
