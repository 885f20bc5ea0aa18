/*
 * Checks what the till screen draws and how it holds the device's brightness and wakefulness. Both
 * platform calls are mocked to hand back a release function, dim and sleep, so the tests can see
 * the hold taken on showing and given up on hiding.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { raiseBrightness } from '@/platform/brightness';
import { keepScreenAwake } from '@/platform/keepAwake';

import { Text } from './Text';
import { TillView } from './TillView';

jest.mock('@/platform/brightness', () => ({ raiseBrightness: jest.fn() }));
jest.mock('@/platform/keepAwake', () => ({ keepScreenAwake: jest.fn() }));

const dim = jest.fn();
const sleep = jest.fn();
beforeEach(() => {
  jest.clearAllMocks();
  // The view calls both returned functions when it hides or unmounts, so without them its cleanup
  // would throw.
  (raiseBrightness as jest.Mock).mockReturnValue(dim);
  (keepScreenAwake as jest.Mock).mockReturnValue(sleep);
});

function renderTill(visible: boolean, onClose = jest.fn()) {
  // The child prints the box it is given; the pattern in the first test takes digits only, so a
  // negative size would fail.
  return render(
    <TillView visible={visible} text="8C31560FA2A652F5" onClose={onClose}>
      {({ width, height }) => <Text>{`box ${Math.round(width)}x${Math.round(height)}`}</Text>}
    </TillView>,
  );
}

test('shown: the code in the largest box that fits with its text under it, bright and awake', () => {
  renderTill(true);
  expect(screen.getByText(/^box \d+x\d+$/)).toBeTruthy();
  expect(screen.getByText('8C31560FA2A652F5')).toBeTruthy();
  expect(raiseBrightness).toHaveBeenCalledTimes(1);
  expect(keepScreenAwake).toHaveBeenCalledTimes(1);
});

// The pattern is anchored only at the start, because the button's name goes on with the code's
// text.
test.each([
  ['a tap', () => fireEvent.press(screen.getByRole('button', { name: /^關閉全屏顯示/ }))],
  ['Back or Escape', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
])('%s closes it', (_, close) => {
  const onClose = jest.fn();
  renderTill(true, onClose);
  close();
  expect(onClose).toHaveBeenCalledTimes(1);
});

test("closed, the member's brightness and the screen's sleep come back", () => {
  const view = renderTill(true);
  // Going from visible to hidden runs the effect's cleanup, which releases both holds once.
  view.rerender(
    <TillView visible={false} text="x" onClose={jest.fn()}>
      {() => null}
    </TillView>,
  );
  expect(dim).toHaveBeenCalledTimes(1);
  expect(sleep).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('8C31560FA2A652F5')).toBeNull();
});
