/*
 * Renders Home inside a navigator with both API clients and the browser mocked, then checks what
 * it draws, which requests it sends and where its buttons lead. A test first fixes the replies
 * with `serve`, stores a member record if it needs one, then calls `renderHome` and waits in
 * `settle`; replies must be in place before the render because Home asks for its data as it shows.
 * Session, storage, toast and back-key state outlive a single test, so they are reset before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, FlatList, Image, Modal, Platform, StyleSheet } from 'react-native';

import { Text } from '@/common/Text';

import { AppApi } from '@/api/AppApi';
import { countCanVisitZero } from '@/api/inbox';
import { ShopApi } from '@/api/ShopApi';
import { FailureTexts } from '@/api/http';
import { ApiFailure, type FormParams } from '@/api/types';
import { AppEvents } from '@/session/events';
import type { AppRoutes } from '@/navigation/routes';
import { session } from '@/session/session';
import { bannerHeight, forgetPictureSizes } from '@/common/BannerCard';
import { resetNavPageGuard } from '@/common/navPage';
import { currentToast, hideToast } from '@/common/toast';
import { settings } from '@/config';
import { openInBrowser } from '@/platform/browser';
import { flush, renderInStack } from '@/test-utils/renderInStack';

import fixtures from '@/test-utils/fixtures/home.json';

import Home, { onBackAndroid, resetBackHint } from './Home';
import { MarketPopup } from './MarketPopup';

jest.mock('@/api/AppApi', () => ({ AppApi: { postNetTo: jest.fn(), tokenTo: jest.fn() } }));
jest.mock('@/api/ShopApi', () => ({
  ShopApi: { postNet: jest.fn(), getNet: jest.fn(), token: jest.fn() },
}));
jest.mock('@/platform/browser', () => ({ openInBrowser: jest.fn() }));

const postNetTo = AppApi.postNetTo as jest.Mock;
const postNet = ShopApi.postNet as jest.Mock;
const opened = openInBrowser as jest.Mock;

/**
 * An `Error` makes the request reject with it; an object is what the request resolves to.
 */
type Reply = object | Error;
interface Backend {
  popup?: Reply;
  /** Replies to the banner-list requests in turn; the last one repeats. */
  list?: Reply[];
  inbox?: Reply;
  customer?: Reply;
}

// What the seeded backend sends: four list banners (the last with a link that is no
// address) and three popup banners; a member, a staff member and an inbox of eight.
const LIST = fixtures['getbannerinfos list'];
const POPUP = fixtures['getbannerinfos popup'];
const STAFF = fixtures['get_customer_info staff'];
const INBOX = fixtures.getinboxlist;

const banner = (n: number) => ({
  image: `https://cdn.ardeno.hk/banner${n}.png`,
  link: `https://www.ardeno.hk/promo/${n}`,
});

/**
 * Tells requests apart by route and `banner_id`: 19 is the popup, 9 the banner list. A second call
 * swaps the replies and starts the list again at its first one, but keeps the calls recorded so
 * far, so a test can count requests across both.
 */
function serve(backend: Backend) {
  // A test names just the replies it cares about; one left out becomes an empty `data` list, which
  // fails no request.
  const answer = (reply: Reply | undefined) =>
    reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply ?? { data: [] });
  let listCalls = 0;
  postNetTo.mockImplementation((route: string, params?: FormParams) => {
    if (route === 'api/getbannerinfos' && params?.banner_id === 19) return answer(backend.popup);
    if (route === 'api/getbannerinfos' && params?.banner_id === 9) {
      const replies = backend.list ?? [{ data: [] }];
      // The index stops at the last reply: with two replies, the first, second and third request
      // get numbers 0, 1 and 1.
      return answer(replies[Math.min(listCalls++, replies.length - 1)]);
    }
    if (route.startsWith('api/getinboxlist')) return answer(backend.inbox);
    // A route the tests do not expect fails with its own text instead of leaving a promise
    // undefined.
    return Promise.reject(new ApiFailure('unexpected', 'status', 404));
  });
  postNet.mockImplementation(() => answer(backend.customer ?? { success: 'ok' }));
}

