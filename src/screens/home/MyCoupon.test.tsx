/*
 * Tests the coupon screen from the inside out: reading the shop's reply, the reaction to scroll
 * positions, the load with its toast, and at last the whole screen in a navigation stack. Only the
 * shop API object is replaced, so parsing, tab selection, caching and rendering run as real code.
 * Replies are queued through one helper, which has to run before the code that sends the request.
 * The screen tests also depend on a stored member and on fake timers, both set up before each of
 * them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { getCoupons, type Coupon } from '@/api/coupons';
import { ShopApi } from '@/api/ShopApi';
import { ShopRoutes } from '@/api/endpoints';
import { FailureTexts } from '@/api/http';
import { ApiFailure } from '@/api/types';
import type { AppRoutes } from '@/navigation/routes';
import type { CustomerInfo } from '@/session/session';
import { memberKey, queryClient } from '@/common/data/queryClient';
import { currentToast, hideToast } from '@/common/toast';
import { renderInStack } from '@/test-utils/renderInStack';

import fixtures from '@/test-utils/fixtures/coupons.json';

import { _onScroll, couponsOfTab, loadCoupons, loadToast, type CouponTab } from './couponTabs';
import MyCoupon from './MyCoupon';

// Jest lifts this call above the imports, so the modules under test receive the fake object from
// the start.
jest.mock('@/api/ShopApi', () => ({
  ShopApi: { postNet: jest.fn(), getNet: jest.fn(), token: jest.fn() },
}));

const postNet = ShopApi.postNet as jest.Mock;
const MEMBER: CustomerInfo = { customer_id: '1001', customer_code: 'V20240001' };

// What the seeded backend sends for 陳小美: five coupons, one both usable and expired.
const REPLY = fixtures.get_coupons;

/**
 * An Error stands for a request that rejects, any other object for a reply body.
 */
type Reply = object | Error;
const answer = (reply: Reply) =>
  reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
/**
 * Queues the replies in order, and the last one then repeats for all later calls: serve(failed,
 * REPLY) rejects the first request and answers the second, third and so on with REPLY. The reset
 * also drops recorded calls, so call counts start again here. Each promise is made when the
 * request comes, so a rejection never exists before there is a caller to handle it.
 */
const serve = (...replies: Reply[]) => {
  postNet.mockReset();
  for (const reply of replies) postNet.mockImplementationOnce(() => answer(reply));
  postNet.mockImplementation(() => answer(replies[replies.length - 1]));
};

const names = (list: readonly Coupon[]) => list.map((c) => c.name);

/**
 * Sends the fixture through the real getCoupons, so tests get parsed coupons and not raw reply
 * entries. A failed outcome throws, which stops the test with the actual message.
 */
async function fixtureCoupons(): Promise<Coupon[]> {
  serve(REPLY);
  const outcome = await getCoupons('1001');
  if (!outcome.ok) throw new Error(outcome.message);
  return outcome.value;
}

describe('the coupons as read from the reply', () => {
  // The tabs may overlap: five coupons yield 3 + 1 + 2 = 6 entries, because 限時優惠券 is listed under
  // both the first and the third tab.
  test.each<[CouponTab, string[]]>([
    [0, ['新會員優惠券', '生日優惠券', '限時優惠券']],
    [1, ['護膚系列優惠券']],
    [2, ['限時優惠券', '秋季優惠券']],
  ])('tab %d takes the coupons of its own flag', async (tab, expected) => {
    expect(names(couponsOfTab(tab, await fixtureCoupons()))).toEqual(expected);
  });

  // Only 1, as number or text, sets a flag. Plain truthiness would wrongly accept "0" and "x".
  test.each([
    ['"1"', true, '1'],
    ['1', true, 1],
    ['"0"', false, '0'],
    ['"x"', false, 'x'],
    ['the empty text', false, ''],
    ['absent', false, undefined],
  ])('a flag %s reads as set: %p', async (_case, set, valid) => {
    serve({ data: [{ name: 'one', valid }] });
    const outcome = await getCoupons('1001');
    expect(outcome.ok && outcome.value[0].valid).toBe(set);
  });

  test('fields the shop left out are empty texts, numbers are texts', async () => {
    // Two entries go in and one coupon comes out: the bare text is dropped without failing the
    // whole reply.
    serve({ data: [{ discount: 50, total: 300 }, 'not a coupon'] });
    expect(await getCoupons('1001')).toEqual({
      ok: true,
      value: [
        {
          coupon_id: '',
          name: '',
          discount: '50',
          total: '300',
          date_end: '',
          note: '',
          valid: false,
          is_use: false,
          guo_qi: false,
        },
      ],
    });
  });
});

