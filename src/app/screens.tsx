import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/metrics';
import Home from '@/screens/home/Home';

import type { RouteName } from '@/navigation/routes';
import Welcome from './Welcome';

// Screen modules only need a default export; their props are checked where they are written.
type ScreenComponent = ComponentType<any>;

const loaders: (() => Promise<unknown>)[] = [];

/**
 * Fetches every lazy screen's module in the background, so that the first
 * push of a screen slides in with its content instead of a blank page.
 */
export function preloadScreens(): void {
  for (const load of loaders) load().catch(() => undefined);
}

/**
 * A screen whose module is fetched the first time it is shown (on the web a
 * bundle of its own), with a blank white page while it loads.
 */
export function lazyScreen(load: () => Promise<{ default: ScreenComponent }>): ScreenComponent {
  let loading: Promise<{ default: ScreenComponent }> | undefined;
  const loadOnce = () => (loading ??= load());
  loaders.push(loadOnce);
  const Screen = lazy(loadOnce);
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const MessageDetail = lazyScreen(() => import('@/screens/messages/Detail'));

/**
 * The component of every route. `Welcome` and `Home` are the start-up path
 * and load with the app; every other screen loads when it is first shown.
 * A route without a screen of its own shows the placeholder, so that its
 * links and navigation still resolve.
 */
export const screenComponents: { readonly [Name in RouteName]: ScreenComponent } = {
  Welcome,
  Home,
  Settings: lazyScreen(() => import('@/screens/home/Settings')),
  Message: lazyScreen(() => import('@/screens/messages/Message')),
  Detail: MessageDetail,
  DetailCampaign: MessageDetail,
  Login: lazyScreen(() => import('@/screens/account/Login')),

  // Routes still shown by the placeholder.
  MemberBenefits: lazyScreen(() => import('@/screens/promotions/MemberBenefits')),
  eAP: lazyScreen(() => import('@/screens/statements/eAP')),
  ComActive: lazyScreen(() => import('@/screens/activities/ComActive')),
  ProductDetail: lazyScreen(() => import('@/screens/products/ProductDetail')),
  ActiveDetail: lazyScreen(() => import('@/screens/activities/ActiveDetail')),
  Scan: lazyScreen(() => import('@/screens/scanner/Scan')),
  ThankyouPage: lazyScreen(() => import('@/screens/activities/ThankyouPage')),
  Wallet: lazyScreen(() => import('@/screens/wallet/Wallet')),
  WalletDetail: lazyScreen(() => import('@/screens/wallet/WalletDetail')),
  ForgetPwd: lazyScreen(() => import('@/screens/account/ForgetPwd')),
  ForgetPwdSecond: lazyScreen(() => import('@/screens/account/ForgetPwdSecond')),
  ForgetPwdThird: lazyScreen(() => import('@/screens/account/ForgetPwdThird')),
  ForgetAcctPwd: lazyScreen(() => import('@/screens/account/ForgetAcctPwd')),
  Success: lazyScreen(() => import('@/screens/account/Success')),
  Register: lazyScreen(() => import('@/screens/account/Register')),
  RegSecond: lazyScreen(() => import('@/screens/account/RegSecond')),
  SetPwd: lazyScreen(() => import('@/screens/account/SetPwd')),
  RegComplete: lazyScreen(() => import('@/screens/account/RegComplete')),
  PayMethod: lazyScreen(() => import('@/screens/account/PayMethod')),
  MyCoupon: lazyScreen(() => import('@/screens/home/MyCoupon')),
  ShareList: lazyScreen(() => import('@/screens/statements/ShareList')),
  FundIncome: lazyScreen(() => import('@/screens/statements/FundIncome')),
};

const styles = StyleSheet.create({
  blank: {
    flex: 1,
    backgroundColor: colors.white,
  },
});
