import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

export type BadgeAction = { type: 'UPDATE_BADGE'; data: number } | { type: 'ERROR' };

/** The one count of the inbox tab's icon counter. */
export interface BadgeStore {
  getBadge(): number;
  dispatch(action: BadgeAction): void;
  subscribe(listener: () => void): () => void;
}

export function createBadgeStore(initial = 0): BadgeStore {
  let badge = initial;
  const listeners = new Set<() => void>();
  return {
    getBadge: () => badge,
    dispatch(action) {
      // A failed recount keeps the last count.
      if (action.type !== 'UPDATE_BADGE' || action.data === badge) return;
      badge = action.data;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Created once when the app loads; survives every swap of navigator sets. */
export const badgeStore = createBadgeStore();

const BadgeStoreContext = createContext<BadgeStore>(badgeStore);

export function BadgeStoreProvider({
  store = badgeStore,
  children,
}: {
  store?: BadgeStore;
  children: ReactNode;
}) {
  return <BadgeStoreContext.Provider value={store}>{children}</BadgeStoreContext.Provider>;
}

export function useBadgeStore(): BadgeStore {
  return useContext(BadgeStoreContext);
}

/** The current count; redraws the reader when it changes. */
export function useBadge(): number {
  const store = useBadgeStore();
  return useSyncExternalStore(store.subscribe, store.getBadge, store.getBadge);
}
