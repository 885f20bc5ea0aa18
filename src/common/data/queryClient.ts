import { notifyManager, QueryClient, type QueryKey } from '@tanstack/react-query';

// A reply's new state reaches the screens in the same turn of the event loop,
// as a screen's own state would, rather than a timer later.
notifyManager.setScheduler((callback) => {
  void Promise.resolve().then(callback);
});

/**
 * The one cache of screen data; the data hooks use it directly, so no
 * provider has to sit above a screen. Screens decide when a request goes out (on
 * focus, on a pull, as each screen's rules say), so the cache never fetches
 * by itself: no retry, nothing counts as fresh, no refetch when the window
 * or the network comes back, and requests go out offline too (they fail
 * there, and the screen says so).
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      staleTime: 0,
      refetchOnMount: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      networkMode: 'always',
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

/** What one member's screens show: dropped whenever the session changes. */
export const memberKey = (...parts: readonly unknown[]): QueryKey => ['member', ...parts];

/** Forgets every member's data (a logout, a login). */
export function forgetMemberData(): void {
  queryClient.removeQueries({ queryKey: ['member'] });
}