const requestsFor = (bannerId: number) =>
  postNetTo.mock.calls.filter(
    ([route, params]) => route === 'api/getbannerinfos' && params?.banner_id === bannerId,
  );

/**
 * `chinese_name` matters here: a record without a name draws no member card.
 */
const member = {
  customer_id: '501',
  customer_code: 'HK0001',
  chinese_name: '陳大文',
  customer_group_name: '尊尚會員',
  rp: '1200',
  qu: 0,
  ev: '0',
};

/**
 * Has to be awaited before `renderHome`, since Home reads the record on its way to the first
 * paint.
 */
const storeRecord = (record: object) =>
  AsyncStorage.setItem('customerinfo', JSON.stringify(record));

/**
 * Kept outside the tests so that they can go back from a screen that stands above Home and has no
 * button of its own for it.
 */
const navigationRef = createNavigationContainerRef<AppRoutes>();
const renderHome = () =>
  renderInStack('Home', Home, ['Login', 'Wallet', 'ComActive'], navigationRef);

/** Pushes the activities over Home and goes back once the stand-in shows. */
async function leaveAndComeBack() {
  fireEvent.press(screen.getByRole('button', { name: '活動及課程' }));
  await screen.findByText('screen ComActive');
  await flush();
  act(() => navigationRef.goBack());
  // Two requests belong to the first showing and one to the return, so this helper fits tests that
  // called `settle` and sent no retry in between.
  await waitFor(() => expect(requestsFor(9)).toHaveLength(3));
  await flush();
}

const inboxRequests = () =>
  postNetTo.mock.calls.filter(([route]) => String(route).startsWith('api/getinboxlist'));

/** Lets the replies and store reads of the first showing arrive. */
async function settle() {
  // Waits for the second list request as well, because a test that went on after the first would
  // see the toast and banners of a half-finished showing.
  await waitFor(() => expect(requestsFor(9).length).toBeGreaterThanOrEqual(2));
  await flush();
}

/** The list scrolled near its end: a phone's screen first holds the first two banners only. */
async function scrollBannersToEnd() {
  // No real scrolling happens in the test renderer, so the list's own end callback is called. The
  // search by `onEndReached` picks the banner list even if other lists are mounted.
  const list = screen.UNSAFE_getAllByType(FlatList).find((each) => each.props.onEndReached);
  act(() => list!.props.onEndReached({ distanceFromEnd: 0 }));
  await flush();
}

const popupVisible = () => screen.queryByRole('button', { name: '廣告' }) !== null;
// A modal opens over the whole window, also while Home lies hidden beneath another screen.
const popupOpen = () => screen.UNSAFE_getByType(MarketPopup).props.showModal === true;

beforeEach(async () => {
  jest.clearAllMocks();
  // Spies have to be undone before the `getSize` spy is set at the end of this hook, or the new
  // spy would be undone with the old ones. This call also puts back a replaced `Platform.OS`.
  jest.restoreAllMocks();
  hideToast();
  await AsyncStorage.clear();
  // Closing the popup in one test turns this off for the whole run, so it has to be turned on
  // again here.
  session.shouldShowAds = true;
  session.userInfo = { customer_id: '', customer_code: undefined, isLogining: false };
  resetBackHint();
  resetNavPageGuard();
  forgetPictureSizes();
  // Every picture loads, so the popup may show.
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((_uri, ok) => (ok as (w: number, h: number) => void)(1000, 400));
});

