/*
 * Exercises the encrypted web store with Node's WebCrypto, the window's localStorage and a key
 * vault held in memory. A second store built over the same vault and storage plays a page reload,
 * because each store has its own queue, memory map and prepared key. Besides the encrypted mode,
 * the tests cover the fall back to memory and a removal made while the key is out of reach.
 */
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

import {
  createWebSecureStore,
  ENCRYPTED_ENTRY_PREFIX,
  type KeyVault,
  secureStore,
  type WebStoreParts,
} from './secureStore.web';

/** A key vault that lives as long as the test: IndexedDB across a reload. */
function memoryVault() {
  let key: CryptoKey | undefined;
  const vault: KeyVault & { made: number; forget(): void } = {
    made: 0,
    async getOrCreate(make) {
      if (!key) {
        key = await make();
        // Counts generated keys, so a test can tell a reused key from a second one.
        vault.made += 1;
      }
      return key;
    },
    // After this the next `getOrCreate` makes a different key, as if the stored one had been lost.
    forget: () => (key = undefined),
  };
  return vault;
}

/**
 * Overrides are spread last, so `{ subtle: null }` takes away WebCrypto alone and leaves the other
 * parts working.
 */
function browser(vault: KeyVault, overrides: Partial<WebStoreParts> = {}): () => WebStoreParts {
  return () => ({
    storage: window.localStorage,
    subtle: webcrypto.subtle as SubtleCrypto,
    getRandomValues: (bytes) => webcrypto.getRandomValues(bytes),
    vault,
    encoder: new TextEncoder() as WebStoreParts['encoder'],
    decoder: new TextDecoder() as WebStoreParts['decoder'],
    ...overrides,
  });
}

const stored = () =>
  Object.keys(window.localStorage).map((k) => [k, window.localStorage.getItem(k) ?? '']);

beforeEach(() => window.localStorage.clear());

describe('with WebCrypto and IndexedDB', () => {
  const SECRET = 'pässwörd-秘密-1234';

  test('values survive a reload and only ciphertext reaches localStorage', async () => {
    const vault = memoryVault();
    const first = createWebSecureStore(browser(vault));
    await first.setItem('customer_password', SECRET);

    const entries = stored();
    expect(entries.map(([k]) => k)).toEqual([`${ENCRYPTED_ENTRY_PREFIX}customer_password`]);
    const text = entries[0][1];
    // The format tag, the IV and the ciphertext, separated by dots; the last two are Base64.
    expect(text).toMatch(/^v1\.[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
    expect(text).not.toContain('1234');
    // Base64 would hide readable text from the check above, so the ciphertext part, index 2 after
    // the split, is decoded and searched too.
    expect(atob(text.split('.')[2])).not.toContain('1234');

    const afterReload = createWebSecureStore(browser(vault));
    await expect(afterReload.getItem('customer_password')).resolves.toBe(SECRET);
    expect(vault.made).toBe(1);
  });

  test('the key cannot be exported', async () => {
    const vault = memoryVault();
    await createWebSecureStore(browser(vault)).setItem('token', 't');
    // The vault must already hold the key: this `make` rejects, so a second generation would fail
    // the test.
    const key = await vault.getOrCreate(() => Promise.reject(new Error('made twice')));
    expect(key.extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', key as webcrypto.CryptoKey)).rejects.toThrow();
  });

  test('an entry that is altered, moved to another name or sealed by a lost key reads as absent', async () => {
    const vault = memoryVault();
    const store = createWebSecureStore(browser(vault));
    await store.setItem('token', 'A');
    await store.setItem('tokenTo', 'B');
    const sealedB = window.localStorage.getItem(`${ENCRYPTED_ENTRY_PREFIX}tokenTo`) ?? '';

    // Both entries are sealed with the same key, but the name is authenticated along with the
    // value, so B's entry fails to decrypt under `token`.
    window.localStorage.setItem(`${ENCRYPTED_ENTRY_PREFIX}token`, sealedB);
    await expect(store.getItem('token')).resolves.toBeNull();
    // A failed read also deletes the unreadable entry.
    expect(window.localStorage.getItem(`${ENCRYPTED_ENTRY_PREFIX}token`)).toBeNull();

    vault.forget();
    // A new store is needed here, since the first one keeps the key it prepared and could still
    // read the entry.
    await expect(createWebSecureStore(browser(vault)).getItem('tokenTo')).resolves.toBeNull();
  });

  test('operations complete in issue order', async () => {
    const store = createWebSecureStore(browser(memoryVault()));
    void store.setItem('token', 'one');
    const first = store.getItem('token');
    void store.setItem('token', 'two');
    const second = store.getItem('token');
    void store.removeItem('token');
    const third = store.getItem('token');
    await expect(Promise.all([first, second, third])).resolves.toEqual(['one', 'two', null]);
  });
});

describe.each<[string, Partial<WebStoreParts>]>([
  ['no WebCrypto', { subtle: null }],
  ['no IndexedDB', { vault: null }],
  [
    'a key vault that fails',
    { vault: { getOrCreate: () => Promise.reject(new Error('blocked')) } },
  ],
])('with %s', (_, missing) => {
  test('values stay in memory only, never in storage, and are gone after a reload', async () => {
    const vault = memoryVault();
    const store = createWebSecureStore(browser(vault, missing));
    // Not awaited: the read below is queued behind it and still sees the value.
    void store.setItem('customer_password', 'secret');
    await expect(store.getItem('customer_password')).resolves.toBe('secret');
    expect(stored()).toEqual([]);
    await expect(
      createWebSecureStore(browser(vault, missing)).getItem('customer_password'),
    ).resolves.toBeNull();
  });
});

test('a removal in a run without the key still drops the encrypted entry', async () => {
  const vault = memoryVault();
  await createWebSecureStore(browser(vault)).setItem('customer_password', 'pw');
  const blocked = { getOrCreate: () => Promise.reject(new Error('blocked')) };
  await createWebSecureStore(browser(vault, { vault: blocked })).removeItem('customer_password');
  // With the working vault back, this read would return `pw` if the entry had survived the
  // removal.
  await expect(
    createWebSecureStore(browser(vault)).getItem('customer_password'),
  ).resolves.toBeNull();
  expect(stored()).toEqual([]);
});

test('the exported store works in this browser-like setting, in issue order', async () => {
  void secureStore.setItem('tokenTo', 'abc');
  const seen = secureStore.getItem('tokenTo');
  void secureStore.removeItem('tokenTo');
  await expect(seen).resolves.toBe('abc');
  await expect(secureStore.getItem('tokenTo')).resolves.toBeNull();
  expect(stored().filter(([, v]) => v.includes('abc'))).toEqual([]);
});
