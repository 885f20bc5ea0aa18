/*
 * Runs the whole shell from first render through automatic login to the member or guest set, then
 * feeds it app events, links and push callbacks. The network, push, link and launch-screen modules
 * are mocked, while the stores keep working underneath a tracing layer and the welcome screen is
 * the real one. Stores and requests write to one shared `log`, which lets a test compare the order
 * of steps across modules. Most tests first wait for the tab bar, the sign that the start-up set
 * has been replaced, because events sent earlier would meet a different navigator set.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { AppApi } from '@/api/AppApi';
import { ShopApi } from '@/api/ShopApi';
import { ApiFailure } from '@/api/types';
import { resetNavPageGuard } from '@/common/navPage';
import { currentToast, hideToast } from '@/common/toast';
import { getLaunchUrl, onIncomingUrl } from '@/platform/incomingLinks';
import { keyValueStore } from '@/platform/keyValueStore';
import { hideLaunchScreen } from '@/platform/launchScreen';
import { initPush, type PushListeners } from '@/platform/push';
import { secureStore } from '@/platform/secureStore';

import { AppEvents } from '@/session/events';
import RootShell, { setKindOf } from './RootShell';
import type { RouteName } from '@/navigation/routes';
import { session, StoreKeys } from '@/session/session';
import { navigationOf } from '@/test-utils/fakeScreens';
import { resetUserInfo } from '@/test-utils/resetUserInfo';

jest.mock('@/api/ShopApi');
jest.mock('@/api/AppApi');
// Jest lifts these mocks above the imports, so the factories fetch their helpers with `require`
// instead of using imported names.
jest.mock('@/platform/deviceId', () => require('@/test-utils/loginMocks').deviceIdMock());
jest.mock('@/platform/incomingLinks', () => ({
  getLaunchUrl: jest.fn(async () => null),
  onIncomingUrl: jest.fn(() => jest.fn()),
}));
jest.mock('@/platform/launchScreen', () => ({ hideLaunchScreen: jest.fn() }));
jest.mock('@/platform/push', () => ({
  ...require('@/test-utils/loginMocks').pushMock(),
  initPush: jest.fn(() => jest.fn()),
}));
jest.mock('@/app/screens', () =>
  require('@/test-utils/fakeScreens').fakeRegistry({
    Welcome: () => jest.requireActual('@/app/Welcome').default,
  }),
);

const shop = jest.mocked(ShopApi);
const app = jest.mocked(AppApi);

const loginReply = { customer_info: { customer_id: '1001', customer_code: 'V20240001' } };
/**
 * With this record the welcome login posts to `api/login_vip_tel`, the route the order test looks
 * for. It has no `customer_code`, so a code found in the session later must come from the login
 * reply.
 */
const telRecord = { customer_id: '1001', vipType: 0, type1: 0, tel: '91234567', selAreaNum: '852' };

/** Every store operation and request, in the order they are issued. */
let log: string[];

function traceStores() {
  for (const [name, target] of [
    ['secure', secureStore],
    ['kv', keyValueStore],
  ] as const) {
    for (const op of ['getItem', 'setItem', 'removeItem'] as const) {
      // Bound before the spy is installed, so the wrapper reaches the real store. Read afterwards
      // it would be the spy itself, calling itself without end. For the same reason `afterEach`
      // has to restore the spies before the next test traces again.
      const original = target[op].bind(target) as (...args: string[]) => Promise<unknown>;
      jest.spyOn(target, op).mockImplementation(((...args: string[]) => {
        // Noted when the call is made, not when it completes, and with the key alone: reading the
        // password gives `secure.getItem(customer_password)`.
        log.push(`${name}.${op}(${args[0]})`);
        return original(...args);
      }) as never);
    }
  }
}

/**
 * Gives the mocked APIs replies that let start-up succeed. A test passes another `token` to make
 * the shop refuse, or overrides a single mock after this has run.
 */
function traceRequests({
  login = loginReply as object,
  token = { success: 'ok', api_token: 'shop-1' },
} = {}) {
  shop.postNet.mockImplementation(async (route) => {
    log.push(`postNet(${route})`);
    return login as Record<string, unknown>;
  });
  shop.getNet.mockResolvedValue({});
  shop.token.mockImplementation(async () => {
    log.push('token()');
    return token;
  });
  app.tokenTo.mockImplementation(async () => {
    log.push('tokenTo()');
    return { status_code: 200, token: 'app-1' };
  });
  app.postNetTo.mockResolvedValue({ success: [{ list: [] }] });
}

