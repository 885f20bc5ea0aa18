import { keyValueStore } from './keyValueStore';

const KEY = 'device_unique_id';

function randomId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

/** Browsers have no device id: one is generated on first use and kept. */
export async function getDeviceId(): Promise<string> {
  const stored = await keyValueStore.getItem(KEY);
  if (stored) return stored;
  const id = randomId();
  void keyValueStore.setItem(KEY, id);
  return id;
}
