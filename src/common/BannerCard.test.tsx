import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { BannerCard, bannerHeight, initialBannerHeight } from './BannerCard';
import { scale, width } from './metrics';

describe('bannerHeight on a window 375 wide', () => {
  test.each([
    ['a wide picture', 1000, 400, 134],
    ['a tall picture, ratio cut to 0.66 and not rounded to 0.67', 1000, 1500, 335 / 0.66],
    ['a square picture', 500, 500, 335],
    ['a ratio that floating point would cut one hundredth too low', 29, 100, 335 / 0.29],
  ])('%s (%d × %d)', (_case, w, h, expected) => {
    expect(bannerHeight(w, h, 375)).toBeCloseTo(expected, 6);
  });

  test.each([
    ['an unknown size', 0, 0],
    ['a picture narrower than a hundredth of its height', 1, 101],
    ['a negative size', -5, 10],
  ])('gives no height for %s', (_case, w, h) => {
    expect(bannerHeight(w, h, 375)).toBeNull();
  });

  test('starts at 0.8 of the window width less 40', () => {
    expect(initialBannerHeight(375)).toBe(268);
  });
});

describe('BannerCard', () => {
  const heightOf = () =>
    StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style).height as number;

  afterEach(() => jest.restoreAllMocks());

  test('takes its height from the picture size once loading starts', () => {
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, ok) => (ok as (w: number, h: number) => void)(1000, 400));
    render(<BannerCard img="https://cdn.ardeno.hk/b.png" cornerRadius={15} />);
    expect(heightOf()).toBeCloseTo(0.8 * (width - scale(40)));
    fireEvent(screen.UNSAFE_getByType(Image), 'loadStart');
    expect(getSize).toHaveBeenCalledWith(
      'https://cdn.ardeno.hk/b.png',
      expect.any(Function),
      expect.any(Function),
    );
    expect(heightOf()).toBeCloseTo((width - scale(40)) / 2.5);
  });

  test('keeps its height when the size cannot be had', () => {
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, _ok, fail) => (fail as (e: unknown) => void)(new Error('404')));
    render(<BannerCard img="https://cdn.ardeno.hk/missing.png" />);
    fireEvent(screen.UNSAFE_getByType(Image), 'loadStart');
    expect(heightOf()).toBeCloseTo(0.8 * (width - scale(40)));
  });
});
