/*
 * Drives the toast by a fake clock, through the mounted host and through `currentToast`. The toast
 * lives in module state, not in the host, so it outlasts a render and each test has to clear it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { currentToast, hideToast, showToast, ToastHost } from '@/common/toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs before the real timers return, so that the pending hide timer is cancelled on the same
  // fake clock that created it.
  act(() => hideToast());
  jest.useRealTimers();
});

describe('toast', () => {
  test('shows its text and disappears after 1000 ms', () => {
    render(<ToastHost />);
    act(() => showToast('登錄成功'));
    expect(screen.getByText('登錄成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('登錄成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('登錄成功')).toBeNull();
    expect(currentToast()).toBeNull();
  });

  test('a new toast replaces the current one and keeps its own duration', () => {
    render(<ToastHost />);
    act(() => showToast('first', 1000));
    act(() => jest.advanceTimersByTime(800));
    act(() => showToast('second', 500));
    expect(screen.queryByText('first')).toBeNull();
    // Now at 1100 ms, past the first toast's end at 1000; a timer left over from it must not take
    // the second away, which runs until 1300.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('second')).toBeNull();
  });

  test('a toast raised before the host mounts is shown by it', () => {
    showToast('請稍候');
    expect(currentToast()).toBe('請稍候');
    render(<ToastHost />);
    expect(screen.getByText('請稍候')).toBeTruthy();
  });
});
