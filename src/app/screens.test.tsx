import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from '@/common/Text';

import { colors } from '@/common/metrics';
import Home from '@/screens/home/Home';

import { lazyScreen, preloadScreens, screenComponents } from './screens';
import Welcome from './Welcome';

jest.mock('@/api/ShopApi');
jest.mock('@/api/AppApi');

function Greeting({ name }: { name: string }) {
  return <Text>{`hello ${name}`}</Text>;
}

describe('the screen registry', () => {
  test('the start-up screens come with the app, with no load before them', () => {
    expect(screenComponents.Welcome).toBe(Welcome);
    expect(screenComponents.Home).toBe(Home);
  });

  test('every other screen is loaded on first use', () => {
    const later = Object.entries(screenComponents).filter(
      ([name]) => name !== 'Welcome' && name !== 'Home',
    );
    for (const [, component] of later) expect(component.name).toBe('LazyScreen');
  });

  test('a lazy screen is a blank white page until its module is in, then the screen with its props', async () => {
    let arrive: (module: { default: ComponentType<{ name: string }> }) => void = () => undefined;
    const load = jest.fn(() => new Promise<{ default: ComponentType<any> }>((r) => (arrive = r)));
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    render(<Screen name="Ardeno" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('hello Ardeno')).toBeNull();
    expect(screen.toJSON()).toMatchObject({
      type: 'View',
      props: { style: { flex: 1, backgroundColor: colors.white } },
    });

    await act(async () => arrive({ default: Greeting }));
    expect(await screen.findByText('hello Ardeno')).toBeTruthy();
  });

  test('preloading fetches a lazy screen once, and its first showing needs no second load', async () => {
    const load = jest.fn(async () => ({ default: Greeting as ComponentType<any> }));
    const Screen = lazyScreen(load);
    preloadScreens();
    expect(load).toHaveBeenCalledTimes(1);
    render(<Screen name="Ardeno" />);
    expect(await screen.findByText('hello Ardeno')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
