import { settings } from './config';

test('defaults point at the local backend', () => {
  expect(settings.shopBaseUrl).toBe('http://127.0.0.1:8080/shop/');
  expect(settings.shopApiKey).toHaveLength(256);
  expect(settings.appApiPassword).toHaveLength(17);
  expect(settings.pushAppId).toHaveLength(36);
});

test('jest setup loads the native stand-ins', async () => {
  const SecureStore = require('expo-secure-store');
  await SecureStore.setItemAsync('k', 'v');
  expect(await SecureStore.getItemAsync('k')).toBe('v');
});
