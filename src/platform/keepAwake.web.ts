interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

function wakeLock(): WakeLockLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
}

/**
 * The Screen Wake Lock API where the browser has it; elsewhere the screen
 * simply may sleep. The browser drops the lock whenever the page is hidden,
 * so it is asked for again each time the page shows while the hold lasts.
 */
export function keepScreenAwake(): () => void {
  const api = wakeLock();
  if (!api || typeof document === 'undefined') return () => undefined;
  let held: WakeLockSentinelLike | undefined;
  let asking = false;
  let released = false;

  const ask = () => {
    if (released || asking || (held && !held.released) || document.visibilityState !== 'visible')
      return;
    asking = true;
    api.request('screen').then(
      (sentinel) => {
        asking = false;
        // Released while the request was under way: give the lock straight back.
        if (released) sentinel.release().catch(() => undefined);
        else held = sentinel;
      },
      () => {
        // Refused (no permission, battery saver): the screen keeps its own timer.
        asking = false;
      },
    );
  };

  document.addEventListener('visibilitychange', ask);
  ask();

  return () => {
    if (released) return;
    released = true;
    document.removeEventListener('visibilitychange', ask);
    if (held && !held.released) held.release().catch(() => undefined);
    held = undefined;
  };
}
