/*
 * Tests the closing registration screens inside a real stack navigator, so that what is checked is
 * the route reached and its parameters and not a mocked call. Tests go through open, which mounts
 * the navigator and walks to the screen under test with a category. The helpers below it then
 * press buttons by name, read the current route and count the progress labels. They share ref,
 * which open must have set first.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '@/common/Text';

import type { AppRoutes, RouteName } from '@/navigation/routes';
import { colors } from '@/common/metrics';
import { resetNavPageGuard } from '@/common/navPage';

import PayMethod from './PayMethod';
import RegComplete from './RegComplete';
import SetPwd from './SetPwd';

// Jest lifts this call above the imports, so the screens already get the empty module when they
// load.
jest.mock('@/platform/media', () => ({}));

const Stack = createStackNavigator<AppRoutes>();
/**
 * Replaced at each open, so route() reads the navigator of the running test.
 */
let ref: ReturnType<typeof createNavigationContainerRef<AppRoutes>>;

function Stub() {
  return <Text>stand-in</Text>;
}

/**
 * Names without an entry here are drawn by Stub, which keeps Home and Register free of behaviour
 * of their own.
 */
const real: Partial<Record<RouteName, ComponentType<any>>> = { SetPwd, PayMethod, RegComplete };

/** The chain as a stack: Home, then `first` with its params; the chain's screens are real. */
function open(first: 'SetPwd' | 'PayMethod' | 'RegComplete', category: number) {
  ref = createNavigationContainerRef<AppRoutes>();
  // Home comes first because a stack navigator starts on its first screen.
  const names: RouteName[] = ['Home', 'Register', 'SetPwd', 'PayMethod', 'RegComplete'];
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={real[name] ?? Stub} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Two separate steps, so Register really lies between Home and the tested screen when the chain
  // is closed later.
  act(() => ref.navigate('Register'));
  act(() => ref.navigate(first, { category }));
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const route = () => ref.getCurrentRoute();
const stageCount = () => screen.queryAllByTestId(/^step-label-/).length;
/**
 * A label counts as lit by its final text colour; flatten is needed because a style may be a
 * nested array.
 */
const litCount = () =>
  screen
    .queryAllByTestId(/^step-label-/)
    .filter((label) => StyleSheet.flatten(label.props.style).color === colors.stepLit).length;

// Fake timers go in before open renders, so timers the screens start are under the test's control.
beforeEach(() => {
  resetNavPageGuard();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the password step', () => {
  test.each([
    [0, 'RegComplete', 4],
    [1, 'PayMethod', 5],
    [2, 'PayMethod', 5],
  ])('category %i: empty fields pass, "下一步" opens %s', (category, next, stages) => {
    open('SetPwd', category);
    // Category 0 has four stages and the others five, yet this step lights three in each case.
    expect([stageCount(), litCount()]).toEqual([stages, 3]);
    press('下一步');
    expect(route()).toMatchObject({ name: next, params: { category } });
  });

  test('typed passwords never show their characters', () => {
    open('SetPwd', 0);
    for (const label of ['設定密碼', '確認密碼']) {
      // The field's value stays readable in the props; the masking rests on secureTextEntry alone.
      fireEvent.changeText(screen.getByLabelText(label), 'abc12345');
      expect(screen.getByLabelText(label).props).toMatchObject({
        secureTextEntry: true,
        value: 'abc12345',
      });
    }
    expect(screen.getByText('8個字符，字母和數字')).toBeTruthy();
  });
});

test.each([0, 2])(
  'the payment step with category %i shows the fee and hands on category 1',
  (category) => {
    open('PayMethod', category);
    expect(screen.getByText('HK$ 250.00')).toBeTruthy();
    expect(screen.getByText('支付寶')).toBeTruthy();
    expect(screen.getByText(/應付支款項總額/)).toHaveTextContent('應付支款項總額 HK$ 250.00');
    press('提 交');
    // The category received is not passed through: both 0 and 2 leave this step as 1.
    expect(route()).toMatchObject({ name: 'RegComplete', params: { category: 1 } });
  },
);

describe('the completion', () => {
  test.each([
    [0, '網絡客戶', '立即前往 Ardeno 網店選購', 4],
    [1, '尊尚會員', '現在起享受更多優惠！', 5],
    [2, '尊尚會員', '現在起享受更多優惠！', 5],
  ])('category %i names %s, with every one of its stages lit', (category, kind, line, stages) => {
    open('RegComplete', category);
    expect(screen.getByText('註冊成功！')).toBeTruthy();
    expect(screen.getByText(/恭喜您已經成為/)).toHaveTextContent(`恭喜您已經成為 ${kind}，`);
    expect(screen.getByText(line)).toBeTruthy();
    expect(stageCount()).toBe(stages);
    expect(litCount()).toBe(stages);
  });

  test('"去逛逛" closes the chain and lands on Home', () => {
    open('RegComplete', 0);
    press('去逛逛');
    // The root state is compared, not just the current route, to prove that Register and
    // RegComplete were removed and not merely covered.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
  });
});
