/*
 * Checks the automatic login from stored record to emitted event, with the shop requests, device
 * id, push service and status bar mocked. A test puts a record and password in the stores, sets
 * what `postNet` answers, runs the login and then compares the request, the session, the stored
 * record and the names gathered in `events`. The second group mounts the startup navigator set
 * instead, so that the welcome screen itself starts the login.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { ShopApi } from '@/api/ShopApi';
import { ApiFailure } from '@/api/types';
import { keyValueStore } from '@/platform/keyValueStore';
import { setPushExternalUserId } from '@/platform/push';
import { secureStore } from '@/platform/secureStore';
import { setStatusBar } from '@/platform/statusBar';

import { runAutomaticLogin } from './autoLogin';
import { AppEvents } from '@/session/events';
import { NavigatorSet } from './navigators';
import type { TabRoutes } from '@/navigation/routes';
import { session, StoreKeys } from '@/session/session';
import { resetUserInfo } from '@/test-utils/resetUserInfo';

jest.mock('@/api/ShopApi');
// Jest hoists these factories above the imports, so each one requires its helper inside its own
// body.
jest.mock('@/platform/deviceId', () => require('@/test-utils/loginMocks').deviceIdMock());
jest.mock('@/platform/push', () => require('@/test-utils/loginMocks').pushMock());
jest.mock('@/platform/statusBar', () => require('@/test-utils/loginMocks').statusBarMock());
// The registry is faked except for `Welcome`, which is the real component: mounting it has to run
// the real login.
jest.mock('@/app/screens', () =>
  require('@/test-utils/fakeScreens').fakeRegistry({
    Welcome: () => jest.requireActual('@/app/Welcome').default,
  }),
);

const postNet = jest.mocked(ShopApi.postNet);
const getNet = jest.mocked(ShopApi.getNet);

/**
 * `vipType` 9 occurs in none of the records below, so a 9 in the rewritten record would mean the
 * reply had won over the login's own fields.
 */
const reply = {
  customer_info: {
    customer_id: '1003',
    customer_code: '88000123',
    chinese_name: '黃志強',
    vipType: 9,
  },
};

/**
 * One record per login route. `vipType` 1 selects the member number, even though `type1` is 1
 * there too; with `vipType` 0, `type1` 1 means e-mail and 0 means telephone. `tel` holds the
 * address in the e-mail case.
 */
const records = {
  premium: {
    customer_id: '1003',
    customer_code: '88000123',
    vipType: 1,
    type1: 1,
    vipNum: '88000123',
  },
  email: {
    customer_id: '1002',
    customer_code: 'V2',
    vipType: 0,
    type1: 1,
    tel: 'ming@example.com',
  },
  tel: {
    customer_id: '1001',
    customer_code: 'V1',
    vipType: 0,
    type1: 0,
    tel: '91234567',
    selAreaNum: '853',
  },
};

let events: string[];
let stop: (() => void)[];

/**
 * Null removes the record, and a string is written as it stands, which lets a test store broken
 * JSON. The password is written in each case, so a run without a record ends for lack of the
 * record alone.
 */
async function store(record: object | string | null, password = 'secret') {
  if (record === null) await keyValueStore.removeItem(StoreKeys.customerinfo);
  else
    await keyValueStore.setItem(
      StoreKeys.customerinfo,
      typeof record === 'string' ? record : JSON.stringify(record),
    );
  await secureStore.setItem(StoreKeys.password, password);
}

async function storedRecord() {
  return JSON.parse((await keyValueStore.getItem(StoreKeys.customerinfo)) ?? 'null');
}

beforeEach(() => {
  jest.clearAllMocks();
  resetUserInfo();
  events = [];
  // `unreadMsg` is heard too, so an exact match on `events` also proves that the login raised no
  // unread count.
  stop = (['showMarket', 'showMarketOut', 'unreadMsg'] as const).map((name) =>
    AppEvents.listen(name, () => events.push(name)),
  );
  // `clearAllMocks` forgets calls but keeps implementations; without this line the rejection set
  // by the `get_token` test would last into the tests after it.
  getNet.mockResolvedValue({});
});
// Listeners left behind would push into the next test's array as well, and one login would then
// read as two `showMarket` entries.
afterEach(() => stop.forEach((s) => s()));

