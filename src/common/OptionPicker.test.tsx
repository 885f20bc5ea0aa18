/*
 * These tests render the picker open over three area records and check which handler each kind of
 * tap reaches. Visibility is a plain prop here, so the spies only record requests and the sheet
 * stays as rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { OptionPicker } from '@/common/OptionPicker';

const areas = [
  { key: '852', value: '香港 852' },
  { key: '853', value: '澳門 853' },
  { key: '86', value: '中国 86' },
];

/**
 * `props` is spread last, so a test can close the sheet, empty the items or replace a handler.
 */
function renderPicker(props: Partial<Parameters<typeof OptionPicker>[0]> = {}) {
  const handlers = { _selItem: jest.fn(), hideModal: jest.fn() };
  render(<OptionPicker items={areas} showModal {...handlers} {...props} />);
  return handlers;
}

describe('OptionPicker', () => {
  test('closed: nothing is shown', () => {
    renderPicker({ showModal: false });
    expect(screen.queryByText('香港 852')).toBeNull();
    expect(screen.queryByText('選項')).toBeNull();
  });

  test('a row tap hands over that record', () => {
    const { _selItem, hideModal } = renderPicker({ title: '選擇地區' });
    expect(screen.getByText('選擇地區')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '澳門 853' }));
    expect(_selItem).toHaveBeenCalledWith({ key: '853', value: '澳門 853' });
    // A choice does not ask to hide: closing after a selection is left to the owner.
    expect(hideModal).not.toHaveBeenCalled();
  });

  test('no items: only the default title; a tap outside hides it', () => {
    const { _selItem, hideModal } = renderPicker({ items: [] });
    expect(screen.getByText('選項')).toBeTruthy();
    // With no rows exactly two buttons remain, the layer outside and the title, which is itself
    // pressable.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '關閉',
      '選項',
    ]);
    fireEvent.press(screen.getByRole('button', { name: '關閉' }));
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(_selItem).not.toHaveBeenCalled();
  });

  test.each([
    ['the title', () => fireEvent.press(screen.getByRole('button', { name: '選項' }))],
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s hides it without a choice', (_what, act) => {
    // The items are present here, so a wrongly reported choice would be caught.
    const { _selItem, hideModal } = renderPicker();
    act();
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(_selItem).not.toHaveBeenCalled();
  });
});