describe('scroll reports', () => {
  // All four callbacks write to one log, so a test can check their order across kinds and not just
  // that each was called.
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
    const coupons = await fixtureCoupons();
    const { log, view } = recorder();
    // Each report is awaited before the next, so the entries of two reports can't mix.
    for (const position of [0.2, 0.48, 0.3]) await _onScroll(position, () => coupons, view, member);
    expect(log).toEqual(['overlay on', 'overlay on', 'overlay on']);
    // Empties the array in place, since the view's callbacks hold on to this same array.
    log.length = 0;
    // Position 0 is whole, so the page has settled. Only now is the list cleared and filled again,
    // the overlay taken off and the tab reported.
    await _onScroll(0, () => coupons, view, member);
    expect(log).toEqual([
      'overlay on',
      'list ',
      'list 新會員優惠券,生日優惠券,限時優惠券',
      'overlay off',
      'tab 0',
    ]);
  });

  // An empty array means loaded without coupons, null means nothing loaded yet. Only the first may
  // claim there is no data, though the tab is reported in both cases.
  test.each([
    ['a loaded tab with no coupon says "暫無數據"', [] as Coupon[], ['toast 暫無數據']],
    ['before any load succeeded nothing says the member has none', null, []],
  ])('%s', async (_case, loaded, toasts) => {
    const { log, view } = recorder();
    await _onScroll(1, () => loaded, view, member);
    expect(log).toEqual(['overlay on', 'list ', 'overlay off', ...toasts, 'tab 1']);
  });

  test('without a stored member every report, a moving one too, ends in "請登錄"', async () => {
    const { log, view } = recorder();
    // The position is fractional, yet the overlay goes off again and no list or tab is reported:
    // the missing member ends the report early.
    await _onScroll(
      0.5,
      () => [],
      view,
      async () => null,
    );
    expect(log).toEqual(['overlay on', 'overlay off', 'toast 請登錄']);
  });
});

describe('the one load', () => {
  // The expected objects are partial matches, so a row names just the parts that matter to it. The
  // request is checked in each row, the failing ones included.
  test.each<[string, Reply, object]>([
    ['coupons', REPLY, { ok: true }],
    ['a refusal', { error: '會員不存在' }, { ok: false, kind: 'refused', message: '會員不存在' }],
    ['no list and no error', { success: 'ok' }, { ok: false, kind: 'format' }],
    [
      'a failure',
      new ApiFailure(FailureTexts.network, 'network'),
      { ok: false, kind: 'network', message: FailureTexts.network },
    ],
  ])('a reply with %s', async (_case, reply, expected) => {
    serve(reply);
    expect(await loadCoupons(async () => MEMBER)).toMatchObject(expected);
    expect(postNet).toHaveBeenCalledWith(ShopRoutes.getCoupons, { customer_id: '1001' });
  });

  test('no stored member: no request, and the toast "請登錄"', async () => {
    // Calls from earlier tests are still recorded, and the check for no request needs a clean
    // count.
    postNet.mockClear();
    const outcome = await loadCoupons(async () => null);
    // A missing member is a successful outcome with member false, not a failure. That is why the
    // screen can show a toast without a failure panel.
    expect(outcome).toEqual({ ok: true, value: { member: false } });
    expect(postNet).not.toHaveBeenCalled();
    expect(outcome.ok && loadToast(outcome.value, [])).toBe('請登錄');
  });

  test.each([
    ['coupons in the tab', undefined, 1],
    ['none in the tab', '暫無數據', 0],
  ])('%s: toast %p', async (_case, toast, count) => {
    // Slicing to 1 or 0 gives a tab with one coupon or none; only the empty one gets a toast.
    const coupons = (await fixtureCoupons()).slice(0, count);
    expect(loadToast({ member: true, listTo: coupons }, coupons)).toBe(toast);
  });
});

