/*
 * Runs raiseBrightness against a mocked expo-brightness and compares the recorded calls for each
 * platform. A release acts only once the raise has settled, so each test flushes pending promises
 * before and after it.
 */
import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import { raiseBrightness } from './brightness';

jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => 0.3),
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));

/**
 * The queued promise callbacks run before setImmediate fires, so one flush carries the whole
 * mocked chain to its end.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.clearAllMocks());

test.each([
  ['ios', [[1], [0.3]], 0],
  ['android', [[1]], 1],
])("on %s: full brightness, then the member's own level", async (os, levels, restores) => {
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    const release = raiseBrightness();
    await flush();
    release();
    // The second call must add nothing: on iOS a repeat would record [0.3] twice.
    release();
    await flush();
    expect((Brightness.setBrightnessAsync as jest.Mock).mock.calls).toEqual(levels);
    expect(Brightness.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(restores);
  } finally {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  }
});

test('a device that refuses leaves the screen as it is, without a failure', async () => {
  (Brightness.setBrightnessAsync as jest.Mock).mockRejectedValueOnce(new Error('no'));
  const release = raiseBrightness();
  await flush();
  expect(() => release()).not.toThrow();
  await flush();
});
