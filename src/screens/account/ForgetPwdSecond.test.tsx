import { type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import type { AppRoutes } from '@/navigation/routes';
import { resetNavPageGuard } from '@/common/navPage';
import { currentToast, hideToast } from '@/common/toast';
import ForgetPwdSecond from '@/screens/account/ForgetPwdSecond';
import ForgetPwdThird from '@/screens/account/ForgetPwdThird';

import { openOverLogin, press, settle, type } from '@/test-utils/accountScreens';

let ref: NavigationContainerRefWithCurrent<AppRoutes>;

/** Login (a stand-in), then the second step opened by its route. */
async function openSecond(params: { vipType?: unknown } | undefined) {
  // The cast lets a test pass a kind as text, or no parameters, which the route's own type may not
  // admit.
  ref = await openOverLogin('ForgetPwdSecond', params as AppRoutes['ForgetPwdSecond'], {
    ForgetPwdSecond,
    ForgetPwdThird,
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetNavPageGuard();
  hideToast();
});
afterEach(() => {
  act(() => hideToast());
  jest.useRealTimers();
});

describe('the new password step', () => {
  // Both 1 and '1' must read as the premium kind; 0 and missing parameters give the other.
  test.each([
    [{ vipType: 1 }, '尊尚會員(個人/公司)'],
    // A reloaded web address gives the kind back as a text.
    [{ vipType: '1' }, '尊尚會員(個人/公司)'],
    [{ vipType: 0 }, '網絡客戶/VIP會員'],
    [undefined, '網絡客戶/VIP會員'],
  ])('member kind %j reads %s; the band stands at its second stage', async (params, kind) => {
    await openSecond(params);
    expect(screen.getByText(kind)).toBeTruthy();
    // The screen passes status 1, counted from zero, and the band reports it as stage 2.
    expect(screen.getByLabelText('進度').props.accessibilityValue).toMatchObject({ now: 2 });
    expect(screen.getByLabelText('設定密碼').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('確認密碼').props.secureTextEntry).toBe(true);
  });

  test.each([
    ['both fields empty', '', ''],
    ['two different passwords', 'abcd1234', 'abcd1235'],
    ['a password the hint rules out', 'abc', 'abc'],
  ])(
    'nothing is checked: with %s "下一步" opens the last step, without a word',
    async (_case, pwd, pwd2) => {
      await openSecond({ vipType: 0 });
      type('設定密碼', pwd);
      type('確認密碼', pwd2);
      press('下一步');
      await settle();
      expect(ref.getCurrentRoute()?.name).toBe('ForgetPwdThird');
      // No toast was raised, so the mismatch passes silently as well as freely.
      expect(currentToast()).toBeNull();
    },
  );

  test('the last step tells of the new password; its 去登錄 returns to the first screen', async () => {
    await openSecond({ vipType: 0 });
    press('下一步');
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('ForgetPwdThird');
    expect(screen.getByText('密碼重置成功！')).toBeTruthy();
    expect(screen.getByText('您以後可以使用新的密碼登錄啦！')).toBeTruthy();
    expect(screen.getByLabelText('進度').props.accessibilityValue).toMatchObject({ now: 3 });
    press('去登錄');
    await settle();
    // Compares the full stack, which shows that both steps were removed and not merely covered by
    // a new login.
    expect(ref.getRootState()!.routes.map((route) => route.name)).toEqual(['Login']);
  });
});
