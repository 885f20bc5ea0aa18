import { act, screen } from '@testing-library/react-native';

import { FailureTexts, setFetch, type FetchFn } from '@/api/http';
import { StoreKeys } from '@/session/session';
import { openOverLogin, press, settle, type } from '@/test-utils/accountScreens';
import { FakeScreen } from '@/test-utils/fakeScreens';
import fixtures from '@/test-utils/fixtures/account.json';
import { renderInStack } from '@/test-utils/renderInStack';
import { resetNavPageGuard } from '@/common/navPage';
import { currentToast, hideToast } from '@/common/toast';
import { secureStore } from '@/platform/secureStore';

import ForgetAcctPwd from './ForgetAcctPwd';
import ForgetPwd from './ForgetPwd';
import Login from './Login';

jest.mock('@/platform/deviceId', () => require('@/test-utils/loginMocks').deviceIdMock());
jest.mock('@/platform/push', () => require('@/test-utils/loginMocks').pushMock());
jest.mock('@/platform/statusBar', () => require('@/test-utils/loginMocks').statusBarMock());

/** What the shop backend says when it will not take the token a request carried. */
const PERMISSION_ERROR = { error: 'Warning: You do not have permission to access the API!' };

/**
 * The real shop client over a stand-in transport: `refused` is the one route
 * whose every request meets the permission error; the token request answers
 * with `token`; every other route with its fixture.
 */
function shopWhere(refused: string, token: object) {
  const replies: Record<string, object> = {
    get_sms: fixtures.get_sms,
    forgotten_vip_new: fixtures.forgotten_vip_new,
  };
  const transport: FetchFn = async (url) => {
    const route = (new URL(url).searchParams.get('route') ?? '').replace('api/', '');
    const reply = route === 'login' ? token : route === refused ? PERMISSION_ERROR : replies[route];
    return { status: 200, text: async () => JSON.stringify(reply ?? {}) };
  };
  setFetch(transport);
}

/** Lets the stand-in backend's answers, and the re-token between them, land inside act. */
async function answered() {
  await act(async () => {
    for (let turn = 0; turn < 100 && currentToast() === null; turn += 1) {
      await jest.advanceTimersByTimeAsync(1);
    }
    await jest.advanceTimersByTimeAsync(1);
  });
}

// Any stand-in screen the forms lead to.
const after = { Home: FakeScreen, Success: FakeScreen, ForgetPwd: FakeScreen };

/** Each screen opened and filled in; what it gives back sends the request. */
const screens = {
  login: async () => {
    renderInStack('Login', Login, ['Home', 'ForgetPwd', 'ForgetAcctPwd']);
    await settle();
    return () => press('登錄');
  },
  'the code request': async () => {
    await openOverLogin('ForgetPwd', { vipType: 0 }, { ...after, ForgetPwd });
    type('電話號碼', '91234567');
    return () => press('發送驗證碼');
  },
  'the password request': async () => {
    await openOverLogin('ForgetPwd', { vipType: 0 }, { ...after, ForgetPwd });
    type('電話號碼', '91234567');
    press('發送驗證碼');
    await answered();
    type('驗證碼', fixtures.get_sms.code);
    return () => press('提交');
  },
  'the account request': async () => {
    await openOverLogin('ForgetAcctPwd', { vipType: 1 }, { ...after, ForgetAcctPwd });
    return () => press('提交');
  },
};

const routes: Record<keyof typeof screens, string> = {
  login: 'login_vip_tel',
  'the code request': 'get_sms',
  'the password request': 'forgotten_vip_new',
  'the account request': 'forgotten_account_password_bo',
};

beforeEach(async () => {
  jest.useFakeTimers();
  resetNavPageGuard();
  hideToast();
  await secureStore.removeItem(StoreKeys.token);
});
afterEach(() => {
  act(() => hideToast());
  setFetch();
  jest.useRealTimers();
});

describe("the shop's English refusal of its token never reaches a member", () => {
  test.each(
    (Object.keys(screens) as (keyof typeof screens)[]).flatMap((name) => [
      [name, 'a fresh token refused again', fixtures.login, FailureTexts.tokenRejected] as const,
      [name, 'no token granted', PERMISSION_ERROR, FailureTexts.tokenRefused] as const,
    ]),
  )('%s, %s: the toast says why in Chinese', async (name, _case, token, toast) => {
    shopWhere(routes[name], token);
    const send = await screens[name]();
    send();
    await answered();
    expect(screen.queryByLabelText('正在加载...')).toBeNull();
    expect(currentToast()).toBe(toast);
    expect(currentToast()).not.toMatch(/[A-Za-z]/);
    expect(screen.queryByText(/permission/i)).toBeNull();
  });
});
