/*
 * Checks the popup's size calculation on its own, then the rule that the popup shows only when its
 * current picture has loaded and the parent wants it. Image.getSize is replaced by a recorder, so
 * each test decides when, and in which order, a picture loads or fails. Visibility is judged by
 * whether a Modal exists in the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Modal, StyleSheet } from 'react-native';

import type { Banner } from '@/api/home';

import { MarketPopup, popupPictureSize } from './MarketPopup';

// The box is 375 - 40 = 335 wide. A 600 × 900 picture is scaled to a height of 900 / (600 / 335) =
// 502.5, which is floored to 502; a 335 square keeps its size.
describe('popupPictureSize on a window 375 wide', () => {
  test.each([
    [1000, 400, { imgW: 335, imgH: 134 }],
    [600, 900, { imgW: 335, imgH: 502 }],
    [335, 335, { imgW: 335, imgH: 335 }],
  ])('%d × %d', (w, h, size) => {
    expect(popupPictureSize(w, h, 375)).toEqual(size);
  });

  test('an unknown size gives nothing', () => {
    expect(popupPictureSize(0, 0, 375)).toBeNull();
  });
});

describe('the popup waits for its picture', () => {
  // One entry per getSize call, in call order; nothing settles until a test calls ok or fail.
  let loads: { uri: string; ok: (w: number, h: number) => void; fail: () => void }[];
  beforeEach(() => {
    loads = [];
    jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
      loads.push({ uri, ok, fail: () => fail?.(new Error('no picture')) });
    });
  });
  // Puts the real Image.getSize back, so the recorder doesn't outlast the test.
  afterEach(() => jest.restoreAllMocks());

  const banner: Banner = { image: 'https://cdn.ardeno.hk/ad.png', link: 'https://www.ardeno.hk' };
  // The popup's modal exists only while it shows.
  const visible = () => screen.UNSAFE_queryByType(Modal) !== null;
  // Picked by its label, so any other Image in the tree is passed over.
  const picture = () =>
    screen.UNSAFE_getAllByType(Image).find((image) => image.props.accessibilityLabel === '廣告')!;
  const mount = (items: Banner, _selItem = jest.fn()) =>
    render(<MarketPopup items={items} showModal hideModal={jest.fn()} _selItem={_selItem} />);

  test('appears at the box width once the picture loads, and a tap selects the banner', () => {
    const _selItem = jest.fn();
    mount(banner, _selItem);
    expect(visible()).toBe(false);
    expect(loads.map((load) => load.uri)).toEqual([banner.image]);
    // The callback sets state, so act is needed to have the redraw done before the next check.
    act(() => loads[0].ok(1000, 400));
    expect(visible()).toBe(true);
    // No window width is passed, so the expected size uses the same default width as the
    // component.
    const { imgW, imgH } = popupPictureSize(1000, 400)!;
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({ width: imgW, height: imgH });
    fireEvent.press(screen.getByRole('button', { name: '廣告' }));
    expect(_selItem).toHaveBeenCalledWith(banner);
  });

  // Both cases leave the loaded state null: the failure callback does nothing, and 0 × 0 yields no
  // size to store.
  test.each([
    ['fails to load (an error page, a reset, not a picture)', () => loads[0].fail()],
    ['has no usable size', () => loads[0].ok(0, 0)],
  ])('never appears when the picture %s', (_what, settle) => {
    mount(banner);
    act(settle);
    expect(visible()).toBe(false);
  });

  test.each([{}, { image: '' }])(
    'never appears for a banner without a picture address: %j',
    (items) => {
      mount(items);
      // A missing and an empty address both end the effect before it asks for a size.
      expect(loads).toEqual([]);
      expect(visible()).toBe(false);
    },
  );

  test('has no modal while the home screen does not want it, loaded or not', () => {
    const view = render(
      <MarketPopup items={banner} showModal={false} hideModal={jest.fn()} _selItem={jest.fn()} />,
    );
    // The picture is requested even while showModal is false, so the later switch to true shows
    // the popup at once, without a second load.
    act(() => loads[0].ok(1000, 400));
    expect(visible()).toBe(false);
    view.rerender(
      <MarketPopup items={banner} showModal hideModal={jest.fn()} _selItem={jest.fn()} />,
    );
    expect(visible()).toBe(true);
    view.rerender(
      <MarketPopup items={banner} showModal={false} hideModal={jest.fn()} _selItem={jest.fn()} />,
    );
    expect(visible()).toBe(false);
  });

  test('a picture that loads after another banner took its place shows nothing', () => {
    const view = mount(banner);
    const next = { ...banner, image: 'https://cdn.ardeno.hk/other.png' };
    view.rerender(
      <MarketPopup items={next} showModal hideModal={jest.fn()} _selItem={jest.fn()} />,
    );
    // The change of address ran the first effect's cleanup, so this late answer is dropped;
    // loads[1] belongs to the new picture.
    act(() => loads[0].ok(1000, 400));
    expect(visible()).toBe(false);
    act(() => loads[1].ok(1000, 400));
    expect(visible()).toBe(true);
  });
});
