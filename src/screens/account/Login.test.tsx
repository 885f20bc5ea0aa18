/*
 * Drives the login screen inside a real navigation container, with the backend, browser, push,
 * device id and status bar mocked, and checks what each login leaves behind: request fields,
 * stored record, password, session, events, toast and route. A test opens the screen with
 * openLogin, fills it through its accessible labels and usually sends with login(), then reads the
 * request through sent() and the record through stored(). The stores, the session and the toast
 * outlive a render, so they are reset before each test. Time is faked, so a screen change finishes
 * only when a test advances the clock.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ShopApi } from '@/api/ShopApi';
import { ApiFailure, type JsonObject } from '@/api/types';
import { AppEvents } from '@/session/events';
import { NavigatorSet } from '@/app/navigators';
import type { TabRoutes } from '@/navigation/routes';
import { session, StoreKeys } from '@/session/session';
import { navigationOf } from '@/test-utils/fakeScreens';
import fixtures from '@/test-utils/fixtures/account.json';
import { resetUserInfo } from '@/test-utils/resetUserInfo';
import { resetNavPageGuard } from '@/common/navPage';
import { currentToast, hideToast } from '@/common/toast';
import { settings } from '@/config';
import { openInBrowser } from '@/platform/browser';
import { keyValueStore } from '@/platform/keyValueStore';
import { setPushExternalUserId } from '@/platform/push';
import { secureStore } from '@/platform/secureStore';
import { setStatusBar } from '@/platform/statusBar';

jest.mock('@/api/ShopApi');
jest.mock('@/platform/browser', () => ({ openInBrowser: jest.fn() }));
// jest.mock calls are hoisted above the imports, so a factory cannot count on an imported helper
// being ready; it requires the helper when it runs.
jest.mock('@/platform/deviceId', () => require('@/test-utils/loginMocks').deviceIdMock());
jest.mock('@/platform/push', () => require('@/test-utils/loginMocks').pushMock());
jest.mock('@/platform/statusBar', () => require('@/test-utils/loginMocks').statusBarMock());
jest.mock('@/app/screens', () =>
  require('@/test-utils/fakeScreens').fakeRegistry({
    // Passed as a function, so the actual login module is loaded only when that function is
    // called.
    Login: () => jest.requireActual('@/screens/account/Login').default,
  }),
);

const postNet = jest.mocked(ShopApi.postNet);
/**
 * Serves as the default reply and as the source of the expected record: tests spread its
 * customer_info and add the fields that the login writes beside it.
 */
const LOGGED_IN = fixtures.login_vip_tel;
const { customer_info } = LOGGED_IN;

let events: [string, unknown][];
/**
 * One unsubscribe function per event. The listeners push into whatever array the variable `events`
 * holds at the time, so one left over from an earlier test would add duplicates to the next test's
 * list.
 */
let stop: (() => void)[];
let ref: ReturnType<typeof createNavigationContainerRef<TabRoutes>>;

/**
 * Renders the guest navigator first and then navigates from Home, so Home is mounted before Login
 * opens and is there to return to. The ref is made anew for each call and is how tests read the
 * current route.
 */
function openLogin() {
  ref = createNavigationContainerRef<TabRoutes>();
  render(
    <NavigationContainer ref={ref}>
      <NavigatorSet kind="guest" />
    </NavigationContainer>,
  );
  slide(() => navigationOf('Home').navigate('Login'));
}

/** A change of screen, with its 300 ms slide run to the end inside act. */
function slide(change: () => void) {
  // The first act commits the navigation and starts its timers; the second moves the fake clock
  // 400 ms, 100 more than the slide needs.
  act(change);
  act(() => jest.advanceTimersByTime(400));
}

/**
 * Controls are found by role and accessible name, so renaming a label breaks the tests that use
 * it. The getBy lookups throw when nothing matches, which is why absence is checked with queryBy
 * instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
const link = (name: string) => screen.getByRole('link', { name });
const input = (label: string) => screen.getByLabelText(label);
const press = (name: string) => fireEvent.press(button(name));
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);

/**
 * Waiting for the call to postNet is not enough, since storing, events and toast come after its
 * reply. The empty async act gives those queued promises a turn, so that assertions made after
 * login() see the finished state.
 */
async function login() {
  press('登錄');
  await waitFor(() => expect(postNet).toHaveBeenCalled());
  await act(async () => undefined);
}

/** The fields of the one request sent, in order. */
const sent = () => ({
  route: postNet.mock.calls[0][0],
  fields: Object.entries(postNet.mock.calls[0][1] ?? {}),
});

