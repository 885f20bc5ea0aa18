/*
 * Exercises the web device id together with the store it is kept in: created once, reused, and
 * still given when reading fails. Each test calls load first, so the storage it prepares or
 * inspects is the instance the id code uses.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

// Fresh modules per test: the id is remembered per run of the page.
function load() {
  jest.resetModules();
  const storage: typeof AsyncStorageType = require('@react-native-async-storage/async-storage');
  const { getDeviceId } = require('./deviceId.web') as typeof import('./deviceId.web');
  return { storage, getDeviceId };
}

test('an id is generated once, kept, and handed to every early caller', async () => {
  const { storage, getDeviceId } = load();
  const [a, b] = await Promise.all([getDeviceId(), getDeviceId()]);
  expect(a).toMatch(/\S{8,}/);
  expect(b).toBe(a);
  await expect(storage.getItem('device_unique_id')).resolves.toBe(a);
});

test('a kept id is used again', async () => {
  const { storage, getDeviceId } = load();
  await storage.setItem('device_unique_id', 'kept-id');
  await expect(getDeviceId()).resolves.toBe('kept-id');
});

test('an unreadable store still gives an id', async () => {
  const { storage, getDeviceId } = load();
  // Only the next read rejects; the id then comes from the random generator instead of the store.
  jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('blocked'));
  await expect(getDeviceId()).resolves.toMatch(/\S{8,}/);
});
