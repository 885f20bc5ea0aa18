/*
 * Runs the wallet screen in a test navigator against a mocked ShopApi, and checks its loading, its
 * two tabs, the opening of an entry and the height of the pictures. A test first sets the replies,
 * mostly through serve, because loading starts as soon as the screen has the focus. renderWallet
 * then mounts it and waits until the loading overlay is gone, and the entries are read from the
 * labels of their buttons. The clock is fake throughout, so anything timed moves only when a test
 * advances it.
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
import { resetNavPageGuard } from '@/common/navPage';
import { hideToast } from '@/common/toast';
import { renderInStack } from '@/test-utils/renderInStack';

import { restoreClock, storeMember } from './testing';
import Wallet from './Wallet';

jest.mock('@/api/ShopApi', () => ({
  ShopApi: { postNet: jest.fn(), getNet: jest.fn(), token: jest.fn() },
}));

/**
 * Clearing mocks between tests keeps the last implementation, so a test that loads has to set its
 * own replies.
 */
const postNet = ShopApi.postNet as jest.Mock;

/**
 * Name and code are the same, so a button's label tells which record it stands for.
 */
const entry = (
  zhu_code: string,
  total: string | number,
  image = `https://shop.test/${zhu_code}.png`,
) => ({
  zhu_code,
  name: zhu_code,
  image,
  total,
});

/**
 * Totals come as text and as numbers, with '0' and an empty text among them. Of the coupons C1 and
 * C3 are to be listed and C0 and CE left out; the cash vouchers keep K0.
 */
const WALLET = {
  success: 'ok',
  data: {
    coupons: [entry('C1', '2'), entry('C0', '0'), entry('CE', ''), entry('C3', 3)],
    cashs: [entry('K5', 5), entry('K0', '0')],
  },
};

type Reply = object | Error;

/** Answers the update and the wallet request; records the routes in order. */
function serve(update: Reply, wallet: Reply = WALLET) {
  // An Error makes the request fail; any other object, even one without "ok", is a reply that
  // arrived.
  const answer = (reply: Reply) =>
    reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  // A route other than the update gets the wallet reply, so an unexpected request is noticed by
  // its recorded route and not by its answer.
  postNet.mockImplementation((route: string) =>
    answer(route === ShopRoutes.updateWalletByCustomerId ? update : wallet),
  );
}

const routesSent = () => postNet.mock.calls.map(([route]) => route as string);
/**
 * Keeps the buttons whose label ends in a count. The digits are optional in the pattern, so a
 * coupon with an empty total would show up here if the screen failed to leave it out.
 */
const entryLabels = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => / \d*張$/.test(label));
const overlayShown = () => screen.queryByText('正在加载...') !== null;
// The lists lay out their rows in timed batches: the clock is a fake one, moved inside act.
const flush = () => act(() => jest.advanceTimersByTimeAsync(20));

/**
 * The ref is needed only by tests that move between screens or read the route. On return the first
 * load has ended, in success or not.
 */
async function renderWallet(ref?: NavigationContainerRefWithCurrent<AppRoutes>) {
  renderInStack('Wallet', Wallet, ['WalletDetail'], ref);
  await waitFor(() => expect(overlayShown()).toBe(false));
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Clears what a press or a message of the previous test may have left outside the rendered tree.
  resetNavPageGuard();
  hideToast();
  // The requests carry the stored member's id, so the member must be in storage before the screen
  // is rendered.
  await storeMember();
});

afterEach(restoreClock);

