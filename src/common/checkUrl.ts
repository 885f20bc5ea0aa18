// A scheme in lower case, then a host of at least two dot-joined labels.
// Whatever stands before the scheme or after the host is not examined.
const LINK = /(?:https?|ftp):\/\/[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+/;

/** Whether a banner or wallet link is something the browser may be asked to open. */
export function checkUrl(text: unknown): text is string {
  if (typeof text !== 'string' || text.length === 0) return false;
  return LINK.test(text);
}
