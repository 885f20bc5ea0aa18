import type { StackScreenProps } from '@react-navigation/stack';

import type { InboxMessage } from '@/api/inbox';
import type { ProductInfo } from '@/api/products';
import type { WalletEntry } from '@/api/wallet';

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
  /** `product_id` goes in the address (`productDetail?product_id=42`); without `item` the screen loads by it. */
  ProductDetail: { item?: ProductInfo; product_id?: string | number } | undefined;
  ActiveDetail: { id?: string | number } | undefined;
  Scan: undefined;
  ThankyouPage: { id?: string } | undefined;
  Wallet: undefined;
  /**
   * `zhuCode`, the entry's `zhu_code`, and `type`, its kind, go in the address;
   * without `item` the screen loads by them.
   */
  WalletDetail: { item?: WalletEntry; type?: number | string; zhuCode?: string } | undefined;
  Login: undefined;
  /** The member kind, passed by the login screen as 0. */
  ForgetPwd: { vipType?: number } | undefined;
  ForgetPwdSecond: { vipType?: number } | undefined;
  ForgetPwdThird: { vipType?: number } | undefined;
  /** The member kind, passed by the login screen as 1. */
  ForgetAcctPwd: { vipType?: number } | undefined;
  /** The backend's text travels in memory only: as a record it stays out of the address. */
  Success: { answer?: { tips: string } } | undefined;
  Register: undefined;
  RegSecond: { category?: number } | undefined;
  SetPwd: { category?: number } | undefined;
  RegComplete: { category?: number } | undefined;
  PayMethod: { category?: number } | undefined;
  Message: undefined;
  Detail: { info?: InboxMessage; inboxId?: string } | undefined;
  DetailCampaign: { info?: InboxMessage; inboxId?: string } | undefined;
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

export type TabName = keyof TabRoutes;

/** Props of a screen registered under `Name`. */
export type ScreenProps<Name extends RouteName> = StackScreenProps<AppRoutes, Name>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRoutes {}
  }
}

/** The link path of every route (under its tab's path). */
export const routePaths: { readonly [Name in RouteName]: string } = {
  Welcome: 'welcome',
  Home: 'home',
  MemberBenefits: 'memberBenefits',
  eAP: 'eAP',
  ComActive: 'comActive',
  ProductDetail: 'productDetail',
  ActiveDetail: 'activeDetail/:id',
  Scan: 'scan',
  ThankyouPage: 'thankyou',
  Wallet: 'Wallet',
  WalletDetail: 'WalletDetail/:zhuCode',
  Login: 'login',
  ForgetPwd: 'forgetPwd',
  ForgetPwdSecond: 'forgetPwdSecond',
  ForgetPwdThird: 'forgetPwdThird',
  ForgetAcctPwd: 'forgetAcctPwd',
  Success: 'success',
  Register: 'register',
  RegSecond: 'regSecond',
  SetPwd: 'setPwd',
  RegComplete: 'regComplete',
  PayMethod: 'payMethod',
  Message: 'message',
  Detail: 'inboxpersonal/:inboxId',
  DetailCampaign: 'inboxcampaign/:inboxId',
  Settings: 'settings',
  MyCoupon: 'coupon',
  ShareList: 'shareList',
  FundIncome: 'fundIncome',
};

const accountRoutes = [
  'Login',
  'ForgetPwd',
  'ForgetPwdSecond',
  'ForgetPwdThird',
  'ForgetAcctPwd',
  'Success',
  'Register',
  'RegSecond',
  'SetPwd',
  'RegComplete',
  'PayMethod',
] as const satisfies readonly RouteName[];

/** The routes of every stack, in order; the first is the stack's initial screen. */
export const stackRoutes = {
  HomeStack: [
    'Home',
    'MemberBenefits',
    'eAP',
    'ComActive',
    'ProductDetail',
    'ActiveDetail',
    'Scan',
    'ThankyouPage',
    'Wallet',
    'WalletDetail',
    ...accountRoutes,
  ],
  StartupHomeStack: [
    'Welcome',
    'Home',
    'MemberBenefits',
    'eAP',
    'ComActive',
    'ProductDetail',
    'ActiveDetail',
    'Scan',
    'Wallet',
    'WalletDetail',
  ],
  AdStack: ['MemberBenefits', 'ProductDetail'],
  MessageStack: ['Message', 'Detail', 'DetailCampaign', 'Login'],
  SettingsStack: ['Settings', 'MyCoupon', 'ShareList', 'FundIncome', 'Scan'],
  AccountStack: accountRoutes,
} as const satisfies Record<string, readonly RouteName[]>;

export type StackName = keyof typeof stackRoutes;

/** The three navigator sets. */
export type SetKind = 'startup' | 'member' | 'guest';

/** The tabs in the order the tab bar draws them. */
export const tabOrder: readonly TabName[] = ['Home', 'Ad', 'Message', 'Settings'];

/** The stack behind each tab of each set. */
export const setStacks: { readonly [Kind in SetKind]: { readonly [Tab in TabName]: StackName } } = {
  startup: {
    Home: 'StartupHomeStack',
    Ad: 'AdStack',
    Message: 'MessageStack',
    Settings: 'AccountStack',
  },
  member: { Home: 'HomeStack', Ad: 'AdStack', Message: 'MessageStack', Settings: 'SettingsStack' },
  guest: { Home: 'HomeStack', Ad: 'AdStack', Message: 'MessageStack', Settings: 'SettingsStack' },
};

/** The link path of each tab; only the guest set gives the inbox tab a path of its own. */
export const tabPaths: { readonly [Kind in SetKind]: { readonly [Tab in TabName]: string } } = {
  startup: { Home: 'home', Ad: 'ad', Message: '', Settings: 'settings' },
  member: { Home: 'home', Ad: 'ad', Message: '', Settings: 'settings' },
  guest: { Home: 'home', Ad: 'ad', Message: 'message', Settings: 'settings' },
};

export function stackHolds(stack: StackName, route: string): boolean {
  return (stackRoutes[stack] as readonly string[]).includes(route);
}

/**
 * The tab that opens a route by name from the given tab: that tab when its
 * stack holds the route, else the first tab in order whose stack does.
 */
export function tabHoldingRoute(kind: SetKind, from: TabName, route: string): TabName | undefined {
  if (stackHolds(setStacks[kind][from], route)) return from;
  return tabOrder.find((tab) => stackHolds(setStacks[kind][tab], route));
}
