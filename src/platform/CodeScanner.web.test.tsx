import { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useCameraPermission, type CameraPermission } from './CodeScanner.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const stop = jest.fn();
const getUserMedia = jest.fn();
const stream = () => ({ getTracks: () => [{ stop }] });

let host: HTMLDivElement;
let root: Root;
const seen: { latest?: CameraPermission } = {};

function Probe() {
  const permission = useCameraPermission();
  useEffect(() => {
    seen.latest = permission;
  });
  return null;
}
const latest = () => seen.latest!;

/** Mounts the hook and lets the browser's answer arrive. */
async function mount() {
  await act(async () => root.render(<Probe />));
}

beforeEach(() => {
  jest.clearAllMocks();
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia },
  });
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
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
    getUserMedia.mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'));
    getUserMedia.mockResolvedValueOnce(stream());
    await mount();
    expect(latest().access).toBe('refused');
    await act(async () => latest().ask());
    expect(latest().access).toBe('granted');
  });
});
