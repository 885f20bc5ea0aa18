import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { AppRoutes, RouteName } from '@/navigation/routes';
import { FakeScreen } from '@/test-utils/fakeScreens';
import { ToastHost } from '@/common/toast';

/** Lets pending replies land. */
export const settle = () => act(async () => undefined);

export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

export const field = (label: string) => screen.getByLabelText(label);

export const type = (label: string, text: string) => fireEvent.changeText(field(label), text);

const Stack = createStackNavigator<AppRoutes>();

function stackOptions(slideMs: number): StackNavigationOptions {
  if (slideMs <= 0) return { headerShown: false, animation: 'none' };
  const slide = { animation: 'timing', config: { duration: slideMs } } as const;
  return {
    headerShown: false,
    animation: 'slide_from_right',
    transitionSpec: { open: slide, close: slide },
  };
}

/**
 * The login screen (a stand-in) with `name` pushed on it, as the login's links do.
 * `screens` holds every route of the stack besides the login; `slideMs`, when given,
 * is how long a transition takes, and the push is let run to its end.
 */
export async function openOverLogin<Name extends RouteName>(
  name: Name,
  params: AppRoutes[Name],
  screens: Partial<Record<RouteName, ComponentType<never>>>,
  slideMs?: number,
) {
  const ref = createNavigationContainerRef<AppRoutes>();
  render(
    <>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={stackOptions(slideMs ?? 0)}>
          <Stack.Screen name="Login" component={FakeScreen} />
          {Object.entries(screens).map(([route, component]) => (
            <Stack.Screen
              key={route}
              name={route as RouteName}
              component={component as ComponentType}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
  );
  await settle();
  act(() => (ref.navigate as (route: RouteName, params?: object) => void)(name, params));
  await settle();
  if (slideMs !== undefined) act(() => jest.advanceTimersByTime(slideMs));
  return ref;
}
