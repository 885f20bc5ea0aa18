/*
 * Checks size scaling and the status bar height. The pure functions are called directly with a
 * window size, while the values fixed at load need a fresh copy of the module for each window.
 */
import { scale, statusBarHeightFor } from '@/common/metrics';

type Metrics = typeof import('@/common/metrics');

function metricsOnWindow(width: number, height: number): Metrics {
  let metrics: Metrics | undefined;
  // The module reads the window once at load, so the size must be faked first. Dimensions is
  // required inside the same isolated registry, or the spy would sit on a different copy from the
  // one metrics reads.
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    metrics = require('@/common/metrics');
  });
  return metrics!;
}

describe('scale', () => {
  test('10 on a window 750 wide is 20', () => {
    expect(metricsOnWindow(750, 1334).scale(10)).toBe(20);
  });

  test('375 is always the full width', () => {
    const metrics = metricsOnWindow(414, 896);
    expect(metrics.scale(375)).toBe(metrics.width);
    expect(scale(10, 750)).toBe(20);
  });
});

describe('statusBarHeight', () => {
  test.each([
    [375, 812, 44],
    [812, 375, 44],
    [414, 896, 44],
    [896, 414, 44],
    [375, 667, 20],
    [390, 600, 20],
  ])('none reported on a %i × %i window: %i', (width, height, expected) => {
    expect(statusBarHeightFor(undefined, width, height)).toBe(expected);
  });

  // Zero is a real report, not a missing one, so it must not fall back to 20.
  test('a reported height is taken as it is', () => {
    expect(statusBarHeightFor(24, 375, 812)).toBe(24);
    expect(statusBarHeightFor(0, 375, 812)).toBe(0);
  });

  test('on iOS (no reported height) the iPhone X window gives 44', () => {
    expect(metricsOnWindow(375, 812).statusBarHeight).toBe(44);
    expect(metricsOnWindow(375, 812).isIos()).toBe(true);
  });
});