describe('the screen', () => {
  // Lets a test navigate from outside the rendered tree, to leave the screen and bring it back
  // into focus.
  const ref = createNavigationContainerRef<AppRoutes>();
  // The pages' lists lay out their rows in timed batches: run them inside act.
  const settle = () => act(() => jest.runOnlyPendingTimersAsync());
  // Under Jest's fake timers waitFor advances the clock itself while it polls, so the load can
  // finish here.
  const overlayGone = () => waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull());
  // Every tab page is given the same list, so one ticket can be found several times and the Set
  // keeps one of each. The name is the label up to its first space, so fixture names must not
  // contain spaces.
  const ticketNames = () =>
    [...new Set(screen.queryAllByLabelText(/有效期至/).map((t) => t.props.accessibilityLabel))].map(
      (label: string) => label.split(' ')[0],
    );

  /** Renders the screen and lets its load end; the toast it ended with, before it fades. */
  async function renderCoupons() {
    renderInStack('MyCoupon', MyCoupon, ['Wallet'], ref);
    await overlayGone();
    const toast = currentToast();
    await settle();
    return toast;
  }

  // Wallet is pushed on top and then popped, so the coupon screen regains focus. The overlay is
  // awaited because that focus may start another load.
  async function leaveAndComeBack() {
    act(() => ref.navigate('Wallet'));
    await settle();
    act(() => ref.goBack());
    await settle();
    await overlayGone();
    await settle();
  }

  beforeEach(async () => {
    // Fake timers must be on before anything renders, since settle runs only timers that were
    // scheduled on the fake clock.
    jest.useFakeTimers();
    jest.clearAllMocks();
    hideToast();
    // The member has to be in storage before the screen loads, or it would end in "請登錄" without a
    // request.
    await AsyncStorage.setItem('customerinfo', JSON.stringify(MEMBER));
    serve(REPLY);
  });

  afterEach(async () => {
    // Leftover timers are run inside act while the clock is still fake; after the switch to real
    // timers they could no longer be run this way.
    await settle();
    jest.useRealTimers();
  });

  test('shows the first tab as tickets, loaded once', async () => {
    expect(await renderCoupons()).toBeNull();
    expect(screen.getByText('我的優惠券')).toBeTruthy();
    for (const label of ['未使用', '已使用', '已過期'])
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(ticketNames()).toEqual(['新會員優惠券', '生日優惠券', '限時優惠券']);
    expect(screen.getAllByText('滿300可用').length).toBeGreaterThan(0);
    expect(screen.getAllByLabelText(/HK\$50\.0/).length).toBeGreaterThan(0);

    await leaveAndComeBack();
    // After a good load, regaining focus sends nothing: the count stays at 1. After a failed load
    // it rises to 2, as a later test shows.
    expect(postNet).toHaveBeenCalledTimes(1);
  });

  test('a long name and note are drawn whole, not cut to one line', async () => {
    const note = '本券只適用於指定護膚及保健系列產品，不可與其他優惠同時使用，亦不設找續或兌換現金';
    const name = '會員專享春季護膚及保健系列產品限定優惠券';
    // Spreading the first fixture coupon keeps its flags, so the changed one still lands on the
    // first tab.
    serve({ data: [{ ...REPLY.data[0], name, note }] });
    await renderCoupons();
    for (const text of [name, note]) {
      const drawn = screen.getAllByText(text);
      for (const element of drawn) expect(element.props.numberOfLines).toBeUndefined();
    }
  });

  // In the second row the member does have a coupon, but none for the tab in view, and the toast
  // is the same as for an empty list.
  test.each<[string, string, Reply]>([
    ['an empty list', '暫無數據', { data: [] }],
    ['no usable coupon', '暫無數據', { data: [REPLY.data[3]] }],
  ])('%s: an empty page and the toast %p, not a failure', async (_case, toast, reply) => {
    serve(reply);
    expect(await renderCoupons()).toBe(toast);
    expect(ticketNames()).toEqual([]);
    expect(screen.queryByText('載入失敗')).toBeNull();
  });

  test('no stored member: "請登錄", no request and no failure panel', async () => {
    await AsyncStorage.removeItem('customerinfo');
    expect(await renderCoupons()).toBe('請登錄');
    expect(postNet).not.toHaveBeenCalled();
    expect(screen.queryByText('載入失敗')).toBeNull();
  });

  test.each<[string, Reply, string]>([
    ['offline', new ApiFailure(FailureTexts.network, 'network'), FailureTexts.network],
    ['refused', { error: '會員不存在' }, '會員不存在'],
  ])('a failed load (%s) says so, and the next focus loads again', async (_case, failed, text) => {
    // The first load fails and every later one succeeds, so whatever fills the list afterwards
    // must come from a second request.
    serve(failed, REPLY);
    expect(await renderCoupons()).toBe(text);
    expect(screen.getAllByText('載入失敗').length).toBeGreaterThan(0);
    expect(screen.getAllByRole('button', { name: '重試' }).length).toBeGreaterThan(0);
    expect(ticketNames()).toEqual([]);

    // The network is back: coming back to the screen fills it.
    await leaveAndComeBack();
    expect(postNet).toHaveBeenCalledTimes(2);
    expect(ticketNames()).toEqual(['新會員優惠券', '生日優惠券', '限時優惠券']);
    expect(screen.queryByText('載入失敗')).toBeNull();
  });

  // fireEvent brings its own act, but calling the onRefresh prop directly does not, so that row
  // wraps the call itself.
  test.each([
    ['the retry button', () => fireEvent.press(screen.getAllByRole('button', { name: '重試' })[0])],
    [
      'a pull of the failed list',
      () => act(() => screen.UNSAFE_getAllByType(RefreshControl)[0].props.onRefresh()),
    ],
  ])('%s loads again', async (_case, again) => {
    serve(new ApiFailure(FailureTexts.network, 'network'), REPLY);
    await renderCoupons();
    again();
    await overlayGone();
    await settle();
    expect(postNet).toHaveBeenCalledTimes(2);
    expect(ticketNames()).toEqual(['新會員優惠券', '生日優惠券', '限時優惠券']);
    // Loaded: the lists no longer offer a pull.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  test('offline, the coupons kept from the last good load fill the tabs under an offline bar, until a load succeeds', async () => {
    // What an earlier visit loaded, kept by the device.
    const earlier = await loadCoupons();
    // Puts the loaded value in the cache under the member's coupon key before the screen mounts,
    // so the screen finds a copy although its own request will fail.
    queryClient.setQueryData(memberKey('coupons'), earlier.ok ? earlier.value : undefined);
    // Must follow the earlier load, which used the reply set up before each test. From here the
    // first request fails and the next succeeds.
    serve(new ApiFailure(FailureTexts.network, 'network'), REPLY);
    await renderCoupons();
    // The failed request neither empties the list nor raises the failure panel; the bar alone
    // tells that the data is a kept copy.
    expect(ticketNames()).toEqual(['新會員優惠券', '生日優惠券', '限時優惠券']);
    expect(screen.getByText(/^離線 · 資料更新於/)).toBeTruthy();
    expect(screen.queryByText('載入失敗')).toBeNull();

    await leaveAndComeBack();
    expect(screen.queryByText(/^離線/)).toBeNull();
  });

  test('the redeem dialog: both buttons only close it, and the typed code is there when it opens again', async () => {
    await renderCoupons();
    const sent = postNet.mock.calls.length;

    // The code is typed in the first round only. Rounds two and three find ABC123 still there,
    // since the text is held by the screen and not by the dialog, which is unmounted on closing.
    for (const button of ['確定', '關閉', '掃描QR code']) {
      fireEvent.press(screen.getByRole('button', { name: '兌換' }));
      expect(screen.getByText('兌換優惠券')).toBeTruthy();
      expect(screen.getByText('請輸入優惠券兌換碼 或 掃描QR code')).toBeTruthy();
      const field = screen.getByLabelText('優惠券兌換碼');
      if (button === '確定') fireEvent.changeText(field, 'ABC123');
      expect(field.props.value).toBe('ABC123');
      fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
      expect(screen.queryByText('兌換優惠券')).toBeNull();
    }
    // Compared with the count taken after the first load, so three rounds of opening and closing
    // are shown to send no request.
    expect(postNet).toHaveBeenCalledTimes(sent);
  });
});
