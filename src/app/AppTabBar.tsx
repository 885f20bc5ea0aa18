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

  const items = state.routes.map((route, index) => {
    const focused = index === state.index;
    const icon = descriptors[route.key]?.options.tabBarIcon?.({
      focused,
      color: focused ? TAB_FOCUSED : TAB_UNFOCUSED,
      size: scale(20),
    });
    return { route, focused, icon, label: tabLabels[route.name as TabName] ?? route.name };
  });

  // The inbox's two counters lie in a layer over the tabs, outside the tab list: a tab's
  // name is its label, all the text inside it, and the list holds tabs only.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <View style={styles.row} accessibilityRole="tablist">
        {items.map(({ route, focused, icon, label }) => (
          <Pressable
            key={route.key}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            onPress={() => press(route)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={focused}
          >
            <View style={styles.icon}>{route.name === 'Message' ? null : icon}</View>
            <Text
              style={[styles.label, { color: focused ? TAB_FOCUSED : TAB_UNFOCUSED }]}
              numberOfLines={1}
            >
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.over}>
        {items.map(({ route, icon }) => (
          <View key={route.key} style={styles.item}>
            {route.name === 'Message' ? (
              <>
                <View style={styles.iconOver}>{icon}</View>
                {tabCount > 0 ? (
                  <View style={styles.tabBubble} accessibilityLabel={tabCounterLabel(tabCount)}>
                    <Text style={styles.tabCount} numberOfLines={1}>
                      {tabCount}
                    </Text>
                  </View>
                ) : null}
              </>
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
}

const TAB_BUBBLE = scale(15);
const ITEM_HEIGHT = scale(49);
const ICON = scale(20);
const LABEL_GAP = scale(3);
const LABEL_LINE = scale(16);

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderColor,
  },
  row: {
    flexDirection: 'row',
  },
  over: {
    pointerEvents: 'none',
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: ITEM_HEIGHT,
    flexDirection: 'row',
  },
  item: {
    flex: 1,
    height: ITEM_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.7,
  },
  icon: {
    width: ICON,
    height: ICON,
  },
  // Where the icon sits in the centred column of icon and label.
  iconOver: {
    position: 'absolute',
    top: (ITEM_HEIGHT - ICON - LABEL_GAP - LABEL_LINE) / 2,
    left: 0,
    right: 0,
    height: ICON,
    alignItems: 'center',
  },
  label: {
    marginTop: LABEL_GAP,
    fontSize: scale(12),
    lineHeight: LABEL_LINE,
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