/**
 * Stores both parts of a login, the record and the password. Called inside a test these writes are
 * traced too, which is why a test that checks the first log entry empties the log afterwards.
 */
async function storeMember(record: object = telRecord) {
  await keyValueStore.setItem(StoreKeys.customerinfo, JSON.stringify(record));
  await secureStore.setItem(StoreKeys.password, 'Tel852pass');
}

const tabBarShown = () => screen.queryByRole('tab', { name: '主頁' }) !== null;
/**
 * Asks for all matches, as the single-match query throws when a text occurs more than once.
 */
const seen = (name: string) => screen.queryAllByText(`screen:${name}`).length > 0;
/** The routes of the stack that holds the stand-in screen of `name`. */
const stackOf = (name: RouteName) =>
  navigationOf(name)
    .getState()
    .routes.map((r) => r.name);

/** The shell rendered, once the automatic login has brought the member or guest set. */
async function renderShell(ui = <RootShell />) {
  const result = render(ui);
  // The bar is hidden over Welcome, so its appearance marks the change to the set that follows
  // login.
  await waitFor(() => expect(tabBarShown()).toBe(true));
  return result;
}

beforeEach(async () => {
  await keyValueStore.removeItem(StoreKeys.customerinfo);
  await secureStore.removeItem(StoreKeys.password);
  await secureStore.removeItem(StoreKeys.tokenTo);
  // This clears recorded calls but keeps implementations, so the launch link set by an earlier
  // test has to be put back to null separately.
  jest.clearAllMocks();
  jest.mocked(getLaunchUrl).mockResolvedValue(null);
  session.unreadCount = undefined;
  resetUserInfo();
  // The refusal tests wait on `currentToast()`, which a text left over from an earlier test could
  // satisfy too soon.
  hideToast();
  resetNavPageGuard();
  log = [];
  // Comes after the removals above and after `log` is made, so the clean-up leaves no entries and
  // the first traced call has an array to write to.
  traceStores();
  traceRequests();
});

// A fake clock in every test: a change of screen ends on a timer, which then
// runs inside act; what is left on it runs out when the test ends.
// setImmediate stays real: faking it here stalls the tests that follow.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

