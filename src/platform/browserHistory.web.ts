import type { PickEntry } from './browserHistory.types';

interface HistoryEntry {
  key: string;
  index: number;
  url: string | null;
}

/** The part of the browser's Navigation API used here. */
interface NavigationLike {
  currentEntry: HistoryEntry | null;
  entries(): HistoryEntry[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

function addressOf(url: string | null): string | null {
  if (url === null) return null;
  try {
    const { pathname, search } = new URL(url);
    return pathname + search;
  } catch {
    return null;
  }
}

/**
 * Only the Navigation API lists the entries behind the current one, those of
 * earlier loads of the page included, which the navigator's own record of the
 * history loses at every reload. Without it, nothing is done here.
 */
export function goBackTo(pick: PickEntry): boolean {
  const navigation = (globalThis as { navigation?: Partial<NavigationLike> }).navigation;
  if (
    !navigation?.currentEntry ||
    typeof navigation.entries !== 'function' ||
    typeof navigation.traverseTo !== 'function'
  ) {
    return false;
  }
  const entries = navigation.entries();
  const current = navigation.currentEntry.index;
  const target = pick(
    entries.map((entry) => addressOf(entry.url)),
    current,
  );
  const entry = target === null ? undefined : entries[target];
  if (!entry || entry.index >= current) return false;
  const { committed, finished } = navigation.traverseTo(entry.key);
  // A traversal that another navigation cuts short is that navigation's business.
  committed.catch(() => undefined);
  finished.catch(() => undefined);
  return true;
}
