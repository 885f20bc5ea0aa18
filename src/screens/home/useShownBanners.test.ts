/*
 * Exercises the hook that decides how many leading banners may be drawn, with Image.getSize
 * replaced so that no picture answers by itself. Each request lands in `asked` under its picture's
 * address, `tell` answers one, and `shownOf` reads the drawn banners back by link. Known sizes
 * outlive a single hook, so they are forgotten before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { Banner } from '@/api/home';
import { forgetPictureSizes } from '@/common/BannerCard';

import { askFirstSizes, FIRST_BANNERS, SIZE_WAIT_MS, useShownBanners } from './useShownBanners';

const banner = (n: number): Banner => ({
  image: `https://cdn.ardeno.hk/b${n}.png`,
  link: `https://www.ardeno.hk/${n}`,
});
const banners = (count: number) => Array.from({ length: count }, (_, i) => banner(i + 1));

// Each picture answers its size only when the test says so.
let asked: Map<string, { ok: (w: number, h: number) => void; fail: () => void }>;
beforeEach(() => {
  forgetPictureSizes();
  asked = new Map();
  jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
    asked.set(uri, { ok, fail: () => fail?.(new Error('no picture')) });
  });
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Throws when picture n was never asked for, so each call also checks that the request was made.
 */
const tell = (n: number) => act(() => asked.get(banner(n).image!)!.ok(1000, 400));
const shownOf = (result: { current: { shown: readonly Banner[] } }) =>
  result.current.shown.map((b) => b.link);

describe('the banners drawn', () => {
  test('are the leading ones whose sizes are known, whatever order the sizes come in', () => {
    const list = banners(3);
    const { result } = renderHook(() => useShownBanners(list));
    expect(shownOf(result)).toEqual([]);
    tell(2);
    // The second may not be drawn above a gap the first would open later.
    expect(shownOf(result)).toEqual([]);
    // The second size is already known, so this one answer takes the count from 0 straight to 2.
    tell(1);
    expect(shownOf(result)).toEqual([banner(1).link, banner(2).link]);
    // With 2 drawn, `more` raises the wanted number to 2 + 2 = 4, cut to the list's 3; only now is
    // the third picture asked for, so `tell(3)` must come after.
    act(() => result.current.more());
    tell(3);
    expect(shownOf(result)).toHaveLength(3);
  });

  test.each([
    ['fails', (n: number) => act(() => asked.get(banner(n).image!)!.fail())],
    ['never answers', () => act(() => jest.advanceTimersByTime(SIZE_WAIT_MS))],
  ])('include one whose picture %s, at the starting height, and those after it', (_c, settle) => {
    const list = banners(2);
    const { result } = renderHook(() => useShownBanners(list));
    tell(2);
    // The timeout case ignores the number: one timer covers both pictures, and on expiry only
    // those still without a size are given up.
    settle(1);
    expect(shownOf(result)).toEqual([banner(1).link, banner(2).link]);
  });

  test('include a banner without a picture at once', () => {
    const list = [{ link: 'https://www.ardeno.hk/none' }, banner(2)];
    const { result } = renderHook(() => useShownBanners(list));
    expect(shownOf(result)).toEqual(['https://www.ardeno.hk/none']);
  });

  test('come at once for pictures whose sizes were told before', () => {
    // The two lists are separate arrays, so the sizes must be found by picture address, not by
    // banner object.
    askFirstSizes(banners(2));
    tell(1);
    tell(2);
    const { result } = renderHook(() => useShownBanners(banners(2)));
    expect(shownOf(result)).toHaveLength(2);
  });
});

describe('the sizes asked', () => {
  test('are a few banners ahead, and the next few when the list asks for more', () => {
    const list = banners(10);
    const { result } = renderHook(() => useShownBanners(list));
    expect([...asked.keys()]).toEqual(list.slice(0, FIRST_BANNERS).map((b) => b.image));
    // Settling both banners does not widen the window by itself: the wanted number stays at 2
    // until `more` runs.
    for (let n = 1; n <= FIRST_BANNERS; n += 1) tell(n);
    expect(asked.size).toBe(FIRST_BANNERS);

    act(() => result.current.more());
    expect([...asked.keys()]).toEqual(list.slice(0, 2 * FIRST_BANNERS).map((b) => b.image));
  });

  test('overlap in one load per picture', () => {
    askFirstSizes(banners(2));
    renderHook(() => useShownBanners(banners(2)));
    expect(Image.getSize).toHaveBeenCalledTimes(2);
  });
});
