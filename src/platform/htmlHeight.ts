/**
 * The tallest an HTML view grows. A message, a set of terms or a product
 * description is never near it; a page that claims more (or is built to be
 * more) would leave a frame of millions of pixels for the browser to lay out.
 */
export const MAX_CONTENT_HEIGHT = 50_000;

/** A reported content height as the view's height: a finite non-negative number, at most the ceiling. */
export function boundedHeight(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return null;
  return Math.min(Math.ceil(value), MAX_CONTENT_HEIGHT);
}