// The banner list draws its next cells on a 50 ms timer and the navigator ends
// its changes on frames: a fake clock runs them inside act.
beforeEach(() => jest.useFakeTimers());
// Timers still waiting are run inside `act` while the fake clock exists; their state updates would
// otherwise be dropped or land outside a test.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('a guest', () => {
  test('sees the grid and the banners but no member card, and the wallet leads to Login', async () => {
    serve({ list: [LIST] });
    renderHome();
    await settle();
    for (const label of ['eShop', '我的錢包', '活動及課程', '網上辦公室']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(screen.getByRole('link', { name: '橫額 2' })).toBeTruthy();
    expect(screen.queryByText(/ARDENO ID/)).toBeNull();
    // Without a stored member there is no customer to ask about, so the staff-flag request is not
    // sent.
    expect(postNet).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: '我的錢包' }));
    expect(await screen.findByText('screen Login')).toBeTruthy();
    await flush();
  });

  // The record has an id but no name. The card is missing, yet the wallet opens instead of Login,
  // so the way to the wallet does not depend on the card being drawn.
  test('a stored record without a name shows no member card', async () => {
    await storeRecord({ customer_id: '7', customer_code: 'HK7' });
    serve({});
    renderHome();
    await settle();
    expect(screen.queryByText(/ARDENO ID/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '我的錢包' }));
    expect(await screen.findByText('screen Wallet')).toBeTruthy();
    await flush();
  });
});

describe('the first paint', () => {
  test("a stored member's card comes with the grid, never after it", async () => {
    await storeRecord(member);
    serve({});
    renderHome();
    // Before the stored record is read, neither is drawn: the card cannot push the grid down.
    expect(screen.queryByRole('button', { name: '我的錢包' })).toBeNull();
    await waitFor(() => expect(screen.getByRole('button', { name: '我的錢包' })).toBeTruthy());
    // Read at once, without waiting: a card that came one render after the grid would fail here.
    expect(screen.getByText(/ARDENO ID/)).toBeTruthy();
    await settle();
  });
});

describe('the grid', () => {
  test('opens the online office and the e-shop, and pushes the activities', async () => {
    serve({});
    renderHome();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '網上辦公室' }));
    expect(opened).toHaveBeenLastCalledWith(
      `${settings.onlineOfficeUrl}/dozozod/hk/MemberProfileLogin_hk.jsp?secureSite=Y`,
    );
    fireEvent.press(screen.getByRole('button', { name: 'eShop' }));
    await waitFor(() => expect(opened).toHaveBeenLastCalledWith(settings.eshopUrl));
    fireEvent.press(screen.getByRole('button', { name: '活動及課程' }));
    expect(await screen.findByText('screen ComActive')).toBeTruthy();
    await flush();
  });
});

