/*
 * Tests the wallet screen against a mocked `ShopApi`: the order of its two requests, both tabs,
 * failures, the offline copy, the opening of an entry and the picture heights. `serve` sets the
 * replies, `renderWallet` mounts the screen and waits for the loading overlay to go, and the label
 * helpers read what is listed. A member is stored before each test, because the requests carry
 * that member's id. Timers are fake, so time moves only through `flush` or `waitFor`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ShopApi } from '@/api/ShopApi';
import { ShopRoutes } from '@/api/endpoints';
import { ApiFailure } from '@/api/types';
import type { AppRoutes } from '@/navigation/routes';
import { scale, width } from '@/common/metrics';
import { memberKey, queryClient } from '@/common/data/queryClient';
import { resetNavPageGuard } from '@/common/navPage';
import { hideToast } from '@/common/toast';
import { renderInStack } from '@/test-utils/renderInStack';

import fixtures from '@/test-utils/fixtures/wallet.json';

import { restoreClock, storeMember } from '@/test-utils/walletMember';
import Wallet from './Wallet';

// Stands in for the whole module, so no test reaches a network; `postNet` is the call whose routes
// and bodies are checked.
jest.mock('@/api/ShopApi', () => ({
  ShopApi: { postNet: jest.fn(), getNet: jest.fn(), token: jest.fn() },
}));

const postNet = ShopApi.postNet as jest.Mock;

// What the seeded backend sends for 陳小美: three coupons (one with no pieces left), two cash vouchers.
const WALLET = fixtures.get_wallet;
/**
 * Takes the first two of the three coupons. The third has no pieces left and must not be listed,
 * so it is missing from the expected labels.
 */
const [CP050, CP100] = WALLET.data.coupons;
const [CASH200, CASH500] = WALLET.data.cashs;
/**
 * Builds the accessibility label of an entry, its name and its number of pieces: a total of 3 ends
 * in " 3張".
 */
const label = (entry: { name: string; total: string | number }) => `${entry.name} ${entry.total}張`;
const COUPON_LABELS = [label(CP050), label(CP100)];
const CASH_LABELS = [label(CASH200), label(CASH500)];

/**
 * An Error makes the request reject; any other object is the reply it resolves with.
 */
type Reply = object | Error;

/** Answers the update and the wallet request; records the routes in order. */
function serve(update: Reply, wallet: Reply = WALLET) {
  const answer = (reply: Reply) =>
    reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  // Routes other than the update get the wallet reply, so a test sees from `routesSent` whether
  // the second request was made at all.
  postNet.mockImplementation((route: string) =>
    answer(route === ShopRoutes.updateWalletByCustomerId ? update : wallet),
  );
}

const routesSent = () => postNet.mock.calls.map(([route]) => route as string);
/**
 * Tabs and other buttons are dropped by the pattern, which wants a blank, digits and "張" at the
 * end. The order on screen is kept, so comparing the lists checks the order too.
 */
const entryLabels = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((text) => / \d*張$/.test(text));
const overlayShown = () => screen.queryByText('正在加载...') !== null;
// The lists lay out their rows in timed batches: the clock is a fake one, moved inside act.
const flush = () => act(() => jest.advanceTimersByTimeAsync(20));

/**
 * `WalletDetail` is registered as a second screen, so that tests can leave the wallet and come
 * back to it.
 */
async function renderWallet(ref?: NavigationContainerRefWithCurrent<AppRoutes>) {
  renderInStack('Wallet', Wallet, ['WalletDetail'], ref);
  await waitFor(() => expect(overlayShown()).toBe(false));
}

// `clearAllMocks` forgets the calls but not the replies, so each test sets its own before
// rendering. The page guard and the toast are reset because they would carry over from the test
// before.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetNavPageGuard();
  hideToast();
  await storeMember();
});

afterEach(restoreClock);

