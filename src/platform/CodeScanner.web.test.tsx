/*
 * Checks how the browser hook turns each outcome of getUserMedia into an access state, and that
 * ask() runs the request again. A small component renders the hook and stores its result in a
 * shared object. Each test sets the mock's answer, mounts the component and reads the latest
 * result from there.
 */
import { act, useEffect } from 'react';

import { pageRoot } from '@/test-utils/pageRoot';

import { useCameraPermission, type CameraPermission } from './CodeScanner.web';

const stop = jest.fn();
const getUserMedia = jest.fn();
const stream = () => ({ getTracks: () => [{ stop }] });

const page = pageRoot();
const seen: { latest?: CameraPermission } = {};

function Probe() {
  const permission = useCameraPermission();
  // With no dependency list the effect runs after each render, so tests read the newest state and
  // ask().
  useEffect(() => {
    seen.latest = permission;
  });
  return null;
}
const latest = () => seen.latest!;

/** Mounts the hook and lets the browser's answer arrive. */
async function mount() {
  await act(async () => page.root.render(<Probe />));
}

beforeEach(() => {
  jest.clearAllMocks();
  // A new value object is defined before each test; without configurable the second definition
  // would throw.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia },
  });
});

describe('the camera permission in a browser', () => {
  test.each([
    ['the browser grants it', () => Promise.resolve(stream()), 'granted'],
    [
      'the user refuses',
      () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      'refused',
    ],
    [
      'there is no camera',
      () => Promise.reject(new DOMException('none', 'NotFoundError')),
      'unavailable',
    ],
  ] as const)('%s', async (_case, answer, access) => {
    getUserMedia.mockImplementation(answer);
    await mount();
    expect(latest().access).toBe(access);
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: 'environment' },
      audio: false,
    });
    // The stream that only asked is closed again.
    expect(stop).toHaveBeenCalledTimes(access === 'granted' ? 1 : 0);
  });

  test('after a refusal it asks again on request', async () => {
    // The first queued answer serves the request made on mount, the second the one made by ask().
    getUserMedia.mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'));
    getUserMedia.mockResolvedValueOnce(stream());
    await mount();
    expect(latest().access).toBe('refused');
    await act(async () => latest().ask());
    expect(latest().access).toBe('granted');
  });
});
