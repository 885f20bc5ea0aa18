import type { StackScreenProps } from '@react-navigation/stack';

import type { JsonObject } from '@/api/types';

/**
 * Every route of the app with its parameters. The stacks of the three
 * navigator sets hold subsets of these; a route keeps its name and params
 * in every stack that holds it.
 */
export type AppRoutes = {
  Welcome: undefined;
  Home: undefined;
  MemberBenefits: undefined;
  eAP: undefined;
  ComActive: undefined;
  ProductDetail: { item?: JsonObject } | undefined;
  ActiveDetail: { id?: string | number } | undefined;
  Scan: undefined;
  ThankyouPage: { id?: string } | undefined;
  Wallet: undefined;
  WalletDetail: { item?: JsonObject; type?: number } | undefined;
  Login: undefined;
  /** The member kind, passed by the login screen as 0. */
  ForgetPwd: { vipType?: number } | undefined;
  ForgetPwdSecond: { vipType?: number } | undefined;
  ForgetPwdThird: { vipType?: number } | undefined;
  /** The member kind, passed by the login screen as 1. */
  ForgetAcctPwd: { vipType?: number } | undefined;
  Success: { tips?: string } | undefined;
  Register: { category?: number } | undefined;
  RegSecond: { category?: number } | undefined;
  SetPwd: { category?: number } | undefined;
  RegComplete: { category?: number } | undefined;
  PayMethod: { category?: number } | undefined;
  Message: undefined;
  Detail: { info?: JsonObject; inboxId?: string } | undefined;
  DetailCampaign: { info?: JsonObject; inboxId?: string } | undefined;
  Settings: undefined;
  MyCoupon: undefined;
  ShareList: undefined;
  FundIncome: undefined;
};

export type RouteName = keyof AppRoutes;

/** The four tabs of every navigator set. */
export type TabRoutes = {
  Home: undefined;
  Ad: undefined;
  Message: undefined;
  Settings: undefined;
};

/** Props of a screen registered under `Name`. */
export type ScreenProps<Name extends RouteName> = StackScreenProps<AppRoutes, Name>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRoutes {}
  }
}
