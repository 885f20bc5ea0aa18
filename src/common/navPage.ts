import type { AppRoutes, RouteName } from '@/navigation/routes';

// Any function: the route names and params are checked by `navPage`'s own signature.
type NavigateMethod = (...args: never[]) => void;

/**
 * What `navPage` needs of a screen's navigation: a stack's (with `push`) or,
 * for a navigator without one such as the tab bar's, one with `navigate`.
 */
export type Pushable = { push: NavigateMethod } | { navigate: NavigateMethod };

type Go = (name: string, params?: unknown) => void;

const GUARD_MS = 500;
// One time stamp for the whole process: two taps within half a second anywhere push once.
let lastAccepted: number | undefined;

/**
 * Guarded push: ignored when the previous accepted call was at most 500 ms
 * ago; otherwise records the time and, when a navigation is given, pushes
 * the route (a new screen on top, even when the route is already stacked).
 */
export function navPage<Name extends RouteName>(
  navigation: Pushable | null | undefined,
  name: Name,
  params?: AppRoutes[Name],
): void {
  const now = Date.now();
  if (lastAccepted !== undefined) {
    const gap = now - lastAccepted;
    // A clock set back gives a negative gap: accept, or navigation stays
    // blocked until the clock catches up.
    if (gap >= 0 && gap <= GUARD_MS) return;
  }
  lastAccepted = now;
  if (!navigation) return;
  if ('push' in navigation && typeof navigation.push === 'function') {
    (navigation.push as Go).call(navigation, name, params);
  } else if ('navigate' in navigation && typeof navigation.navigate === 'function') {
    (navigation.navigate as Go).call(navigation, name, params);
  }
}

/** For tests: forget the last accepted call. */
export function resetNavPageGuard(): void {
  lastAccepted = undefined;
}
