/*
 * Checks how one InboxRow tells taps, slides and taps on an open row apart, and how it hands its
 * record to `onOpen` and `onDelete`. Each test renders a fixture record through `renderRow`, then
 * sends press events to the row and calls by hand the slide callbacks it gave to SwipeRow, so no
 * pointer moves. The order of those calls matters, because the row judges a press by what happened
 * since its press-in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { inboxMessageOf } from '@/api/inbox';
import fixtures from '@/test-utils/fixtures/inbox.json';
import { quietGestureNoise } from '@/test-utils/quietGestureNoise';

import { InboxRow } from './InboxRow';

quietGestureNoise();

// 會員等級更新, unread, as the seeded backend lists it.
const raw = fixtures.getinboxlist_personal.success[0].list.find((r) => r.inbox_id === 103)!;

function renderRow(extra: object = {}) {
  const onOpen = jest.fn();
  const onDelete = jest.fn();
  // `extra` replaces raw fields before the conversion, so the conversion is exercised too: the
  // numeric id 103 comes out as the string '103'.
  const record = inboxMessageOf({ ...raw, ...extra } as never);
  render(<InboxRow record={record} onOpen={onOpen} onDelete={onDelete} />);
  const swipeable = screen.UNSAFE_getByProps({ overshootRight: false }).props;
  const row = screen.getByRole('button', { name: /^會員等級更新 / });
  return { onOpen, onDelete, swipeable, row };
}

test.each([
  [0, 1],
  ['0', 1],
  [1, 0],
  [undefined, 0],
  [false, 0],
])('is_visited %p shows %p unread dot', (is_visited, dots) => {
  renderRow({ is_visited });
  expect(screen.queryAllByTestId('unread-dot')).toHaveLength(dots);
  expect(screen.getByText(raw.display_date)).toBeTruthy();
  expect(screen.getByText(raw.name).props.numberOfLines).toBe(2);
});

test('a tap opens the message', () => {
  const { row, onOpen } = renderRow();
  fireEvent(row, 'pressIn');
  fireEvent.press(row);
  expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ inbox_id: '103' }));
});

test('a slide released over the row does not open the message', () => {
  const { row, onOpen, swipeable } = renderRow();
  fireEvent(row, 'pressIn');
  // Must come after the press-in, which clears the `slid` flag; the other way round the press
  // would count as a tap and open the message.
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
  // `wasOpen` is copied at press-in, so without a second one this press would still count as a tap
  // on an open row.
  fireEvent(row, 'pressIn');
  fireEvent.press(row);
  expect(onOpen).toHaveBeenCalledTimes(1);
});

describe('the delete button', () => {
  const deleted = [expect.objectContaining({ inbox_id: '103' }), expect.any(Function)];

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
    // The handler receives the action's name and must ignore any but 'delete'.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(onDelete).toHaveBeenCalledWith(...deleted);
  });
});
