/*
 * Checks how screens are loaded: which come with the app, what a lazy one shows before and after
 * its module arrives, and how background loads are spaced out. The lazy tests pass lazyScreen a
 * load function they control and render the result. The idle tests replace the browser's idle
 * callbacks with a queue and run its entries by hand, so each step between two loads can be looked
 * at.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from '@/common/Text';

import { colors } from '@/common/metrics';
import Home from '@/screens/home/Home';

import { lazyScreen, loadWhenIdle, screenComponents } from './screens';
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
    // lazyScreen returns its inner function LazyScreen, so the name tells a lazy entry from a
    // component imported directly.
    for (const [, component] of later) expect(component.name).toBe('LazyScreen');
  });

  test('a lazy screen is a blank white page until its module is in, then the screen with its props', async () => {
    let arrive: (module: { default: ComponentType<{ name: string }> }) => void = () => undefined;
    // The promise stays open until the test calls arrive, which holds the screen in its loading
    // state.
    const load = jest.fn(() => new Promise<{ default: ComponentType<any> }>((r) => (arrive = r)));
    const Screen = lazyScreen(load);
    // Creating the lazy screen only registers its load; the first render starts it.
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

  test('once its module is in, a lazy screen draws at once, without the blank page', async () => {
    const load = jest.fn(async () => ({ default: Greeting as ComponentType<any> }));
    const Screen = lazyScreen(load);
    const first = render(<Screen name="Ardeno" />);
    expect(await screen.findByText('hello Ardeno')).toBeTruthy();
    // A showing keeps the component it found when it mounted, so only a new mount can pick up the
    // loaded screen.
    first.unmount();

    render(<Screen name="again" />);
    // getByText looks once, without waiting, so a blank page shown even briefly would fail here.
    expect(screen.getByText('hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('loading in idle time', () => {
  // The idle periods, run by hand.
  let idle: (() => void)[];
  const page = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  // whenIdle looks for requestIdleCallback at each call, so the fakes work although the module is
  // already imported.
  beforeEach(() => {
    idle = [];
    // push returns the new length, so a callback queued on an empty list gets id 1 and cancelling
    // it blanks slot 0. That is enough here, as loadWhenIdle has at most one callback waiting.
    page.requestIdleCallback = (run: IdleRequestCallback) =>
      idle.push(() => run({ didTimeout: false, timeRemaining: () => 50 }));
    page.cancelIdleCallback = (id: number) => {
      idle[id - 1] = () => undefined;
    };
  });
  afterEach(() => {
    delete page.requestIdleCallback;
    delete page.cancelIdleCallback;
  });

  // An empty async act lets settled promises run their follow-ups, which is where the next load is
  // queued.
  const settle = () => act(async () => undefined);

  test('runs one load per idle period, each after the one before has ended, a failed one too', async () => {
    const ends: (() => void)[] = [];
    const loads = [
      jest.fn(() => new Promise<void>((resolve) => ends.push(resolve))),
      jest.fn(() => Promise.reject(new Error('offline'))),
      jest.fn(async () => undefined),
    ];
    loadWhenIdle(loads);
    expect(loads[0]).not.toHaveBeenCalled();

    idle.shift()!();
    expect(loads[0]).toHaveBeenCalledTimes(1);
    await settle();
    // The first load is still open, so nothing further may be queued.
    expect(idle).toHaveLength(0);

    ends[0]();
    await settle();
    idle.shift()!();
    expect(loads[1]).toHaveBeenCalledTimes(1);
    await settle();
    // The rejected load was caught inside the chain, so the third one is queued all the same.
    idle.shift()!();
    expect(loads[2]).toHaveBeenCalledTimes(1);
    await settle();
    expect(idle).toHaveLength(0);
  });

  test('stopped, it starts no further load', async () => {
    const loads = [jest.fn(async () => undefined), jest.fn(async () => undefined)];
    const stop = loadWhenIdle(loads);
    idle.shift()!();
    // The first load has started but its follow-up has not run yet. Its idle callback is already
    // spent, so it is the stopped flag that keeps the second load from being queued.
    stop();
    await settle();
    idle.forEach((run) => run());
    expect(loads[1]).not.toHaveBeenCalled();
  });
});
