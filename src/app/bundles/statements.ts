/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when the screen is first shown */
// The statements: fetched together, with the parts they share. A screen's
// module runs the first time the screen is shown: fetching the bundle in the
// background runs none of them.

export const eAP = (): typeof import('@/screens/statements/eAP').default =>
  require('@/screens/statements/eAP').default;
export const FundIncome = (): typeof import('@/screens/statements/FundIncome').default =>
  require('@/screens/statements/FundIncome').default;
export const ShareList = (): typeof import('@/screens/statements/ShareList').default =>
  require('@/screens/statements/ShareList').default;
