/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when the screen is first shown */
// The registration steps: fetched together, with the parts they share. A
// screen's module runs the first time the screen is shown: fetching the bundle
// in the background runs none of them.

export const Register = (): typeof import('@/screens/account/Register').default =>
  require('@/screens/account/Register').default;
export const RegSecond = (): typeof import('@/screens/account/RegSecond').default =>
  require('@/screens/account/RegSecond').default;
export const SetPwd = (): typeof import('@/screens/account/SetPwd').default =>
  require('@/screens/account/SetPwd').default;
export const PayMethod = (): typeof import('@/screens/account/PayMethod').default =>
  require('@/screens/account/PayMethod').default;
export const RegComplete = (): typeof import('@/screens/account/RegComplete').default =>
  require('@/screens/account/RegComplete').default;
