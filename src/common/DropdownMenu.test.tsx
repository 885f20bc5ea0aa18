/*
 * These tests press the menu's button and rows through their accessible names and check what
 * appears and which callbacks fire. The button's measuring is replaced by a fixed rectangle, so
 * the list's position can be compared with exact numbers. One helper renders the menu with spies
 * for the choice and the open status, and each test changes only the props it needs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from './Text';

import { buttonMeasure, DropdownMenu } from './DropdownMenu';

const entries = [{ name: '年份' }, { name: '2025年' }, { name: '2026年' }];

let measureSpy: jest.SpyInstance;
beforeEach(() => {
  measureSpy = jest
    .spyOn(buttonMeasure, 'measure')
    .mockImplementation((_node, done) => done({ left: 20, top: 100, width: 160, height: 44 }));
});
afterEach(() => measureSpy.mockRestore());

function renderMenu(props: Partial<Parameters<typeof DropdownMenu<{ name: string }>>[0]> = {}) {
  const onPress = jest.fn();
  const openStatus = jest.fn();
  render(
    <DropdownMenu
      menuList={entries}
      onPress={onPress}
      openStatus={openStatus}
      content="2026年"
      accessibilityLabel="年份選單"
      {...props}
    >
      <Text>face</Text>
    </DropdownMenu>,
  );
  return { onPress, openStatus };
}

const open = () => fireEvent.press(screen.getByRole('button', { name: '年份選單' }));

test('a tap opens the entries below the button; a choice reports it and closes', () => {
  const { onPress, openStatus } = renderMenu();
  expect(screen.queryByText('2025年')).toBeNull();
  open();
  expect(openStatus.mock.calls).toEqual([[1]]);
  // The faked button starts at 100 and is 44 high, so a list with no padding begins at 100 + 44 =
  // 144.
  expect(StyleSheet.flatten(screen.getByTestId('dropdown-box').props.style)).toMatchObject({
    top: 144,
    left: 20,
  });
  // The current entry in blue, the others black.
  expect(StyleSheet.flatten(screen.getByText('2026年').props.style).color).toBe('#58A0FF');
  expect(StyleSheet.flatten(screen.getByText('2025年').props.style).color).toBe('#000000');

  fireEvent.press(screen.getByRole('button', { name: '2025年' }));
  expect(onPress).toHaveBeenCalledWith({ name: '2025年' }, 1);
  expect(screen.queryByText('2025年')).toBeNull();
  expect(openStatus.mock.calls).toEqual([[1], [0]]);
});

test.each([
  [
    'a tap on the dimmed layer',
    () => fireEvent.press(screen.getByRole('button', { name: '關閉' })),
  ],
  [
    'the back key',
    () => fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose'),
  ],
])('%s closes without a choice', (_case, close) => {
  const { onPress, openStatus } = renderMenu();
  open();
  close();
  expect(screen.queryByText('2025年')).toBeNull();
  expect(onPress).not.toHaveBeenCalled();
  expect(openStatus.mock.calls).toEqual([[1], [0]]);
});

test.each([
  ['an empty list', []],
  ['no list', null],
])('%s opens nothing', (_case, menuList) => {
  const { openStatus } = renderMenu({ menuList });
  open();
  // The measure did run, so it is the check after measuring that keeps an empty list closed.
  expect(measureSpy).toHaveBeenCalled();
  expect(screen.queryByRole('button', { name: '關閉' })).toBeNull();
  expect(openStatus).not.toHaveBeenCalled();
});

test('each opening takes the entries of the moment', () => {
  const { onPress } = renderMenu();
  // This rerender updates the mounted menu, whose list state was seeded with the year entries;
  // opening must replace them.
  screen.rerender(
    <DropdownMenu
      menuList={[{ name: '月份' }, { name: '1月' }]}
      onPress={onPress}
      accessibilityLabel="年份選單"
    >
      <Text>face</Text>
    </DropdownMenu>,
  );
  open();
  expect(screen.getByText('1月')).toBeTruthy();
  expect(screen.queryByText('2025年')).toBeNull();
});
