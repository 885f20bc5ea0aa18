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

const Placeholder = lazyScreen(() => import('./PlaceholderScreen'));
const MessageDetail = lazyScreen(() => import('@/screens/messages/Detail'));

/**
 * The component of every route. `Welcome` and `Home` are the start-up path
 * and load with the app; every other screen loads when it is first shown.
 * Routes whose screens come later show the placeholder: swap their entry
 * for the screen's module when it lands.
 */
export const screenComponents: { readonly [Name in RouteName]: ScreenComponent } = {
  Welcome,
  Home,
  Settings: lazyScreen(() => import('@/screens/home/Settings')),
  Message: lazyScreen(() => import('@/screens/messages/Message')),
  Detail: MessageDetail,
  DetailCampaign: MessageDetail,
  Login: lazyScreen(() => import('@/screens/account/Login')),

  // Later screens.
  MemberBenefits: Placeholder,
  eAP: Placeholder,
  ComActive: Placeholder,
  ProductDetail: Placeholder,
  ActiveDetail: Placeholder,
  Scan: Placeholder,
  ThankyouPage: Placeholder,
  Wallet: Placeholder,
  WalletDetail: Placeholder,
  ForgetPwd: Placeholder,
  ForgetPwdSecond: Placeholder,
  ForgetPwdThird: Placeholder,
  ForgetAcctPwd: Placeholder,
  Success: Placeholder,
  Register: Placeholder,
  RegSecond: Placeholder,
  SetPwd: Placeholder,
  RegComplete: Placeholder,
  PayMethod: Placeholder,
  MyCoupon: Placeholder,
  ShareList: Placeholder,
  FundIncome: Placeholder,
};

const styles = StyleSheet.create({
  blank: {
    flex: 1,
    backgroundColor: colors.white,
  },
});
