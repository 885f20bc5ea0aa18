/*
 * Renders the member centre in a small navigator beside Home and Wallet, then checks what it draws
 * from the stored record and what a logout leaves behind. A test writes the record before
 * rendering, since the screen reads storage when it gains focus; moving to Wallet and back forces
 * a further read. The device copy of the bar code is mocked, so a test can decide when it arrives.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { OneSignal } from 'react-native-onesignal';

import { AppEvents } from '@/session/events';
import type { AppRoutes } from '@/navigation/routes';
import { session } from '@/session/session';
import { currentToast, hideToast } from '@/common/toast';
import { settings } from '@/config';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { flush, renderInStack } from '@/test-utils/renderInStack';
import { storedSecrets as secureValues } from '@/test-utils/storedSecrets';

import { keptPicture } from '@/platform/pictureCopy';

import Settings from './Settings';

jest.mock('@/platform/pictureCopy', () => ({
  keptPicture: jest.fn(),
  forgetPictures: jest.fn(async () => undefined),
}));
// The mock returns a function because raising the brightness hands back the call that undoes it.
jest.mock('@/platform/brightness', () => ({ raiseBrightness: () => () => undefined }));

/**
 * Ends in the member code of the record below; the two have to change together.
 */
const BARCODE = `${settings.shopBaseUrl}index.php?route=api/get_barcode&barcode=HK0001`;
const KEPT = 'file:///cache/member-pictures/barcode.png';

/**
 * Lets a test move the focus from outside the screen, and lets the logout log read the current
 * route.
 */
const navigationRef = createNavigationContainerRef<AppRoutes>();
const renderSettings = () => renderInStack('Settings', Settings, ['Home', 'Wallet'], navigationRef);

const member = {
  customer_id: '501',
  customer_code: 'HK0001',
  chinese_name: '陳大文',
  type: 'vip',
};

/**
 * Replaces the whole record, so a test that changes one field spreads `member` first.
 */
const store = (record: object) => AsyncStorage.setItem('customerinfo', JSON.stringify(record));
/**
 * Matches both faces, "VIP會員卡" and "尊尚會員卡", but not the bar code, whose name ends in 條碼.
 */
const cardFace = () => screen.getByRole('image', { name: /會員卡$/ });

beforeEach(async () => {
  // This forgets recorded calls but keeps implementations, so the next line must set the picture
  // result again after the test that leaves it pending.
  jest.clearAllMocks();
  (keptPicture as jest.Mock).mockResolvedValue(KEPT);
  act(() => hideToast());
  await AsyncStorage.clear();
  secureValues.clear();
  // The navigator ends its changes on frames: a fake clock runs them inside act.
  jest.useFakeTimers();
});
afterEach(() => {
  // Must run before the real clock returns, or callbacks queued on the fake one would never run.
  // Only timers already waiting are run, so one that sets itself again cannot loop.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the member centre', () => {
  // The type is compared with its case: "vip" gets the VIP face, while "VIP" gets the same face as
  // no type. JSON drops an undefined field, so the third record really has no type.
  test.each([
    ['"vip"', 'VIP會員卡', 'vip', require('@/images/set/bg_member_vip.png')],
    ['"VIP"', '尊尚會員卡', 'VIP', require('@/images/set/bg_member_bo.png')],
    ['absent', '尊尚會員卡', undefined, require('@/images/set/bg_member_bo.png')],
  ])('a type %s shows the %s face', async (_c, label, type, picture) => {
    await store({ ...member, type });
    renderSettings();
    await waitFor(() => expect(screen.getAllByText('陳大文')).toHaveLength(1));
    expect(cardFace().props.accessibilityLabel).toBe(label);
    expect(cardFace().props.source).toBe(picture);
  });

  test("shows the bar code of the member code from the shop backend, then from the device's copy", async () => {
    // A promise runs its executor at once, so `keep` is already the resolver when the screen
    // renders. Until it is called the copy stays pending, which holds the shop's address in view
    // long enough to check.
    let keep: (uri: string) => void = () => undefined;
    (keptPicture as jest.Mock).mockReturnValue(new Promise((resolve) => (keep = resolve)));
    await store(member);
    renderSettings();
    const barcode = await screen.findByRole('image', { name: '會員條碼' });
    expect(barcode.props.source).toEqual({ uri: BARCODE });
    expect(keptPicture).toHaveBeenCalledWith(BARCODE, 'barcode.png');
    await act(async () => keep(KEPT));
    expect(screen.getByRole('image', { name: '會員條碼' }).props.source).toEqual({ uri: KEPT });
    // Once on the card, once under the bar code.
    expect(screen.getAllByText('HK0001')).toHaveLength(2);
  });

  test('a tap on the bar code shows it full screen for the till, with the member code, until a tap', async () => {
    await store(member);
    renderSettings();
    fireEvent.press(await screen.findByRole('button', { name: '全屏顯示會員條碼 HK0001' }));
    expect(screen.getByTestId('till-barcode').props.source).toEqual({ uri: KEPT });
    // The third one is the text of the full-screen view, added to the two on the page.
    expect(screen.getAllByText('HK0001')).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: /^關閉全屏顯示/ }));
    expect(screen.queryByTestId('till-barcode')).toBeNull();
  });

  test('an empty member code shows no bar-code panel', async () => {
    await store({ ...member, customer_code: '' });
    renderSettings();
    await screen.findByText('陳大文');
    expect(screen.queryByRole('image', { name: '會員條碼' })).toBeNull();
  });

  test('with nothing stored at a later focus it keeps what it showed', async () => {
    await store(member);
    renderSettings();
    await screen.findByText('陳大文');
    // Cleared only after the first read has been drawn, so the read on return finds nothing.
    await AsyncStorage.clear();
    act(() => navigationRef.navigate('Wallet'));
    await screen.findByText('screen Wallet');
    act(() => navigationRef.goBack());
    // The name is on screen already, so the check would pass too early unless the second read is
    // given time to finish.
    await flush();
    expect(screen.getByText('陳大文')).toBeTruthy();
  });

  test('reads the stored record again at every focus', async () => {
    await store(member);
    renderSettings();
    await screen.findByText('陳大文');
    // Name and type both change, so the new name and the other card face show that the whole
    // record was replaced.
    await store({ ...member, chinese_name: '陳小文', type: 'bo' });
    act(() => navigationRef.navigate('Wallet'));
    await screen.findByText('screen Wallet');
    act(() => navigationRef.goBack());
    expect(await screen.findByText('陳小文')).toBeTruthy();
    expect(cardFace().props.accessibilityLabel).toBe('尊尚會員卡');
  });

  test('with nothing ever stored it shows a bare card and the logout button', async () => {
    renderSettings();
    // There is no member text to wait for here, so pending work is run out before looking.
    await flush();
    expect(cardFace()).toBeTruthy();
    expect(screen.queryByRole('image', { name: '會員條碼' })).toBeNull();
    expect(screen.getByRole('button', { name: '登出' })).toBeTruthy();
  });
});

