/*
 * Drives SwipeRow's PanResponder with handmade touch events and checks the callbacks it reports
 * and where the row comes to rest. `touchAt` builds one event, `drag` plays a whole gesture in the
 * order claim, grant, moves, release, and `shift` reads the resting place from the style.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from '@/common/Text';

import { SwipeRow } from './SwipeRow';

// The closing spring runs on timers, which `drag` can then finish at once.
jest.useFakeTimers();

/** The responder's view of one finger (or mouse) at `x`, `t` ms in; it started at x 300. */
function touchAt(x: number, t: number, previous: { x: number; t: number }, y = 20) {
  const touch = {
    touchActive: true,
    startPageX: 300,
    startPageY: 20,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: t,
    previousPageX: previous.x,
    previousPageY: 20,
    previousTimeStamp: previous.t,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
    touchBank: [touch],
  };
  return { touchHistory, nativeEvent: { touches: [touch], changedTouches: [touch] } };
}

function renderRow() {
  const calls: string[] = [];
  const note = (name: string) => () => calls.push(name);
  render(
    <SwipeRow
      actionsWidth={80}
      rightThreshold={40}
      renderRightActions={() => <Text>actions</Text>}
      onSwipeableOpenStartDrag={note('openStartDrag')}
      onSwipeableCloseStartDrag={note('closeStartDrag')}
      onSwipeableWillOpen={note('willOpen')}
      onSwipeableWillClose={note('willClose')}
    >
      <Text>row</Text>
    </SwipeRow>,
  );
  // The view that slides: the host view holding the responder's handlers (called directly:
  // the testing library fires responder events only on views that claim the touch at its start).
  const slider = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      typeof node.props.onMoveShouldSetResponderCapture === 'function',
  )[0];
  /** Drags from x 300 to `to` in steps of 10 px, `pace` ms apart, and lets go. */
  const drag = (to: number, pace = 16) => {
    let previous = { x: 300, t: 0 };
    const step = (x: number, t: number) => {
      const event = touchAt(x, t, previous);
      previous = { x, t };
      return event;
    };
    // Ten pixels, just over the slop of 8, so this first move is enough to claim the touch.
    const first = step(300 + Math.sign(to - 300) * 10, 16);
    const claimed = slider.props.onMoveShouldSetResponderCapture(first);
    if (!claimed) return false;
    act(() => slider.props.onResponderGrant(first));
    let t = 16;
    for (
      let x = 300 + Math.sign(to - 300) * 20;
      Math.abs(x - 300) <= Math.abs(to - 300);
      x += Math.sign(to - 300) * 10
    ) {
      t += pace;
      const event = step(x, t);
      act(() => slider.props.onResponderMove(event));
    }
    // The release brings no new move, so the speed stays that of the last step despite the 200 ms.
    const release = step(to, t + 200);
    act(() => slider.props.onResponderRelease(release));
    // Runs the spring to its end, so that `shift` reads the resting place.
    act(() => jest.runAllTimers());
    return true;
  };
  return { calls, drag, slider };
}

const shift = (slider: { props: { [name: string]: unknown } }) =>
  JSON.stringify(slider.props.style).match(/"translateX":(-?[\d.]+)/)?.[1];

describe('sliding a row', () => {
  // The grant at x 290 starts the distance at 0, so a drag to 270 counts as -20. At 16 ms a step
  // the speed is -0.625, and 50 ms of it give a rest of -51.25, past -40: open. At 100 ms a step
  // the speed is -0.1 and the rest -25: closed.
  test.each([
    ['far enough to the left: it opens', 200, 16, ['openStartDrag', 'willOpen'], '-80'],
    ['a short quick flick also opens', 270, 16, ['openStartDrag', 'willOpen'], '-80'],
    ['a short slow slide closes again', 270, 100, ['openStartDrag', 'willClose'], '0'],
  ])('%s', (_case, to, pace, calls, rest) => {
    const row = renderRow();
    expect(row.drag(to, pace)).toBe(true);
    expect(row.calls).toEqual(calls);
    expect(shift(row.slider)).toBe(rest);
  });

  test('the actions are drawn only once a slide starts', () => {
    const row = renderRow();
    expect(screen.queryByText('actions')).toBeNull();
    row.drag(200);
    expect(screen.getByText('actions')).toBeTruthy();
  });

  test('a mostly vertical move is left to the list, which scrolls', () => {
    const { slider, calls } = renderRow();
    // 10 px sideways passes the slop, but 40 px down outweighs it, so the claim is refused.
    const move = touchAt(290, 16, { x: 300, t: 0 }, 60);
    expect(slider.props.onMoveShouldSetResponderCapture(move)).toBe(false);
    expect(calls).toEqual([]);
  });

  test('an open row slid right closes; a slide to the right of a closed row stays put', () => {
    const row = renderRow();
    row.drag(200);
    // Emptied in place, because the callbacks hold this same array.
    row.calls.length = 0;
    // From -80 the row travels 90 to the right, which would end at 10; the position is capped at
    // 0.
    row.drag(400);
    expect(row.calls).toEqual(['closeStartDrag', 'willClose']);
    expect(shift(row.slider)).toBe('0');
    row.calls.length = 0;
    row.drag(400);
    expect(shift(row.slider)).toBe('0');
  });
});
