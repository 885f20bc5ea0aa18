// The wallet and the coupons: fetched together, with the parts they share.
export { default as Wallet } from '@/screens/wallet/Wallet';
export { default as WalletDetail } from '@/screens/wallet/WalletDetail';
export { default as MyCoupon } from '@/screens/home/MyCoupon';
