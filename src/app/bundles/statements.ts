/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when the screen is first asked for */
// The statements: fetched together, with the parts they share. A screen's
// module runs the first time the screen is asked for, so that the background
// load readies the bundle one screen at a time.

export const eAP = (): typeof import('@/screens/statements/eAP').default =>
  require('@/screens/statements/eAP').default;
export const FundIncome = (): typeof import('@/screens/statements/FundIncome').default =>
  require('@/screens/statements/FundIncome').default;
export const ShareList = (): typeof import('@/screens/statements/ShareList').default =>
  require('@/screens/statements/ShareList').default;
