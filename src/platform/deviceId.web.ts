import { keyValueStore } from './keyValueStore';

const KEY = 'device_unique_id';

function randomId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

async function loadOrCreate(): Promise<string> {
  try {
    const stored = await keyValueStore.getItem(KEY);
    if (stored) return stored;
  } catch {
    // An unreadable store still gets an id for this run.
  }
  const id = randomId();
  keyValueStore.setItem(KEY, id).catch(() => undefined);
  return id;
}

let pending: Promise<string> | undefined;

/**
 * Browsers have no device id: one is generated on first use and kept. Calls
 * share one look-up, so two early callers cannot make two different ids.
 */
export function getDeviceId(): Promise<string> {
  pending ??= loadOrCreate();
  return pending;
}
