/*
 * Checks that navPage opens a page once when calls come in quick succession. The time of the last
 * accepted call is shared by all navigations, so it is reset before each test. Fake timers also
 * control the clock, which lets a test set the exact gap between two calls. The types at the end
 * are checked by the compiler, not by a running test.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { AppRoutes, ScreenProps, TabRoutes } from '@/navigation/routes';
import { navPage, resetNavPageGuard, type Pushable } from '@/common/navPage';

/**
 * Offers both methods, so a test can tell that push is preferred to navigate.
 */
function fakeStack() {
  return { push: jest.fn(), navigate: jest.fn() };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
  // The clock starts at the same instant in each test, so a time left over from the previous one
  // could block the first call.
  resetNavPageGuard();
});
afterEach(() => jest.useRealTimers());

describe('navPage', () => {
  test('the first call of a run always pushes', () => {
    const navigation = fakeStack();
    navPage(navigation, 'Wallet');
    expect(navigation.push).toHaveBeenCalledWith('Wallet', undefined);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The gap must exceed 500 ms: at exactly 500 the second call is still ignored, at 501 it pushes.
  test.each([
    [400, 1],
    [500, 1],
    [501, 2],
    [600, 2],
  ])('a second call %i ms later: %i push(es) in all', (gap, pushes) => {
    const navigation = fakeStack();
    navPage(navigation, 'Wallet');
    jest.advanceTimersByTime(gap);
    navPage(navigation, 'WalletDetail', { type: 1 });
    expect(navigation.push).toHaveBeenCalledTimes(pushes);
  });

  test('the guard is shared by every navigation in the app', () => {
    const first = fakeStack();
    const second = fakeStack();
    navPage(first, 'Wallet');
    jest.advanceTimersByTime(100);
    navPage(second, 'Message');
    expect(second.push).not.toHaveBeenCalled();
  });

  // Calls come at 0, 400 and 600 ms. The last is measured from 0 and pushes; had the ignored one
  // counted, its gap would be only 200.
  test('an ignored call does not move the guard on', () => {
    const navigation = fakeStack();
    navPage(navigation, 'Wallet');
    jest.advanceTimersByTime(400);
    navPage(navigation, 'Wallet');
    jest.advanceTimersByTime(200);
    navPage(navigation, 'Wallet');
    expect(navigation.push).toHaveBeenCalledTimes(2);
  });

  // An hour back makes the gap negative, which lets the call through and records the new time. The
  // guard works on from there, so the call 100 ms later is ignored and the total stays at two.
  test('a clock set back does not block navigation', () => {
    const navigation = fakeStack();
    navPage(navigation, 'Wallet');
    jest.setSystemTime(new Date('2024-05-01T09:00:00Z'));
    navPage(navigation, 'Message');
    expect(navigation.push).toHaveBeenLastCalledWith('Message', undefined);
    jest.advanceTimersByTime(100);
    navPage(navigation, 'Wallet');
    expect(navigation.push).toHaveBeenCalledTimes(2);
  });

  // The missing navigation still starts the guard, so a real one 300 ms later is ignored.
  test('without a navigation only the time is recorded', () => {
    navPage(undefined, 'Wallet');
    const navigation = fakeStack();
    jest.advanceTimersByTime(300);
    navPage(navigation, 'Wallet');
    expect(navigation.push).not.toHaveBeenCalled();
  });

  test('a navigator without push (the tabs) navigates instead', () => {
    const tabs = { navigate: jest.fn() };
    navPage(tabs, 'Login');
    expect(tabs.navigate).toHaveBeenCalledWith('Login', undefined);
  });

  test('the params go with the push', () => {
    const navigation = fakeStack();
    navPage(navigation, 'ForgetPwd', { vipType: 0 });
    expect(navigation.push).toHaveBeenCalledWith('ForgetPwd', { vipType: 0 });
  });
});

// Every kind of navigation our screens hold is accepted as it is.
type Accepted<T> = T extends Pushable ? true : false;
/**
 * Accepts only the type true, so a navigation that does not fit Pushable becomes a compile error
 * in the list below.
 */
type Expect<T extends true> = T;
export type NavigationsAccepted = [
  Expect<Accepted<ScreenProps<'Wallet'>['navigation']>>,
  Expect<Accepted<BottomTabNavigationProp<TabRoutes, 'Home'>>>,
  Expect<
    Accepted<
      CompositeNavigationProp<
        StackNavigationProp<AppRoutes, 'Home'>,
        BottomTabNavigationProp<TabRoutes>
      >
    >
  >,
];

// Never rendered: only has to compile.
export function HookNavigationsAccepted() {
  // Covers the hook both without a type argument and with the app's routes, the latter with
  // params.
  navPage(useNavigation(), 'Wallet');
  navPage(useNavigation<StackNavigationProp<AppRoutes>>(), 'WalletDetail', { type: 0 });
  return null;
}
