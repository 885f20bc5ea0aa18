/*
 * Runs the scanner screen with the camera replaced by a plain view and steers everything around it
 * by hand: recognised codes, the permission, the app's state and the clock. Codes pass through the
 * real gate and browser adapter, and the outcome is read from the calls to `Linking.openURL`. The
 * permission has to be set before rendering. Fake timers make both the gate's sense of time and
 * the sweep line follow the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Linking, StyleSheet, type AppStateStatus } from 'react-native';

import type { CameraPermission } from '@/platform/CodeScanner';
import { renderInStack } from '@/test-utils/renderInStack';

import Scan, { SWEEP_DISTANCE, SWEEP_MS } from './Scan';

// The camera stands in as a view whose recognised codes the test reports.
let mockReportCode: (text: string) => void = () => undefined;
let mockPermission: CameraPermission;
// Jest lifts this call above the imports, so the factory requires `View` itself and may refer to
// outer variables just because their names begin with `mock`.
jest.mock('@/platform/CodeScanner', () => {
  const { View } = require('react-native');
  return {
    CodeScanner: ({ onCode }: { onCode: (text: string) => void }) => {
      // Taken anew on each render, so a report reaches the handler of the latest one.
      mockReportCode = onCode;
      return <View testID="camera" />;
    },
    // Reads the variable when the hook runs, which lets a test replace the permission before it
    // renders.
    useCameraPermission: () => mockPermission,
  };
});

// The real browser adapter, down to the system's own service: what reaches it is what opens.
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
const opened = () => openURL.mock.calls.map(([url]) => url);
let appState: (state: AppStateStatus) => void = () => undefined;
// Keeps the listener registered last, so that a test can announce a state by calling `appState`.
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  appState = listener as typeof appState;
  return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
});
// The sweep runs for as long as the screen lives: on fake timers it moves only when a test moves time.
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(50)));
/**
 * Settling advances the clock by 50 ms, which also moves the sweep line a little.
 */
const renderScan = async () => {
  renderInStack('Scan', Scan, ['Home']);
  await settle();
};
const sweepOffset = () => {
  const style = StyleSheet.flatten(screen.getByTestId('sweep-line').props.style);
  return (style.transform as { translateY: number }[])[0].translateY;
};

// `mockClear` forgets the calls but keeps the resolved value given when the spy was made; a reset
// would drop that too.
beforeEach(() => {
  jest.useFakeTimers();
  openURL.mockClear();
  mockPermission = { access: 'granted', ask: jest.fn() };
});

describe('the scanner', () => {
  test.each([
    ['a secure address with two labels', 'https://shop.example', 'https://shop.example'],
    [
      'words before an address open the address',
      '優惠 https://shop.example/p',
      'https://shop.example/p',
    ],
    [
      'words in English before an address',
      'Visit https://shop.example.com/p/7',
      'https://shop.example.com/p/7',
    ],
    ['a 13-digit bar code is ignored', '4006381333931', undefined],
  ])('%s', async (_case, text, expected) => {
    await renderScan();
    await screen.findByTestId('camera');
    act(() => mockReportCode(text));
    // Compares the full list of openings, so a second opening of the same address would fail as
    // well.
    expect(opened()).toEqual(expected === undefined ? [] : [expected]);
  });

  test('a code in view reported 20 times opens once, a different code at once', async () => {
    await renderScan();
    await screen.findByTestId('camera');
    // No time passes between these reports, so the repeats are told apart by their text alone.
    act(() => {
      for (let i = 0; i < 20; i++) mockReportCode('https://shop.example');
      mockReportCode('https://other.example');
    });
    expect(opened()).toEqual(['https://shop.example', 'https://other.example']);
  });

  test('a code that stays in view opens once, and again only after it has left the view', async () => {
    await renderScan();
    await screen.findByTestId('camera');
    // Reports the code every 100 ms, as a camera does while it sees one: 16,000 ms makes 160
    // reports.
    const inView = (ms: number) => {
      for (let t = 0; t < ms; t += 100) {
        act(() => mockReportCode('https://shop.example/p/1'));
        act(() => jest.advanceTimersByTime(100));
      }
    };
    inView(16_000);
    expect(opened()).toEqual(['https://shop.example/p/1']);
    // Out of view for two seconds, then back.
    act(() => jest.advanceTimersByTime(2000));
    // The last report was 2,100 ms ago: 100 ms from the end of the loop plus the two seconds. Five
    // more reports then add one opening.
    inView(500);
    expect(opened()).toHaveLength(2);
  });

  test('while the app is behind the browser nothing opens; a code still in view on return stays shut', async () => {
    await renderScan();
    await screen.findByTestId('camera');
    act(() => mockReportCode('https://shop.example/p/1'));
    act(() => appState('background'));
    // Longer than the absence that let a code reopen in the test above. Time in the background
    // must not count, so the first code stays shut on return.
    act(() => jest.advanceTimersByTime(5000));
    act(() => mockReportCode('https://shop.example/p/2'));
    act(() => appState('active'));
    act(() => mockReportCode('https://shop.example/p/1'));
    expect(opened()).toEqual(['https://shop.example/p/1']);
  });

  test('the back control leads to the home screen', async () => {
    await renderScan();
    fireEvent.press(await screen.findByRole('button', { name: '返回' }));
    await settle();
    expect(screen.getByText('screen Home')).toBeOnTheScreen();
  });
});

describe('the camera permission', () => {
  test('a refusal says so and offers to ask again, without a camera picture', async () => {
    mockPermission = { access: 'refused', ask: jest.fn() };
    await renderScan();
    expect(await screen.findByText('未獲准使用相機，無法掃描二維碼或條碼。')).toBeOnTheScreen();
    expect(screen.queryByTestId('camera')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '允許使用相機' }));
    // Exactly one call also shows that rendering the refusal does not ask by itself.
    expect(mockPermission.ask).toHaveBeenCalledTimes(1);
  });

  test('while the answer is pending there is neither camera nor refusal', async () => {
    mockPermission = { access: 'asking', ask: jest.fn() };
    await renderScan();
    await screen.findByRole('button', { name: '返回' });
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.queryByRole('button', { name: '允許使用相機' })).toBeNull();
  });
});

// Registered at the top level, so it follows the tests of every group in the file.
afterEach(() => jest.useRealTimers());

describe('the sweep line', () => {
  test('moves 200 units up in 1500 ms at constant speed, jumps back and moves again', async () => {
    // Rendered directly, because the 50 ms in `renderScan` would already have moved the line by a
    // thirtieth of its way. The empty async act lets effects run without moving the clock.
    renderInStack('Scan', Scan, ['Home']);
    await act(async () => undefined);
    expect(sweepOffset()).toBe(0);
    act(() => jest.advanceTimersByTime(SWEEP_MS / 2));
    // A precision of 0 accepts a difference below half a unit, which leaves room for the steps
    // between frames.
    expect(sweepOffset()).toBeCloseTo(-SWEEP_DISTANCE / 2, 0);
    // Now at 750 + 730 = 1480 ms, about 98.7 % of the way and just short of the jump.
    act(() => jest.advanceTimersByTime(SWEEP_MS / 2 - 20));
    expect(sweepOffset()).toBeLessThan(-SWEEP_DISTANCE * 0.95);
    // Another 395 ms gives 1875 ms, which is 375 ms into the second round: a quarter of the way
    // again.
    act(() => jest.advanceTimersByTime(SWEEP_MS / 4 + 20));
    expect(sweepOffset()).toBeCloseTo(-SWEEP_DISTANCE / 4, 0);
  });
});
