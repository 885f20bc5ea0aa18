/*
 * Exercises the SMS code screen from both ends: sending the code with its countdown lock, and
 * submitting number and code. The shop's request function is mocked and the clock is faked, so a
 * test can step through the countdown second by second. Several tests hold a reply back until the
 * screen has gone, to prove that a late answer neither starts a timer nor opens a page. Others
 * queue a single answer for the next request, which makes the order of queuing and pressing
 * matter.
 */
import { type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { ShopApi } from '@/api/ShopApi';
import { ApiFailure, type JsonObject } from '@/api/types';
import type { AppRoutes } from '@/navigation/routes';
import { FakeScreen } from '@/test-utils/fakeScreens';
import fixtures from '@/test-utils/fixtures/account.json';
import { resetNavPageGuard } from '@/common/navPage';
import { currentToast, hideToast } from '@/common/toast';
import ForgetPwd from '@/screens/account/ForgetPwd';

import { openOverLogin, press, settle, type } from '@/test-utils/accountScreens';

jest.mock('@/api/ShopApi');

const postNet = jest.mocked(ShopApi.postNet);
/**
 * SENT answers the request for a code and ANSWER the final submission; tests type SENT.code when
 * they need a match.
 */
const SENT = fixtures.get_sms;
const ANSWER = fixtures.forgotten_vip_new;
let ref: NavigationContainerRefWithCurrent<AppRoutes>;

/** The login screen (a stand-in) with the wizard pushed on it, as the login's link does. */
async function openForgetPwd() {
  ref = await openOverLogin('ForgetPwd', { vipType: 0 }, { ForgetPwd, Success: FakeScreen });
}

const routeNow = () => ref.getCurrentRoute();

/** The one-second intervals started since the spy was set, and whether each was stopped. */
function watchIntervals() {
  // Kept as a list beside a set of stopped ids, so that the difference between them is what still
  // runs.
  const started: unknown[] = [];
  const stopped = new Set<unknown>();
  // Taken before the spies are set, as the replacements call them and would otherwise call
  // themselves. The fake clock is installed by then, so advancing it still fires these intervals.
  const realSet = global.setInterval;
  const realClear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = realSet(fn, ms);
    // The countdown ticks once a second; intervals of other lengths are passed through but not
    // counted.
    if (ms === 1000) started.push(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation(((id?: unknown) => {
    stopped.add(id);
    realClear(id as Parameters<typeof clearInterval>[0]);
  }) as typeof clearInterval);
  // Hands back a function and not a list, so a test can ask again after leaving the screen.
  return () => started.filter((id) => !stopped.has(id));
}

/**
 * The button is found by its unlocked text, so this works just when no countdown is running.
 */
async function send(tel: string) {
  type('電話號碼', tel);
  press('發送驗證碼');
  await settle();
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  resetNavPageGuard();
  hideToast();
  // The default is the reply to a code request. A test that goes on to submit has to queue a
  // different answer for that second call.
  postNet.mockResolvedValue(SENT);
});
afterEach(() => {
  act(() => hideToast());
  // The interval spies wrap the fake clock's functions, so they are taken off first. In the other
  // order, restoring them would put the fake functions back over the real ones.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('sending the code', () => {
  // The expected value is either a toast, meaning nothing was sent, or the number as sent: the
  // area's key joined to the typed digits, so '853' and '66123456' give '85366123456'.
  test.each([
    ['an empty number', '香港 852', '', { toast: '請輸入您的電話號碼' }],
    ['a number beginning with 0', '香港 852', '0912345', { toast: '電話號碼格式不正確' }],
    ['a number with a letter', '香港 852', '9123a567', { toast: '電話號碼格式不正確' }],
    ['eight digits from 9', '香港 852', '91234567', { telephone: '85291234567' }],
    ['a Macau number', '澳門 853', '66123456', { telephone: '85366123456' }],
  ])('%s', async (_case, area, tel, expected) => {
    await openForgetPwd();
    // 852 is the area the screen opens with, so the sheet is needed for the Macau case alone.
    if (area !== '香港 852') {
      press('香港 852');
      expect(screen.getByText('選擇地區')).toBeTruthy();
      press(area);
    }
    await send(tel);
    if ('toast' in expected) {
      expect(currentToast()).toBe(expected.toast);
      expect(postNet).not.toHaveBeenCalled();
      // The button keeps its first text, which shows that a rejected number does not start the
      // lock.
      expect(screen.getByRole('button', { name: '發送驗證碼' })).toBeTruthy();
    } else {
      expect(postNet.mock.calls).toEqual([
        ['index.php?route=api/get_sms', { telephone: expected.telephone }],
      ]);
      expect(screen.getByRole('button', { name: '30s後重試' })).toBeTruthy();
    }
  });

  test('the lock runs 30 … 0 for 31 firings, ignores taps, then frees the control', async () => {
    await openForgetPwd();
    await send('91234567');
    expect(screen.getByText('30s後重試')).toBeTruthy();
    // Tapped while locked. The single call counted further down covers this tap and the one at 0.
    press('30s後重試');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('29s後重試')).toBeTruthy();
    // One second has brought 30 to 29, and 29 more bring it to 0, which is still locked. It takes
    // the 31st second to bring back the first text.
    act(() => jest.advanceTimersByTime(29_000));
    expect(screen.getByText('0s後重試')).toBeTruthy();
    press('0s後重試');
    await settle();
    expect(postNet).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('發送驗證碼')).toBeTruthy();
    await send('91234567');
    expect(postNet).toHaveBeenCalledTimes(2);
    expect(screen.getByText('30s後重試')).toBeTruthy();
  });

  test('leaving during the countdown leaves no timer running', async () => {
    // Must come before the screen opens and the code is sent, or the countdown's interval would go
    // unrecorded.
    const running = watchIntervals();
    await openForgetPwd();
    await send('91234567');
    act(() => jest.advanceTimersByTime(5000));
    // Proves the watcher does see the countdown; without it the empty list at the end could pass
    // for the wrong reason.
    expect(running()).toHaveLength(1);
    act(() => ref.goBack());
    await settle();
    expect(routeNow()?.name).toBe('Login');
    expect(running()).toEqual([]);
  });

  test('a reply that lands after the screen has gone starts no countdown', async () => {
    // Takes the promise's resolve function out, so the test decides when the reply lands.
    let answer: (reply: JsonObject) => void = () => undefined;
    postNet.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const running = watchIntervals();
    await openForgetPwd();
    type('電話號碼', '91234567');
    press('發送驗證碼');
    // Leaves straight after the press, while the request is still unanswered.
    act(() => ref.goBack());
    await settle();
    await act(async () => answer({ success: 'ok', code: '1' }));
    expect(setInterval).not.toHaveBeenCalledWith(expect.any(Function), 1000);
    expect(running()).toEqual([]);
  });

  test.each([
    [
      'a refusal',
      () => postNet.mockResolvedValueOnce({ error: '此電話號碼尚未登記為VIP會員' }),
      '此電話號碼尚未登記為VIP會員',
    ],
    [
      'a failed request',
      () => postNet.mockRejectedValueOnce(new ApiFailure('網絡連線失敗', 'network')),
      '網絡連線失敗',
    ],
  ])('%s is toasted and starts no countdown', async (_case, arrange, toast) => {
    arrange();
    await openForgetPwd();
    await send('91234567');
    expect(currentToast()).toBe(toast);
    expect(screen.getByRole('button', { name: '發送驗證碼' })).toBeTruthy();
    expect(screen.queryByText('正在加载...')).toBeNull();
  });
});