describe('logout', () => {
  test('clears the session in order, keeps tokenTo, says so and goes Home', async () => {
    await store(member);
    await keyValueStore.setItem('token_invalid_time', '2099-01-01 00:00:00');
    secureValues.set('customer_password', 'secret');
    secureValues.set('token', 'shop-token');
    secureValues.set('tokenTo', 'app-token');
    // Filled in beforehand so that the reset to empty values can be seen.
    session.userInfo = { customer_id: '501', customer_code: 'HK0001', isLogining: true };

    // Events and the push logout write to one list, which makes their order relative to each other
    // checkable.
    const log: string[] = [];
    const stops = [
      AppEvents.listen('MsgCount', (n) => log.push(`MsgCount ${String(n)}`)),
      AppEvents.listen('showMarketOut', () => log.push('showMarketOut')),
    ];
    // Notes the toast and route at the moment of the call, proving that both were set before the
    // push logout.
    (OneSignal.logout as jest.Mock).mockImplementation(() =>
      log.push(
        `push logout after toast ${String(currentToast())} on ${String(navigationRef.getCurrentRoute()?.name)}`,
      ),
    );

    renderSettings();
    await screen.findByText('陳大文');
    fireEvent.press(screen.getByRole('button', { name: '登出' }));
    stops.forEach((stop) => stop());

    // Nothing is awaited between the press and this check, so all three entries have to be made
    // during the press itself.
    expect(log).toEqual([
      'MsgCount undefined',
      'showMarketOut',
      'push logout after toast 已退出登錄 on Home',
    ]);
    expect(session.userInfo).toEqual({
      customer_id: '',
      customer_code: '',
      isLogining: false,
      unReadMsgCount: 0,
    });
    expect(await screen.findByText('screen Home')).toBeTruthy();
    expect(screen.getByText('已退出登錄')).toBeTruthy();
    expect(await keyValueStore.getItem('customerinfo')).toBeNull();
    expect(await keyValueStore.getItem('token_invalid_time')).toBeNull();
    expect(await secureStore.getItem('token')).toBeNull();
    expect(await secureStore.getItem('customer_password')).toBeNull();
    // The one secret of the three that outlives a logout.
    expect(await secureStore.getItem('tokenTo')).toBe('app-token');
    await flush();
  });
});
