import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from '@/common/Text';

import type { AppRoutes, RouteName, ScreenProps } from '@/navigation/routes';
import { ToastHost } from '@/common/toast';

const Stack = createStackNavigator<AppRoutes>();

// One component per route, so that a second render keeps the same screens.
const stubs = new Map<RouteName, ComponentType>();
function stubFor(name: RouteName): ComponentType {
  let stub = stubs.get(name);
  if (!stub) {
    stub = function Stub() {
      return <Text>{`screen ${name}`}</Text>;
    };
    stubs.set(name, stub);
  }
  return stub;
}

/**
 * Renders `screen` as the first route of a stack, with the routes `others`
 * as stand-ins that show "screen <route>", and the toast host above it;
 * `params` are the first route's, as an address would give them.
 */
export function renderInStack<Name extends RouteName>(
  name: Name,
  screen: ComponentType<ScreenProps<Name>>,
  others: readonly RouteName[],
  ref?: NavigationContainerRefWithCurrent<AppRoutes>,
  params?: AppRoutes[Name],
) {
  return render(
    <>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name={name}
            component={screen as ComponentType}
            initialParams={params as object | undefined}
          />
          {others.map((other) => (
            <Stack.Screen key={other} name={other} component={stubFor(other)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
  );
}

/**
 * Lets pending replies, store reads, the navigator's frame callbacks and a
 * list's batched cell update (50 ms after a layout) run, on a fake clock or a
 * real one.
 */
export async function flush() {
  await act(async () => {
    // Jest's fake clock marks the setTimeout it puts in place.
    if ('clock' in setTimeout) {
      await jest.advanceTimersByTimeAsync(60);
    } else {
      await new Promise((resolve) => setTimeout(resolve, 60));
    }
  });
}
