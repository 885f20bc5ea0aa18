import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { MarketPopup, popupPictureSize } from './MarketPopup';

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

test('the picture is drawn 0 × 0 until its size is known, then at the box width', () => {
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((_uri, ok) => (ok as (w: number, h: number) => void)(1000, 400));
  const banner = { image: 'https://cdn.ardeno.hk/ad.png', link: 'https://www.ardeno.hk' };
  const _selItem = jest.fn();
  render(<MarketPopup items={banner} showModal hideModal={jest.fn()} _selItem={_selItem} />);
  const picture = () =>
    screen.UNSAFE_getAllByType(Image).find((image) => image.props.accessibilityLabel === '廣告')!;
  expect(StyleSheet.flatten(picture().props.style)).toMatchObject({ width: 0, height: 0 });
  fireEvent(picture(), 'loadStart');
  const size = popupPictureSize(1000, 400)!;
  expect(StyleSheet.flatten(picture().props.style)).toMatchObject({
    width: size.imgW,
    height: size.imgH,
  });
  fireEvent.press(screen.getByRole('button', { name: '廣告' }));
  expect(_selItem).toHaveBeenCalledWith(banner);
});