describe('the banner list', () => {
  test('is asked twice at the first showing, the popup once', async () => {
    serve({ list: [LIST] });
    renderHome();
    await settle();
    // Both counts are fixed on purpose: other tests build on two list requests per first showing,
    // for instance when they give one reply to each.
    expect(requestsFor(9)).toHaveLength(2);
    expect(requestsFor(19)).toHaveLength(1);
    expect(requestsFor(9)[0][1]).toEqual({ banner_id: 9, language_id: 2 });
  });

  test('an empty reply after a full one keeps the banners and says "暫無數據"', async () => {
    // The first request gets the full list and the second the empty one, so the banners seen below
    // are those kept from the first.
    serve({ list: [LIST, { data: [] }] });
    renderHome();
    await settle();
    expect(screen.getByRole('link', { name: '橫額 2' })).toBeTruthy();
    expect(screen.getByText('暫無數據')).toBeTruthy();
  });

  test.each([
    ['a reply without a data list', { list: [{ error: '' }] }, FailureTexts.format],
    ['a reply with an error', { list: [{ error: '沒有權限' }] }, '沒有權限'],
    ['a failed request', { list: [new ApiFailure('網絡連線失敗', 'network')] }, '網絡連線失敗'],
  ])('%s says the list failed and offers a retry', async (_case, backend, text) => {
    serve(backend);
    renderHome();
    await settle();
    expect(currentToast()).toBe(text);
    expect(screen.getByText('載入失敗')).toBeTruthy();
    // The same text stands in two places, the toast and the failure panel in the list's place.
    expect(screen.getAllByText(text)).toHaveLength(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The grid stays usable above the failure.
    expect(screen.getByRole('button', { name: '我的錢包' })).toBeTruthy();

    // New replies are set before the press, because the retry sends its request straight away.
    serve({ list: [LIST] });
    fireEvent.press(screen.getByRole('button', { name: '重試' }));
    await waitFor(() => expect(screen.getByRole('link', { name: '橫額 2' })).toBeTruthy());
    await scrollBannersToEnd();
    expect(screen.getByRole('link', { name: '橫額 4' })).toBeTruthy();
    // Two at the first showing, one for the retry.
    expect(requestsFor(9)).toHaveLength(3);
    expect(screen.queryByText('載入失敗')).toBeNull();
  });

  test('a failure after banners were shown keeps them, with no failure panel', async () => {
    // Same order as the empty reply above: the banners arrive with the first request and the
    // second one fails. With something to show, the toast is the sole sign of the failure.
    serve({ list: [LIST, new ApiFailure('網絡連線失敗', 'network')] });
    renderHome();
    await settle();
    await scrollBannersToEnd();
    expect(screen.getByRole('link', { name: '橫額 4' })).toBeTruthy();
    expect(screen.getByText('網絡連線失敗')).toBeTruthy();
    expect(screen.queryByText('載入失敗')).toBeNull();
  });

  test('an empty list is no failure: the toast alone says so', async () => {
    serve({ list: [{ data: [] }] });
    renderHome();
    await settle();
    expect(screen.getByText('暫無數據')).toBeTruthy();
    expect(screen.queryByText('載入失敗')).toBeNull();
  });

  test('draws each card once its picture has told its size, in order, at its final height', async () => {
    // Holds back the size callbacks by picture address, so the test decides when and in which
    // order the sizes arrive.
    const told = new Map<string, (w: number, h: number) => void>();
    jest.spyOn(Image, 'getSize').mockImplementation((uri, ok) => {
      told.set(uri, ok);
    });
    serve({ list: [LIST] });
    renderHome();
    await settle();
    const card = (n: number) => screen.queryByRole('link', { name: `橫額 ${n}` });
    expect(card(1)).toBeNull();

    // The second picture reports first, but its card waits: drawn now, it would be pushed down
    // when the first one came. Once the first size is known both appear, and the third still waits
    // for its own.
    act(() => told.get(LIST.data[1].image)!(1000, 1500));
    expect(card(2)).toBeNull();
    act(() => told.get(LIST.data[0].image)!(1000, 400));
    expect(card(1)).toBeTruthy();
    expect(card(2)).toBeTruthy();
    expect(card(3)).toBeNull();
    // Icons and other pictures on the screen are left out by matching the banners' addresses. The
    // two heights must already be the ones worked out from the sizes told.
    const heights = screen
      .UNSAFE_getAllByType(Image)
      .filter((image) => LIST.data.some((b) => b.image === image.props.source?.uri))
      .map((image) => StyleSheet.flatten(image.props.style).height);
    expect(heights).toEqual([bannerHeight(1000, 400), bannerHeight(1000, 1500)]);
  });

  test('a banner tap opens a link that passes the link test and ignores one that fails', async () => {
    serve({ list: [LIST] });
    renderHome();
    await settle();
    await scrollBannersToEnd();
    fireEvent.press(screen.getByRole('link', { name: '橫額 1' }));
    // The fourth banner's link, "app-only-offer", is no address.
    fireEvent.press(screen.getByRole('link', { name: '橫額 4' }));
    // Two taps, one call: the exact list proves that the fourth banner opened nothing.
    expect(opened.mock.calls).toEqual([[LIST.data[0].link]]);
  });

  test('thousands of banners are drawn a few at a time, in order, each opening its own link', async () => {
    // Large enough that drawing every card would show up at once; the bound of 50 leaves room for
    // the list's batches without tying the test to their size.
    const many = Array.from({ length: 30000 }, (_, i) => banner(i + 1));
    serve({ list: [{ data: many }] });
    renderHome();
    await settle();
    await scrollBannersToEnd();
    const drawn = screen.getAllByRole('link').map((card) => card.props.accessibilityLabel);
    expect(drawn.length).toBeLessThan(50);
    // Labels have to run 1, 2, 3 and so on without a gap, which also shows that the numbering
    // follows the position in the list.
    expect(drawn).toEqual(drawn.map((_, i) => `橫額 ${i + 1}`));
    fireEvent.press(screen.getByRole('link', { name: '橫額 3' }));
    expect(opened.mock.calls).toEqual([['https://www.ardeno.hk/promo/3']]);
  });
});

describe('the popup', () => {
  // The range from 0 to 1 is split in three: 0.34 × 3 = 1.02 falls to the second banner and 0.999
  // × 3 = 2.997 to the third, so even the highest values stay inside the list.
  test.each([
    [0, 1],
    [0.34, 2],
    [0.999, 3],
  ])('with Math.random() = %p it shows banner %p of three', async (random, chosen) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    serve({ popup: POPUP });
    renderHome();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '廣告' }));
    expect(opened).toHaveBeenCalledWith(POPUP.data[chosen - 1].link);
    // A tap on the picture leaves the popup open.
    expect(popupVisible()).toBe(true);
  });

  test('an empty popup list shows no popup and no toast', async () => {
    serve({ popup: { data: [] }, list: [LIST] });
    renderHome();
    await settle();
    expect(popupVisible()).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test.each([
    ['a failed request', new ApiFailure('網絡連線失敗', 'network'), '網絡連線失敗'],
    ['a reply without a data list', { error: '' }, FailureTexts.format],
  ])('%s shows its failure and no popup', async (_case, popup, text) => {
    serve({ popup, list: [LIST] });
    renderHome();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(popupOpen()).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test.each([{}, true, null])(
    'a popup picture address %j that is no address shows no popup',
    async (image) => {
      // The banner list is empty in this test, so a call to `getSize` could only come from the
      // popup's picture.
      const getSize = jest.spyOn(Image, 'getSize');
      serve({ popup: { data: [{ image, link: banner(1).link }] } });
      renderHome();
      await settle();
      expect(getSize).not.toHaveBeenCalled();
      expect(popupVisible()).toBe(false);
    },
  );

  test('does not open over a screen that a link opened above Home, only once Home shows', async () => {
    serve({ popup: POPUP });
    // Built by hand instead of with `renderHome`, because the navigator must start with Login
    // already above Home, as a link leaves it.
    const Stack = createStackNavigator<AppRoutes>();
    const LoginStandIn = () => <Text>screen Login</Text>;
    render(
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'Login' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Login" component={LoginStandIn} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(requestsFor(19)).toHaveLength(1));
    await flush();
    expect(screen.getByText('screen Login')).toBeTruthy();
    // Asks for the popup's `showModal` value and not for its button: a search by role skips hidden
    // screens and would pass even with the popup open.
    expect(popupOpen()).toBe(false);

    act(() => navigationRef.goBack());
    await waitFor(() => expect(popupVisible()).toBe(true));
    // The popup comes from the reply that had arrived while Home was covered; showing Home does
    // not ask for it again.
    expect(requestsFor(19)).toHaveLength(1);
  });

  // Each way of closing is a function, as the buttons it looks for exist only after the render.
  test.each([
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: '關閉' }))],
    ['a tap outside', () => fireEvent.press(screen.getByRole('button', { name: '關閉廣告' }))],
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closed by %s, it stays closed on a new home screen of the run', async (_c, close) => {
    serve({ popup: POPUP });
    const first = renderHome();
    await settle();
    expect(popupVisible()).toBe(true);
    close();
    expect(popupVisible()).toBe(false);
    expect(session.shouldShowAds).toBe(false);
    first.unmount();

    // Clears the recorded calls but keeps the replies, so `settle` waits for the two list requests
    // of the new screen and not for those of the old one.
    postNetTo.mockClear();
    renderHome();
    await settle();
    // The popup is still asked for after it was closed; the session flag stops it from being
    // shown, not from being loaded.
    expect(requestsFor(19)).toHaveLength(1);
    expect(popupVisible()).toBe(false);
  });

  test('leaving the screen hides it for this screen only', async () => {
    serve({ popup: POPUP });
    renderHome();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '活動及課程' }));
    await screen.findByText('screen ComActive');
    await flush();
    expect(popupVisible()).toBe(false);
    // Leaving is not closing: the flag stays on, so a later home screen of the same run may show
    // the popup.
    expect(session.shouldShowAds).toBe(true);
  });
});

