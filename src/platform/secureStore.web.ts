import type { TextStore } from './keyValueStore';
import { createSerialQueue } from './serialQueue';

/*
 * Browsers have no credential store. Here values are encrypted with AES-GCM
 * under a key that is generated once, cannot be exported, and is kept in
 * IndexedDB; localStorage holds only the IV and the ciphertext. That keeps
 * the password and tokens unreadable in storage at rest (a copied profile,
 * a dump of localStorage). It is NOT protection against script running in
 * this page, which can use the key like the app does.
 *
 * Without WebCrypto or IndexedDB the values live in memory only and are
 * lost on reload; they are never written in clear text.
 */

/** localStorage prefix of the encrypted entries. */
export const ENCRYPTED_ENTRY_PREFIX = 'ardeno-encrypted:';
const FORMAT = 'v1';
const IV_BYTES = 12;

type Bytes = Uint8Array<ArrayBuffer>;

/** Keeps the one encryption key; the first caller's key wins. */
export interface KeyVault {
  getOrCreate(make: () => Promise<CryptoKey>): Promise<CryptoKey>;
}

/** The browser pieces the store needs; any of them missing means memory only. */
export interface WebStoreParts {
  storage: Storage | null;
  subtle: SubtleCrypto | null;
  getRandomValues: ((bytes: Bytes) => Bytes) | null;
  vault: KeyVault | null;
  encoder: { encode(text: string): Bytes } | null;
  decoder: { decode(bytes: Bytes): string } | null;
}

const DB_NAME = 'ardeno-secure-store';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm-v1';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && (value as CryptoKey).type === 'secret';
}

/** The key kept in IndexedDB (CryptoKey objects are stored as they are). */
export function indexedDbVault(idb: IDBFactory): KeyVault {
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const request = idb.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('IndexedDB blocked'));
    });

  return {
    async getOrCreate(make) {
      const db = await open();
      try {
        const existing = await requestResult(
          db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
        );
        if (isCryptoKey(existing)) return existing;
        const fresh = await make();
        // Look again inside one write transaction: another tab may have
        // stored its key meanwhile, and then that one is used.
        return await new Promise<CryptoKey>((resolve, reject) => {
          const tx = db.transaction(DB_STORE, 'readwrite');
          const store = tx.objectStore(DB_STORE);
          let chosen = fresh;
          const lookup = store.get(KEY_ID);
          lookup.onsuccess = () => {
            if (isCryptoKey(lookup.result)) chosen = lookup.result;
            else store.put(fresh, KEY_ID);
          };
          tx.oncomplete = () => resolve(chosen);
          tx.onerror = () => reject(tx.error);
          tx.onabort = () => reject(tx.error);
        });
      } finally {
        db.close();
      }
    },
  };
}

function browserParts(): WebStoreParts {
  const g = globalThis as typeof globalThis & { indexedDB?: IDBFactory };
  let storage: Storage | null = null;
  try {
    storage = typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    // Storage can be switched off for the page.
  }
  const crypto = g.crypto;
  return {
    storage,
    subtle: crypto?.subtle ?? null,
    getRandomValues: crypto?.getRandomValues ? (bytes) => crypto.getRandomValues(bytes) : null,
    vault: g.indexedDB ? indexedDbVault(g.indexedDB) : null,
    encoder: typeof TextEncoder === 'function' ? new TextEncoder() : null,
    decoder: typeof TextDecoder === 'function' ? new TextDecoder() : null,
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 1) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

function fromBase64(text: string): Bytes {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

type AllParts = { [K in keyof WebStoreParts]: NonNullable<WebStoreParts[K]> };
type Encrypted = { mode: 'encrypted'; key: CryptoKey; parts: AllParts };
type Ready = Encrypted | { mode: 'memory'; storage: Storage | null };

/** The web stand-in for the credential store; `parts` is read at first use. */
export function createWebSecureStore(getParts: () => WebStoreParts = browserParts): TextStore {
  const enqueue = createSerialQueue();
  const memory = new Map<string, string>();
  let ready: Promise<Ready> | undefined;

  const prepare = async (): Promise<Ready> => {
    let parts: WebStoreParts | undefined;
    try {
      parts = getParts();
      const { storage, subtle, getRandomValues, vault, encoder, decoder } = parts;
      if (!storage || !subtle || !getRandomValues || !vault || !encoder || !decoder) {
        return { mode: 'memory', storage };
      }
      const key = await vault.getOrCreate(
        () =>
          subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
            'encrypt',
            'decrypt',
          ]) as Promise<CryptoKey>,
      );
      return { mode: 'encrypted', key, parts: parts as AllParts };
    } catch {
      return { mode: 'memory', storage: parts?.storage ?? null };
    }
  };
  const whenReady = () => (ready ??= prepare());

  // The entry's name is bound into the ciphertext, so entries cannot be swapped.
  const encrypt = async (r: Encrypted, name: string, value: string) => {
    const { subtle, getRandomValues, encoder } = r.parts;
    const iv = getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      r.key,
      encoder.encode(value),
    );
    return `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
  };

  const decrypt = async (r: Encrypted, name: string, text: string) => {
    const { subtle, encoder, decoder } = r.parts;
    const [format, iv, sealed] = text.split('.');
    if (format !== FORMAT || !iv || !sealed) throw new Error('unknown entry format');
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv), additionalData: encoder.encode(name) },
      r.key,
      fromBase64(sealed),
    );
    return decoder.decode(new Uint8Array(plain));
  };

  return {
    getItem: (name) =>
      enqueue(async () => {
        const r = await whenReady();
        if (r.mode === 'memory') return memory.get(name) ?? null;
        const entry = r.parts.storage.getItem(ENCRYPTED_ENTRY_PREFIX + name);
        if (entry === null) return null;
        try {
          return await decrypt(r, name, entry);
        } catch {
          // Sealed under a key that is gone, or altered: unreadable for good.
          r.parts.storage.removeItem(ENCRYPTED_ENTRY_PREFIX + name);
          return null;
        }
      }),
    setItem: (name, value) =>
      enqueue(async () => {
        const r = await whenReady();
        if (r.mode === 'memory') {
          memory.set(name, value);
          return;
        }
        r.parts.storage.setItem(ENCRYPTED_ENTRY_PREFIX + name, await encrypt(r, name, value));
      }),
    removeItem: (name) =>
      enqueue(async () => {
        const r = await whenReady();
        memory.delete(name);
        // Also when the key is out of reach this run: a removal (logout) must
        // not leave an entry that a later run could read again.
        const storage = r.mode === 'memory' ? r.storage : r.parts.storage;
        storage?.removeItem(ENCRYPTED_ENTRY_PREFIX + name);
      }),
  };
}

/** On the web: encrypted at rest, see above. Operations run in issue order. */
export const secureStore: TextStore = createWebSecureStore();