describe('the automatic login by stored kind', () => {
  test.each([
    [
      'member number',
      records.premium,
      'index.php?route=api/login_bo',
      { customer_code: '88000123', password: 'secret', device_id: 'device-1' },
    ],
    [
      'e-mail',
      records.email,
      'index.php?route=api/login_vip_email',
      { email: 'ming@example.com', password: 'secret', device_id: 'device-1' },
    ],
    [
      'telephone',
      records.tel,
      'index.php?route=api/login_vip_tel',
      { tel: '91234567', password: 'secret', qu_ma: '853', device_id: 'device-1' },
    ],
  ])('by %s: the stored fields, in order', async (_, record, route, fields) => {
    await store(record);
    postNet.mockResolvedValue(reply);
    await runAutomaticLogin();
    expect(postNet).toHaveBeenCalledTimes(1);
    expect(postNet.mock.calls[0][0]).toBe(route);
    // Compared as lists of entries because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(postNet.mock.calls[0][1]!)).toEqual(Object.entries(fields));
    expect(events).toEqual(['showMarket']);
  });

  test('a member number login follows up with get_token, whose failure is ignored', async () => {
    await store(records.premium);
    postNet.mockResolvedValue(reply);
    getNet.mockRejectedValue(new ApiFailure('timeout', 'timeout'));
    // The login does not wait for the token request, so its rejection cannot change the event.
    await runAutomaticLogin();
    expect(getNet).toHaveBeenCalledWith('index.php?route=api/get_token');
    expect(events).toEqual(['showMarket']);
  });

  test.each([
    ['e-mail', records.email],
    ['telephone', records.tel],
  ])('by %s: no token request follows', async (_, record) => {
    await store(record);
    postNet.mockResolvedValue(reply);
    await runAutomaticLogin();
    expect(getNet).not.toHaveBeenCalled();
  });

  test('success starts the session and rewrites the record from the reply, without the password', async () => {
    await store(records.tel, 'Tel852pass');
    postNet.mockResolvedValue(reply);
    await runAutomaticLogin();
    expect(session.userInfo).toEqual({
      customer_id: '1003',
      customer_code: '88000123',
      isLogining: true,
    });
    expect(setPushExternalUserId).toHaveBeenCalledWith('88000123');
    // Names come from the reply, while the fields of the login form are spread over them: the
    // reply's `vipType` 9 ends as 0, and `tel` and `selAreaNum` survive although the reply has
    // neither.
    expect(await storedRecord()).toEqual({
      customer_id: '1003',
      customer_code: '88000123',
      chinese_name: '黃志強',
      vipType: 0,
      type1: 0,
      tel: '91234567',
      selAreaNum: '853',
    });
    expect(await secureStore.getItem(StoreKeys.password)).toBe('Tel852pass');
    expect(events).toEqual(['showMarket']);
  });

  test('ids the reply sends as numbers log the member in under their texts', async () => {
    await store(records.email);
    // 2002 differs from the stored code `V2`, so the assertions show that the identity is taken
    // from the reply and turned into text.
    postNet.mockResolvedValue({ customer_info: { customer_id: 1002, customer_code: 2002 } });
    await runAutomaticLogin();
    expect(events).toEqual(['showMarket']);
    expect(session.userInfo).toMatchObject({ customer_id: '1002', customer_code: '2002' });
    expect(setPushExternalUserId).toHaveBeenCalledWith('2002');
  });

  test('a refused login: showMarketOut, and the record stays for the next start', async () => {
    await store(records.premium);
    postNet.mockResolvedValue({ error: '密碼錯誤' });
    await runAutomaticLogin();
    expect(events).toEqual(['showMarketOut']);
    expect(await storedRecord()).toEqual(records.premium);
    expect(session.userInfo.isLogining).toBe(false);
  });

  // Both ids must be present and be text or a number. One good id is not enough: 1003 beside a
  // `customer_code` of `true` is still refused.
  test.each([
    ['no customer_info', {}],
    ['a customer_info without customer_code', { customer_info: { customer_id: '1003' } }],
    [
      'an object for customer_id',
      { customer_info: { customer_id: { id: 1003 }, customer_code: '88000123' } },
    ],
    [
      'a list for customer_code',
      { customer_info: { customer_id: '1003', customer_code: ['88000123'] } },
    ],
    [
      'a truth value for customer_code',
      { customer_info: { customer_id: 1003, customer_code: true } },
    ],
    ['a customer_info that is a list', { customer_info: [{ customer_id: '1003' }] }],
  ])('a reply with %s: showMarketOut, nobody logged in, the record stays', async (_, answer) => {
    await store(records.premium);
    postNet.mockResolvedValue(answer);
    await runAutomaticLogin();
    expect(events).toEqual(['showMarketOut']);
    expect(await storedRecord()).toEqual(records.premium);
    expect(session.userInfo.isLogining).toBe(false);
    expect(setPushExternalUserId).not.toHaveBeenCalled();
    // The record is a member number one, so an accepted reply would have sent `get_token`.
    expect(getNet).not.toHaveBeenCalled();
  });

  test.each([
    ['no record', null],
    ['a record that is no JSON', '{not json'],
  ])('%s: showMarketOut without a request', async (_, record) => {
    await store(record);
    await runAutomaticLogin();
    expect(postNet).not.toHaveBeenCalled();
    expect(events).toEqual(['showMarketOut']);
  });

  test('a failed request: showMarketOut, silently', async () => {
    await store(records.email);
    postNet.mockRejectedValue(new ApiFailure('請求超時', 'timeout'));
    await runAutomaticLogin();
    expect(events).toEqual(['showMarketOut']);
  });
});

describe('the welcome screen', () => {
  // Tab changes end on timers, which then run inside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Runs before the real timers return, since the pending callbacks exist only on the fake
    // clock.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('logs in once per mount and sets the status bar light while focused', async () => {
    await store(records.premium);
    postNet.mockResolvedValue(reply);
    const ref = createNavigationContainerRef<TabRoutes>();
    // No root shell is mounted, so `showMarket` swaps nothing and the startup set stays for the
    // tab changes below.
    render(
      <NavigationContainer ref={ref}>
        <NavigatorSet kind="startup" />
      </NavigationContainer>,
    );
    expect(screen.getByLabelText('ardeno')).toBeTruthy();
    await waitFor(() => expect(events).toEqual(['showMarket']));
    expect(setStatusBar).toHaveBeenLastCalledWith('light');

    // Leaving the tab blurs the welcome screen without unmounting it; coming back must set the bar
    // light again but not log in again.
    act(() => ref.navigate('Message'));
    expect(setStatusBar).toHaveBeenLastCalledWith('dark');
    act(() => ref.navigate('Home'));
    expect(setStatusBar).toHaveBeenLastCalledWith('light');
    // Lets pending promises settle first, so a second login begun on refocus would show up in the
    // counts.
    await act(async () => undefined);
    expect(postNet).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['showMarket']);
  });
});
