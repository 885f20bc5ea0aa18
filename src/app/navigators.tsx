import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
  type TabNavigationState,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Easing, Image, type ImageSourcePropType } from 'react-native';

import { scale } from '@/common/metrics';
import { prepareScreens, tabBackBehavior } from '@/platform/navigation';

import { AppTabBar } from './AppTabBar';
import {
  setStacks,
  stackRoutes,
  tabHoldingRoute,
  tabOrder,
  type AppRoutes,
  type SetKind,
  type StackName,
  type TabName,
  type TabRoutes,
} from '@/navigation/routes';
import { screenComponents } from './screens';
import { UnreadBadge } from './UnreadBadge';

/** 1 − (1 − t)^4. */
export const screenEasing = Easing.out(Easing.poly(4));

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

export const screenTransitionSpec: TransitionSpec = {
  animation: 'timing',
  config: { duration: 300, easing: screenEasing },
};

/**
 * The pushed screen slides in from the right edge over the full width and is
 * opaque after the first hundredth; the screen below stays where it is.
 */
export const slideFromRight: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    opacity: current.progress.interpolate({
      inputRange: [0, 0.01, 1],
      outputRange: [0, 1, 1],
      extrapolate: 'clamp',
    }),
    transform: [
      {
        translateX: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.width, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  },
});

export const stackScreenOptions: StackNavigationOptions = {
  headerShown: false,
  // On the web the default mode lets the focused card grow with its content
  // and scroll the document, which the page's body does not do: each screen's
  // own scroll view must scroll instead.
  headerMode: 'float',
  // Without a named animation the stack skips the transition on the web.
  animation: 'slide_from_right',
  gestureDirection: 'horizontal',
  cardOverlayEnabled: false,
  cardStyleInterpolator: slideFromRight,
  transitionSpec: { open: screenTransitionSpec, close: screenTransitionSpec },
};

prepareScreens();

const Stack = createStackNavigator<AppRoutes>();

/** Titles of screens whose header shows none; the others take their header's title. */
const screenTitles: Partial<Record<keyof AppRoutes, string>> = {
  Login: '登錄',
  Scan: '掃一掃',
  Success: '成功',
  ThankyouPage: '報名成功',
};

/** The page's title in a browser: the screen's own title, else the app's name. */
export function documentTitle(options: { title?: string } | undefined): string {
  return options?.title || 'Ardeno';
}

/**
 * Navigating by name returns to a route the stack already holds (the screens
 * above it close) instead of stacking a second one; a push still always adds.
 */
export function returnToStackedRoute(action: NavigationAction): NavigationAction {
  if (action.type !== 'NAVIGATE') return action;
  const payload = action.payload as { pop?: boolean } | undefined;
  if (!payload || payload.pop !== undefined) return action;
  return { ...action, payload: { ...payload, pop: true } } as NavigationAction;
}

function stackRouter<Action extends NavigationAction>(
  original: Router<StackNavigationState<AppRoutes>, Action>,
): Partial<Router<StackNavigationState<AppRoutes>, Action>> {
  return {
    getStateForAction(state, action, options) {
      return original.getStateForAction(state, returnToStackedRoute(action) as Action, options);
    },
  };
}

function makeStack(name: StackName): ComponentType {
  const routes = stackRoutes[name];
  function StackNavigator() {
    return (
      <Stack.Navigator
        initialRouteName={routes[0]}
        screenOptions={stackScreenOptions}
        UNSTABLE_router={stackRouter}
      >
        {routes.map((route) => (
          <Stack.Screen
            key={route}
            name={route}
            component={screenComponents[route]}
            options={screenTitles[route] ? { title: screenTitles[route] } : undefined}
          />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = name;
  return StackNavigator;
}

const stackComponents = Object.fromEntries(
  (Object.keys(stackRoutes) as StackName[]).map((name) => [name, makeStack(name)]),
) as Record<StackName, ComponentType>;

const tabIcons: Record<TabName, { focused: ImageSourcePropType; unfocused: ImageSourcePropType }> =
  {
    Home: {
      focused: require('@/images/tab/nav_bottom_cr_ico1.png'),
      unfocused: require('@/images/tab/nav_bottom_ico1.png'),
    },
    Ad: {
      focused: require('@/images/tab/bottom_product_h.png'),
      unfocused: require('@/images/tab/bottom_product.png'),
    },
    Message: {
      focused: require('@/images/tab/nav_bottom_cr_ico3.png'),
      unfocused: require('@/images/tab/nav_bottom_ico3.png'),
    },
    Settings: {
      focused: require('@/images/tab/nav_bottom_cr_ico2.png'),
      unfocused: require('@/images/tab/nav_bottom_ico2.png'),
    },
  };

/** The set's icon rule: the inbox icon comes inside the icon counter. */
function tabIcon(tab: TabName) {
  return function TabIcon({ focused }: { focused: boolean }) {
    const source = focused ? tabIcons[tab].focused : tabIcons[tab].unfocused;
    return tab === 'Message' ? (
      <UnreadBadge iconName={source} />
    ) : (
      <Image source={source} style={{ width: scale(20), height: scale(20) }} resizeMode="contain" />
    );
  };
}

const tabIconRenderers = Object.fromEntries(tabOrder.map((tab) => [tab, tabIcon(tab)])) as Record<
  TabName,
  ReturnType<typeof tabIcon>
>;

type NamedPayload = { name?: unknown; params?: unknown };

/**
 * A name that is no tab goes to the tab whose stack holds it: the focused
 * tab's when it does, else the first in order, opened on top of that
 * stack's first screen. Without this a name only reaches stacks that are
 * mounted already.
 */
export function redirectToHoldingTab(
  kind: SetKind,
  state: TabNavigationState<ParamListBase> | TabNavigationState<TabRoutes>,
  action: NavigationAction,
): NavigationAction | null {
  if (action.type !== 'NAVIGATE' && action.type !== 'PUSH' && action.type !== 'JUMP_TO') {
    return null;
  }
  const payload = action.payload as NamedPayload | undefined;
  const name = payload?.name;
  if (typeof name !== 'string' || (state.routeNames as string[]).includes(name)) return null;
  const focused = state.routes[state.index]?.name as TabName;
  const tab = tabHoldingRoute(kind, focused, name);
  if (!tab) return null;
  return CommonActions.navigate(tab, { screen: name, params: payload?.params, initial: false });
}

function routerFor(kind: SetKind) {
  return <Action extends NavigationAction>(
    original: Router<TabNavigationState<TabRoutes>, Action>,
  ): Partial<Router<TabNavigationState<TabRoutes>, Action>> => ({
    getStateForAction(state, action, options) {
      const redirected = redirectToHoldingTab(kind, state, action) as Action | null;
      return original.getStateForAction(state, redirected ?? action, options);
    },
  });
}

const routers = {
  startup: routerFor('startup'),
  member: routerFor('member'),
  guest: routerFor('guest'),
} as const;

const Tab = createBottomTabNavigator<TabRoutes>();

/** One navigator set: the four tabs, each with its stack, under the app's tab bar. */
export function NavigatorSet({ kind }: { kind: SetKind }) {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior={tabBackBehavior}
      UNSTABLE_router={routers[kind]}
      tabBar={(props) => <AppTabBar {...props} kind={kind} />}
      screenOptions={{ headerShown: false, lazy: true }}
    >
      {tabOrder.map((tab) => (
        <Tab.Screen
          key={tab}
          name={tab}
          component={stackComponents[setStacks[kind][tab]]}
          options={{ tabBarIcon: tabIconRenderers[tab] }}
        />
      ))}
    </Tab.Navigator>
  );
}
