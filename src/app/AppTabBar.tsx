import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type Route } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import { colors, scale } from '@/common/metrics';

import { AppEvents } from '@/session/events';
import { setStacks, stackRoutes, type SetKind, type TabName } from '@/navigation/routes';
import { readCustomerInfo, session } from '@/session/session';

export const tabLabels: { readonly [Tab in TabName]: string } = {
  Home: '主頁',
  Ad: '最新推廣',
  Message: '通知',
  Settings: '會員',
};

export const TAB_FOCUSED = colors.navy;
// Dark enough to read on the white bar.
export const TAB_UNFOCUSED = colors.grayDark;

/** The tab counter's accessible name; the icon counter is named `未讀訊息 n`. */
export const tabCounterLabel = (count: number) => `未讀 ${count}`;

type TabRoute = Route<string> & { state?: { index?: number } };

/**
 * Whether the bar shows over a tab: on the home stacks while `Home` is on
 * top, on the account stack never, on the others while their first screen shows.
 */
export function isTabBarVisible(kind: SetKind, route: TabRoute): boolean {
  const stack = setStacks[kind][route.name as TabName];
  if (!stack || stack === 'AccountStack') return false;
  const first = stackRoutes[stack][0];
  const top = getFocusedRouteNameFromRoute(route) ?? first;
  if (stack === 'HomeStack' || stack === 'StartupHomeStack') return top === 'Home';
  return top === first && (route.state?.index ?? 0) === 0;
}

type Props = BottomTabBarProps & { kind: SetKind };

/** The bottom bar of every set; guests are sent to `Login` from the inbox and member tabs. */
export function AppTabBar({ state, descriptors, navigation, insets, kind }: Props) {
  // Only there to redraw: the count shown is the one in `userInfo`.
  const [, setBageCount] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const stop = AppEvents.listen('MsgCount', (count) => {
      session.userInfo.unReadMsgCount = count;
      setBageCount(count ?? 0);
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  const focusedRoute = state.routes[state.index];
  if (!focusedRoute || !isTabBarVisible(kind, focusedRoute)) return null;

  const press = (route: (typeof state.routes)[number]) => {
    const name = route.name as TabName;
    if (name === 'Home' || name === 'Ad') {
      navigation.navigate(name);
      return;
    }
    void readCustomerInfo().then((info) => {
      if (!mounted.current) return;
      if (info) navigation.navigate(name);
      else navigation.navigate('Login');
    });
  };

  const tabCount = session.userInfo.unReadMsgCount ?? 0;

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const label = tabLabels[route.name as TabName] ?? route.name;
        const color = focused ? TAB_FOCUSED : TAB_UNFOCUSED;
        const icon = descriptors[route.key]?.options.tabBarIcon?.({
          focused,
          color,
          size: scale(20),
        });
        return (
          <Pressable
            key={route.key}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            onPress={() => press(route)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={focused}
          >
            <View style={styles.icon}>{icon}</View>
            <Text style={[styles.label, { color }]} numberOfLines={1}>
              {label}
            </Text>
            {route.name === 'Message' && tabCount > 0 ? (
              <View style={styles.tabBubble} accessibilityLabel={tabCounterLabel(tabCount)}>
                {/* Named by the bubble; the tab keeps its label as its name. */}
                <Text style={styles.tabCount} numberOfLines={1} aria-hidden>
                  {tabCount}
                </Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const TAB_BUBBLE = scale(15);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderColor,
  },
  item: {
    flex: 1,
    height: scale(49),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.7,
  },
  icon: {
    width: scale(20),
    height: scale(20),
  },
  label: {
    marginTop: scale(3),
    fontSize: scale(12),
  },
  tabBubble: {
    position: 'absolute',
    top: scale(2),
    right: scale(6),
    minWidth: TAB_BUBBLE,
    height: TAB_BUBBLE,
    paddingHorizontal: scale(3),
    borderRadius: TAB_BUBBLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
  tabCount: {
    color: colors.white,
    fontSize: scale(11),
    textAlign: 'center',
    includeFontPadding: false,
  },
});