/**
 * Null means that no record was written at all, which the failure tests rely on; otherwise the
 * JSON text is parsed so that it can be compared by field.
 */
async function stored() {
  const text = await keyValueStore.getItem(StoreKeys.customerinfo);
  return text === null ? null : (JSON.parse(text) as JsonObject);
}

// The async hook is awaited, so both stores are empty before a test starts; a record left by an
// earlier success would otherwise make the "nothing stored" checks fail.
beforeEach(async () => {
  jest.clearAllMocks();
  resetNavPageGuard();
  hideToast();
  await keyValueStore.removeItem(StoreKeys.customerinfo);
  await secureStore.removeItem(StoreKeys.password);
  resetUserInfo();
  events = [];
  stop = (['unreadMsg', 'showMarket'] as const).map((name) =>
    AppEvents.listen(name, (payload) => events.push([name, payload])),
  );
  // clearAllMocks forgets calls but keeps implementations, so a refusal or a pending promise set
  // by an earlier test would still be in force. Setting the reply here replaces it with the
  // successful one.
  postNet.mockResolvedValue(LOGGED_IN);
});
afterEach(() => stop.forEach((s) => s()));

// A fake clock in every test: screen changes end on timers, which then run
// inside act; what is left on them runs out when the test ends.
beforeEach(() => jest.useFakeTimers());
// The pending timers have to run before the real clock returns, because that clock would not fire
// what was queued on the fake one. Timers that these schedule in turn are left out, so a repeating
// timer cannot keep this going forever.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the three ways of logging in', () => {
  test('by telephone, area 澳門 853 chosen in the area sheet', async () => {
    openLogin();
    expect(input('賬號').props.placeholder).toBe('請輸入電話號碼');
    expect(input('賬號').props.keyboardType).toBe('numeric');
    press('香港 852');
    expect(screen.getByText('選擇地區')).toBeTruthy();
    press('澳門 853');
    expect(screen.queryByText('選擇地區')).toBeNull();
    expect(button('澳門 853')).toBeTruthy();
    type('賬號', '66123456');
    type('密碼', 'Macau853');
    await login();
    // The fields are compared as an array of pairs, so their order counts as well as their values.
    // The chosen area goes out by its number alone, 853, without the name shown on the button.
    expect(sent()).toEqual({
      route: 'index.php?route=api/login_vip_tel',
      fields: [
        ['tel', '66123456'],
        ['password', 'Macau853'],
        ['qu_ma', '853'],
        ['device_id', 'device-1'],
      ],
    });
    // The whole record is compared, so an extra key such as the password would fail here. The
    // password is looked for in the secure store instead.
    expect(await stored()).toEqual({
      ...customer_info,
      vipType: 0,
      type1: 0,
      tel: '66123456',
      selAreaNum: '853',
    });
    expect(await secureStore.getItem(StoreKeys.password)).toBe('Macau853');
  });

  test('switching to "電郵" after typing empties the fields and drops the area selector', async () => {
    openLogin();
    type('賬號', '91234567');
    type('密碼', 'typed');
    // Both modes share one text state, so without the clearing 91234567 would turn up in the
    // e-mail field.
    press('電郵');
    expect(screen.queryByRole('button', { name: '香港 852' })).toBeNull();
    expect(input('電郵地址').props.value).toBe('');
    expect(input('電郵地址').props.placeholder).toBe('請輸入電郵地址');
    expect(input('密碼').props.value).toBe('');
    type('電郵地址', 'ming.lee@example.com');
    type('密碼', 'Email2024');
    await login();
    expect(sent()).toEqual({
      route: 'index.php?route=api/login_vip_email',
      fields: [
        ['email', 'ming.lee@example.com'],
        ['password', 'Email2024'],
        ['device_id', 'device-1'],
      ],
    });
    // The e-mail address is stored under `tel` as well, told apart by type1 being 1. selAreaNum is
    // absent, as the area has no part in this way of logging in.
    expect(await stored()).toEqual({
      ...customer_info,
      vipType: 0,
      type1: 1,
      tel: 'ming.lee@example.com',
    });
  });

  test('the member kind keeps "電郵": a premium member is stored with type1 1 and the member number', async () => {
    openLogin();
    press('電郵');
    type('電郵地址', 'someone@example.com');
    press('VIP會員');
    press('尊尚會員');
    await waitFor(() => expect(screen.getByLabelText('會員編號')).toBeTruthy());
    expect(screen.queryByLabelText('電郵地址')).toBeNull();
    expect(input('會員編號').props.placeholder).toBe('請輸入會員編號');
    type('會員編號', '88000123');
    type('密碼', 'Premium88');
    await login();
    expect(sent()).toEqual({
      route: 'index.php?route=api/login_bo',
      fields: [
        ['customer_code', '88000123'],
        ['password', 'Premium88'],
        ['device_id', 'device-1'],
      ],
    });
    const record = await stored();
    // vipNum takes the place of `tel` for a premium member. type1 is still 1 from the "電郵" pressed
    // at the start, because choosing the member kind does not reset it, and the e-mail address
    // typed before the switch is not in the record.
    expect(record).toEqual({ ...customer_info, vipType: 1, type1: 1, vipNum: '88000123' });
    expect(record).not.toHaveProperty('pwd');
    expect(await secureStore.getItem(StoreKeys.password)).toBe('Premium88');
  });

  test('all fields empty: the request goes out with empty texts', async () => {
    openLogin();
    await login();
    // Empty fields do not hold the request back, and the area goes out as 852, the one selected
    // when the screen opens.
    expect(sent().fields).toEqual([
      ['tel', ''],
      ['password', ''],
      ['qu_ma', '852'],
      ['device_id', 'device-1'],
    ]);
  });
});

