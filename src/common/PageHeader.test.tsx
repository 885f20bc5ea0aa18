/*
 * Presses the header's buttons and inspects its title box to check where a press ends up and how
 * the title is placed. Every render shares the one mockNavigation object, so a press can be told
 * apart as reaching the caller's callback or the navigator. Its call records are wiped before each
 * test, which the counts and the "not called" checks depend on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { PageHeader } from '@/common/PageHeader';

const mockNavigation = {
  goBack: jest.fn(),
  canGoBack: jest.fn(() => true),
  setOptions: jest.fn(),
};
// Jest lifts this call above the imports and lets the factory name an outer variable only because
// it starts with "mock".
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when the hook runs, not when the factory does, since the constant may not be initialised
  // by then.
  useNavigation: () => mockNavigation,
}));

// Clears recorded calls but keeps implementations, so canGoBack still answers true.
beforeEach(() => jest.clearAllMocks());

describe('PageHeader', () => {
  test("a title becomes the screen's title (the page title in a browser); none leaves it", () => {
    const { rerender } = render(<PageHeader title="訊息詳情" />);
    expect(mockNavigation.setOptions).toHaveBeenLastCalledWith({ title: '訊息詳情' });
    // Forgets the first render's call, so the next check sees only the rerender, whose title falls
    // back to an empty string.
    mockNavigation.setOptions.mockClear();
    rerender(<PageHeader white rightTitle="返回" />);
    expect(mockNavigation.setOptions).not.toHaveBeenCalled();
  });

  test('with goBack: calls it and never goes back by itself', () => {
    const goBack = jest.fn();
    render(<PageHeader title="我的錢包" goBack={goBack} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  test('without goBack: goes back in its own navigator', () => {
    render(<PageHeader title="我的錢包" />);
    expect(screen.getByText('我的錢包')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the back text is the back button name', () => {
    render(<PageHeader white rightTitle="返回" goBack={jest.fn()} />);
    expect(screen.getByText('返回')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  test('hideBackIcon leaves no back button', () => {
    render(<PageHeader title="收件箱" hideBackIcon />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  test('the text at the right end calls onleftTitle', () => {
    const onleftTitle = jest.fn();
    render(<PageHeader title="收件箱" leftTitle="編輯" onleftTitle={onleftTitle} />);
    fireEvent.press(screen.getByRole('button', { name: '編輯' }));
    expect(onleftTitle).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  test.each([
    ['a back arrow and nothing at the end', {}],
    ['no back arrow', { hideBackIcon: true }],
    ['a back text and an end text', { rightTitle: '返回', leftTitle: '編輯' }],
  ])('the title is centred on the bar with %s', (_case, sides) => {
    render(<PageHeader title="訊息詳情" {...sides} />);
    // The title box has no test id, so it is found by its pointerEvents; styles are flattened
    // because some are arrays.
    const box = screen
      .UNSAFE_getAllByType(View)
      .map((view) => StyleSheet.flatten(view.props.style))
      .find((style) => style?.pointerEvents === 'none');
    expect(box).toMatchObject({ position: 'absolute' });
    // Equal insets centre the title. Laid out between the side areas instead, it would shift by
    // half the difference between scale(68) and scale(48).
    expect(box?.left).toBe(box?.right);
  });
});
