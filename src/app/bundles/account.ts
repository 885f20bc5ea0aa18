/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when the screen is first shown */
// The login and recovery screens: fetched together, with the parts they share.
// A screen's module runs the first time the screen is shown: fetching the
// bundle in the background runs none of them.

export const Login = (): typeof import('@/screens/account/Login').default =>
  require('@/screens/account/Login').default;
export const ForgetPwd = (): typeof import('@/screens/account/ForgetPwd').default =>
  require('@/screens/account/ForgetPwd').default;
export const ForgetPwdSecond = (): typeof import('@/screens/account/ForgetPwdSecond').default =>
  require('@/screens/account/ForgetPwdSecond').default;
export const ForgetPwdThird = (): typeof import('@/screens/account/ForgetPwdThird').default =>
  require('@/screens/account/ForgetPwdThird').default;
export const ForgetAcctPwd = (): typeof import('@/screens/account/ForgetAcctPwd').default =>
  require('@/screens/account/ForgetAcctPwd').default;
export const Success = (): typeof import('@/screens/account/Success').default =>
  require('@/screens/account/Success').default;
