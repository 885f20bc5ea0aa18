/*
 * Checks the coupon screen from the inside out: the tab filter, the handler for scroll reports,
 * the load, and then the rendered screen with its redeem dialog. The handler and the load take
 * their member reader as an argument, so those tests pass a function instead of filling storage.
 * The screen tests use the default reader and therefore store a member record first. The table of
 * coupons is shared by all four groups, while the mocked postNet stands for the shop's reply in
 * the load and screen tests. The screen tests run on a fake clock that must be drained before the
 * real one returns.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ShopApi } from '@/api/ShopApi';
import { ShopRoutes } from '@/api/endpoints';
import { FailureTexts } from '@/api/http';
import { ApiFailure } from '@/api/types';
import type { CustomerInfo } from '@/session/session';
import { hideToast } from '@/common/toast';
import { renderInStack } from '@/test-utils/renderInStack';

import MyCoupon from './MyCoupon';
import { _onScroll, couponsOfTab, loadCoupons, type Coupon, type CouponTab } from './MyCouponList';

// Jest lifts this call above the imports, so the coupon code under test receives these mock
// functions when it imports ShopApi.
jest.mock('@/api/ShopApi', () => ({
  ShopApi: { postNet: jest.fn(), getNet: jest.fn(), token: jest.fn() },
}));

const postNet = ShopApi.postNet as jest.Mock;
const MEMBER: CustomerInfo = { customer_id: '1001', customer_code: 'V20240001' };

/**
 * The flags are typed unknown so that one table can mix text and number forms, such as '1' and 1;
 * the cast lets such rows pass as coupons.
 */
const coupon = (name: string, valid: unknown, is_use: unknown, guo_qi: unknown): Coupon =>
  ({
    name,
    discount: '50',
    total: '300',
    date_end: '2027-01-31',
    note: `note ${name}`,
    valid,
    is_use,
    guo_qi,
  }) as Coupon;

/**
 * Each flag is tested alone, so the third row belongs to tabs 0 and 2 at once, and the last row,
 * whose flags are '0', 'x' and '', belongs to none.
 */
const COUPONS = [
  coupon('text one', '1', '0', '0'),
  coupon('number one', 1, 0, 0),
  coupon('unused and expired', '1', '0', '1'),
  coupon('used', '0', '1', '0'),
  coupon('expired', 0, 0, 1),
  coupon('in no tab', '0', 'x', ''),
];

const names = (list: readonly Coupon[]) => list.map((c) => String(c.name));

describe('the tabs filter the one load by their own flag', () => {
  test.each<[CouponTab, string[]]>([
    [0, ['text one', 'number one', 'unused and expired']],
    [1, ['used']],
    [2, ['unused and expired', 'expired']],
  ])('tab %d', (tab, expected) => {
    expect(names(couponsOfTab(tab, COUPONS))).toEqual(expected);
  });
});

describe('scroll reports', () => {
  // Writes every view call into one log, so a test can compare the order of calls as well as their
  // values. Emptying the list is logged as 'list ' with its trailing space, because joining no
  // names gives an empty text.
  function recorder() {
    const log: string[] = [];
    const view = {
      setShow: (show: boolean) => log.push(show ? 'overlay on' : 'overlay off'),
      setList: (list: Coupon[]) => log.push(`list ${names(list).join(',')}`),
      setTab: (tab: CouponTab) => log.push(`tab ${tab}`),
      toast: (text: string) => log.push(`toast ${text}`),
    };
    return { log, view };
  }
  const member = async () => MEMBER;

  test('a half swipe shows the overlay while the page moves and keeps the tab once it springs back', async () => {
    const { log, view } = recorder();
    // All three positions are fractional, so each call stops after switching the overlay on: no
    // list, tab or toast call follows.
    for (const position of [0.2, 0.48, 0.3]) await _onScroll(position, () => COUPONS, view, member);
    expect(log).toEqual(['overlay on', 'overlay on', 'overlay on']);
    // Empties the same array the view's functions push to; a new array would not receive the later
    // calls.
    log.length = 0;
    await _onScroll(0, () => COUPONS, view, member);
    expect(log).toEqual([
      'overlay on',
      'list ',
      'list text one,number one,unused and expired',
      'overlay off',
      'tab 0',
    ]);
  });

  test('a settled page with no coupon: an empty list and "暫無數據"', async () => {
    const { log, view } = recorder();
    // The only coupon has is_use '0', so tab 1 is empty although the load itself is not. The tab
    // still changes, after the toast.
    await _onScroll(1, () => [COUPONS[0]], view, member);
    expect(log).toEqual(['overlay on', 'list ', 'overlay off', 'toast 暫無數據', 'tab 1']);
  });

  test('without a stored member every report, a moving one too, ends in "請登錄"', async () => {
    const { log, view } = recorder();
    // The member is checked before the position, so even at 0.5 the overlay is taken down again
    // instead of waiting for the page to settle.
    await _onScroll(
      0.5,
      () => COUPONS,
      view,
      async () => null,
    );
    expect(log).toEqual(['overlay on', 'overlay off', 'toast 請登錄']);
  });
});