describe('loading', () => {
  test('update first, then the wallet, each with the stored customer_id; both tabs from one load', async () => {
    serve({ success: 'ok' });
    await renderWallet();
    expect(postNet.mock.calls).toEqual([
      [ShopRoutes.updateWalletByCustomerId, { customer_id: '1001' }],
      [ShopRoutes.getWallet, { customer_id: '1001' }],
    ]);
    // Coupons with pieces held only; every cash voucher, 0 included.
    expect(entryLabels()).toEqual(COUPON_LABELS);
    // Changing the tab shows the other list from the same reply, so the count of requests stays at
    // two.
    fireEvent.press(screen.getByRole('tab', { name: '現金券' }));
    expect(entryLabels()).toEqual(CASH_LABELS);
    expect(postNet).toHaveBeenCalledTimes(2);
  });

  // Each row gives the case, the update's reply, the wallet's reply, the routes that may be sent
  // and the toast. An update that fails or lacks "ok" ends the load before the wallet is asked
  // for, so only one route is expected there.
  test.each<[string, Reply, Reply, string[], string | null]>([
    ['update without "ok"', { success: 'no' }, WALLET, [ShopRoutes.updateWalletByCustomerId], null],
    [
      'update failed',
      new ApiFailure('網絡連線失敗', 'network'),
      WALLET,
      [ShopRoutes.updateWalletByCustomerId],
      '網絡連線失敗',
    ],
    [
      'wallet without "ok"',
      { success: 'ok' },
      { error: 'busy', data: { coupons: [], cashs: [] } },
      [ShopRoutes.updateWalletByCustomerId, ShopRoutes.getWallet],
      null,
    ],
    [
      'wallet failed',
      { success: 'ok' },
      new ApiFailure('請求逾時', 'timeout'),
      [ShopRoutes.updateWalletByCustomerId, ShopRoutes.getWallet],
      '請求逾時',
    ],
  ])(
    'a reload with %s keeps the lists and ends the overlay',
    async (_case, update, wallet, sent, toast) => {
      const ref = createNavigationContainerRef<AppRoutes>();
      serve({ success: 'ok' });
      await renderWallet(ref);
      expect(entryLabels()).toEqual(COUPON_LABELS);

      // Clears the calls of the first load, so that `routesSent` holds only those of the reload.
      postNet.mockClear();
      serve(update, wallet);
      // Back from the detail: a new focus loads again.
      act(() => ref.navigate('WalletDetail'));
      await flush();
      act(() => ref.goBack());
      await flush();
      await waitFor(() => expect(routesSent()).toEqual(sent));
      await waitFor(() => expect(overlayShown()).toBe(false));
      expect(entryLabels()).toEqual(COUPON_LABELS);
      // The member still sees the lists: no failure panel over them.
      expect(screen.queryByText('載入失敗')).toBeNull();
      // A failed request shows its own message, while a reply without "ok" ends the reload
      // silently.
      if (toast) expect(screen.getByText(toast)).toBeTruthy();
      else expect(screen.queryByText(/網絡|逾時|busy/)).toBeNull();
    },
  );

  // Without a member there is no id to send, so even the update is left out. The screen must claim
  // neither a failure nor missing data.
  test('no stored member: nothing is fetched and nothing shows but the empty tabs', async () => {
    await AsyncStorage.removeItem('customerinfo');
    serve({ success: 'ok' });
    await renderWallet();
    expect(postNet).not.toHaveBeenCalled();
    expect(entryLabels()).toEqual([]);
    expect(screen.queryByText('暫無數據')).toBeNull();
    expect(screen.queryByText('載入失敗')).toBeNull();
  });

  // An empty coupon list shows no text of its own, and it must not keep the cash vouchers of the
  // same reply from being listed.
  test('no coupons: the coupon tab is empty with no word, the cash tab still lists', async () => {
    serve({ success: 'ok' }, { success: 'ok', data: { coupons: [], cashs: WALLET.data.cashs } });
    await renderWallet();
    expect(entryLabels()).toEqual([]);
    expect(screen.queryByText('暫無數據')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '現金券' }));
    expect(entryLabels()).toEqual(CASH_LABELS);
    expect(screen.queryByText('暫無數據')).toBeNull();
  });

  test.each([
    ['the update', new ApiFailure('網絡連線失敗，請檢查網絡後再試', 'network'), WALLET],
    ['the wallet', { success: 'ok' }, new ApiFailure('請求逾時', 'timeout')],
  ])(
    'a first load failing at %s says so on both tabs, never "no data", and a retry fills them',
    async (_case, update, wallet) => {
      serve(update, wallet);
      await renderWallet();
      // Only one of the two replies is a failure in each row; this picks the message of that one.
      const message = (update instanceof ApiFailure ? update : (wallet as ApiFailure)).message;
      for (const tab of ['優惠券', '現金券']) {
        fireEvent.press(screen.getByRole('tab', { name: tab }));
        expect(screen.getByText('載入失敗')).toBeTruthy();
        expect(screen.getAllByText(message).length).toBeGreaterThan(0);
        expect(screen.queryByText('暫無數據')).toBeNull();
      }
      // The loop ended on the cash tab, so the retry is pressed there and the cash labels are the
      // ones to wait for.
      serve({ success: 'ok' });
      fireEvent.press(screen.getByRole('button', { name: '重試' }));
      await waitFor(() => expect(entryLabels()).toEqual(CASH_LABELS));
      expect(screen.queryByText('載入失敗')).toBeNull();
    },
  );

  test('a wallet reply of the wrong shape leaves empty tabs, not a broken screen', async () => {
    // `coupons` is not a list, and `cashs` is a list without a single usable record. Both must end
    // up as no entries, and the cash tab then says there is no data.
    serve({ success: 'ok' }, { success: 'ok', data: { coupons: 'none', cashs: [null, 7] } });
    await renderWallet();
    expect(entryLabels()).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: '現金券' }));
    expect(entryLabels()).toEqual([]);
    expect(screen.getByText('暫無數據')).toBeTruthy();
  });

  test("with the network gone, the member's last good copy fills the tabs under an offline bar", async () => {
    // The copy holds one coupon, fewer than the served wallet, so the labels show which of the two
    // is on screen.
    const kept = { coupons: [{ zhu_code: 'CP050', name: CP050.name, total: '3' }], cashs: [] };
    // Put in the cache before the screen mounts. Months count from 0 in `Date`, so these values
    // are 2 January, 18:05 local time, the time the offline bar has to show.
    queryClient.setQueryData(memberKey('wallet'), kept, {
      updatedAt: new Date(2027, 0, 2, 18, 5).getTime(),
    });
    serve(new ApiFailure('網絡連線失敗，請檢查網絡後再試', 'network'));
    await renderWallet();
    expect(entryLabels()).toEqual([label(CP050)]);
    expect(screen.getByText('離線 · 資料更新於 1月2日 18:05')).toBeTruthy();
    expect(screen.queryByText('載入失敗')).toBeNull();

    // Back online: the next load replaces the copy and the bar goes.
    serve({ success: 'ok' });
    // Calls the list's refresh handler directly in place of a pull gesture. The lookup needs
    // exactly one element with `refreshing` set to false.
    await act(async () => void screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    await waitFor(() => expect(entryLabels()).toEqual(COUPON_LABELS));
    expect(screen.queryByText(/^離線/)).toBeNull();
  });

  test('a pull while a load runs sends nothing more', async () => {
    // Holds the resolver of the update's promise, so the test decides when that request ends. The
    // empty function only fills the variable until then.
    let finishUpdate: (reply: object) => void = () => undefined;
    postNet.mockImplementation((route: string) =>
      route === ShopRoutes.updateWalletByCustomerId
        ? new Promise((resolve) => (finishUpdate = resolve))
        : Promise.resolve(WALLET),
    );
    // `renderWallet` would wait for the overlay to go, which cannot happen while the update is
    // held open.
    renderInStack('Wallet', Wallet, []);
    await waitFor(() => expect(postNet).toHaveBeenCalledTimes(1));
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => list.props.onRefresh());
    // Still the one update from mounting: the pull has not started a second load.
    expect(postNet).toHaveBeenCalledTimes(1);
    await act(async () => finishUpdate({ success: 'ok' }));
    await waitFor(() => expect(overlayShown()).toBe(false));
    // Once released, the first load goes on to the wallet, and the ignored pull adds no route
    // afterwards.
    expect(routesSent()).toEqual([ShopRoutes.updateWalletByCustomerId, ShopRoutes.getWallet]);
  });
});

