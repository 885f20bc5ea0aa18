/*
 * Drives the native keep-awake hold against a mocked expo-keep-awake, with activations that settle
 * when the test chooses. The tags recorded by the activate mock are compared with those passed to
 * deactivate, which shows which hold was ended and when.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { keepScreenAwake } from './keepAwake';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

const activate = activateKeepAwakeAsync as jest.Mock;
const deactivate = deactivateKeepAwake as jest.Mock;

beforeEach(() => jest.clearAllMocks());

test('each hold has its own tag, released once, and only after its activation', async () => {
  let activated: () => void = () => undefined;
  // The first activation stays pending until activated() is called.
  activate.mockImplementationOnce(() => new Promise<void>((resolve) => (activated = resolve)));
  activate.mockImplementationOnce(async () => undefined);
  const first = keepScreenAwake();
  const second = keepScreenAwake();
  const [[firstTag], [secondTag]] = activate.mock.calls;
  expect(firstTag).not.toBe(secondTag);

  first();
  first();
  await Promise.resolve();
  expect(deactivate).not.toHaveBeenCalled();
  activated();
  // The nextTick callback runs after the queued promise callbacks, so the release chained on the
  // activation has finished by then.
  await new Promise(process.nextTick);
  expect(deactivate.mock.calls).toEqual([[firstTag]]);

  second();
  await new Promise(process.nextTick);
  expect(deactivate.mock.calls).toEqual([[firstTag], [secondTag]]);
});

test('a failed activation is never deactivated', async () => {
  activate.mockImplementationOnce(() => Promise.reject(new Error('no activity')));
  keepScreenAwake()();
  await new Promise(process.nextTick);
  expect(deactivate).not.toHaveBeenCalled();
});
