import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { Text } from '@/common/Text';

import { routePaths, type AppRoutes, type RouteName } from '@/navigation/routes';

type Navigation = StackNavigationProp<AppRoutes>;
const navigations = new Map<string, Navigation>();

/** The navigation of the stand-in screen last rendered for a route. */
export function navigationOf(route: RouteName): Navigation {
  const navigation = navigations.get(route);
  if (!navigation) throw new Error(`No screen ${route} rendered`);
  return navigation;
}

/** A stand-in screen that shows its route name and params, for navigation tests. */
export function FakeScreen() {
  const route = useRoute();
  navigations.set(route.name, useNavigation<Navigation>());
  return (
    <View>
      <Text>{`screen:${route.name}`}</Text>
      <Text>{`params:${JSON.stringify(route.params ?? {})}`}</Text>
    </View>
  );
}

/**
 * A replacement for the screen registry: every route shows `FakeScreen`
 * except those given. Use as
 * `jest.mock('@/app/screens', () => require('@/test-utils/fakeScreens').fakeRegistry())`.
 */
export function fakeRegistry(real: Partial<Record<RouteName, () => ComponentType>> = {}) {
  const screenComponents = Object.fromEntries(
    (Object.keys(routePaths) as RouteName[]).map((name) => {
      const load = real[name];
      return [name, load ? loadedOnRender(load) : FakeScreen];
    }),
  );
  return { screenComponents };
}

/** A real screen, its module required when first drawn rather than when the registry is made. */
function loadedOnRender(load: () => ComponentType): ComponentType<object> {
  return function RealScreen(props: object) {
    const Screen = load();
    return <Screen {...props} />;
  };
}
