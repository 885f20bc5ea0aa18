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

/**
 * A screen of a bundle of several. On the web each bundle is fetched whole:
 * the parts its screens share come with them, where parts shared by separate
 * bundles would have to load with the app.
 */
function fromBundle<M extends Record<string, ScreenComponent>>(
  load: () => Promise<M>,
  name: keyof M,
): ScreenComponent {
  return lazyScreen(() => load().then((bundle) => ({ default: bundle[name] })));
}

const account = () => import('./bundles/account');
const registration = () => import('./bundles/registration');
const activities = () => import('./bundles/activities');
const wallet = () => import('./bundles/wallet');
const statements = () => import('./bundles/statements');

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
  Login: fromBundle(account, 'Login'),

  // Routes still shown by the placeholder.
  MemberBenefits: lazyScreen(() => import('@/screens/promotions/MemberBenefits')),
  eAP: fromBundle(statements, 'eAP'),
  ComActive: fromBundle(activities, 'ComActive'),
  ProductDetail: lazyScreen(() => import('@/screens/products/ProductDetail')),
  ActiveDetail: fromBundle(activities, 'ActiveDetail'),
  Scan: lazyScreen(() => import('@/screens/scanner/Scan')),
  ThankyouPage: fromBundle(activities, 'ThankyouPage'),
  Wallet: fromBundle(wallet, 'Wallet'),
  WalletDetail: fromBundle(wallet, 'WalletDetail'),
  ForgetPwd: fromBundle(account, 'ForgetPwd'),
  ForgetPwdSecond: fromBundle(account, 'ForgetPwdSecond'),
  ForgetPwdThird: fromBundle(account, 'ForgetPwdThird'),
  ForgetAcctPwd: fromBundle(account, 'ForgetAcctPwd'),
  Success: fromBundle(account, 'Success'),
  Register: fromBundle(registration, 'Register'),
  RegSecond: fromBundle(registration, 'RegSecond'),
  SetPwd: fromBundle(registration, 'SetPwd'),
  RegComplete: fromBundle(registration, 'RegComplete'),
  PayMethod: fromBundle(registration, 'PayMethod'),
  MyCoupon: fromBundle(wallet, 'MyCoupon'),
  ShareList: fromBundle(statements, 'ShareList'),
  FundIncome: fromBundle(statements, 'FundIncome'),
};

const styles = StyleSheet.create({
  blank: {
    flex: 1,
    backgroundColor: colors.white,
  },
});
