/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when the screen is first shown */
// The wallet and the coupons: fetched together, with the parts they share. A
// screen's module runs the first time the screen is shown: fetching the bundle
// in the background runs none of them.

export const Wallet = (): typeof import('@/screens/wallet/Wallet').default =>
  require('@/screens/wallet/Wallet').default;
export const WalletDetail = (): typeof import('@/screens/wallet/WalletDetail').default =>
  require('@/screens/wallet/WalletDetail').default;
export const MyCoupon = (): typeof import('@/screens/home/MyCoupon').default =>
  require('@/screens/home/MyCoupon').default;
