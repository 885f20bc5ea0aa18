/*
 * Tests the push module against a mocked OneSignal: the callbacks it registers are picked out of
 * the recorded calls and invoked by hand.
 */
import { OneSignal } from 'react-native-onesignal';

import { initPush, removePushExternalUserId, setPushExternalUserId } from './push';

const notifications = jest.mocked(OneSignal.Notifications);

/**
 * Finds the first callback registered under this name; with none registered the result is
 * undefined despite the cast, and calling it fails the test.
 */
function handler(name: string) {
  const call = notifications.addEventListener.mock.calls.find(([event]) => event === name);
  return call?.[1] as (event?: unknown) => void;
}

// Drops recorded calls, so `handler` cannot find a listener registered by an earlier test.
beforeEach(() => jest.clearAllMocks());

test('foreground notifications are shown and reported; opening one is reported', () => {
  const listeners = { onReceived: jest.fn(), onOpened: jest.fn() };
  const stop = initPush('app-id', listeners);
  expect(OneSignal.initialize).toHaveBeenCalledWith('app-id');

  const display = jest.fn();
  const event = { preventDefault: jest.fn(), getNotification: () => ({ display }) };
  handler('foregroundWillDisplay')(event);
  expect(event.preventDefault).toHaveBeenCalled();
  expect(display).toHaveBeenCalled();
  expect(listeners.onReceived).toHaveBeenCalledTimes(1);

  handler('click')();
  expect(listeners.onOpened).toHaveBeenCalledTimes(1);

  stop();
  // Sorted, so the order of removal does not matter.
  expect(notifications.removeEventListener.mock.calls.map(([name]) => name).sort()).toEqual([
    'click',
    'foregroundWillDisplay',
  ]);
});

test('the external user id is set and removed; a failing service is not reported', () => {
  setPushExternalUserId('M7');
  removePushExternalUserId();
  expect(OneSignal.login).toHaveBeenCalledWith('M7');
  expect(OneSignal.logout).toHaveBeenCalled();

  jest.mocked(OneSignal.login).mockImplementationOnce(() => {
    throw new Error('not initialised');
  });
  expect(() => setPushExternalUserId('M7')).not.toThrow();
  jest.mocked(OneSignal.initialize).mockImplementationOnce(() => {
    throw new Error('no native module');
  });
  // The trailing call runs the returned stop function, which must also work when initialising
  // failed.
  expect(() => initPush('app-id', { onReceived: jest.fn(), onOpened: jest.fn() })()).not.toThrow();
});
