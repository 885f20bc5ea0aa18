/*
 * Checks the stack's transition and the browser title as plain values, without rendering a
 * navigator. cardAt builds the progress that a running transition would supply, passes it to
 * slideFromRight and reads the resulting numbers back. The other tests read the options object,
 * the easing and documentTitle directly.
 */
import { Animated } from 'react-native';

import { documentTitle, screenEasing, slideFromRight, stackScreenOptions } from './navigators';

// The navigators module builds its stacks from the screen registry on import, so the registry is
// replaced first. babel-jest lifts this call above the imports, which is why the factory requires
// its helper itself.
jest.mock('@/app/screens', () => require('@/test-utils/fakeScreens').fakeRegistry());

/**
 * The public typings leave out __getValue, which reads an interpolation's current number
 * synchronously.
 */
type Interpolated = Animated.AnimatedInterpolation<number> & { __getValue(): number };

function cardAt(progress: number, width = 375) {
  // The interpolator uses only the current progress and the screen width; the other fields fill
  // out the expected shape.
  const style = slideFromRight({
    current: { progress: new Animated.Value(progress) },
    next: { progress: new Animated.Value(0) },
    index: 1,
    closing: new Animated.Value(0),
    swiping: new Animated.Value(0),
    inverted: new Animated.Value(1),
    layouts: { screen: { width, height: 812 } },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as Parameters<typeof slideFromRight>[0]);
  const card = style.cardStyle as {
    opacity: Interpolated;
    transform: { translateX: Interpolated }[];
  };
  return {
    opacity: card.opacity.__getValue(),
    x: card.transform[0].translateX.__getValue(),
    style,
  };
}

describe('the screen transition', () => {
  test('the pushed screen slides in from the full width and is opaque after the first hundredth', () => {
    expect(cardAt(0)).toMatchObject({ opacity: 0, x: 375 });
    expect(cardAt(0.01)).toMatchObject({ opacity: 1 });
    // Half of the way leaves half the width: 375 × (1 − 0.5) = 187.5.
    expect(cardAt(0.5).x).toBeCloseTo(187.5);
    expect(cardAt(1)).toMatchObject({ opacity: 1, x: 0 });
    expect(cardAt(0, 414).x).toBe(414);
  });

  test('the screen below stays where it is', () => {
    const { style } = cardAt(1);
    expect(style.containerStyle).toBeUndefined();
    expect(style.overlayStyle).toBeUndefined();
    expect(stackScreenOptions.cardOverlayEnabled).toBe(false);
  });

  // At t = 0.5 the formula gives 1 − 0.5^4 = 0.9375, so most of the way is covered early.
  test.each([0, 0.1, 0.25, 0.5, 0.9, 1])('eased out as 1 − (1 − t)^4 at t = %p', (t) => {
    expect(screenEasing(t)).toBeCloseTo(1 - (1 - t) ** 4, 10);
  });

  test('the transition runs on every platform, the web included', () => {
    expect(stackScreenOptions.animation).toBeDefined();
    expect(stackScreenOptions.animation).not.toBe('none');
    expect(stackScreenOptions.cardStyleInterpolator).toBe(slideFromRight);
  });

  test('300 ms both ways, and no header of the navigator', () => {
    const spec = stackScreenOptions.transitionSpec!;
    expect(spec.open).toMatchObject({ animation: 'timing', config: { duration: 300 } });
    expect(spec.close).toEqual(spec.open);
    expect(stackScreenOptions.headerShown).toBe(false);
  });
});

describe('the page title in a browser', () => {
  // An empty title falls back to the app's name just as a missing one does.
  test.each([
    [{ title: '訊息詳情' }, '訊息詳情'],
    [{ title: '' }, 'Ardeno'],
    [{}, 'Ardeno'],
    [undefined, 'Ardeno'],
  ])('options %p give %p', (options, title) => {
    expect(documentTitle(options)).toBe(title);
  });
});
