import { checkUrl } from '@/common/checkUrl';

/** A code that has not been reported for this long, while the camera was looking, has left the view. */
export const LEFT_VIEW_MS = 1000;

// A text that starts with a scheme of its own ("javascript:", "data:", "intent:")
// is a link of another kind, not words around an address.
const LEADING_SCHEME = /^\s*([a-z][a-z0-9+.-]*):(?=\S)/i;
const BROWSER_SCHEMES = new Set(['http', 'https', 'ftp']);

// An http or https address with a host of two labels or more (as `checkUrl`
// asks), then as far as the characters an address may hold reach: a word or
// a full-width mark after it ends it.
const ADDRESS =
  /https?:\/\/[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]*/;
// Marks that end a sentence rather than the address.
const SENTENCE_END = /[.,;:!?'"]$/;

const count = (text: string, mark: string) => text.split(mark).length - 1;

/** The address without the marks of the sentence it stands in ("…/p/7." or "(…/p/7)"). */
function trimSentenceMarks(address: string): string {
  let out = address;
  for (;;) {
    if (SENTENCE_END.test(out)) out = out.slice(0, -1);
    else if (out.endsWith(')') && count(out, ')') > count(out, '(')) out = out.slice(0, -1);
    else if (out.endsWith(']') && count(out, ']') > count(out, '[')) out = out.slice(0, -1);
    else return out;
  }
}

/**
 * What a recognised text opens: the first http or https address in it, so
 * that words before or after the address ("歡迎光臨 https://…") do not keep it
 * from opening. Null for a text that `checkUrl` refuses, a link of another
 * kind, or a text whose only address is not a web page's.
 */
export function addressToOpen(text: string): string | null {
  if (!checkUrl(text)) return null;
  const scheme = LEADING_SCHEME.exec(text)?.[1];
  if (scheme !== undefined && !BROWSER_SCHEMES.has(scheme)) return null;
  const found = ADDRESS.exec(text);
  return found ? trimSentenceMarks(found[0]) : null;
}

/**
 * The camera reports a code many times a second while it stays in view. A
 * code opens once, and again only after it has left the view: no report of
 * it for `LEFT_VIEW_MS` of the time the camera was looking. While the screen
 * is away (another screen, another app or browser page in front), nothing
 * opens and the time does not count: a code still in view when the screen
 * comes back has not left it.
 */
export function createScanGate(now: () => number = Date.now) {
  const lastSeen = new Map<string, number>();
  let awaySince: number | null = null;
  let away = 0;
  const lookingTime = () => now() - away;
  return {
    /** The address this report of `text` opens, or null. */
    toOpen(text: string): string | null {
      if (awaySince !== null) return null;
      const address = addressToOpen(text);
      if (address === null) return null;
      const at = lookingTime();
      const last = lastSeen.get(text);
      lastSeen.set(text, at);
      return last === undefined || at - last >= LEFT_VIEW_MS ? address : null;
    },
    /** The camera stops looking. */
    pause(): void {
      if (awaySince === null) awaySince = now();
    },
    /** The camera looks again. */
    resume(): void {
      if (awaySince === null) return;
      away += now() - awaySince;
      awaySince = null;
    },
  };
}

export type ScanGate = ReturnType<typeof createScanGate>;