test('opening an entry passes the record, the tab and its code', async () => {
  const ref = createNavigationContainerRef<AppRoutes>();
  serve({ success: 'ok' });
  await renderWallet(ref);
  fireEvent.press(screen.getByRole('tab', { name: '現金券' }));
  fireEvent.press(screen.getByRole('button', { name: label(CASH500) }));
  await flush();
  expect(screen.getByText('screen WalletDetail')).toBeTruthy();
  // The params hold the whole record, so the detail can show it without another request. The total
  // is expected as the text "0", and a voucher with no pieces can still be opened.
  expect(ref.getCurrentRoute()?.params).toEqual({
    item: { zhu_code: 'CASH500', name: CASH500.name, image: CASH500.image, total: '0' },
    type: 2,
    zhuCode: 'CASH500',
  });
});

describe('picture height', () => {
  // Keeps only pictures served by the test backend, so icons of the screen do not count.
  const entryImages = () =>
    screen
      .UNSAFE_getAllByType(Image)
      .filter((image) => String(image.props.source?.uri).startsWith('http://backend.test/'));
  // Styles may be nested arrays. The last numeric height wins, as it does in React Native, and 0
  // stands for a picture without one.
  const pictureHeights = () =>
    entryImages().map((image) => {
      const style = [image.props.style].flat(3);
      return style.reduce((h, s) => (s && typeof s.height === 'number' ? s.height : h), 0);
    });

  // 1 by 200 gives 0.005, which cuts to 0.00; dividing by that would give no usable height, so the
  // initial 0.8 of the box stays.
  test.each([
    // The ratio 1000/600 cuts to 1.66, not rounded to 1.67.
    ['a cash picture sets every height by the cut ratio', 1000, 600, (box: number) => box / 1.66],
    ['a ratio that cuts to 0 keeps the initial height', 1, 200, (box: number) => 0.8 * box],
  ])('%s', async (_case, w, h, expected) => {
    // Reports the size at once through the callback, so the new height is in place when act
    // returns.
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, done) => done?.(w, h) as never);
    serve({ success: 'ok' });
    await renderWallet();
    const box = width - scale(40);
    expect(pictureHeights()[0]).toBeCloseTo(0.8 * box, 5);
    // Coupon pictures never ask.
    expect(getSize).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: '現金券' }));
    // No picture really loads in a test, so the start of loading is fired by hand; it is what
    // makes the screen ask for the size.
    act(() => {
      for (const image of entryImages()) image.props.onLoadStart?.();
    });
    expect(getSize).toHaveBeenCalledWith(CASH200.image, expect.any(Function), expect.any(Function));
    // The size came from a cash picture, yet the coupons are measured here: one height is shared
    // by both tabs.
    fireEvent.press(screen.getByRole('tab', { name: '優惠券' }));
    for (const height of pictureHeights()) expect(height).toBeCloseTo(expected(box), 5);
    // Clearing mocks between tests would leave the spy in place, so the real `getSize` is put back
    // here.
    getSize.mockRestore();
  });
});
