/*
 * Tests the statement screens: the sign and colour of eV amounts, the rows shown, the titles and
 * the status bar. The list is rendered alone for the amounts, while whole screens run in a real
 * navigator, since title and status bar depend on navigation and focus. Timers are fake, so a
 * screen must be flushed after it renders or navigates.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/common/metrics';
import type { AppRoutes } from '@/navigation/routes';
import { setStatusBar } from '@/platform/statusBar';
import { flush, renderInStack } from '@/test-utils/renderInStack';

import { EvRecordList } from './EvRecordList';
import EAP from './eAP';
import FundIncome from './FundIncome';
import { StatementHeader } from './StatementHeader';

// Jest lifts this call above the imports, so the factory has to load its helper with `require`.
jest.mock('@/platform/statusBar', () => require('@/test-utils/loginMocks').statusBarMock());

const statusBar = jest.mocked(setStatusBar);
/**
 * A text's style may be a nested array; flattening gives the colour that wins.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(() => {
  jest.clearAllMocks();
  // The navigator's frames and the lists' batched updates run on a fake clock, inside act.
  jest.useFakeTimers();
});
afterEach(() => {
  // Pending timers run inside act while the clock is still fake, so none is left over when the
  // real one returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('eV quantities', () => {
  // "退款" has no sign or colour rule and stays plain. "toString" is a name every plain object
  // inherits, and it must not be taken for a rule either.
  test.each([
    ['消費', 120, '+120', colors.evAmber],
    ['積分抵扣', 50, '-50', colors.evRed],
    ['簽到', 5, '+5', colors.evGreen],
    ['退款', 30, '30', colors.gray2],
    ['toString', 7, '7', colors.gray2],
  ])('a movement from %s of %d shows %s', (origin, num, shown, color) => {
    render(<EvRecordList rows={[{ origin, num, time: '2020-06-18 14:30:25' }]} />);
    expect(colorOf(shown)).toBe(color);
  });
});

describe('the statement screens', () => {
  test('the commission orders show nine rows, each "+" and the amount in red, the time in two lines', async () => {
    renderInStack('FundIncome', FundIncome, []);
    await flush();
    // Anchored at both ends, so only a whole text such as "+12.50" counts.
    const amounts = screen.getAllByText(/^\+\d+\.\d{2}$/);
    expect(amounts).toHaveLength(9);
    amounts.forEach((amount) =>
      expect(StyleSheet.flatten(amount.props.style).color).toBe(colors.evRed),
    );
    expect(screen.getAllByText('2020-06-18')).toHaveLength(9);
    expect(screen.getAllByText('14:30:25')).toHaveLength(9);
    expect(screen.getByText('佣金訂單')).toBeOnTheScreen();
  });

  test('the eV movements come in their order', async () => {
    renderInStack('eAP', EAP, []);
    await flush();
    const origins = screen
      .getAllByText(/^(消費|積分抵扣|簽到)$/)
      .map((node) => node.props.children);
    expect(origins).toEqual([
      '消費',
      '消費',
      '消費',
      '積分抵扣',
      '消費',
      '消費',
      '積分抵扣',
      '積分抵扣',
      '簽到',
    ]);
    expect(screen.getByText('我的eV')).toBeOnTheScreen();
  });

  test.each([
    ['FundIncome', FundIncome, '佣金訂單'],
    ['eAP', EAP, 'eV'],
  ] as const)("%s titles the page with its header's title, %p", async (name, Screen, title) => {
    const ref = createNavigationContainerRef<AppRoutes>();
    renderInStack(name, Screen, [], ref);
    await flush();
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    // The header sets this option in an effect, so it can be read only after the flush.
    expect(ref.getCurrentOptions()).toMatchObject({ title });
  });

  test('a header without a title shows "标题"', async () => {
    renderInStack('FundIncome', () => <StatementHeader />, []);
    await flush();
    expect(screen.getByRole('header', { name: '标题' })).toBeOnTheScreen();
  });

  test.each([
    ['FundIncome', FundIncome],
    ['eAP', EAP],
  ] as const)(
    '%s sets light status-bar content while focused and dark when leaving',
    async (name, Screen) => {
      const ref = createNavigationContainerRef<AppRoutes>();
      renderInStack(name, Screen, ['Home'], ref);
      await flush();
      // The exact list of calls also rules out a second "light" on the first focus.
      expect(statusBar.mock.calls).toEqual([['light']]);

      // The statement screen stays in the stack under Home, so "dark" comes from losing focus and
      // not from unmounting. Going back must set "light" again, which an effect run only on mount
      // would miss.
      act(() => ref.navigate('Home'));
      await flush();
      expect(statusBar.mock.calls).toEqual([['light'], ['dark']]);

      act(() => ref.goBack());
      await flush();
      expect(statusBar.mock.calls).toEqual([['light'], ['dark'], ['light']]);
    },
  );
});
