/*
 * Checks several small shared components through what they render and how they answer presses. The
 * loading overlay takes up most of it, because it and the toast host must agree on which of them
 * draws a toast. The button, tab strip, spacer and logo header get brief checks of callbacks,
 * states and styles.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Text } from './Text';

import { ActionButton } from '@/common/ActionButton';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { LogoHeader } from '@/common/LogoHeader';
import { Spacer } from '@/common/Spacer';
import { TabStrip } from '@/common/TabStrip';
import { hideToast, showToast, ToastHost } from '@/common/toast';

describe('LoadingOverlay', () => {
  // Toasts are raised by a function call and not by a prop, so each test ends by taking down what
  // it may have raised.
  afterEach(() => act(() => hideToast()));

  test('hidden: draws nothing over the screen', () => {
    render(
      <>
        <Text>content</Text>
        <LoadingOverlay show={false} />
      </>,
    );
    expect(screen.queryByText('正在加载...')).toBeNull();
    // A lone root element shows that the hidden overlay adds nothing beside the text; a second
    // root would make this an array.
    expect(screen.toJSON()).toMatchObject({ type: 'Text' });
  });

  test('shown: the busy box with its text, in a window of its own', () => {
    render(<LoadingOverlay show />);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    expect(screen.getByLabelText('正在加载...')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      visible: true,
      transparent: true,
    });
  });

  test('a toast raised while it shows is drawn once, above it, and stays when it goes', () => {
    // Keeps the toast host mounted while only the overlay comes and goes, so the same toast can be
    // followed from one to the other.
    function Shell({ busy }: { busy: boolean }) {
      return (
        <>
          <LoadingOverlay show={busy} />
          <ToastHost />
        </>
      );
    }
    render(<Shell busy />);
    act(() => showToast('網絡錯誤'));
    // Exactly one copy: the overlay and the host are both mounted here and must not both draw it.
    expect(screen.getAllByText('網絡錯誤')).toHaveLength(1);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(within(modal).getByText('網絡錯誤')).toBeTruthy();

    screen.rerender(<Shell busy={false} />);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    // The toast outlives the modal that drew it, so the message is not lost when loading ends.
    expect(screen.getAllByText('網絡錯誤')).toHaveLength(1);
  });
});

describe('ActionButton', () => {
  test('a press calls press', () => {
    const press = jest.fn();
    render(<ActionButton title="登錄" press={press} />);
    fireEvent.press(screen.getByRole('button', { name: '登錄' }));
    expect(press).toHaveBeenCalledTimes(1);
  });

  test('disabled: presses are ignored', () => {
    const press = jest.fn();
    render(<ActionButton title="下一步" press={press} disabled />);
    const button = screen.getByRole('button', { name: '下一步' });
    fireEvent.press(button);
    expect(press).not.toHaveBeenCalled();
    // The disabled state must also reach assistive technology, beyond the press being ignored.
    expect(button).toBeDisabled();
  });
});

describe('TabStrip', () => {
  const labs = ['可使用', '已使用', '已過期'];

  test('the active tab is drawn in the accent colour, with its underline', () => {
    // The last tab is active, so a strip that merely highlighted the first one would fail.
    render(<TabStrip labs={labs} activeTab={2} bgColor="#F1F0EE" />);
    // The label in the accent's darker shade, which reads on white.
    expect(screen.getByText('已過期')).toHaveStyle({ color: '#007A99' });
    for (const label of ['可使用', '已使用']) {
      expect(screen.getByText(label)).toHaveStyle({ color: '#666666' });
    }
    expect(screen.getByRole('button', { name: '已過期' })).toBeSelected();
    expect(screen.getByRole('button', { name: '可使用' })).not.toBeSelected();
  });

  test('a tap goes to that page', () => {
    const goToPage = jest.fn();
    render(<TabStrip labs={labs} activeTab={0} goToPage={goToPage} />);
    fireEvent.press(screen.getByRole('button', { name: '已使用' }));
    // Pages count from 0, so the second tab reports 1.
    expect(goToPage).toHaveBeenCalledWith(1);
  });
});

describe('Spacer and LogoHeader', () => {
  test('Spacer is a light grey strip of the given height', () => {
    render(<Spacer height={12} />);
    // The height arrives unscaled: 12 in gives 12 out.
    expect(screen.toJSON()).toHaveStyle({ height: 12, backgroundColor: '#f0f0f0' });
  });

  test('LogoHeader takes the given logo size', () => {
    render(<LogoHeader headerImg={{ width: 120, height: 30 }} />);
    expect(screen.getByLabelText('ARDENO')).toHaveStyle({ width: 120, height: 30 });
  });
});
