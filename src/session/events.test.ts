/*
 * Checks the event bus: call order, payloads, unsubscribing, unheard events and throwing
 * listeners. The listener lists live in the module and outlast a test, so each test takes its own
 * listeners off again.
 */
import { AppEvents } from './events';

test('listeners are called at once, in subscription order, with the payload', () => {
  const calls: string[] = [];
  const offs = [
    AppEvents.listen('unreadMsg', (n) => calls.push(`a${n}`)),
    AppEvents.listen('unreadMsg', (n) => calls.push(`b${n}`)),
    AppEvents.listen('MsgCount', () => calls.push('other event')),
  ];
  AppEvents.emit('unreadMsg', 3);
  // Without a payload the listeners get undefined, which the template text turns into "aundefined"
  // and "bundefined".
  AppEvents.emit('unreadMsg');
  offs.forEach((off) => off());
  expect(calls).toEqual(['a3', 'b3', 'aundefined', 'bundefined']);
});

test('an unsubscribed listener is not called, also when it leaves during an emit', () => {
  const calls: string[] = [];
  const offFirst = AppEvents.listen('showMarket', () => {
    calls.push('first');
    offFirst();
  });
  const offSecond = AppEvents.listen('showMarket', () => calls.push('second'));
  // The first emit runs both listeners although the first leaves midway, because emit walks a copy
  // of the list. The second emit reaches only "second", the third nobody.
  AppEvents.emit('showMarket');
  AppEvents.emit('showMarket');
  offSecond();
  AppEvents.emit('showMarket');
  expect(calls).toEqual(['first', 'second', 'second']);
});

test('an event nobody listens to is lost', () => {
  AppEvents.emit('showMarketOut');
  const listener = jest.fn();
  const off = AppEvents.listen('showMarketOut', listener);
  expect(listener).not.toHaveBeenCalled();
  off();
});

test('a throwing listener is reported and the later listeners still run', () => {
  const failure = new Error('listener broke');
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  const later = jest.fn();
  const offs = [
    AppEvents.listen('MsgCount', () => {
      throw failure;
    }),
    AppEvents.listen('MsgCount', later),
  ];
  try {
    expect(() => AppEvents.emit('MsgCount', 7)).not.toThrow();
    expect(later).toHaveBeenCalledWith(7);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0]).toContain(failure);
    // The logged text names the event but must not carry the payload, here 7.
    expect(JSON.stringify(logged.mock.calls[0][0])).not.toContain('7');
  } finally {
    offs.forEach((off) => off());
    logged.mockRestore();
  }
});