describe('loading', () => {
  // In 'none usable' the coupon has valid '0': the load succeeds but the first tab is empty, which
  // gives the same message as an empty list.
  test.each<[string, object | Error, { list: string[]; message?: string }]>([
    ['coupons', { success: 'ok', data: COUPONS }, { list: names(couponsOfTab(0, COUPONS)) }],
    ['none usable', { data: [COUPONS[3]] }, { list: [], message: '暫無數據' }],
    ['an empty list', { data: [] }, { list: [], message: '暫無數據' }],
    ['a refusal', { error: '會員不存在' }, { list: [], message: '會員不存在' }],
    ['no list and no error', { success: 'ok' }, { list: [], message: FailureTexts.format }],
    [
      'a failure',
      new ApiFailure(FailureTexts.network, 'network'),
      { list: [], message: FailureTexts.network },
    ],
  ])('a reply with %s', async (_case, reply, expected) => {
    // The rejected promise is made inside the mock, when the request is sent, so it does not exist
    // before the code under test can handle it.
    postNet.mockImplementation(() =>
      reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply),
    );
    const result = await loadCoupons(async () => MEMBER);
    expect(postNet).toHaveBeenCalledWith(ShopRoutes.getCoupons, { customer_id: '1001' });
    expect({ list: names(result.list), message: result.message }).toEqual(expected);
  });

  test('no stored member: "請登錄" and no request', async () => {
    // The table above called the same mock; its calls are dropped so that the last check counts
    // this test alone.
    postNet.mockClear();
    expect(await loadCoupons(async () => null)).toEqual({ list: [], message: '請登錄' });
    expect(postNet).not.toHaveBeenCalled();
  });
});

describe('the screen', () => {
  // The pages' lists lay out their rows in timed batches: run them inside act.
  const settle = () => act(() => jest.runOnlyPendingTimersAsync());

  beforeEach(async () => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    hideToast();
    // The screen calls loadCoupons without a reader, so the member has to be found in storage for
    // the request to be made at all.
    await AsyncStorage.setItem('customerinfo', JSON.stringify(MEMBER));
    // clearAllMocks forgets calls but keeps implementations, so without this line the failing
    // reply of the last load case would still be in force.
    postNet.mockResolvedValue({ success: 'ok', data: COUPONS });
  });

  afterEach(async () => {
    // Pending work belongs to the fake clock and has to run before the real timers are restored.
    await settle();
    jest.useRealTimers();
  });

  test('shows the first tab as tickets', async () => {
    renderInStack('MyCoupon', MyCoupon, []);
    await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull());
    await settle();
    expect(screen.getByText('我的優惠券')).toBeTruthy();
    for (const label of ['未使用', '已使用', '已過期'])
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    const tickets = screen.getAllByLabelText(/^(text one|number one|unused and expired) /);
    // Every page is handed the same list, so a ticket may be found once per mounted page; hence a
    // lower bound and not an exact count.
    expect(tickets.length).toBeGreaterThanOrEqual(3);
    expect(screen.getAllByText('有效期至2027-01-31').length).toBeGreaterThan(0);
    expect(screen.getAllByText('滿300可用').length).toBeGreaterThan(0);
    expect(screen.getAllByLabelText(/HK\$50\.0/).length).toBeGreaterThan(0);
  });

  test('the redeem dialog: both buttons only close it, and the typed code is there when it opens again', async () => {
    renderInStack('MyCoupon', MyCoupon, []);
    await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull());
    await settle();
    // The load has already made its request, so the dialog is measured against this count rather
    // than against zero.
    const sent = postNet.mock.calls.length;

    for (const button of ['確定', '關閉', '掃描QR code']) {
      fireEvent.press(screen.getByRole('button', { name: '兌換' }));
      expect(screen.getByText('兌換優惠券')).toBeTruthy();
      expect(screen.getByText('請輸入優惠券兌換碼 或 掃描QR code')).toBeTruthy();
      const field = screen.getByLabelText('優惠券兌換碼');
      // Only the first pass types. The two later passes find 'ABC123' because the text outlives
      // the closed dialog.
      if (button === '確定') fireEvent.changeText(field, 'ABC123');
      expect(field.props.value).toBe('ABC123');
      fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
      expect(screen.queryByText('兌換優惠券')).toBeNull();
    }
    expect(postNet).toHaveBeenCalledTimes(sent);
  });
});