describe('coming back to Home', () => {
  test('asks the banner list and the staff flag again, not the popup or the unread count', async () => {
    await storeRecord(member);
    // The two sources serve different requests: the unread count needs the session's logged-in
    // state, the staff flag the stored record.
    session.userInfo = { customer_id: '501', customer_code: 'HK0001', isLogining: true };
    const counts: (number | undefined)[] = [];
    // Listening starts before the render so that no count raised during the first showing is
    // missed.
    const stop = AppEvents.listen('MsgCount', (n) => counts.push(n));
    serve({ popup: POPUP, list: [LIST], inbox: INBOX });
    renderHome();
    await settle();
    expect(popupVisible()).toBe(true);
    expect(postNet).toHaveBeenCalledTimes(1);

    await leaveAndComeBack();
    stop();
    expect(requestsFor(9)).toHaveLength(3);
    expect(requestsFor(19)).toHaveLength(1);
    expect(inboxRequests()).toHaveLength(1);
    expect(postNet).toHaveBeenCalledTimes(2);
    expect(postNet).toHaveBeenLastCalledWith('index.php?route=api/get_customer_info', {
      customer_id: '501',
    });
    // The seeded inbox holds five messages whose check_can_visit is 0.
    expect(counts).toEqual([5]);
    // Leaving ended this screen's popup, though it was never closed.
    expect(popupOpen()).toBe(false);
    expect(session.shouldShowAds).toBe(true);
  });

  test('a staff flag "1" from the first showing stays when the next request fails', async () => {
    await storeRecord(member);
    serve({ customer: STAFF });
    renderHome();
    await settle();
    expect(await screen.findByRole('button', { name: 'QR Code' })).toBeTruthy();

    // Replaces the customer reply alone; banners and inbox go on answering as `serve` set them up.
    postNet.mockImplementation(() =>
      Promise.reject(new ApiFailure('伺服器錯誤 (HTTP 500)', 'status', 500)),
    );
    await leaveAndComeBack();
    expect(postNet).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('伺服器錯誤 (HTTP 500)')).toBeTruthy();
    // The button comes from the first reply: a failed request reports itself but does not take the
    // flag back.
    expect(screen.getByRole('button', { name: 'QR Code' })).toBeTruthy();
  });
});

