/*
 * Tests how the web app installs its worker and takes in new versions, with fake timers, a
 * hand-fired workbox and overridden page properties in place of a real browser. The groups follow
 * the stages in turn: the delay after page load, the offer and reload of a new version, and the
 * repeated checks when the page is shown. The last test calls the entry point that joins these
 * stages and expects it to stop before the first. Page properties are shared by the tests, so the
 * ones that would change a later result are put back.
 */
import {
  afterStart,
  checkWhenShown,
  followUpdates,
  START_GRACE_MS,
  startServiceWorker,
  UPDATE_CHECK_INTERVAL_MS,
  type WorkboxLike,
} from './serviceWorker.web';

type Listener = (event: { isUpdate?: boolean }) => void;

/** workbox-window's events as a page sees them, fired by hand. */
class FakeWorkbox {
  private listeners = new Map<string, Listener[]>();
  messageSkipWaiting = jest.fn();
  update = jest.fn(async () => undefined);
  /**
   * Listeners of one type add up and fire in the order they were added, as with real events.
   */
  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: 'waiting' | 'controlling', event: { isUpdate?: boolean } = {}) {
    (this.listeners.get(type) ?? []).forEach((listener) => listener(event));
  }
  /**
   * The cast is needed because the fake covers just the three methods in `WorkboxLike`, with a
   * simpler event type.
   */
  get asWorkbox() {
    return this as unknown as WorkboxLike;
  }
}

/**
 * An own property on `document` shadows the inherited getter; `configurable` lets later calls
 * define it again.
 */
function setReadyState(state: DocumentReadyState) {
  Object.defineProperty(document, 'readyState', { configurable: true, value: state });
}

