/*
 * Renders RegSecond in a real stack navigator with a stub behind it and drives it through labels,
 * roles and accessibility actions. The tests cover the date and area wheels, the two switches, the
 * full layout of the three categories and the way on to SetPwd. openForm has to run first, because
 * the helpers query the global screen and ref is set there. Fake timers hold the clock still,
 * since the date wheel opens at today's date.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '@/common/Text';

import type { AppRoutes } from '@/navigation/routes';
import { resetNavPageGuard } from '@/common/navPage';

import RegSecond from './RegSecond';
import { SAMPLE_EMAIL, SAMPLE_NAME } from './register/formState';

// Replaces the platform media module with an empty one. Jest hoists this call above the imports,
// so RegSecond and what it imports get the replacement.
jest.mock('@/platform/media', () => ({}));

const Stack = createStackNavigator<AppRoutes>();
let ref: ReturnType<typeof createNavigationContainerRef<AppRoutes>>;

function SetPwdStub() {
  return <Text>screen SetPwd</Text>;
}

function openForm(category: number) {
  ref = createNavigationContainerRef<AppRoutes>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="RegSecond" component={RegSecond} initialParams={{ category }} />
        <Stack.Screen name="SetPwd" component={SetPwdStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * A picker row is found under its label and current value joined by a space, such as 地區 請選擇地區, so
 * finding it also proves the value.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
const field = (label: string) => screen.getByLabelText(label);
const wheel = (name: string) => screen.getByRole('adjustable', { name });
const wheelText = (name: string): string => wheel(name).props.accessibilityValue.text;

/** Steps a wheel as a screen reader would, until it shows the entry with the number `to`. */
function turn(name: string, to: number) {
  // The number is read again on every pass, parseInt taking 3 from 3月. From 2024 to 1970 needs 54
  // steps; the cap of 100 ends the loop when the entry cannot be reached, and the check below then
  // fails instead of the test hanging.
  for (let guard = 0; guard < 100 && parseInt(wheelText(name), 10) !== to; guard++) {
    const actionName = parseInt(wheelText(name), 10) < to ? 'increment' : 'decrement';
    fireEvent(wheel(name), 'accessibilityAction', { nativeEvent: { actionName } });
  }
  expect(parseInt(wheelText(name), 10)).toBe(to);
}

beforeEach(() => {
  // The guard lives in the navPage module and would otherwise carry over from the test before.
  resetNavPageGuard();
  // Today is the fifth of March 2024.
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 10) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the date wheel', () => {
  test.each([
    [1990, 3, 5, '05-03-1990'],
    [1970, 12, 31, '31-12-1970'],
    [2024, 2, 29, '29-02-2024'],
  ])('%i / %i / %i confirms as %s; the wheel reopens at today', (year, month, day, shown) => {
    openForm(1);
    press('出生日期 DD-MM-YYYY');
    expect(screen.getByText('时间选择')).toBeTruthy();
    expect(['年', '月', '日'].map(wheelText)).toEqual(['2024年', '3月', '5日']);

    // The day goes last because the month limits it: turned to 31 first, it could drop to 30 on
    // the way through a shorter month.
    turn('年', year);
    turn('月', month);
    turn('日', day);
    press('确定');
    expect(screen.queryByText('时间选择')).toBeNull();
    expect(button(`出生日期 ${shown}`)).toBeTruthy();

    // The row keeps the confirmed date, yet the wheel starts from today again; cancelling must not
    // write that start into the row.
    press(`出生日期 ${shown}`);
    expect(['年', '月', '日'].map(wheelText)).toEqual(['2024年', '3月', '5日']);
    press('取消');
    expect(button(`出生日期 ${shown}`)).toBeTruthy();
  });

  test('the day follows the month: 31日 becomes 30日 in April', () => {
    openForm(0);
    press('出生日期 DD-MM-YYYY');
    turn('日', 31);
    turn('月', 4);
    expect(wheelText('日')).toBe('30日');
  });

  test('leaving the screen with the wheel open hides it, and it stays hidden on return', () => {
    openForm(0);
    press('出生日期 DD-MM-YYYY');
    expect(screen.getByText('时间选择')).toBeTruthy();
    // RegSecond stays mounted beneath SetPwd, so an open wheel would come back with it if leaving
    // did not close it.
    act(() => ref.navigate('SetPwd', { category: 0 }));
    expect(screen.queryByText('时间选择')).toBeNull();
    act(() => ref.goBack());
    expect(screen.queryByText('时间选择')).toBeNull();
    expect(button('出生日期 DD-MM-YYYY')).toBeTruthy();
  });
});

