import { Linking } from 'react-native';

/** The URL that launched the app, if any. */
export function getLaunchUrl(): Promise<string | null> {
  return Linking.getInitialURL().catch(() => null);
}

/** Subscribes to URLs delivered while the app runs; returns the unsubscribe. */
export function onIncomingUrl(listener: (url: string) => void): () => void {
  const sub = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => sub.remove();
}
