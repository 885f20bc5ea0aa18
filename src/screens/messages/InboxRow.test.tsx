/*
 * Checks how InboxRow tells a tap from a slide, when it shows the unread dot, and the two routes
 * to deletion: the button and the screen reader action. No real gesture is played; the tests call
 * the swipe handlers found on the rendered element and fire press events on the row, in the order
 * a finger would cause them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { quietGestureNoise } from '@/test-utils/quietGestureNoise';

import { InboxRow } from './InboxRow';

quietGestureNoise();

const record = {
  inbox_id: 3,
  title: '會員等級更新',
  name: '恭喜您！您的會員資格已續期一年。',
  display_date: '2026-12-18 03:58:05',
  is_visited: 0,
};

function renderRow(extra: object = {}) {
  const onOpen = jest.fn();
  const onDelete = jest.fn();
  render(<InboxRow record={{ ...record, ...extra }} onOpen={onOpen} onDelete={onDelete} />);
  // These handlers are taken from the first render and stay usable later, because they write to
  // refs that last as long as the row does.
  const swipeable = screen.UNSAFE_getByProps({ overshootRight: false }).props;
  const row = screen.getByRole('button', { name: /^會員等級更新 / });
  return { onOpen, onDelete, swipeable, row };
}

// Zero counts as unread both as a number and as a string; a missing value counts as read.
test.each([
  [0, 1],
  ['0', 1],
  [1, 0],
  [undefined, 0],
])('is_visited %p shows %p unread dot', (is_visited, dots) => {
  renderRow({ is_visited });
  expect(screen.queryAllByTestId('unread-dot')).toHaveLength(dots);
  expect(screen.getByText('2026-12-18 03:58:05')).toBeTruthy();
  expect(screen.getByText(record.name).props.numberOfLines).toBe(2);
});

test('a tap opens the message', () => {
  const { row, onOpen } = renderRow();
  fireEvent(row, 'pressIn');
  fireEvent.press(row);
  expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ inbox_id: 3 }));
});

test('a slide released over the row does not open the message', () => {
  const { row, onOpen, swipeable } = renderRow();
  fireEvent(row, 'pressIn');
  // The drag has to start after pressIn, which clears the slide mark. In the opposite order the
  // press would pass for a tap.
  act(() => swipeable.onSwipeableOpenStartDrag('left'));
  fireEvent.press(row);
  expect(onOpen).not.toHaveBeenCalled();
});

test('a tap on an open row only closes it; the next tap opens', () => {
  const { row, onOpen, swipeable } = renderRow();
  act(() => swipeable.onSwipeableWillOpen('left'));
  fireEvent(row, 'pressIn');
  fireEvent.press(row);
  expect(onOpen).not.toHaveBeenCalled();
  act(() => swipeable.onSwipeableWillClose('left'));
  // A fresh pressIn is needed here: it copies the now closed state into the press. Without it the
  // press would still hold wasOpen from the first tap and would only close the row again.
  fireEvent(row, 'pressIn');
  fireEvent.press(row);
  expect(onOpen).toHaveBeenCalledTimes(1);
});

describe('the delete button', () => {
  const deleted = [expect.objectContaining({ inbox_id: 3 }), expect.any(Function)];

  test('is drawn once the row takes the focus, and hands over the record and a way to close the row', () => {
    const { row, onDelete } = renderRow();
    expect(screen.queryByRole('button', { name: '刪除' })).toBeNull();
    fireEvent(row, 'focus');
    fireEvent.press(screen.getByRole('button', { name: '刪除' }));
    expect(onDelete).toHaveBeenCalledWith(...deleted);
  });

  test('is offered to screen readers as the row’s delete action', () => {
    const { row, onDelete } = renderRow();
    expect(row.props.accessibilityActions).toEqual([{ name: 'delete', label: '刪除' }]);
    // Any action name other than 'delete' must be ignored, so 'activate' is tried first and has to
    // leave onDelete uncalled.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(onDelete).toHaveBeenCalledWith(...deleted);
  });
});