test('the area wheel confirms 香港 香港 沙田区 and reopens at it', () => {
  openForm(2);
  press('地區 請選擇地區');
  expect(screen.getByText('地區選擇')).toBeTruthy();
  expect(['地區', '城市', '區域'].map(wheelText)).toEqual(['香港', '香港', '中西区']);
  // 沙田区 lies eleven entries after 中西区, so this count depends on the order of the districts.
  for (let i = 0; i < 11; i++) {
    fireEvent(wheel('區域'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  }
  // This wheel's button reads 確定, the date wheel's 确定; string names match exactly, so the two
  // cannot be swapped.
  press('確定');
  press('地區 香港 香港 沙田区');
  expect(wheelText('區域')).toBe('沙田区');
  press('取消');
  expect(button('地區 香港 香港 沙田区')).toBeTruthy();
});

test('the switches flip themselves only: the referrer and the store stay usable', () => {
  openForm(1);
  const switchOf = (name: string) => screen.getByRole('switch', { name });
  expect(switchOf('是否有推薦人').props.value).toBe(false);
  fireEvent.changeText(field('推薦人編號'), 'R001');
  press('店鋪 請選擇店鋪');
  press('沙田店');

  fireEvent(switchOf('是否有推薦人'), 'valueChange', true);
  fireEvent(switchOf('登記店鋪'), 'valueChange', true);
  // Both stay on together, so neither switch turns the other off, and the values entered before
  // survive.
  expect([switchOf('是否有推薦人'), switchOf('登記店鋪')].map((s) => s.props.value)).toEqual([
    true,
    true,
  ]);
  expect(field('推薦人編號').props.value).toBe('R001');
  expect(button('店鋪 沙田店')).toBeTruthy();
  expect(field('中文全名').props.value).toBe(SAMPLE_NAME);
  expect(field('電郵地址').props.value).toBe(SAMPLE_EMAIL);
  expect(field('網絡電話號碼').props.value).toBe('');
});

// What each form shows, top to bottom: row labels (with the red star where required),
// the prompts of its picker rows, its remarks and its fixed notices.
const EMAIL_NOTICE =
  '請確保填寫正確的電郵地址。您的新雅德諾會員編號、密碼及戶口的相關資料將發送至此電郵地址。';
const CONTACT = ['* 區碼', '* 網絡電話號碼', EMAIL_NOTICE, '* 電郵地址', '* 確認電郵地址'];
const ADDRESS_AND_BANK = [
  '* 通訊地址',
  '請以英文填寫',
  '* 地區',
  '請選擇地區',
  '只限香港地址，送貨範圍包括香港島、九龍、新界及\n指定離島地區：東涌',
  '如果您希望將盈利存入您的銀行帳戶，請提供正確的銀行資料。否則盈利將會自動存入您的電子戶口。',
  '銀行名稱',
  '請選擇銀行',
  '銀行編號',
  '賬戶號碼',
];
const REFERRER = ['是否有推薦人', '推薦人編號'];
/**
 * The notice differs from that of category 0 in where its line breaks, after 你的 here and before it
 * there, so the two cannot share a constant.
 */
const PREMIUM_TAIL = [
  ...REFERRER,
  '如果你沒有推薦人，請留空此格，系統會設定你的\n推薦人為雅德諾(香港)有限公司。',
  '* 登記店鋪',
  '* 店鋪',
  '請選擇店鋪',
];
const PERSONAL = ['* 中文全名', '* 英文全名', '* 國籍', '* 出生日期', 'DD-MM-YYYY', '* 性別'];
const IDENTITY = ['* 身份證號碼', '若您的身份証號碼是A123456(7)，\n請輸入A1234567。'];
const LAYOUTS: Record<number, string[]> = {
  0: [
    ...PERSONAL,
    ...CONTACT,
    ...REFERRER,
    '如果你沒有推薦人，請留空此格，系統會設定\n你的推薦人為雅德諾(香港)有限公司。',
  ],
  1: [...PERSONAL, ...IDENTITY, ...CONTACT, ...ADDRESS_AND_BANK, ...PREMIUM_TAIL],
  2: [
    '* 公司中文名稱',
    '* 公司英文名稱',
    '* 商業登記證號碼',
    '請輸入商業登記證上首8位數字',
    ...CONTACT,
    ...ADDRESS_AND_BANK,
    ...PREMIUM_TAIL,
  ],
};
// Any of those texts, with or without the star, so that a lost star shows.
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The texts of all three layouts go into one pattern, so a row that belongs to another category is
 * found too and spoils the comparison. The Set drops texts that several layouts share, and the
 * anchors demand the whole text: 區碼 matches, 選擇區碼 does not.
 */
const KNOWN = new RegExp(
  `^(\\* )?(${[...new Set(Object.values(LAYOUTS).flat())]
    .map((text) => escape(text.replace(/^\* /, '')))
    .join('|')})$`,
);

type Node = { children: (Node | string)[] };
/**
 * Joins the strings of nested nodes in order, so a star in its own Text still comes out in front
 * of its label.
 */
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

describe('the forms by category', () => {
  test.each([
    [
      0,
      [
        ['確認電郵地址', '請再次輸入電郵地址'],
        ['推薦人編號', '請輸入推薦人編號'],
      ],
    ],
    [
      1,
      [
        ['身份證號碼', '請輸入身份證號碼'],
        ['確認電郵地址', '請再次輸入電郵地址'],
        ['通訊地址', '請輸入通訊地址'],
        ['銀行編號', '請輸入銀行編號'],
        ['賬戶號碼', '請輸入賬戶號碼'],
        ['推薦人編號', '請輸入推薦人編號'],
      ],
    ],
    [
      2,
      [
        ['公司中文名稱', '請輸入公司中文名稱'],
        ['公司英文名稱', '請輸入公司英文名稱'],
        ['商業登記證號碼', '請輸入商業登記證號碼'],
        ['確認電郵地址', '請再次輸入電郵地址'],
        ['通訊地址', '請輸入通訊地址'],
        ['銀行編號', '請輸入銀行編號'],
        ['賬戶號碼', '請輸入賬戶號碼'],
        ['推薦人編號', '請輸入推薦人編號'],
      ],
    ],
  ])(
    'category %i shows its rows, stars, prompts, remarks and notices in order',
    (category, hints) => {
      openForm(category);
      // The matches come in tree order, which stands for top to bottom. The default normalizer
      // would collapse each line break into a space.
      const shown = screen
        // Compared as written, line breaks included.
        .getAllByText(KNOWN, { normalizer: (text) => text })
        .map((node) => textOf(node as unknown as Node));
      expect(shown).toEqual(LAYOUTS[category]);
      // Comparing the full list of pairs also catches a hint too many; rows missing from the list,
      // such as 中文全名, must have no placeholder.
      const placeholders = screen
        .getAllByPlaceholderText(/./)
        .map((input) => [input.props.accessibilityLabel, input.props.placeholder]);
      expect(placeholders).toEqual(hints);
    },
  );

  test.each<[number, string[], string[]]>([
    [
      0,
      ['中文全名', '英文全名', '網絡電話號碼', '推薦人編號'],
      ['身份證號碼', '通訊地址', '商業登記證號碼'],
    ],
    [1, ['中文全名', '身份證號碼', '通訊地址', '賬戶號碼'], ['商業登記證號碼', '公司中文名稱']],
    [2, ['公司中文名稱', '商業登記證號碼', '通訊地址', '推薦人編號'], ['中文全名', '身份證號碼']],
  ])(
    'category %i shows its rows; "下一步" with nothing checked opens SetPwd with it',
    (category, shown, absent) => {
      openForm(category);
      for (const label of shown) expect(field(label)).toBeTruthy();
      for (const label of absent) expect(screen.queryByLabelText(label)).toBeNull();
      // The two addresses differ on purpose, and the empty rows stay empty, so a check on either
      // would keep the route at RegSecond.
      fireEvent.changeText(field('電郵地址'), 'a@example.com');
      fireEvent.changeText(field('確認電郵地址'), 'b@example.com');
      press('下一步');
      expect(ref.getCurrentRoute()).toMatchObject({ name: 'SetPwd', params: { category } });
    },
  );

  test('the company form opens with empty names showing their placeholders and the sample e-mail', () => {
    openForm(2);
    expect(field('公司中文名稱').props).toMatchObject({
      value: '',
      placeholder: '請輸入公司中文名稱',
    });
    expect(field('公司英文名稱').props).toMatchObject({
      value: '',
      placeholder: '請輸入公司英文名稱',
    });
    expect(field('電郵地址').props.value).toBe(SAMPLE_EMAIL);
    expect(screen.queryByRole('button', { name: /^出生日期/ })).toBeNull();
  });

  test('an option picker stores the chosen text; a tap outside leaves the value', () => {
    openForm(0);
    // The value in the name holds the place and its code, and the option is stored with both.
    press('區碼 香港 852');
    expect(screen.getByText('選擇區碼')).toBeTruthy();
    press('上海 021');
    expect(button('區碼 上海 021')).toBeTruthy();
    press('國籍 中國（香港）');
    press('關閉');
    expect(button('國籍 中國（香港）')).toBeTruthy();
  });
});
