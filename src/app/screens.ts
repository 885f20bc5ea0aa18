/* eslint-disable @typescript-eslint/no-require-imports -- screens load on first use, not at start-up */
import type { ComponentType } from 'react';

import type { RouteName } from './routes';

// Screen modules only need a default export; their props are checked where they are written.
type ScreenComponent = ComponentType<any>;

const placeholder = (): ScreenComponent => require('./PlaceholderScreen').default;

/**
 * The component of every route, loaded the first time it is shown. Routes
 * whose screens come later show the placeholder: swap their entry for the
 * screen's module when it lands.
 */
export const screenComponents: { readonly [Name in RouteName]: () => ScreenComponent } = {
  Welcome: () => require('./Welcome').default,
  Home: () => require('@/screens/home/Home').default,
  Settings: () => require('@/screens/home/Settings').default,
  Message: () => require('@/screens/messages/Message').default,
  Detail: () => require('@/screens/messages/Detail').default,
  DetailCampaign: () => require('@/screens/messages/Detail').default,
  Login: () => require('@/screens/account/Login').default,

  // Later screens.
  MemberBenefits: placeholder,
  eAP: placeholder,
  ComActive: placeholder,
  ProductDetail: placeholder,
  ActiveDetail: placeholder,
  Scan: placeholder,
  ThankyouPage: placeholder,
  Wallet: placeholder,
  WalletDetail: placeholder,
  ForgetPwd: placeholder,
  ForgetPwdSecond: placeholder,
  ForgetPwdThird: placeholder,
  ForgetAcctPwd: placeholder,
  Success: placeholder,
  Register: placeholder,
  RegSecond: placeholder,
  SetPwd: placeholder,
  RegComplete: placeholder,
  PayMethod: placeholder,
  MyCoupon: placeholder,
  ShareList: placeholder,
  FundIncome: placeholder,
};