describe('checkMsg', () => {
  // The number 0, the text '0' and the empty text count, which makes three. Null must be told
  // apart explicitly, because `Number(null)` is 0 as well.
  test('counts entries whose check_can_visit reads as 0, absent and null not', () => {
    const list = [
      { check_can_visit: 0 },
      { check_can_visit: '0' },
      { check_can_visit: '' },
      { check_can_visit: 1 },
      { check_can_visit: '1' },
      { check_can_visit: null },
      { title: 'no flag' },
    ];
    expect(countCanVisitZero(list)).toBe(3);
  });

  test('raises MsgCount once for a logged-in member', async () => {
    session.userInfo = { customer_id: '501', customer_code: 'HK0001', isLogining: true };
    const counts: (number | undefined)[] = [];
    const stop = AppEvents.listen('MsgCount', (n) => counts.push(n));
    serve({ inbox: { success: [{ list: [{ check_can_visit: '0' }, { check_can_visit: 1 }] }] } });
    renderHome();
    await settle();
    stop();
    // `mid` carries the customer code, not the `customer_id` that the staff-flag request sends.
    expect(postNetTo).toHaveBeenCalledWith('api/getinboxlist?mid=HK0001&language_id=2');
    expect(counts).toEqual([1]);
  });

  test.each([
    ['a guest', false, { success: [{ list: [] }] }],
    ['a malformed reply', true, { success: [] }],
    ['a failed request', true, new ApiFailure('x', 'network')],
  ])('raises nothing for %s', async (_c, loggedIn, inbox) => {
    session.userInfo = { customer_id: '501', customer_code: 'HK0001', isLogining: loggedIn };
    const listener = jest.fn();
    const stop = AppEvents.listen('MsgCount', listener);
    serve({ inbox });
    renderHome();
    await settle();
    stop();
    expect(listener).not.toHaveBeenCalled();
    // For a guest the request itself must be missing; in the other two cases it is sent and the
    // reply gives nothing to count.
    if (!loggedIn) {
      expect(postNetTo.mock.calls.some(([r]) => String(r).startsWith('api/getinboxlist'))).toBe(
        false,
      );
    }
  });
});