describe('submitting', () => {
  // The fourth column says whether a code is sent first. The third case types the very code the
  // shop would give, yet fails because none was requested, so there is nothing to match it with.
  test.each([
    ['no code typed', '91234567', '', true, '必填字段不能為空'],
    ['no number typed', '', SENT.code, true, '必填字段不能為空'],
    ['a code typed before any was sent', '91234567', SENT.code, false, '驗證碼不正確'],
    ['a wrong code', '91234567', '111111', true, '驗證碼不正確'],
  ])('%s: toasted, nothing sent', async (_case, tel, code, sent, toast) => {
    await openForgetPwd();
    if (sent) await send('91234567');
    // Forgets the request that fetched the code, so the last check speaks of the submission alone.
    postNet.mockClear();
    // Overwrites the number used for sending, which is how the second case comes to submit an
    // empty one.
    type('電話號碼', tel);
    type('驗證碼', code);
    press('提交');
    await settle();
    expect(currentToast()).toBe(toast);
    expect(postNet).not.toHaveBeenCalled();
  });

  test('a numeric code matches the typed digits; the answer opens Success and the title turns', async () => {
    // The code comes as a number here while the field holds text, so 482913 has to match '482913'.
    postNet.mockResolvedValueOnce({ success: 'ok', code: 482913 });
    await openForgetPwd();
    press('香港 852');
    press('澳門 853');
    await send('66123456');
    // Queued after the code request has used up the first answer, so this one goes to the
    // submission.
    postNet.mockResolvedValueOnce(ANSWER);
    type('驗證碼', '482913');
    press('提交');
    await settle();
    // Here area and number travel as separate fields, unlike the joined number of the code
    // request.
    expect(postNet.mock.calls[1]).toEqual([
      'index.php?route=api/forgotten_vip_new',
      { qu_ma: '853', telephone: '66123456', code: '482913' },
    ]);
    expect(currentToast()).toBe(ANSWER.message);
    expect(routeNow()).toMatchObject({
      name: 'Success',
      params: { answer: { tips: ANSWER.message } },
    });

    act(() => ref.goBack());
    await settle();
    expect(screen.getByRole('button', { name: '去登錄' })).toBeTruthy();
    press('去登錄');
    await settle();
    expect(routeNow()?.name).toBe('Login');
    // Still the two earlier requests: the retitled button goes to the login without asking the
    // shop again.
    expect(postNet).toHaveBeenCalledTimes(2);
  });

  test('an answer that lands after the screen has gone opens no Success', async () => {
    await openForgetPwd();
    await send('91234567');
    let answer: (reply: JsonObject) => void = () => undefined;
    // Set after send, since an earlier promise would have been taken by the code request.
    postNet.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    type('驗證碼', SENT.code);
    press('提交');
    act(() => ref.goBack());
    await settle();
    await act(async () => answer(ANSWER));
    // Lets a step that was put off by up to a second come due before the routes are compared.
    act(() => jest.advanceTimersByTime(1000));
    expect(ref.getRootState()!.routes.map((route) => route.name)).toEqual(['Login']);
  });

  test('a refusal is toasted and the fields stay for a retry', async () => {
    await openForgetPwd();
    await send('91234567');
    postNet.mockResolvedValueOnce({ error: '驗證碼已過期，請重新獲取' });
    type('驗證碼', SENT.code);
    press('提交');
    await settle();
    expect(currentToast()).toBe('驗證碼已過期，請重新獲取');
    expect(routeNow()?.name).toBe('ForgetPwd');
    expect(screen.getByLabelText('驗證碼').props.value).toBe(SENT.code);
    expect(screen.getByRole('button', { name: '提交' })).toBeTruthy();
  });
});
