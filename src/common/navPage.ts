/** What `navPage` needs of a screen's navigation. */
export interface Pushable {
  push(name: string, params?: object): void;
}

const GUARD_MS = 500;
// One time stamp for the whole process: two taps within half a second anywhere push once.
let lastAccepted: number | undefined;

/**
 * Guarded push: ignored when the previous accepted call was at most 500 ms
 * ago; otherwise records the time and, when a navigation is given, pushes
 * the route (a new screen on top, even when the route is already stacked).
 */
export function navPage(
  navigation: Pushable | null | undefined,
  name: string,
  params?: object,
): void {
  const now = Date.now();
  if (lastAccepted !== undefined && now - lastAccepted <= GUARD_MS) return;
  lastAccepted = now;
  navigation?.push(name, params);
}

/** For tests: forget the last accepted call. */
export function resetNavPageGuard(): void {
  lastAccepted = undefined;
}