describe('clearing the fields', () => {
  // "電話" is active from the start, so pressing it changes no mode. That case fails if the clearing
  // is ever moved from the press handler to an effect that waits for a change of type1.
  test.each(['電話', '電郵'])(
    'pressing "%s", the active one too, empties tel and password',
    (name) => {
      openLogin();
      if (name === '電郵') press('電郵');
      const label = name === '電話' ? '賬號' : '電郵地址';
      type(label, 'something');
      type('密碼', 'secret');
      press(name);
      expect(input(label).props.value).toBe('');
      expect(input('密碼').props.value).toBe('');
    },
  );

  test('choosing a member kind empties the fields but keeps the area', async () => {
    openLogin();
    press('香港 852');
    press('中国 86');
    press('VIP會員');
    press('尊尚會員');
    await waitFor(() => expect(screen.getByLabelText('會員編號')).toBeTruthy());
    type('會員編號', '880');
    type('密碼', 'x');
    // The second switch starts from filled premium fields, so the empty password afterwards shows
    // that the way back to the VIP form clears too.
    press('尊尚會員');
    press('VIP會員');
    await waitFor(() => expect(screen.getByLabelText('賬號')).toBeTruthy());
    expect(input('賬號').props.value).toBe('');
    expect(input('密碼').props.value).toBe('');
    expect(button('中国 86')).toBeTruthy();
  });
});

