/*
 * Runs the browser screen lock hold against a fake wake lock API and a page whose visibility the
 * tests set. Requests stay pending until a test resolves them with a sentinel, which lets it place
 * a release or a visibility change before or after the lock arrives.
 */
import { keepScreenAwake } from './keepAwake.web';

interface FakeSentinel {
  released: boolean;
  release: jest.Mock;
}

/**
 * Resolvers in request order: pending[0] answers the first request, pending[1] the second.
 */
let pending: ((sentinel: FakeSentinel) => void)[] = [];
const request = jest.fn(
  () =>
    new Promise<FakeSentinel>((resolve) => {
      pending.push(resolve);
    }),
);

function sentinel(): FakeSentinel {
  const s: FakeSentinel = {
    released: false,
    release: jest.fn(async () => {
      s.released = true;
    }),
  };
  return s;
}

function setVisibility(state: 'visible' | 'hidden') {
  // jsdom's visibilityState is read-only, so an own property shadows it; it is set before the
  // event because the listener reads it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  pending = [];
  request.mockClear();
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
  setVisibility('visible');
});

test('holds a screen lock, asks again when the page shows after the browser dropped it, and gives it back', async () => {
  const release = keepScreenAwake();
  expect(request).toHaveBeenCalledWith('screen');
  const first = sentinel();
  pending[0](first);
  await Promise.resolve();

  // Hidden: the browser ends the lock; shown again: a new one.
  setVisibility('hidden');
  // Without this the hold would still count its lock as live and skip the second request.
  first.released = true;
  setVisibility('visible');
  expect(request).toHaveBeenCalledTimes(2);
  const second = sentinel();
  pending[1](second);
  await Promise.resolve();

  release();
  expect(second.release).toHaveBeenCalledTimes(1);
  // The release removed the listener, so showing the page again leaves the count at two.
  setVisibility('visible');
  expect(request).toHaveBeenCalledTimes(2);
});

test('a lock that arrives after the release goes straight back', async () => {
  const release = keepScreenAwake();
  release();
  const late = sentinel();
  pending[0](late);
  await Promise.resolve();
  expect(late.release).toHaveBeenCalledTimes(1);
});

test('a refused request or a browser without the API leaves nothing to release', async () => {
  request.mockImplementationOnce(() => Promise.reject(new Error('NotAllowedError')));
  const release = keepScreenAwake();
  await Promise.resolve();
  expect(() => release()).not.toThrow();

  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: undefined });
  expect(() => keepScreenAwake()()).not.toThrow();
});