/**
 * The state is set before the event goes out, because the listener reads it synchronously.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

// jsdom has no idle callbacks: each test gives the page its own, or none.
const idleWindow = window as {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

describe('the worker waits for the start', () => {
  // The browser's idle queue: a cancelled callback never runs.
  let idle: Map<number, () => void>;
  let nextIdle: number;
  // The queue is copied and emptied before anything runs, so a callback queued meanwhile waits for
  // the next call.
  const runIdle = () => {
    const due = [...idle.values()];
    idle.clear();
    due.forEach((run) => run());
  };
  beforeEach(() => {
    jest.useFakeTimers();
    idle = new Map();
    nextIdle = 1;
    // Each callback is stored under the handle that is returned: the first gets 1, the next 2. The
    // timeout is ignored, so only `runIdle` triggers a callback.
    idleWindow.requestIdleCallback = jest.fn((run: () => void) => {
      idle.set(nextIdle, run);
      return nextIdle++;
    });
    idleWindow.cancelIdleCallback = (handle: number) => idle.delete(handle);
  });
  afterEach(() => {
    jest.useRealTimers();
    delete idleWindow.requestIdleCallback;
    delete idleWindow.cancelIdleCallback;
    // `afterStart` reads the state once, when called; left at 'loading', it would make the next
    // test wait for a load event.
    setReadyState('complete');
  });

  test('runs after the load event, the grace and an idle moment, in that order', () => {
    setReadyState('loading');
    const run = jest.fn();
    afterStart(run);
    // Twice the grace passes without a load event, which shows that the grace is not counted from
    // the call.
    jest.advanceTimersByTime(START_GRACE_MS * 2);
    expect(idleWindow.requestIdleCallback).not.toHaveBeenCalled();

    window.dispatchEvent(new Event('load'));
    // The grace is 3000 ms: at 2999 no idle callback is requested, and the one millisecond after
    // that requests it.
    jest.advanceTimersByTime(START_GRACE_MS - 1);
    expect(idleWindow.requestIdleCallback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).not.toHaveBeenCalled();
    runIdle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('a page that has loaded already starts the grace at once; without idle callbacks it runs after it', () => {
    delete idleWindow.requestIdleCallback;
    const run = jest.fn();
    afterStart(run);
    jest.advanceTimersByTime(START_GRACE_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'before the load',
      () => setReadyState('loading'),
      () => window.dispatchEvent(new Event('load')),
    ],
    ['during the grace', () => undefined, () => jest.advanceTimersByTime(START_GRACE_MS)],
    ['while waiting to be idle', () => jest.advanceTimersByTime(START_GRACE_MS), runIdle],
  ])('a cancel %s means it never runs', (_when, before, after) => {
    const run = jest.fn();
    const cancel = afterStart(run);
    before();
    cancel();
    after();
    // Fake time moves on far enough for a timer that outlived the cancel to fire, so the check
    // cannot pass merely by being early.
    jest.advanceTimersByTime(START_GRACE_MS * 2);
    expect(run).not.toHaveBeenCalled();
  });
});

describe('a new version', () => {
  function follow() {
    const wb = new FakeWorkbox();
    const onUpdateReady = jest.fn<void, [() => void]>();
    const reload = jest.fn();
    followUpdates(wb.asWorkbox, onUpdateReady, reload);
    // Takes the function from the latest offer, so a test must have fired an offering event before
    // it calls this.
    const apply = () => onUpdateReady.mock.calls.at(-1)![0]();
    return { wb, onUpdateReady, reload, apply };
  }

  test('that waits is offered, and nothing happens until the member applies it', () => {
    const { wb, onUpdateReady, reload, apply } = follow();
    wb.fire('waiting', { isUpdate: true });
    expect(onUpdateReady).toHaveBeenCalledTimes(1);
    expect(wb.messageSkipWaiting).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();

    apply();
    expect(wb.messageSkipWaiting).toHaveBeenCalledTimes(1);
    // The page reloads only once the new worker controls it.
    expect(reload).not.toHaveBeenCalled();
    wb.fire('controlling', { isUpdate: true });
    // The repeated event must not reload again: the first reload sets a flag that later ones stop
    // at.
    wb.fire('controlling', { isUpdate: true });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('the first install taking over the page is no update: no offer, no reload', () => {
    const { wb, onUpdateReady, reload } = follow();
    wb.fire('controlling', { isUpdate: false });
    // An event without `isUpdate` counts the same as one where it is false.
    wb.fire('controlling', {});
    expect(onUpdateReady).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  test('let in by another page of the app is offered too, and applying it only reloads', () => {
    const { wb, onUpdateReady, reload, apply } = follow();
    wb.fire('waiting', { isUpdate: true });
    wb.fire('controlling', { isUpdate: true });
    expect(reload).not.toHaveBeenCalled();
    // One offer came from 'waiting', the second from 'controlling', since nothing had been applied
    // by then.
    expect(onUpdateReady).toHaveBeenCalledTimes(2);

    apply();
    expect(reload).toHaveBeenCalledTimes(1);
    // The new worker already controls the page, so there is no waiting worker left to message.
    expect(wb.messageSkipWaiting).not.toHaveBeenCalled();
  });
});

describe('an app kept open looks for a new version when it comes to the front', () => {
  test.each([
    {
      when: 'hidden after the interval',
      state: 'hidden',
      after: UPDATE_CHECK_INTERVAL_MS,
      checks: 0,
    },
    {
      when: 'shown within the interval',
      state: 'visible',
      after: UPDATE_CHECK_INTERVAL_MS - 1,
      checks: 0,
    },
    {
      when: 'shown after the interval',
      state: 'visible',
      after: UPDATE_CHECK_INTERVAL_MS,
      checks: 1,
    },
  ] as const)('$when: $checks checks', ({ state, after, checks }) => {
    let now = 1_000_000;
    const wb = new FakeWorkbox();
    const stop = checkWhenShown(wb.asWorkbox, () => now);
    // The clock is read when the watch begins, so it moves only afterwards. With an interval of
    // 3,600,000 ms, a visit exactly that much later checks, and one at 3,599,999 does not.
    now += after;
    setVisibility(state);
    expect(wb.update).toHaveBeenCalledTimes(checks);
    // The listener sits on the shared `document` and would otherwise still react to the next
    // test's events.
    stop();
  });

  test('checks at most once per interval, a failed check included, and none after the stop', async () => {
    let now = 0;
    const wb = new FakeWorkbox();
    wb.update.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const stop = checkWhenShown(wb.asWorkbox, () => now);
    now = UPDATE_CHECK_INTERVAL_MS;
    setVisibility('visible');
    // The time of the check is noted before its result is known, so zero time has passed here even
    // though the first check failed.
    setVisibility('visible');
    await Promise.resolve();
    expect(wb.update).toHaveBeenCalledTimes(1);

    stop();
    // Two intervals have passed since the last check, so only the removed listener can keep the
    // count at one.
    now = 3 * UPDATE_CHECK_INTERVAL_MS;
    setVisibility('visible');
    expect(wb.update).toHaveBeenCalledTimes(1);
  });
});

test('under Jest, as on the development server, no worker is registered', () => {
  jest.useFakeTimers();
  const register = jest.fn(async () => undefined);
  // With this property present, the test for worker support passes, and the early return has to
  // come from `__DEV__`.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
  try {
    const stop = startServiceWorker(jest.fn());
    // A minute is well past the start grace, so a registration that was merely delayed would show
    // up.
    jest.advanceTimersByTime(60_000);
    stop();
    expect(register).not.toHaveBeenCalled();
  } finally {
    // Deleted rather than set to undefined, because support is detected with `in`, which sees a
    // property whatever its value.
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    jest.useRealTimers();
  }
});
