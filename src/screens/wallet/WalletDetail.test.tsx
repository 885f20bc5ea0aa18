/*
 * Drives the detail screen through a real navigator while the shop calls, the browser and the wake
 * lock are mocked. Each test sets the shop's replies with `serve`, mounts with `open`, then taps
 * and reads what is on screen. The query cache, the stored member and the clock outlive a single
 * render, so the hooks around each test set them up and restore them. The last tests check the
 * shop link and the exact terms document.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ShopApi } from '@/api/ShopApi';
import { ShopRoutes } from '@/api/endpoints';
import { ApiFailure } from '@/api/types';
import type { AppRoutes } from '@/navigation/routes';
import { memberKey, queryClient } from '@/common/data/queryClient';
import { hideToast, ToastHost } from '@/common/toast';
import { settings } from '@/config';
import { openInBrowser } from '@/platform/browser';
import { keepScreenAwake } from '@/platform/keepAwake';

import { restoreClock, storeMember } from '@/test-utils/walletMember';
import WalletDetail from './WalletDetail';
import { detailTitle, termsHtml } from './walletCodes';

// Jest hoists these mocks above the imports, so the screen and this file get the same fake
// `ShopApi`.
jest.mock('@/api/ShopApi', () => ({
  ShopApi: { postNet: jest.fn(), getNet: jest.fn(), token: jest.fn() },
}));
jest.mock('@/platform/browser', () => ({ openInBrowser: jest.fn() }));
jest.mock('@/platform/keepAwake', () => ({ keepScreenAwake: jest.fn() }));
// Jest runs no bundle splitting: the QR module comes in through require.
jest.mock('./loadWalletQr', () => ({
  // The real drawing module is wrapped in a promise, since the screen hands this loader to `lazy`,
  // which needs a thenable.
  loadWalletQr: () => Promise.resolve(jest.requireActual('./WalletQr')),
}));

const postNet = ShopApi.postNet as jest.Mock;
const awake = keepScreenAwake as jest.Mock;
/**
 * The mocked `keepScreenAwake` returns this, and the screen uses it as an effect cleanup, so its
 * calls count how often the lock was let go.
 */
const release = jest.fn();
const Stack = createStackNavigator<AppRoutes>();

/** A code record as the shop sends it. */
type RawCode = Record<string, string | number | undefined>;

/**
 * Builds a usable, unused record unless `extra` overrides it. The date ends in the length of the
 * id, so 'both' gives 2027-01-4 and 'usable' gives 2027-01-6, and ids of equal length share a
 * date.
 */
const code = (id: string, extra: RawCode = {}): RawCode => ({
  code: id,
  code_jia_mi: `JM-${id}`,
  valid: '1',
  is_use: 0,
  image: `https://shop.test/${id}.png`,
  date_end: `2027-01-${id.length}`,
  list_text_rules: `<p>terms ${id}</p>`,
  image_url: `${settings.eshopUrl}/coupon/${id}`,
  ...extra,
});

type Reply = object | Promise<object>;

/**
 * Answers by route. An array is wrapped as a successful reply with each record copied, so the
 * screen cannot alter the test's own objects; a function gives the whole reply itself, for odd
 * shapes. `update` may be an unsettled promise, which holds the load at its first step.
 */
function serve(data: RawCode[] | (() => Reply), update: Reply = { success: 'ok' }) {
  postNet.mockImplementation((route: string) => {
    if (route === ShopRoutes.updateWalletByCustomerId) return Promise.resolve(update);
    if (route === ShopRoutes.getWalletCouponByCode)
      return Promise.resolve(
        typeof data === 'function' ? data() : { success: 'ok', data: data.map((r) => ({ ...r })) },
      );
    if (route === ShopRoutes.getToken)
      return Promise.resolve({ token: 'T1', token_invalid_time: '2099-01-01 00:00:00' });
    // An unplanned route rejects with its name, so a stray call does not pass as an empty success.
    return Promise.reject(new Error(`unexpected ${route}`));
  });
}

const terms = (raw: RawCode) =>
  termsHtml({ list_text_rules: raw.list_text_rules as string | undefined });

/**
 * The overlay's text stands for its presence, and waiting for it to go is how tests know a load
 * has ended.
 */
const busy = () => screen.queryByText('正在加载...') !== null;

/**
 * Mounts the screen with `params` as its initial route params and returns once the overlay is
 * gone. With no argument it is opened the way the wallet list does it, with a record and a type.
 */
async function open(
  params: AppRoutes['WalletDetail'] = { item: { zhu_code: 'CP050', total: '3' }, type: 1 },
) {
  const view = render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="WalletDetail" component={WalletDetail} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
  );
  await waitFor(() => expect(busy()).toBe(false));
  return view;
}

/**
 * Gives the button labels in row order, so one array shows which codes are open and which are
 * folded.
 */
