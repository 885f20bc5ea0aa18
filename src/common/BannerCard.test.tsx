/*
 * Covers the banner's height in three layers: the pure calculation, the card that applies it, and
 * the shared size lookup behind the card. Image.getSize is replaced by mocks that answer at once,
 * or when the test says so, so no picture is loaded. The sizes already told live in module state,
 * so the tests that use them clear it afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import {
  askPictureSize,
  BannerCard,
  bannerHeight,
  forgetPictureSizes,
  initialBannerHeight,
} from './BannerCard';
import { scale, width } from './metrics';

describe('bannerHeight on a window 375 wide', () => {
  // The width left is 375 - 40 = 335. For 1000 × 400 the ratio is 2.5, giving 134; for 1000 × 1500
  // it is 0.666…, cut to 0.66. For 29 × 100, multiplying 0.29 by 100 in floating point gives
  // slightly less than 29, which would cut to 0.28.
  test.each([
    ['a wide picture', 1000, 400, 134],
    ['a tall picture, ratio cut to 0.66 and not rounded to 0.67', 1000, 1500, 335 / 0.66],
    ['a square picture', 500, 500, 335],
    ['a ratio that floating point would cut one hundredth too low', 29, 100, 335 / 0.29],
  ])('%s (%d × %d)', (_case, w, h, expected) => {
    expect(bannerHeight(w, h, 375)).toBeCloseTo(expected, 6);
  });

  // 1 × 101 has positive sides, but 100 / 101 cuts to 0 hundredths, and dividing by that ratio
  // would give an infinite height. The other two cases stop at the check for positive sides.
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
  // The picture's style is an array of several parts, so it is flattened to get the height that
  // finally applies.
  const heightOf = () =>
    StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style).height as number;

  afterEach(() => {
    jest.restoreAllMocks();
    forgetPictureSizes();
  });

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
    // A failed load answers null, and the card then leaves its height state alone.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, _ok, fail) => (fail as (e: unknown) => void)(new Error('404')));
    render(<BannerCard img="https://cdn.ardeno.hk/missing.png" />);
    fireEvent(screen.UNSAFE_getByType(Image), 'loadStart');
    expect(heightOf()).toBeCloseTo(0.8 * (width - scale(40)));
  });

  test('takes the height of a size told before from its first draw, so it never changes', () => {
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, ok) => (ok as (w: number, h: number) => void)(1000, 1500));
    // This ask fills the known sizes before the card exists. No loadStart is fired afterwards, so
    // the height checked can only come from the card's initial state.
    askPictureSize('https://cdn.ardeno.hk/tall.png', () => undefined);
    render(<BannerCard img="https://cdn.ardeno.hk/tall.png" />);
    expect(heightOf()).toBeCloseTo((width - scale(40)) / 0.66);
  });
});

describe('askPictureSize', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    forgetPictureSizes();
  });

  test('answers overlapping asks with one load, and later ones without loading again', () => {
    // Holding the success callback keeps the load pending, so the second ask joins the first one's
    // queue.
    let told: ((w: number, h: number) => void) | undefined;
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => {
      told = ok;
    });
    const answers: unknown[] = [];
    askPictureSize('https://cdn.ardeno.hk/a.png', (size) => answers.push(size));
    askPictureSize('https://cdn.ardeno.hk/a.png', (size) => answers.push(size));
    // This answers both waiting asks and stores the size, from which the third ask is then served.
    told?.(800, 600);
    askPictureSize('https://cdn.ardeno.hk/a.png', (size) => answers.push(size));
    expect(getSize).toHaveBeenCalledTimes(1);
    expect(answers).toEqual(Array(3).fill({ width: 800, height: 600 }));
  });

  type Load = (ok: (w: number, h: number) => void, fail: (e: unknown) => void) => void;
  // Both ways lead to null: the failure callback directly, and a 0 × 0 success because its sides
  // are not positive.
  test.each<[string, Load]>([
    ['fails', (_ok, fail) => fail(new Error('offline'))],
    ['has no size', (ok) => ok(0, 0)],
  ])('answers null for a picture that %s, and asks again the next time', (_case, load) => {
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, ok, fail) =>
        load(ok as (w: number, h: number) => void, fail as (e: unknown) => void),
      );
    const answers: unknown[] = [];
    askPictureSize('https://cdn.ardeno.hk/gone.png', (size) => answers.push(size));
    // The mock answers during the call, so the first ask is already settled and the two do not
    // overlap. As null is not stored, this one loads again, which makes two calls.
    askPictureSize('https://cdn.ardeno.hk/gone.png', (size) => answers.push(size));
    expect(answers).toEqual([null, null]);
    expect(getSize).toHaveBeenCalledTimes(2);
  });
});
