/*
 * Runs the same ordering tests on both native stores while the write of the library below is held
 * back or made to fail. Calls are deliberately left unawaited, so the results depend on the
 * store's own queue.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { keyValueStore } from './keyValueStore';
import { secureStore } from './secureStore';

/** Holds the next write of the underlying library until `open()` is called. */
function gateNextWrite(write: jest.SpyInstance<Promise<void>, [string, string]>) {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  // Taken before the override below, so the held write still stores its value once released.
  const real = write.getMockImplementation();
  write.mockImplementationOnce(async (key, value) => {
    await gate;
    await real?.(key, value);
  });
  return () => open();
}

const stores = [
  ['keyValueStore', keyValueStore, () => jest.spyOn(AsyncStorage, 'setItem')],
  ['secureStore', secureStore, () => jest.mocked(SecureStore.setItemAsync) as never],
] as const;

describe.each(stores)('%s', (_, store, spyOnWrite) => {
  test('a read issued after an unawaited write sees it, however slow the write', async () => {
    const write = spyOnWrite() as jest.SpyInstance<Promise<void>, [string, string]>;
    await store.setItem('k', 'old');
    const open = gateNextWrite(write);

    const before = store.getItem('k');
    void store.setItem('k', 'new');
    const after = store.getItem('k');
    let afterSeen: string | null | undefined;
    // Records the value only when the read settles; undefined therefore means still waiting,
    // whereas a missing entry would give null.
    void after.then((v) => (afterSeen = v));

    await expect(before).resolves.toBe('old');
    await Promise.resolve();
    expect(afterSeen).toBeUndefined();
    open();
    await expect(after).resolves.toBe('new');
  });

  test('a removal issued after a write wins; a failed write does not block the queue', async () => {
    void store.setItem('k', 'v');
    void store.removeItem('k');
    await expect(store.getItem('k')).resolves.toBeNull();

    const write = spyOnWrite() as jest.SpyInstance<Promise<void>, [string, string]>;
    write.mockImplementationOnce(async () => {
      throw new Error('disk full');
    });
    // The failure reaches the caller of this write, yet the operations queued after it still run.
    await expect(store.setItem('k', 'lost')).rejects.toThrow('disk full');
    // Null, because the earlier removal emptied `k` and the failed write stored nothing.
    await expect(store.getItem('k')).resolves.toBeNull();
    void store.setItem('k', 'kept');
    await expect(store.getItem('k')).resolves.toBe('kept');
  });
});
