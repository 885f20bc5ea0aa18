import { checkUrl } from '@/common/checkUrl';

/** A code whose text has not been reported for this long has left the view. */
export const LEFT_VIEW_MS = 1000;
/** A code that stays in view opens again after this long. */
export const REOPEN_MS = 5000;

// A text that starts with a scheme of its own ("javascript:", "data:", "intent:")
// would run or open something else than the address found further on.
const LEADING_SCHEME = /^\s*([a-z][a-z0-9+.-]*):(?=\S)/i;
const BROWSER_SCHEMES = new Set(['http', 'https', 'ftp']);

/** Whether a recognised text is handed to the browser: it holds an address and starts with nothing else that runs. */
export function opensInBrowser(text: string): boolean {
  if (!checkUrl(text)) return false;
  const scheme = LEADING_SCHEME.exec(text)?.[1];
  return scheme === undefined || BROWSER_SCHEMES.has(scheme);
}

interface Seen {
  openedAt: number;
  lastSeen: number;
}

/**
 * The camera reports a code many times a second while it stays in view. A
 * text opens once; it opens again only once it has left the view (no report
 * for `LEFT_VIEW_MS`) or `REOPEN_MS` after it last opened.
 */
export function createScanGate(now: () => number = Date.now) {
  const seen = new Map<string, Seen>();
  return {
    /** Whether this report of `text` should open it. */
    shouldOpen(text: string): boolean {
      if (!opensInBrowser(text)) return false;
      const at = now();
      const last = seen.get(text);
      const open =
        last === undefined || at - last.lastSeen >= LEFT_VIEW_MS || at - last.openedAt >= REOPEN_MS;
      seen.set(text, { openedAt: open ? at : (last?.openedAt ?? at), lastSeen: at });
      return open;
    },
  };
}

export type ScanGate = ReturnType<typeof createScanGate>;