describe('the member card on the home screen', () => {
  // Leaves the value untyped so that the table can try numbers, texts and booleans in the same
  // place.
  const flag = (if_yuan_gong: unknown) => ({ success: 'ok', customer_info: { if_yuan_gong } });
  // The value has to be exactly 1 or '1'. A looser test would let ' 1' through, since it turns
  // into the number 1, and so does `true`.
  test.each([
    ['the staff member of the seed is one', STAFF, true],
    ['a member of the seed is not', fixtures.get_customer_info, false],
    ['1 marks a staff member', flag(1), true],
    ['" 1" does not', flag(' 1'), false],
    ['2 does not', flag(2), false],
    ['true does not', flag(true), false],
    [
      'a reply without "ok" changes nothing',
      { success: 'no', customer_info: { if_yuan_gong: '1' } },
      false,
    ],
  ])('staff flag: %s', async (_c, customer, staff) => {
    await storeRecord(member);
    serve({ customer });
    renderHome();
    expect(await screen.findByText('ARDENO ID：HK0001')).toBeTruthy();
    await settle();
    expect(postNet).toHaveBeenCalledWith('index.php?route=api/get_customer_info', {
      customer_id: '501',
    });
    // Compares presence with the expected value, so the same line proves both that the button is
    // there and that it is not.
    expect(screen.queryByRole('button', { name: 'QR Code' }) !== null).toBe(staff);
  });

  test('a failed staff-flag request is reported and changes nothing', async () => {
    await storeRecord(member);
    serve({ customer: new ApiFailure('伺服器錯誤 (HTTP 500)', 'status', 500) });
    renderHome();
    expect(await screen.findByText('伺服器錯誤 (HTTP 500)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'QR Code' })).toBeNull();
  });
});

describe('the Android back key', () => {
  test('leaves only on a second press within two seconds of the hint', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const remove = jest.fn();
    let handler: (() => boolean | null | undefined) | undefined;
    // The navigator registers a handler of its own; keep the screen's.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, fn) => {
      // Told apart by identity, which works as long as Home registers the exported function itself
      // and not a wrapper around it.
      if (fn === onBackAndroid) {
        handler = fn;
        return { remove };
      }
      return { remove: () => undefined };
    });
    const now = jest.spyOn(Date, 'now');
    serve({});
    renderHome();
    await settle();
    expect(handler).toBeDefined();
    // Sets the clock and returns the handler's answer: true means the press was used up and the
    // app stays, false passes it on, which by default leaves the app.
    const press = (at: number) => {
      now.mockReturnValue(at);
      let handled: boolean | null | undefined;
      act(() => {
        handled = handler?.();
      });
      return handled;
    };

    expect(press(10_000)).toBe(true);
    expect(screen.getByText('再按一次關閉應用程式')).toBeTruthy();
    // 1.5 seconds after the hint, so this press is let through.
    expect(press(11_500)).toBe(false);

    // Takes the old hint away, so the text found below can only come from the later presses.
    act(() => hideToast());
    expect(press(20_000)).toBe(true);
    // 2.5 seconds after the last hint is too late, so this press shows the hint anew and the time
    // counts from here: 24,000 is 1.5 seconds later and leaves, though the first press was 4
    // seconds ago.
    expect(press(22_500)).toBe(true);
    expect(screen.getByText('再按一次關閉應用程式')).toBeTruthy();
    expect(press(24_000)).toBe(false);

    // The spy would go on answering 24,000 while the navigator works, so the clock is given back
    // before leaving Home.
    now.mockRestore();
    fireEvent.press(screen.getByRole('button', { name: '活動及課程' }));
    await screen.findByText('screen ComActive');
    await flush();
    // The handler must go when Home is covered; otherwise the back key on the next screen would
    // still show the hint.
    expect(remove).toHaveBeenCalled();
  });
});
