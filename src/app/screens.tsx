import { lazy, Suspense, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/metrics';
import Home from '@/screens/home/Home';

import type { RouteName } from '@/navigation/routes';
import Welcome from './Welcome';

// Screen modules only need a default export; their props are checked where they are written.
type ScreenComponent = ComponentType<any>;

// What the background load does for each lazy screen; a bundle of several is named once.
const preloads = new Set<() => Promise<unknown>>();

/** Runs `run` once the page has nothing else to do; returns its cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/**
 * Runs the loads one at a time, each when the page is idle and only once the
 * one before it has ended, so that no load holds up what the member does
 * meanwhile. Returns the stop.
 */
export function loadWhenIdle(loads: readonly (() => Promise<unknown>)[]): () => void {
  let stopped = false;
  let cancel: (() => void) | undefined;
  const next = (index: number) => {
    if (stopped || index >= loads.length) return;
    cancel = whenIdle(() => {
      void loads[index]()
        .catch(() => undefined)
        .then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel?.();
  };
}

/**
 * Fetches the lazy screens in the background. A screen of its own is fetched
 * and run, so that its first push slides in with its content instead of a
 * blank page; a bundle of several is only fetched, and each of its screens
 * runs its module when first shown.
 */
export function preloadScreens(): () => void {
  return loadWhenIdle([...preloads]);
}

/**
 * A screen whose module is fetched the first time it is shown (on the web a
 * bundle of its own), with a blank white page while it loads. Once the module
 * is in, a new showing draws the screen at once: `lazy` cannot read even a
 * settled load without suspending, which shows the blank page for a frame and
 * renders the screen again in a pass of its own. `preload` is what the
 * background load does for it, the whole load unless given.
 */
export function lazyScreen(
  load: () => Promise<{ default: ScreenComponent }>,
  preload?: () => Promise<unknown>,
): ScreenComponent {
  let loading: Promise<{ default: ScreenComponent }> | undefined;
  let loaded: ScreenComponent | undefined;
  const loadOnce = () =>
    (loading ??= load().then((module) => {
      loaded = module.default;
      return module;
    }));
  preloads.add(preload ?? loadOnce);
  const Screen = lazy(loadOnce);
  function LazyScreen(props: object) {
    // Fixed for the showing's life: switching over would remount the screen.
    const Ready = useRef(loaded).current;
    if (Ready) return <Ready {...props} />;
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
 * bundles would have to load with the app. The background load only fetches
 * the bundle; a screen runs its module the first time it is shown.
 */
function fromBundle<M extends Record<string, () => ScreenComponent>>(
  load: () => Promise<M>,
  name: keyof M,
): ScreenComponent {
  return lazyScreen(() => load().then((bundle) => ({ default: bundle[name]() })), load);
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
