/*
 * Drives the Register screen in a small stack with RegSecond behind it. The tests check which
 * category 下一步 hands on, that the two tab pages keep their state across tab changes and a trip to
 * the next screen, and how the remarks, the consent options and the tick react. openRegister
 * mounts the screen and sets ref, so it comes first in each test.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppRoutes } from '@/navigation/routes';
import { resetNavPageGuard } from '@/common/navPage';
import { renderInStack } from '@/test-utils/renderInStack';

import Register from './Register';
import { REMARK_PERSONAL_DATA } from './register/legalTexts';

jest.mock('@/platform/media', () => ({}));

let ref: ReturnType<typeof createNavigationContainerRef<AppRoutes>>;

function openRegister() {
  ref = createNavigationContainerRef<AppRoutes>();
  renderInStack('Register', Register, ['RegSecond'], ref);
}

/**
 * A name can occur more than once, as both tab pages carry 下一步; the last match in tree order is
 * pressed. The names are whole strings, so 個人 does not hit 登記類別 個人.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
/**
 * Looking each label up again by its own id makes the count fail when two stages share an id,
 * since getByTestId throws on duplicates.
 */
const stageLabels = () =>
  screen.queryAllByTestId(/^step-label-/).map((node) => screen.getByTestId(node.props.testID));

beforeEach(() => {
  resetNavPageGuard();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('"下一步" hands on the category of the tab and the type', () => {
  test.each<[string, string[], number]>([
    ['the net-customer tab', [], 0],
    ['the premium tab, type untouched', ['尊尚會員'], 1],
    ['the premium tab after "公司"', ['尊尚會員', '登記類別 個人', '公司'], 2],
    [
      'the premium tab after "公司" and "個人" again',
      ['尊尚會員', '登記類別 個人', '公司', '登記類別 公司', '個人'],
      1,
    ],
  ])('%s', (_, steps, category) => {
    openRegister();
    for (const step of steps) press(step);
    // Nothing chosen nor ticked: the step goes on all the same.
    press('下一步');
    // Lets the timers that the press and the change of screen started run out before the route is
    // read.
    act(() => jest.runOnlyPendingTimers());
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'RegSecond', params: { category } });
  });
});

test('the tab switches the step band between four and five stages; each page keeps its own panel', () => {
  openRegister();
  // The type row belongs to the premium page, and 付款方式 is the stage that premium adds: four stages
  // become five.
  expect(screen.queryByRole('button', { name: /^登記類別/ })).toBeNull();
  expect(screen.queryByText('付款方式')).toBeNull();
  expect(stageLabels()).toHaveLength(4);

  press('展開內容');
  press('尊尚會員');
  expect(screen.getByText('付款方式')).toBeTruthy();
  expect(stageLabels()).toHaveLength(5);
  expect(screen.getByRole('button', { name: '登記類別 個人' })).toBeTruthy();
  press('登記類別 個人');
  press('公司');

  press('網絡客戶');
  expect(stageLabels()).toHaveLength(4);
  // The net page is still unfolded, the premium page still has "公司".
  expect(screen.getAllByRole('button', { name: '收起內容' })).toHaveLength(1);
  press('尊尚會員');
  expect(screen.getByRole('button', { name: '登記類別 公司' })).toBeTruthy();

  // Back from the details, both pages are as they were left.
  press('下一步');
  act(() => jest.runOnlyPendingTimers());
  expect(ref.getCurrentRoute()).toMatchObject({ name: 'RegSecond', params: { category: 2 } });
  // Register stays mounted under RegSecond, so the tab, the type and the unfolded text need no
  // restoring.
  act(() => ref.goBack());
  expect(screen.getByRole('button', { name: '登記類別 公司' })).toBeTruthy();
  expect(stageLabels()).toHaveLength(5);
  press('網絡客戶');
  expect(screen.getAllByRole('button', { name: '收起內容' })).toHaveLength(1);
});

test('the remarks fold: the full text with "收起內容", folded again with "展開內容"', () => {
  openRegister();
  const net = screen.getByRole('button', { name: '展開內容' });
  // The first twelve characters stand for the whole text. They go into the pattern unescaped, so
  // they must not contain pattern signs.
  expect(screen.queryByText(new RegExp(REMARK_PERSONAL_DATA.slice(0, 12)))).toBeNull();
  fireEvent.press(net);
  expect(screen.getAllByText(new RegExp(REMARK_PERSONAL_DATA.slice(0, 12)))).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: '收起內容' }));
  expect(screen.queryByText(new RegExp(REMARK_PERSONAL_DATA.slice(0, 12)))).toBeNull();
  expect(screen.getByRole('button', { name: '展開內容' })).toBeTruthy();
});

test('a consent option can be replaced by the other but never cleared; the tick flips', () => {
  openRegister();
  const option = (name: string) => screen.getAllByRole('radio', { name })[0];
  const agree = () => option('同意，以電郵方式訂閱。');
  const refuse = () => option('拒絕，我拒絕使用上述之個人資料作上述直接促銷。');
  expect([agree(), refuse()].map((o) => o.props.accessibilityState.checked)).toEqual([
    false,
    false,
  ]);
  // The second press on the same option shows that a radio does not toggle off.
  fireEvent.press(agree());
  fireEvent.press(agree());
  expect([agree(), refuse()].map((o) => o.props.accessibilityState.checked)).toEqual([true, false]);
  fireEvent.press(refuse());
  expect([agree(), refuse()].map((o) => o.props.accessibilityState.checked)).toEqual([false, true]);

  // A function, so that the element is looked up anew after each press and its current state is
  // read.
  const tick = () =>
    screen.getAllByRole('checkbox', { name: '您已閱讀並接受使用條款及隱私政策' })[0];
  fireEvent.press(tick());
  expect(tick().props.accessibilityState.checked).toBe(true);
  fireEvent.press(tick());
  expect(tick().props.accessibilityState.checked).toBe(false);
});
