import type { Workbox } from 'workbox-window';

import type { ApplyUpdate } from './serviceWorker.types';

/** Written by the web build at the root of the export, so that its scope is the whole app. */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * A worker that installs fetches every file of the app: it waits for the
 * page's load, then this long for the start's own requests, then for an idle
 * moment, so it never competes with the first screen.
 */
export const START_GRACE_MS = 3000;
const IDLE_TIMEOUT_MS = 5000;

/** An app left open for days still looks for a new version when it comes to the front again. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/** Idle callbacks, which not every browser has. */
interface IdleScheduler {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** Runs `run` once the page has loaded, had its grace and is idle; the return cancels it. */
export function afterStart(run: () => void): () => void {
  const win: IdleScheduler = window;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const whenIdle = () => {
    timer = undefined;
    if (!win.requestIdleCallback) {
      run();
      return;
    }
    idle = win.requestIdleCallback(
      () => {
        idle = undefined;
        run();
      },
      { timeout: IDLE_TIMEOUT_MS },
    );
  };
  const onLoad = () => {
    timer = setTimeout(whenIdle, START_GRACE_MS);
  };
  if (document.readyState === 'complete') onLoad();
  else window.addEventListener('load', onLoad, { once: true });
  return () => {
    window.removeEventListener('load', onLoad);
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined) win.cancelIdleCallback?.(idle);
    timer = undefined;
    idle = undefined;
  };
}

export type WorkboxLike = Pick<Workbox, 'addEventListener' | 'messageSkipWaiting' | 'update'>;

/**
 * A new version waits until the member applies it: the waiting worker is
 * told to take over, and the page reloads once it controls the page, so the
 * page and its worker are of one version. Where another page of the app let
 * the new worker in already, this page runs the old version under it, so it
 * offers the update too, and applying it only reloads.
 */
export function followUpdates(
  wb: WorkboxLike,
  onUpdateReady: (apply: ApplyUpdate) => void,
  reload: () => void,
): void {
  let applied = false;
  let takenOver = false;
  let reloading = false;
  const reloadOnce = () => {
    if (reloading) return;
    reloading = true;
    reload();
  };
  const apply = () => {
    if (takenOver) {
      reloadOnce();
      return;
    }
    applied = true;
    wb.messageSkipWaiting();
  };
  wb.addEventListener('waiting', () => onUpdateReady(apply));
  wb.addEventListener('controlling', (event) => {
    // The first install takes over a page that had no worker: it is of this version.
    if (!event.isUpdate) return;
    if (applied) {
      reloadOnce();
      return;
    }
    takenOver = true;
    onUpdateReady(apply);
  });
}

/**
 * The browser looks for a new worker when a page loads; an app kept open
 * looks again when it comes to the front, at most once per interval.
 */
export function checkWhenShown(wb: WorkboxLike, now: () => number = Date.now): () => void {
  let last = now();
  const onVisibility = () => {
    if (document.visibilityState !== 'visible' || now() - last < UPDATE_CHECK_INTERVAL_MS) return;
    last = now();
    // Offline, the check fails; the next one tries again.
    wb.update().catch(() => undefined);
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

export function startServiceWorker(onUpdateReady: (apply: ApplyUpdate) => void): () => void {
  // The development server's bundles change with every save, and Jest has no page to keep.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return () => undefined;
  }
  let stopped = false;
  let stopChecks: () => void = () => undefined;
  const cancel = afterStart(() => {
    import('workbox-window')
      .then(({ Workbox }) => {
        if (stopped) return undefined;
        const wb = new Workbox(SERVICE_WORKER_URL);
        followUpdates(
          wb,
          (apply) => {
            if (!stopped) onUpdateReady(apply);
          },
          () => window.location.reload(),
        );
        stopChecks = checkWhenShown(wb);
        return wb.register();
      })
      // Offline before the first install, or a browser that refuses workers: the app runs without.
      .catch(() => undefined);
  });
  return () => {
    stopped = true;
    cancel();
    stopChecks();
  };
}
