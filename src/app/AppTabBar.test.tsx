import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { keyValueStore } from '@/platform/keyValueStore';

import { BadgeStoreProvider, createBadgeStore, type BadgeStore } from './badgeStore';
import { AppEvents } from '@/session/events';
import { NavigatorSet } from './navigators';
import type { SetKind, TabRoutes } from '@/navigation/routes';
import { session, StoreKeys } from '@/session/session';
import { resetUserInfo } from '@/test-utils/resetUserInfo';

jest.mock('@/app/screens', () => require('@/test-utils/fakeScreens').fakeRegistry());

type Ref = ReturnType<typeof createNavigationContainerRef<TabRoutes>>;

function renderSet(kind: SetKind, store: BadgeStore = createBadgeStore()) {
  const ref: Ref = createNavigationContainerRef<TabRoutes>();
  render(
    <BadgeStoreProvider store={store}>
      <NavigationContainer ref={ref}>
        <NavigatorSet kind={kind} />
      </NavigationContainer>
    </BadgeStoreProvider>,
  );
  return ref;
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The query form gives null where `getByRole` would throw, and `AppTabBar` renders nothing at all
 * while it is hidden.
 */
const tabBarShown = () => screen.queryByRole('tab', { name: '主頁' }) !== null;

/** The focused tab and the routes of its stack. */
function where(ref: Ref) {
  const root = ref.getRootState()!;
  const current = root.routes[root.index];
  // A tab whose stack has not been rendered yet has no nested `state`, so `stack` is undefined for
  // it.
  return { tab: current.name, stack: current.state?.routes.map((r) => r.name) };
}

async function storeRecord() {
  await keyValueStore.setItem(StoreKeys.customerinfo, JSON.stringify({ customer_id: '1' }));
}

beforeEach(async () => {
  await keyValueStore.removeItem(StoreKeys.customerinfo);
  resetUserInfo();
  // Tab and screen changes end on timers, which then run inside act.
  jest.useFakeTimers();
});
afterEach(() => {
  // Runs what the test left on the fake clock before the real one returns. Timers set by these
  // callbacks are not run, so a repeating timer cannot loop here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('tab presses', () => {
  test.each(['通知', '會員'])(
    'a guest pressing "%s" is sent to Login on the Home stack',
    async (label) => {
      const ref = renderSet('guest');
      fireEvent.press(tab(label));
      // The bar navigates only once the stored record has been read, so the result has to be
      // waited for.
      await waitFor(() => expect(where(ref)).toEqual({ tab: 'Home', stack: ['Home', 'Login'] }));
    },
  );

  test('a guest on the Ad tab pressing "會員": the Home tab, with Login pushed there', async () => {
    const ref = renderSet('guest');
    fireEvent.press(tab('最新推廣'));
    await waitFor(() => expect(where(ref).tab).toBe('Ad'));
    fireEvent.press(tab('會員'));
    // The bar asks for `Login` by route name alone. From Ad it is the Home stack that takes it, so
    // the focused tab changes too.
    await waitFor(() => expect(where(ref)).toEqual({ tab: 'Home', stack: ['Home', 'Login'] }));
  });

  test('a guest on the inbox tab of the startup set finds Login in that tab', async () => {
    const ref = renderSet('startup');
    act(() => ref.navigate('Message'));
    // In an act of its own, so that the inbox tab is already focused and rendered when `Login` is
    // looked up.
    act(() => ref.navigate('Login' as never));
    expect(where(ref)).toEqual({ tab: 'Message', stack: ['Message', 'Login'] });
  });

  test('a stored member switches to the inbox and member tabs', async () => {
    await storeRecord();
    const ref = renderSet('member');
    fireEvent.press(tab('通知'));
    await waitFor(() => expect(where(ref).tab).toBe('Message'));
    fireEvent.press(tab('會員'));
    await waitFor(() => expect(where(ref)).toEqual({ tab: 'Settings', stack: ['Settings'] }));
  });

  test('Home and Ad switch at once, without looking at the stored record', () => {
    const read = jest.spyOn(keyValueStore, 'getItem');
    const ref = renderSet('guest');
    fireEvent.press(tab('最新推廣'));
    // No waiting here: for these two tabs `press` navigates before it returns.
    expect(where(ref).tab).toBe('Ad');
    expect(screen.getByRole('tab', { name: '最新推廣', selected: true })).toBeTruthy();
    fireEvent.press(tab('主頁'));
    expect(where(ref).tab).toBe('Home');
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  test('a record that cannot be read counts as none', async () => {
    const read = jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('broken'));
    // Even the member set leads to `Login`, because `press` goes by the record and not by `kind`.
    // It has no rejection handler, so the failed read must reach it as an empty result.
    const ref = renderSet('member');
    fireEvent.press(tab('通知'));
    await waitFor(() => expect(where(ref).stack).toEqual(['Home', 'Login']));
    read.mockRestore();
  });
});

describe('where the tab bar shows', () => {
  test('hidden at start in the startup set, where Welcome is on top', () => {
    renderSet('startup');
    expect(screen.getByText('screen:Welcome')).toBeTruthy();
    expect(tabBarShown()).toBe(false);
  });

  test('shown on Home; hidden on a pushed screen; back again after going back', () => {
    const ref = renderSet('member');
    expect(tabBarShown()).toBe(true);
    act(() => ref.dispatch(StackActions.push('Wallet')));
    expect(tabBarShown()).toBe(false);
    act(() => ref.goBack());
    expect(tabBarShown()).toBe(true);
  });

  test('pushing ProductDetail from MemberBenefits on the Ad tab hides it', () => {
    const ref = renderSet('member');
    fireEvent.press(tab('最新推廣'));
    act(() => ref.dispatch(StackActions.push('ProductDetail')));
    // The pushed screen puts the stack at index 1 with another name on top. Either is enough for
    // `isTabBarVisible` to refuse, as this tab needs its first screen at index 0.
    expect(where(ref)).toEqual({ tab: 'Ad', stack: ['MemberBenefits', 'ProductDetail'] });
    expect(tabBarShown()).toBe(false);
    act(() => ref.goBack());
    expect(tabBarShown()).toBe(true);
  });

  test('the Settings tab of the startup set never shows it', () => {
    const ref = renderSet('startup');
    act(() => ref.navigate('Settings'));
    expect(screen.getByText('screen:Login')).toBeTruthy();
    // Nothing has been pushed here. The account stack is turned down before its top screen is
    // looked at.
    expect(tabBarShown()).toBe(false);
  });

  test("a tab name switches tabs from inside another tab's stack", () => {
    const ref = renderSet('member');
    act(() => ref.navigate('Message'));
    act(() => ref.dispatch(StackActions.push('Detail', { inboxId: '3' })));
    act(() => ref.navigate('Home'));
    expect(where(ref).tab).toBe('Home');
    expect(tabBarShown()).toBe(true);
  });
});

describe('the two counters on the inbox tab', () => {
  const iconCounter = () => screen.queryByLabelText(/^未讀訊息 /);
  // The space after 未讀 keeps the two patterns apart: "未讀 5" matches here, while "未讀訊息 5" matches
  // only the icon counter's pattern.
  const tabCounter = () => screen.queryByLabelText(/^未讀 /);

  test('the icon counter shows the badge count while above 0, uncapped, and alone', () => {
    const store = createBadgeStore();
    renderSet('member', store);
    expect(iconCounter()).toBeNull();
    act(() => store.dispatch({ type: 'UPDATE_BADGE', data: 3 }));
    expect(screen.getByLabelText('未讀訊息 3')).toHaveTextContent('3');
    expect(tabCounter()).toBeNull();
    act(() => store.dispatch({ type: 'UPDATE_BADGE', data: 120 }));
    expect(screen.getByLabelText('未讀訊息 120')).toBeTruthy();
    // An `ERROR` must leave the last good count standing, here 120, rather than clear it.
    act(() => store.dispatch({ type: 'ERROR' }));
    expect(screen.getByLabelText('未讀訊息 120')).toBeTruthy();
    act(() => store.dispatch({ type: 'UPDATE_BADGE', data: 0 }));
    expect(iconCounter()).toBeNull();
  });

  test('the tab counter follows MsgCount, is kept in userInfo, and leaves the icon counter alone', () => {
    const store = createBadgeStore(4);
    renderSet('member', store);
    act(() => AppEvents.emit('MsgCount', 5));
    expect(screen.getByLabelText('未讀 5')).toHaveTextContent('5');
    expect(session.userInfo.unReadMsgCount).toBe(5);
    expect(screen.getByLabelText('未讀訊息 4')).toBeTruthy();
    // Without a count the listener stores undefined in `userInfo` and sets its state from 5 to 0.
    // That change redraws the bar, which reads the missing count as 0 and drops the bubble.
    act(() => AppEvents.emit('MsgCount'));
    expect(tabCounter()).toBeNull();
    act(() => AppEvents.emit('MsgCount', 0));
    expect(tabCounter()).toBeNull();
    expect(screen.getByLabelText('未讀訊息 4')).toBeTruthy();
  });

  test('both at once, each under its own name, even with the same count', () => {
    const store = createBadgeStore(2);
    // Set before the render, so the first drawing already shows 7 without any event.
    session.userInfo.unReadMsgCount = 7;
    renderSet('guest', store);
    expect(screen.getByLabelText('未讀訊息 2')).toHaveTextContent('2');
    expect(screen.getByLabelText('未讀 7')).toHaveTextContent('7');
    act(() => AppEvents.emit('MsgCount', 2));
    expect(screen.getAllByLabelText('未讀訊息 2')).toHaveLength(1);
    expect(screen.getAllByLabelText('未讀 2')).toHaveLength(1);
  });
});