afterEach(() => {
  // The stores are unwrapped first, so timers that run out below no longer write to the log.
  jest.restoreAllMocks();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('start-up', () => {
  test('the first render removes the shop token before the welcome login reads anything', async () => {
    await storeMember();
    log = [];
    render(<RootShell />);
    // Storing the app token is the last step of the bootstrap, so by then the entries compared
    // below have been made.
    await waitFor(() => expect(log).toContain('secure.setItem(tokenTo)'));

    expect(log[0]).toBe('secure.removeItem(token)');
    const at = (entry: string) => log.indexOf(entry);
    // Welcome starts its login in the same pass, before the bootstrap.
    expect(at('kv.getItem(customerinfo)')).toBeLessThan(at('token()'));
    expect(at('secure.removeItem(token)')).toBeLessThan(at('secure.getItem(customer_password)'));
    expect(at('secure.getItem(customer_password)')).toBeLessThan(
      at('postNet(index.php?route=api/login_vip_tel)'),
    );
    // The bootstrap: the shop token is stored before the app token is asked for.
    expect(at('token()')).toBeLessThan(at('secure.setItem(token)'));
    // The two tokens come strictly one after the other: ask the shop, store its token, ask the
    // app, store that one.
    expect(at('secure.setItem(token)')).toBeLessThan(at('tokenTo()'));
    expect(at('tokenTo()')).toBeLessThan(at('secure.setItem(tokenTo)'));
    expect(await secureStore.getItem(StoreKeys.tokenTo)).toBe('app-1');
  });

  test('every swap of sets removes the token again', async () => {
    render(<RootShell />);
    await waitFor(() => expect(tabBarShown()).toBe(true));
    const removals = () => log.filter((e) => e === 'secure.removeItem(token)').length;
    const before = removals();
    act(() => AppEvents.emit('showMarket'));
    // Checked straight after the event without waiting: the removal is issued during the swap
    // itself. From the guest set `showMarket` leads to the member set, so one more entry is
    // expected.
    expect(removals()).toBe(before + 1);
  });

  test('a shop token refusal is toasted and no app token is asked for', async () => {
    traceRequests({ token: { error: '無效的 API 用戶' } as never });
    render(<RootShell />);
    await waitFor(() => expect(currentToast()).toBe('無效的 API 用戶'));
    expect(app.tokenTo).not.toHaveBeenCalled();
    expect(log).not.toContain('secure.setItem(token)');
  });

  test('a failed token request toasts its description', async () => {
    shop.token.mockRejectedValue(new ApiFailure('請求超時（3000 ms）', 'timeout'));
    render(<RootShell />);
    await waitFor(() => expect(currentToast()).toBe('請求超時（3000 ms）'));
    expect(app.tokenTo).not.toHaveBeenCalled();
  });

  test('an app token reply other than 200 toasts its message and keeps the earlier token', async () => {
    await secureStore.setItem(StoreKeys.tokenTo, 'old');
    // Takes the seeding of `old` out of the log, so that a `tokenTo` write found below could only
    // come from the shell.
    log = [];
    app.tokenTo.mockResolvedValue({ status_code: 401, message: '用戶名或密碼錯誤' });
    render(<RootShell />);
    await waitFor(() => expect(currentToast()).toBe('用戶名或密碼錯誤'));
    expect(log).not.toContain('secure.setItem(tokenTo)');
    expect(await secureStore.getItem(StoreKeys.tokenTo)).toBe('old');
    // The refused app token does not hold up start-up; the login still goes on to the guest set.
    await waitFor(() => expect(tabBarShown()).toBe(true));
  });

  test('no text anywhere scales with the system font size', async () => {
    render(<RootShell />);
    await waitFor(() => expect(seen('Home')).toBe(true));
    expect(screen.getByText('screen:Home').props.allowFontScaling).toBe(false);
    expect(screen.getByText('主頁').props.allowFontScaling).toBe(false);
  });
});

test('unmounting removes the event, push and link subscriptions', async () => {
  const stopLinks = jest.fn();
  const stopPush = jest.fn();
  jest.mocked(onIncomingUrl).mockReturnValue(stopLinks);
  jest.mocked(initPush).mockReturnValue(stopPush);
  const { unmount } = render(<RootShell />);
  // Waits until the bootstrap is under way, so that unmounting has running subscriptions to end.
  await waitFor(() => expect(app.tokenTo).toHaveBeenCalled());
  unmount();
  expect(stopLinks).toHaveBeenCalled();
  expect(stopPush).toHaveBeenCalled();
  const removals = log.filter((e) => e === 'secure.removeItem(token)').length;
  // On a mounted shell this event removes the shop token, as the swap test shows. An unchanged
  // count therefore means the listener is gone.
  AppEvents.emit('showMarket');
  expect(log.filter((e) => e === 'secure.removeItem(token)').length).toBe(removals);
});

describe('the navigator set on screen', () => {
  // `showMarket` outranks `showMarketOut`: with both true the result is still `member`, and
  // `startup` needs both to be false.
  test.each([
    [false, false, 'startup'],
    [true, false, 'member'],
    [false, true, 'guest'],
    [true, true, 'member'],
  ])('showMarket %p, showMarketOut %p: the %s set', (showMarket, showMarketOut, kind) => {
    expect(setKindOf({ showMarket, showMarketOut })).toBe(kind);
  });

  test('no stored member: Welcome first, then the guest set on Home with the tab bar', async () => {
    render(<RootShell />);
    expect(seen('Welcome')).toBe(false); // the real welcome screen draws a picture
    expect(screen.getByLabelText('ardeno')).toBeTruthy();
    expect(tabBarShown()).toBe(false);
    await waitFor(() => expect(tabBarShown()).toBe(true));
    expect(seen('Home')).toBe(true);
    expect(screen.queryByLabelText('ardeno')).toBeNull();
  });

  test('a stored member is logged in again: the member set, whose inbox tab opens', async () => {
    await storeMember();
    render(<RootShell />);
    await waitFor(() => expect(tabBarShown()).toBe(true));
    expect(session.userInfo).toMatchObject({ customer_code: 'V20240001', isLogining: true });
    // Pressing the tab reads the stored record again, so reaching the inbox also shows that the
    // record survived the login.
    fireEvent.press(screen.getByRole('tab', { name: '通知' }));
    await waitFor(() => expect(seen('Message')).toBe(true));
  });

  test('showMarketOut while the guest set is on screen leaves it as it is', async () => {
    await renderShell();
    act(() => navigationOf('Home').push('Wallet'));
    expect(seen('Wallet')).toBe(true);
    // The shell is already on the guest set, so the kind does not change and the navigation state,
    // with Wallet on top, has to survive.
    act(() => AppEvents.emit('showMarketOut'));
    expect(seen('Wallet')).toBe(true);
    expect(stackOf('Wallet')).toEqual(['Home', 'Wallet']);
  });

  test('a swap replaces the whole navigation state: the new set opens on Home', async () => {
    render(<RootShell />);
    await waitFor(() => expect(tabBarShown()).toBe(true));
    act(() => navigationOf('Home').push('Wallet'));
    expect(seen('Wallet')).toBe(true);
    // Here the kind goes from guest to member, and the pushed Wallet must not be carried over.
    act(() => AppEvents.emit('showMarket'));
    await waitFor(() => expect(tabBarShown()).toBe(true));
    expect(seen('Wallet')).toBe(false);
    expect(seen('Home')).toBe(true);
  });
});

describe('links', () => {
  function laterUrl(url: string) {
    const calls = jest.mocked(onIncomingUrl).mock.calls;
    // Takes the newest registration, since the shell may subscribe more than once. The calls are
    // cleared before each test, so it belongs to the shell on screen.
    const listener = calls[calls.length - 1][0];
    act(() => listener(url));
  }

  const detailParams = () =>
    screen.queryAllByText(/^params:.*inboxId/).map((t) => t.props.children);

  test('a member launched by an inbox link ends on that message, once, after the automatic login', async () => {
    await storeMember();
    jest.mocked(getLaunchUrl).mockResolvedValue('ardeno://inboxpersonal/77');
    render(<RootShell />);
    await waitFor(() => expect(seen('Detail')).toBe(true));
    expect(detailParams()).toEqual(['params:{"inboxId":"77"}']);
    // The inbox list lies under the message, so going back from it leads to the list.
    expect(stackOf('Detail')).toEqual(['Message', 'Detail']);
    expect(hideLaunchScreen).toHaveBeenCalled();
    expect(seen('Welcome')).toBe(false);
  });

  test('a guest launched by an inbox link gets the login of the home tab, and no inbox', async () => {
    jest.mocked(getLaunchUrl).mockResolvedValue('ardeno://inboxpersonal/77');
    render(<RootShell />);
    await waitFor(() => expect(seen('Login')).toBe(true));
    expect(stackOf('Login')).toEqual(['Home', 'Login']);
    // Goes past the 300 ms after which an inbox link opens its message; checked sooner, its
    // absence would prove nothing.
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(seen('Message')).toBe(false);
    expect(seen('Detail')).toBe(false);
  });

  test('a later inbox link on the member set opens the message 300 ms after the inbox', async () => {
    await storeMember();
    render(<RootShell />);
    await waitFor(() => expect(tabBarShown()).toBe(true));
    laterUrl('ardeno://inboxpersonal/12');
    expect(seen('Message')).toBe(true);
    // The inbox appears at once and the message is still due on the fake clock, which `waitFor`
    // moves forward while it polls.
    expect(seen('Detail')).toBe(false);
    await waitFor(() => expect(detailParams()).toEqual(['params:{"inboxId":"12"}']));
  });

  test('after a logout in the run, a new login shows the member set but links open the list only', async () => {
    await storeMember();
    render(<RootShell />);
    await waitFor(() => expect(tabBarShown()).toBe(true));
    act(() => AppEvents.emit('showMarketOut'));
    act(() => AppEvents.emit('showMarket'));
    await waitFor(() => expect(tabBarShown()).toBe(true));
    fireEvent.press(screen.getByRole('tab', { name: '通知' }));
    await waitFor(() => expect(seen('Message')).toBe(true));
    // The inbox has been opened and left again, so the link meets a member set whose inbox tab has
    // already been used.
    act(() => navigationOf('Message').navigate('Home'));
    laterUrl('ardeno://inboxpersonal/12');
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(seen('Message')).toBe(true);
    expect(seen('Detail')).toBe(false);
  });

  test('a later link to a route of the Home stack, while on Home, opens that route', async () => {
    render(<RootShell />);
    await waitFor(() => expect(tabBarShown()).toBe(true));
    laterUrl('ardeno://home/comActive');
    await waitFor(() => expect(seen('ComActive')).toBe(true));
    expect(stackOf('ComActive')).toEqual(['Home', 'ComActive']);
  });

  test('a development remount (cleanup, then the effect again) still takes later links', async () => {
    // Holds the live subscriptions: added on subscribing, removed by the returned cleanup. The
    // recorded calls alone would not show which ones have ended.
    const listeners = new Set<(url: string) => void>();
    jest.mocked(onIncomingUrl).mockImplementation((listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    });
    await renderShell(
      <StrictMode>
        <RootShell />
      </StrictMode>,
    );
    // Strict mode subscribes, cleans up and subscribes again. Two entries would mean a link
    // handled twice, none that later links are lost.
    expect(listeners.size).toBe(1);
    act(() => listeners.forEach((listener) => listener('ardeno://home/comActive')));
    await waitFor(() => expect(seen('ComActive')).toBe(true));
    expect(stackOf('ComActive')).toEqual(['Home', 'ComActive']);
  });

  test('any other link that arrives during start-up is opened on the set that follows', async () => {
    jest.mocked(getLaunchUrl).mockResolvedValue('ardeno://home/comActive');
    render(<RootShell />);
    await waitFor(() => expect(seen('ComActive')).toBe(true));
    expect(stackOf('ComActive')).toEqual(['Home', 'ComActive']);
  });

  test.each([
    ['a guest', 'Login', false],
    ['a member', 'Wallet', true],
  ] as const)(
    '%s following a link to the wallet gets the %s screen',
    async (_who, shown, member) => {
      // The same link is followed both times; the stored login alone decides between Wallet and
      // `Login`.
      if (member) await storeMember();
      render(<RootShell />);
      await waitFor(() => expect(tabBarShown()).toBe(true));
      laterUrl('ardeno://home/Wallet');
      await waitFor(() => expect(seen(shown)).toBe(true));
      expect(stackOf(shown)).toEqual(['Home', shown]);
      expect(seen(member ? 'Login' : 'Wallet')).toBe(false);
    },
  );
});

describe('push callbacks', () => {
  function pushListeners(): PushListeners {
    // The second argument of `initPush` holds the callbacks. Index 0 is this test's shell, as
    // earlier calls have been cleared.
    return jest.mocked(initPush).mock.calls[0][1];
  }

  // A missing count is taken as 0. Receiving adds one, so undefined gives 1; opening takes one
  // away but stops at 0, so 5 gives 4 and undefined gives 0.
  test.each([
    ['received', 4, 5],
    ['received', undefined, 1],
    ['received', 0, 1],
    ['opened', 1, 0],
    ['opened', 5, 4],
    ['opened', undefined, 0],
  ] as const)('%s with unreadCount %p raises unreadMsg %p', async (callback, count, expected) => {
    await renderShell();
    const payloads: (number | undefined)[] = [];
    // Listening starts after start-up, so the list holds just what the callback raises, and the
    // comparison below also fails on a second event.
    const stop = AppEvents.listen('unreadMsg', (n) => payloads.push(n));
    session.unreadCount = count;
    const listeners = pushListeners();
    await act(async () =>
      callback === 'received' ? listeners.onReceived() : listeners.onOpened(),
    );
    stop();
    expect(payloads).toEqual([expected]);
  });

  test('the push service starts with the app id after the first render', async () => {
    render(<RootShell />);
    // Checked right after rendering: the push service does not wait for the login.
    expect(initPush).toHaveBeenCalledTimes(1);
    expect(jest.mocked(initPush).mock.calls[0][0]).toMatch(/^[0-9a-f-]{36}$/);
    // Lets the automatic login finish within the test instead of updating the shell after it has
    // ended.
    await waitFor(() => expect(tabBarShown()).toBe(true));
  });
});
