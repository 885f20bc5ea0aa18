/*
 * Checks that the event bus calls its listeners synchronously, keeps the events apart and holds
 * nothing back for later subscribers. The tests share one AppEvents object, so each of them
 * unsubscribes what it subscribed.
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
  // An emit without a payload still reaches the listeners, which then get undefined: hence
  // 'aundefined'.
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
  // The first listener leaves in the middle of this emit, and the second must still be reached.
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
