/*
 * Tests the result screen inside a real stack navigator with placeholder neighbours, and the web
 * address built for that screen. openSuccess mounts the navigator and walks from Login over
 * ForgetPwd to Success; the tests then read the shown text, or the route names through the shared
 * ref. The last test mounts nothing and hands a written-out navigation state to the linking
 * configuration.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { linkingConfig, linkingFor } from '@/app/linking';
import type { AppRoutes } from '@/navigation/routes';
import { FakeScreen } from '@/test-utils/fakeScreens';
import { resetNavPageGuard } from '@/common/navPage';
import Success from '@/screens/account/Success';

const Stack = createStackNavigator<AppRoutes>();
/**
 * Replaced by each openSuccess call, so a test has to call that first and then reads the container
 * it mounted itself.
 */
let ref: NavigationContainerRefWithCurrent<AppRoutes>;

async function openSuccess(params: AppRoutes['Success'] | { tips: string }) {
  ref = createNavigationContainerRef<AppRoutes>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Login" component={FakeScreen} />
        <Stack.Screen name="ForgetPwd" component={FakeScreen} />
        <Stack.Screen name="Success" component={Success as ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // An async act also flushes pending promise work, so the container has settled before ref is
  // used to navigate.
  await act(async () => undefined);
  // Two separate steps build the history Login, ForgetPwd, Success that the push test expects
  // beneath the new login.
  act(() => ref.navigate('ForgetPwd'));
  act(() => ref.navigate('Success', params as AppRoutes['Success']));
  await act(async () => undefined);
}

/**
 * Written out here, not imported from recoveryRules, so a changed default text there makes these
 * cases fail.
 */
const DEFAULT = '相關會員資料已傳送至你的電郵.';

beforeEach(() => {
  jest.useFakeTimers();
  resetNavPageGuard();
});
afterEach(() => jest.useRealTimers());

describe('Success', () => {
  test.each([
    [
      'the answer it was handed',
      { answer: { tips: '您的VIP會員密碼已通過短訊發送' } },
      '您的VIP會員密碼已通過短訊發送 ',
    ],
    ['the default without parameter', undefined, `${DEFAULT} `],
    ['the default for an empty answer', { answer: { tips: '' } }, `${DEFAULT} `],
    // An address carries no answer: a text in it is not shown.
    ['the default for a text in the address', { tips: '請致電 2345 6789 領取獎品' }, `${DEFAULT} `],
  ])('shows %s under the title', async (_case, params, shown) => {
    // The expected texts end in a space because Success draws its sentence followed by one.
    await openSuccess(params);
    expect(screen.getByText(' 成功 ')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('確定 pushes a new login on top; back from it returns here', async () => {
    await openSuccess({ answer: { tips: '已發送' } });
    fireEvent.press(screen.getByRole('button', { name: '確定' }));
    await act(async () => undefined);
    const names = () => ref.getRootState()!.routes.map((route) => route.name);
    // The first Login is the bottom of the history and the second the pushed one. Success stays
    // between them, which is why going back finds it with its sentence intact.
    expect(names()).toEqual(['Login', 'ForgetPwd', 'Success', 'Login']);
    act(() => ref.goBack());
    await act(async () => undefined);
    expect(ref.getCurrentRoute()?.name).toBe('Success');
    expect(screen.getByText('已發送 ')).toBeTruthy();
  });
});

test("the address of the result screen leaves the backend's sentence out", () => {
  const tips = '您的VIP會員密碼已通過短訊發送至 +852 9123****，請查收。';
  const state = {
    index: 0,
    routes: [
      {
        name: 'Home',
        state: {
          index: 2,
          routes: [
            { name: 'Home' },
            { name: 'ForgetPwd', params: { vipType: 0 } },
            { name: 'Success', params: { answer: { tips } } },
          ],
        },
      },
    ],
  };
  // The inner index 2 focuses Success, so the path is made of Home and Success. Neither the
  // sentence nor the vipType of ForgetPwd may appear in it.
  const path = linkingFor('guest').getPathFromState!(state, linkingConfig('guest'));
  expect(path).toBe('/home/success');
});