describe('the outcome', () => {
  test('success starts the session, toasts "登錄成功" and returns to Home', async () => {
    // The request is held open so that the loading label can be seen while it runs; calling
    // `answer` later settles it. The no-op start value is needed because the real resolver is
    // assigned only once postNet is called.
    let answer: (reply: JsonObject) => void = () => undefined;
    postNet.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    openLogin();
    press('登錄');
    await waitFor(() => expect(screen.getByLabelText('正在加载...')).toBeTruthy());
    // The login then slides away: its 300 ms run inside act.
    await act(async () => answer(LOGGED_IN));
    act(() => jest.advanceTimersByTime(400));

    expect(screen.queryByLabelText('正在加载...')).toBeNull();
    expect(session.userInfo).toEqual({
      customer_id: '1001',
      customer_code: 'V20240001',
      isLogining: true,
    });
    // The order is part of the check: unreadMsg comes before showMarket, and neither carries a
    // payload.
    expect(events).toEqual([
      ['unreadMsg', undefined],
      ['showMarket', undefined],
    ]);
    expect(setPushExternalUserId).toHaveBeenCalledWith('V20240001');
    expect(currentToast()).toBe('登錄成功');
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  test("a refusal shows the backend's error; the fields stay, nothing is stored or raised", async () => {
    // A refusal is a resolved reply with an `error` text, not a rejected promise; rejection is a
    // separate path with its own test below.
    postNet.mockResolvedValue({ error: '賬號或密碼錯誤' });
    openLogin();
    type('賬號', '91234567');
    type('密碼', 'wrong');
    await login();
    expect(currentToast()).toBe('賬號或密碼錯誤');
    expect(input('賬號').props.value).toBe('91234567');
    expect(await stored()).toBeNull();
    expect(events).toEqual([]);
    expect(ref.getCurrentRoute()?.name).toBe('Login');
  });

  // These replies resolve and carry no `error`, yet must not count as a login: id and code are
  // both required, an object is accepted for neither, and an empty code is as bad as a missing
  // one. Each row must leave the stores, the session and push untouched.
  test.each([
    ['no customer_info', {}],
    ['a customer_info without customer_code', { customer_info: { customer_id: '1001' } }],
    ['a customer_info without customer_id', { customer_info: { customer_code: 'V20240001' } }],
    [
      'an object for customer_id',
      { customer_info: { customer_id: { id: 1 }, customer_code: 'V20240001' } },
    ],
    [
      'an object for customer_code',
      { customer_info: { customer_id: '1001', customer_code: { code: 'V' } } },
    ],
    ['an empty customer_code', { customer_info: { customer_id: 1001, customer_code: '' } }],
  ])('a reply with %s is a failed login: toast, nothing stored or raised', async (_, reply) => {
    postNet.mockResolvedValue(reply);
    openLogin();
    type('賬號', '91234567');
    type('密碼', 'secret');
    await login();
    expect(currentToast()).toBe('登錄失敗，請稍後再試');
    expect(await stored()).toBeNull();
    expect(await secureStore.getItem(StoreKeys.password)).toBeNull();
    expect(events).toEqual([]);
    expect(session.userInfo.isLogining).toBe(false);
    expect(setPushExternalUserId).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('正在加载...')).toBeNull();
    expect(ref.getCurrentRoute()?.name).toBe('Login');
  });

  test('a login whose reply comes after the member left the screen still logs the member in', async () => {
    let reply: (value: JsonObject) => void = () => undefined;
    // Held open so that the reply can arrive after "返回" has taken the screen away. Storing the
    // record and raising the events must therefore not depend on the component still being
    // mounted.
    postNet.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    openLogin();
    type('賬號', '91234567');
    type('密碼', 'Tel852pass');
    press('登錄');
    await waitFor(() => expect(postNet).toHaveBeenCalled());
    slide(() => press('返回'));
    await act(async () => reply(LOGGED_IN));
    expect(events.map(([name]) => name)).toEqual(['unreadMsg', 'showMarket']);
    expect(await stored()).toMatchObject({ customer_code: customer_info.customer_code });
    // The screen is gone: nothing of it is said.
    expect(currentToast()).toBeNull();
  });

  test('a failed request shows its description and stores nothing', async () => {
    // A rejected request shows the failure's own description, whereas an incomplete reply gets the
    // general text "登錄失敗，請稍後再試".
    postNet.mockRejectedValue(new ApiFailure('網絡錯誤', 'network'));
    openLogin();
    await login();
    expect(currentToast()).toBe('網絡錯誤');
    expect(screen.queryByLabelText('正在加载...')).toBeNull();
    expect(await stored()).toBeNull();
    expect(events).toEqual([]);
  });
});

describe('the rest of the screen', () => {
  test('the eye shows and hides the password, and is named for what it does', () => {
    openLogin();
    expect(input('密碼').props.secureTextEntry).toBe(true);
    // The label changes with the state, so each press has to look for the opposite name from the
    // one before.
    press('顯示密碼');
    expect(input('密碼').props.secureTextEntry).toBe(false);
    press('隱藏密碼');
    expect(input('密碼').props.secureTextEntry).toBe(true);
  });

  test('the recovery link follows the member kind', async () => {
    openLogin();
    slide(() => fireEvent.press(link('VIP 首次登入 / 忘記密碼')));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'ForgetPwd', params: { vipType: 0 } });
    slide(() => ref.goBack());
    // The second link is opened within the same test, so the guard left by the first navPage call
    // is cleared by hand, as beforeEach does between tests.
    resetNavPageGuard();
    press('VIP會員');
    press('尊尚會員');
    await waitFor(() => expect(link('忘記尊尚會員帳號及密碼？')).toBeTruthy());
    expect(screen.queryByRole('link', { name: 'VIP 首次登入 / 忘記密碼' })).toBeNull();
    slide(() => fireEvent.press(link('忘記尊尚會員帳號及密碼？')));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'ForgetAcctPwd', params: { vipType: 1 } });
  });

  test('"按此" opens the web shop\'s registration page in the browser', () => {
    openLogin();
    expect(screen.getByText('購買尊尚會員會籍')).toBeTruthy();
    fireEvent.press(link('按此'));
    // The expected address is built from settings, so the test holds for whichever shop address is
    // configured.
    expect(openInBrowser).toHaveBeenCalledWith(`${settings.eshopUrl}/register`);
  });

  test('"返回" goes to Home; the status bar is light only while the screen has focus', () => {
    openLogin();
    expect(setStatusBar).toHaveBeenLastCalledWith('light');
    slide(() => press('返回'));
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    // "dark" comes from the cleanup of the screen's focus effect, which runs when Home takes the
    // focus.
    expect(setStatusBar).toHaveBeenLastCalledWith('dark');
  });
});
