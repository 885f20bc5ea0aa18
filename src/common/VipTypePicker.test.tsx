/*
 * Drives the picker through real presses: open the sheet from the row, then choose a row or
 * dismiss it. The tests tell open from closed by whether the kind that is not current can be found
 * as a button, since the current kind is also the name of the picker's own row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { VipTypePicker } from '@/common/VipTypePicker';

const kinds = ['VIP會員', '尊尚會員'];

describe('VipTypePicker', () => {
  test('shows the current kind; choosing another calls back once the sheet is closed', () => {
    const sheetOpenAtCall: boolean[] = [];
    // Records the sheet's visibility at the moment of the callback, which checking after the press
    // could not reveal.
    const selVipType = jest.fn(() => {
      sheetOpenAtCall.push(screen.UNSAFE_getByType(Modal).props.visible);
    });
    render(<VipTypePicker items={kinds} vipType={1} selVipType={selVipType} />);

    expect(screen.getByText('會員類型')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'VIP會員' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '尊尚會員' }));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'VIP會員' }));
    expect(selVipType).toHaveBeenCalledTimes(1);
    expect(selVipType).toHaveBeenCalledWith(0);
    // A single `false` shows that the closed state was already rendered when the choice was
    // reported.
    expect(sheetOpenAtCall).toEqual([false]);
    expect(screen.queryByRole('button', { name: 'VIP會員' })).toBeNull();
  });

  // Both routes end in `onClose`, which stores no choice, so nothing may be reported.
  test.each([
    ['a tap outside', () => fireEvent.press(screen.getByRole('button', { name: '關閉' }))],
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes the sheet without a choice', (_what, close) => {
    const selVipType = jest.fn();
    render(<VipTypePicker items={kinds} vipType={0} selVipType={selVipType} />);
    fireEvent.press(screen.getByRole('button', { name: 'VIP會員' }));
    expect(screen.getByRole('button', { name: '尊尚會員' })).toBeTruthy();
    close();
    expect(screen.queryByRole('button', { name: '尊尚會員' })).toBeNull();
    expect(selVipType).not.toHaveBeenCalled();
  });
});