const buttonTexts = () =>
  screen.queryAllByText(/^(查看詳情|收起此券)$/).map((t) => t.props.children);
const qrCodes = () =>
  screen.queryAllByLabelText(/^QR Code /).map((q) => q.props.accessibilityLabel as string);
/** Taps a code's button; the drawing, loaded on first use, comes in before the test looks. */
async function toggle(index: number) {
  // The index counts buttons of either label, so a row keeps its index whether it is open or
  // folded.
  fireEvent.press(screen.getAllByText(/^(查看詳情|收起此券)$/)[index]);
  // An empty async act lets pending promises settle, including the one `lazy` waits on.
  await act(async () => undefined);
}
const dates = () => screen.queryAllByText(/^到期日:/).map((t) => t.props.children);

beforeEach(async () => {
  // The lists lay out their rows in timed batches: a fake clock, moved inside act.
  jest.useFakeTimers();
  // This clears recorded calls but not implementations, so `postNet` keeps the last test's replies
  // until `serve` or a rejection replaces them.
  jest.clearAllMocks();
  awake.mockReturnValue(release);
  hideToast();
  await storeMember();
});

afterEach(restoreClock);

describe('loading', () => {
  test('update, then the codes of the entry; each record goes to the tabs its flags name', async () => {
    // The flags come as strings and as numbers on purpose: '1' and 1 must count alike, and so must
    // '0' and 0. 'both' belongs to the two tabs and 'none' to neither.
    serve([
      code('both', { valid: '1', is_use: 1 }),
      code('usable', { valid: 1, is_use: 0 }),
      code('used', { valid: '0', is_use: '1' }),
      code('none', { valid: '0', is_use: 0 }),
    ]);
    await open();
    // The whole call list is compared, so the order, the update before the codes, and the absence
    // of further calls are both checked.
    expect(postNet.mock.calls).toEqual([
      [ShopRoutes.updateWalletByCustomerId, { customer_id: '1001' }],
      [ShopRoutes.getWalletCouponByCode, { customer_id: '1001', code: 'CP050' }],
    ]);
    // 'both' has four letters and 'usable' six, hence the endings 4 and 6.
    expect(dates()).toEqual(['到期日:2027-01-4', '到期日:2027-01-6']);
    fireEvent.press(screen.getByRole('tab', { name: '已使用' }));
    // 'both' and 'used' each have four letters, so the two dates are equal although the records
    // differ.
    expect(dates()).toEqual(['到期日:2027-01-4', '到期日:2027-01-4']);
    expect(screen.getAllByText('已使用')).toHaveLength(3); // the tab and two veils
    // A used piece's picture is no touch area.
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  test.each<[string, RawCode[] | (() => object), string[], string[]]>([
    ['no codes at all', [], ['暫無數據'], ['暫無數據']],
    ['used codes only', [code('used', { valid: '0', is_use: 1 })], ['暫無數據'], []],
    [
      'a list of the wrong shape',
      () => ({ success: 'ok', data: 'none' }),
      ['暫無數據'],
      ['暫無數據'],
    ],
  ])('with %s, an empty tab says so', async (_case, data, usable, used) => {
    // `data` is either a list of records or a function giving a full reply, as in the case where
    // `data` is a string instead of an array.
    serve(data);
    await open();
    expect(screen.queryAllByText('暫無數據').map((t) => t.props.children)).toEqual(usable);
    fireEvent.press(screen.getByRole('tab', { name: '已使用' }));
    expect(screen.queryAllByText('暫無數據').map((t) => t.props.children)).toEqual(used);
  });

  test('opened from its address with only the code, it loads the same entry', async () => {
    serve([code('a')]);
    // Values from an address are strings, so the type is '2' here and must still lead to the cash
    // title.
    await open({ zhuCode: 'CASH200', type: '2' });
    expect(postNet).toHaveBeenCalledWith(ShopRoutes.getWalletCouponByCode, {
      customer_id: '1001',
      code: 'CASH200',
    });
    expect(screen.getByText('現金券詳情')).toBeTruthy();
  });

  test('a pull empties both lists until the reply, and an update without "ok" leaves them empty with no word', async () => {
    serve([code('a'), code('b')]);
    await open();
    expect(dates()).toHaveLength(2);
    // Starts as a no-op so it is assigned for the compiler; the promise below replaces it at once,
    // as executors run synchronously.
    let finish: (reply: object) => void = () => undefined;
    // The second load stops at the update until `finish` is called, which gives the test time to
    // look at the emptied list.
    serve([], new Promise<object>((resolve) => (finish = resolve)));
    // The refresh control is the element holding `refreshing: false`. The query throws unless
    // exactly one matches, so finding it again at the end shows that refreshing has stopped.
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    // The handler discards the promise of the reload, so this act returns while the update is
    // still pending.
    await act(async () => list.props.onRefresh());
    expect(dates()).toEqual([]);
    // Emptied for the reload, not yet found empty.
    expect(screen.queryByText('暫無數據')).toBeNull();
    await act(async () => finish({ success: 'not yet' }));
    expect(dates()).toEqual([]);
    expect(screen.queryByText('暫無數據')).toBeNull();
    expect(screen.queryByText('載入失敗')).toBeNull();
    // The latest call is the update, which shows that the codes were not asked for after a reply
    // without "ok".
    expect(postNet).not.toHaveBeenLastCalledWith(
      ShopRoutes.getWalletCouponByCode,
      expect.anything(),
    );
    expect(screen.UNSAFE_getByProps({ refreshing: false })).toBeTruthy();
  });

  test('a failed load says so on both tabs, never "no data", and a retry loads again', async () => {
    // Each call is rejected whatever its route, so the load already fails at its first request.
    postNet.mockRejectedValue(new ApiFailure('請求逾時', 'timeout'));
    await open();
    for (const tab of ['可使用', '已使用']) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(screen.getByText('載入失敗')).toBeTruthy();
      expect(screen.queryByText('暫無數據')).toBeNull();
    }
    // The replies are replaced before the tap, and the loop has left the used tab open, so the
    // test goes back to the usable one to see the code.
    serve([code('a')]);
    fireEvent.press(screen.getByRole('button', { name: '重試' }));
    fireEvent.press(screen.getByRole('tab', { name: '可使用' }));
    await waitFor(() => expect(dates()).toEqual(['到期日:2027-01-1']));
  });

  test('with the network gone, the kept codes show only under the offline bar', async () => {
    // Seeds the cache under the key the screen reads for this member and entry. Month 0 is
    // January, so the local time given is 2 January 09:30, the time the offline bar must show.
    queryClient.setQueryData(
      memberKey('walletCodes', 'CP050'),
      {
        valid: [{ code: 'A', code_jia_mi: 'JM-A', valid: true, is_use: false, date_end: 'x' }],
        novalid: [],
      },
      { updatedAt: new Date(2027, 0, 2, 9, 30).getTime() },
    );
    postNet.mockRejectedValue(new ApiFailure('網絡連線失敗', 'network'));
    await open();
    expect(screen.getByText('離線 · 資料更新於 1月2日 09:30')).toBeTruthy();
    // The kept code must still open and draw its QR code with no network.
    await toggle(0);
    expect(qrCodes()).toEqual(['QR Code JM-A']);
  });

  test('no stored member: nothing is fetched and the overlay goes', async () => {
    // Removes what the setup stored, so the screen finds no member to ask for. `open` returning
    // shows that the overlay went away.
    await AsyncStorage.removeItem('customerinfo');
    serve([code('a')]);
    await open();
    expect(postNet).not.toHaveBeenCalled();
  });
});

// Both 1 and '1' name the coupon kind, as the type may come as a string; a missing type falls to
// the cash title.
test.each([
  [1, '優惠券詳情'],
  ['1', '優惠券詳情'],
  [2, '現金券詳情'],
  [undefined, '現金券詳情'],
])('the title for type %p is %s', (type, title) => {
  expect(detailTitle(type)).toBe(title);
});

describe('expanding', () => {
  test('a second code folds the first; codes sharing a `code` open and fold together', async () => {
    // The first and third records share the code 'A' and differ in their date, so they are two
    // rows with one expanded state.
    serve([code('A'), code('B'), code('A', { date_end: 'again' })]);
    await open();
    await toggle(0);
    expect(buttonTexts()).toEqual(['收起此券', '查看詳情', '收起此券']);
    expect(qrCodes()).toEqual(['QR Code JM-A', 'QR Code JM-A']);
    expect(screen.getAllByText('優惠碼:JM-A')).toHaveLength(2);
    // Opening B replaces the single expanded code, so both A rows fold together.
    await toggle(1);
    expect(buttonTexts()).toEqual(['查看詳情', '收起此券', '查看詳情']);
    expect(qrCodes()).toEqual(['QR Code JM-B']);
    await toggle(1);
    expect(buttonTexts()).toEqual(['查看詳情', '查看詳情', '查看詳情']);
  });

  test('with `type_shu_xing` "0" only the terms show; absent, the QR code and its text too', async () => {
    // The first record carries the string '0' and the second lacks the field, which must count as
    // showing the code.
    serve([code('hidden', { type_shu_xing: '0' }), code('shown')]);
    await open();
    await toggle(0);
    expect(qrCodes()).toEqual([]);
    expect(screen.queryByText(/^優惠碼:/)).toBeNull();
    // The terms are found by the `html` prop, which must equal the wrapped document built from the
    // same record.
    expect(screen.UNSAFE_getByProps({ html: terms(code('hidden')) })).toBeTruthy();
    await toggle(1);
    expect(qrCodes()).toEqual(['QR Code JM-shown']);
    expect(screen.getByText('優惠碼:JM-shown')).toBeTruthy();
  });

  test('a code whose `code` is empty starts folded and folds again', async () => {
    // An empty `code` must not be confused with "nothing open", or this row would start expanded
    // or never fold.
    serve([code('', { code_jia_mi: 'JM-EMPTY' })]);
    await open();
    expect(buttonTexts()).toEqual(['查看詳情']);
    await toggle(0);
    expect(buttonTexts()).toEqual(['收起此券']);
    await toggle(0);
    expect(buttonTexts()).toEqual(['查看詳情']);
  });

  test('the expanded code stays open over a reload', async () => {
    serve([code('A'), code('B')]);
    await open();
    await toggle(1);
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    // The lists empty and fill again during this, but the expanded code is kept apart from them,
    // so B is open once its row returns.
    await act(async () => list.props.onRefresh());
    await waitFor(() => expect(buttonTexts()).toEqual(['查看詳情', '收起此券']));
  });

  test('the screen stays awake while a QR code shows, and may sleep once it folds or the screen goes', async () => {
    // B has `type_shu_xing` as the number 0, so it opens to its terms alone and must not ask for
    // the wake lock.
    serve([code('A'), code('B', { type_shu_xing: 0 })]);
    const view = await open();
    await toggle(1);
    expect(awake).not.toHaveBeenCalled();
    // Opening A draws a QR code, so the lock is taken once. Folding releases it, opening again
    // takes it a second time, and unmounting releases that one too.
    await toggle(0);
    expect(awake).toHaveBeenCalledTimes(1);
    await toggle(0);
    expect(release).toHaveBeenCalledTimes(1);
    await toggle(0);
    expect(awake).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(release).toHaveBeenCalledTimes(2);
  });
});

test('a tap on a drawn QR code shows it full screen for the till, with its text, until a tap closes it', async () => {
  serve([code('A')]);
  await open();
  await toggle(0);
  fireEvent.press(screen.getByRole('button', { name: '全屏顯示 QR Code JM-A' }));
  const till = screen.getByTestId('till-qr');
  // The size is compared with the unscaled base of the inline code, so the full-screen one must be
  // larger than 170.
  await waitFor(() => expect(till.findByProps({ value: 'JM-A' }).props.size).toBeGreaterThan(170));
  expect(screen.getByText('JM-A')).toBeTruthy();
  // The label also carries text after this prefix, so only its start is matched.
  fireEvent.press(screen.getByRole('button', { name: /^關閉全屏顯示/ }));
  expect(screen.queryByTestId('till-qr')).toBeNull();
});

test('the QR code draws from `code_jia_mi` once its library has loaded', async () => {
  serve([code('A')]);
  await open();
  await toggle(0);
  const qr = screen.getByLabelText('QR Code JM-A');
  await waitFor(() => expect(qr.findByProps({ value: 'JM-A' }).props.size).toBeGreaterThan(0));
});

// The record's address is the shop address plus `/coupon/A`. The part after the shop address
// becomes the `url` parameter, encoded as `coupon%2FA`, beside the token T1 that `serve` hands
// out.
test('a tap on a usable picture opens its shop page with a fresh token', async () => {
  serve([code('A')]);
  await open();
  fireEvent.press(screen.getByRole('link'));
  await waitFor(() =>
    expect(openInBrowser).toHaveBeenCalledWith(`${settings.eshopUrl}?token=T1&url=coupon%2FA`),
  );
  // Waits for the hand-off overlay to go, so its state change lands inside this test.
  await waitFor(() => expect(busy()).toBe(false));
});

// The comparison is exact: spaces, quotes and the trailing blank all count, so any edit to the
// wrapper shows up here.
test('the terms document is the wallet variant of the wrapper, character for character', () => {
  expect(terms(code('x', { list_text_rules: '<p>規則</p>' }))).toBe(
    '<html> <head><style type="text/css">p {color:black;font-size:30s}</style>' +
      '<meta http-equiv="Content-Type" charset=utf-8"><meta http-equiv="Content-Style-Type" content="text/css">' +
      '<meta name="Generator" content="Cocoa HTML Writer">' +
      '<meta name="viewpoint" content="width=device-width, initail-scale=0.01" >' +
      '<style>html{padding-left: 10px; padding-right:10px; font-size:14px;}</style></head>' +
      '<body bgcolor=#d2ecfd><p>規則</p></body></html> ',
  );
  // Missing rules must give an empty body, not the word "undefined".
  expect(terms(code('x', { list_text_rules: undefined }))).toMatch(
    /<body bgcolor=#d2ecfd><\/body><\/html> $/,
  );
});
