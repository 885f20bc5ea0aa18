/*
 * Follows one modal through rerenders with a changing visible flag, looking at the Modal element
 * itself. Hiding alone must leave it mounted with visible false; only the dismissal report removes
 * it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ShownModal } from './ShownModal';
import { Text } from './Text';

// The phone build here is iOS's, whose window reports its closing through `onDismiss`.
function sheet(visible: boolean, onDismiss?: () => void) {
  return (
    <ShownModal visible={visible} transparent animationType="fade" onDismiss={onDismiss}>
      <Text>內容</Text>
    </ShownModal>
  );
}

/**
 * Looks the tree up afresh on each call and gives null, not an error, when no Modal is mounted.
 */
const modal = () => screen.UNSAFE_queryByType(Modal);

describe('a modal kept only while it shows', () => {
  test('is no part of the tree until it is first shown', () => {
    render(sheet(false));
    expect(modal()).toBeNull();
  });

  test('hidden, it stays for its closing animation and goes when the window reports it gone', () => {
    const onDismiss = jest.fn();
    const view = render(sheet(true, onDismiss));
    expect(screen.getByText('內容')).toBeTruthy();

    view.rerender(sheet(false, onDismiss));
    expect(modal()?.props.visible).toBe(false);

    // The handler here is ShownModal's own: it ends the closing state, then calls the caller's
    // onDismiss. act applies that state change before the next check.
    act(() => modal()?.props.onDismiss());
    expect(modal()).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('shown again while it closes, it stays up', () => {
    const view = render(sheet(true));
    view.rerender(sheet(false));
    view.rerender(sheet(true));
    expect(modal()?.props.visible).toBe(true);
    expect(screen.getByText('內容')).toBeTruthy();
  });
});