describe('loading', () => {
  test('update first, then the wallet, each with the stored customer_id; both tabs from one load', async () => {
    serve({ success: 'ok' });
    await renderWallet();
    // Compares all calls in order, so a third request or a swapped pair fails too.
    expect(postNet.mock.calls).toEqual([
      [ShopRoutes.updateWalletByCustomerId, { customer_id: '1001' }],
      [ShopRoutes.getWallet, { customer_id: '1001' }],
    ]);
    // Coupons with pieces held only; every cash voucher, 0 included.
    expect(entryLabels()).toEqual(['C1 2張', 'C3 3張']);
    fireEvent.press(screen.getByRole('tab', { name: '現金券' }));
    expect(entryLabels()).toEqual(['K5 5張', 'K0 0張']);
    // Still two calls after the change of tab: the second list came with the first load.
    expect(postNet).toHaveBeenCalledTimes(2);
  });

  // Each case gives the reply to the update, the reply to the wallet request, the routes expected
  // and the toast. A bad update stops before the wallet is asked. A failed request shows its
  // message, while a reply without "ok" ends quietly.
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
      // The first load succeeds, so that there are lists for the reload to keep.
      serve({ success: 'ok' });
      await renderWallet(ref);
      expect(entryLabels()).toEqual(['C1 2張', 'C3 3張']);

      // Forgets the first load's two calls; routesSent then holds those of the reload alone.
      postNet.mockClear();
      serve(update, wallet);
      // Back from the detail: a new focus loads again.
      act(() => ref.navigate('WalletDetail'));
      await flush();
      act(() => ref.goBack());
      await flush();
      await waitFor(() => expect(routesSent()).toEqual(sent));
      await waitFor(() => expect(overlayShown()).toBe(false));
      expect(entryLabels()).toEqual(['C1 2張', 'C3 3張']);
      // The pattern also covers 'busy', the error text in the wallet reply, which must not reach
      // the screen.
      if (toast) expect(screen.getByText(toast)).toBeTruthy();
      else expect(screen.queryByText(/網絡|逾時|busy/)).toBeNull();
    },
  );

  test('no stored member: nothing is fetched and the tabs stay empty', async () => {
    // Undoes the storing done before each test. Without an id there is nothing to send, and the
    // loading still has to end.
    await AsyncStorage.removeItem('customerinfo');
    serve({ success: 'ok' });
    await renderWallet();
    expect(postNet).not.toHaveBeenCalled();
    expect(entryLabels()).toEqual([]);
    expect(screen.getByText('暫無數據')).toBeTruthy();
  });

  test('no coupons: the coupon tab says it is empty, with no toast, and the cash tab still lists', async () => {
    // One notice, not two: the empty text belongs to the tab in front and is gone once the cash
    // tab is opened.
    serve({ success: 'ok' }, { success: 'ok', data: { coupons: [], cashs: WALLET.data.cashs } });
    await renderWallet();
    expect(entryLabels()).toEqual([]);
    expect(screen.getAllByText('暫無數據')).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: '現金券' }));
    expect(entryLabels()).toEqual(['K5 5張', 'K0 0張']);
    expect(screen.queryByText('暫無數據')).toBeNull();
  });

  test('a wallet reply of the wrong shape leaves empty tabs, not a broken screen', async () => {
    // The coupons are not an array, and the cash entries are null and a number instead of records;
    // all of them have to be dropped.
    serve({ success: 'ok' }, { success: 'ok', data: { coupons: 'none', cashs: [null, 7] } });
    await renderWallet();
    expect(entryLabels()).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: '現金券' }));
    expect(entryLabels()).toEqual([]);
    expect(screen.getByText('暫無數據')).toBeTruthy();
  });

  test('a pull while a load runs sends nothing more', async () => {
    // Takes the resolver of the pending update, so the test itself decides when the first load
    // goes on.
    let finishUpdate: (reply: object) => void = () => undefined;
    postNet.mockImplementation((route: string) =>
      route === ShopRoutes.updateWalletByCustomerId
        ? new Promise((resolve) => (finishUpdate = resolve))
        : Promise.resolve(WALLET),
    );
    renderInStack('Wallet', Wallet, []);
    await waitFor(() => expect(postNet).toHaveBeenCalledTimes(1));
    // The list is found by its refreshing flag, which is false although the first load is still
    // running. Exactly one element may match.
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    // There is no pull gesture in the test, so the list's handler is called directly.
    await act(async () => list.props.onRefresh());
    expect(postNet).toHaveBeenCalledTimes(1);
    await act(async () => finishUpdate({ success: 'ok' }));
    await waitFor(() => expect(overlayShown()).toBe(false));
    // The two routes of one load are all that was sent, so the pull was dropped and not put off
    // until later.
    expect(routesSent()).toEqual([ShopRoutes.updateWalletByCustomerId, ShopRoutes.getWallet]);
  });
});

test('opening an entry passes the record, the tab and its code', async () => {
  const ref = createNavigationContainerRef<AppRoutes>();
  serve({ success: 'ok' });
  await renderWallet(ref);
  fireEvent.press(screen.getByRole('tab', { name: '現金券' }));
  fireEvent.press(screen.getByRole('button', { name: 'K0 0張' }));
  await flush();
  expect(screen.getByText('screen WalletDetail')).toBeTruthy();
  // The item is the record as the server sent it, with the total still the text '0'.
  expect(ref.getCurrentRoute()?.params).toEqual({
    item: WALLET.data.cashs[1],
    type: 2,
    zhuCode: 'K0',
  });
});

describe('picture height', () => {
  // Picks the entry pictures by their address, so icons and other images are not measured.
  const entryImages = () =>
    screen
      .UNSAFE_getAllByType(Image)
      .filter((image) => String(image.props.source?.uri).startsWith('https://shop.test/'));
  const pictureHeights = () =>
    entryImages().map((image) => {
      // Styles may be nested lists. They are opened up and the last numeric height is taken, since
      // later styles win; without any the result is 0.
      const style = [image.props.style].flat(3);
      return style.reduce((h, s) => (s && typeof s.height === 'number' ? s.height : h), 0);
    });

  // 1000 / 600 is 1.666… and cuts to 1.66, so a box of 332 gives a height of 200. 1 / 200 is 0.005
  // and cuts to 0; dividing by that would give no usable height, so the initial 0.8 of the box
  // stays.
  test.each([
    // The ratio 1000/600 cuts to 1.66, not rounded to 1.67.
    ['a cash picture sets every height by the cut ratio', 1000, 600, (box: number) => box / 1.66],
    ['a ratio that cuts to 0 keeps the initial height', 1, 200, (box: number) => 0.8 * box],
  ])('%s', async (_case, w, h, expected) => {
    // Answers at once with the size of the case instead of loading the picture.
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, done) => done?.(w, h) as never);
    serve({ success: 'ok' });
    await renderWallet();
    // Has to match the width the screen gives its pictures, because all expected heights are
    // worked out from it.
    const box = width - scale(40);
    expect(pictureHeights()[0]).toBeCloseTo(0.8 * box, 5);
    // Coupon pictures never ask.
    expect(getSize).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: '現金券' }));
    // No picture is really loaded here, so the load event that starts the measuring is raised by
    // hand, inside act because it changes heights.
    act(() => {
      for (const image of entryImages()) image.props.onLoadStart?.();
    });
    expect(getSize).toHaveBeenCalledWith(
      'https://shop.test/K5.png',
      expect.any(Function),
      expect.any(Function),
    );
    // Back on the coupons, which were never measured: their pictures have the new height too, so
    // one height serves both tabs.
    fireEvent.press(screen.getByRole('tab', { name: '優惠券' }));
    for (const height of pictureHeights()) expect(height).toBeCloseTo(expected(box), 5);
    // Puts the real getSize back; clearing mocks before the next test would leave the spy in
    // place.
    getSize.mockRestore();
  });
});
