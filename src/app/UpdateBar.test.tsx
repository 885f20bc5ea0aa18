/*
 * Drives the update bar through a mocked `startServiceWorker`, so no real worker runs. `renderBar`
 * catches the callback the bar hands over at mount, and the tests call it with their own `apply`
 * to offer a version. From there they press the buttons and check which `apply` ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startServiceWorker } from '@/platform/serviceWorker';

import { UPDATE_LATER, UPDATE_NOW, UPDATE_READY_TEXT, UpdateBar } from './UpdateBar';

jest.mock('@/platform/serviceWorker', () => ({ startServiceWorker: jest.fn() }));
const start = jest.mocked(startServiceWorker);
const stop = jest.fn();

/** Renders the bar and returns the worker's "a new version is ready" call. */
function renderBar() {
  render(<UpdateBar />);
  expect(start).toHaveBeenCalledTimes(1);
  const onUpdateReady = start.mock.calls[0][0];
  return (apply: () => void) => act(() => onUpdateReady(apply));
}

beforeEach(() => {
  start.mockReset();
  // `mockReset` also drops the return value, so it is set again; the bar's effect returns it to
  // React as its cleanup.
  start.mockReturnValue(stop);
  stop.mockReset();
});

test('shows nothing until a new version is ready; then the tap applies it', () => {
  const ready = renderBar();
  expect(screen.queryByText(UPDATE_READY_TEXT)).toBeNull();

  const apply = jest.fn();
  ready(apply);
  expect(screen.getByText(UPDATE_READY_TEXT)).toBeTruthy();
  // The bar keeps `apply` in state: passed bare to the setter, React would call it at once as an
  // updater.
  expect(apply).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: UPDATE_NOW }));
  expect(apply).toHaveBeenCalledTimes(1);
});

test('"稍後" puts the bar away; a later offer shows it again, with its own apply', () => {
  const ready = renderBar();
  const first = jest.fn();
  ready(first);
  fireEvent.press(screen.getByRole('button', { name: UPDATE_LATER }));
  expect(screen.queryByText(UPDATE_READY_TEXT)).toBeNull();
  expect(first).not.toHaveBeenCalled();

  const second = jest.fn();
  ready(second);
  fireEvent.press(screen.getByRole('button', { name: UPDATE_NOW }));
  expect(second).toHaveBeenCalledTimes(1);
  expect(first).not.toHaveBeenCalled();
});

test('the worker watch stops with the shell', () => {
  renderBar();
  screen.unmount();
  expect(stop).toHaveBeenCalledTimes(1);
});
