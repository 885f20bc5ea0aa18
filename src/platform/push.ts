import { type NotificationWillDisplayEvent, OneSignal } from 'react-native-onesignal';

import type { PushListeners } from './push.types';

export type { PushListeners };

/**
 * Initialises the push service with the app id, asks for the notification
 * permission, shows notifications while the app is in the foreground and
 * reports "received" / "opened". Returns a function that removes the listeners.
 */
export function initPush(appId: string, listeners: PushListeners): () => void {
  try {
    OneSignal.initialize(appId);
  } catch {
    // Without the service the app works on, just without pushes.
    return () => undefined;
  }
  OneSignal.Notifications.requestPermission(true).catch(() => undefined);
  const onForeground = (event: NotificationWillDisplayEvent) => {
    // Shown explicitly, so that it also appears while the app is open.
    event.preventDefault();
    event.getNotification().display();
    listeners.onReceived();
  };
  const onClick = () => listeners.onOpened();
  OneSignal.Notifications.addEventListener('foregroundWillDisplay', onForeground);
  OneSignal.Notifications.addEventListener('click', onClick);
  return () => {
    OneSignal.Notifications.removeEventListener('foregroundWillDisplay', onForeground);
    OneSignal.Notifications.removeEventListener('click', onClick);
  };
}

/** Sets the external user id the backend addresses pushes to; not reported. */
export function setPushExternalUserId(id: string): void {
  try {
    OneSignal.login(id);
  } catch {
    // not reported
  }
}

export function removePushExternalUserId(): void {
  try {
    OneSignal.logout();
  } catch {
    // not reported
  }
}
