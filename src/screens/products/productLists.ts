/** How many stars a card draws. */
export const STAR_COUNT = 5;

/** Star i (from 0) is filled when i is less than the rating: 3.5 fills four, 0 or less none. */
export function filledStars(rating: number): boolean[] {
  return Array.from({ length: STAR_COUNT }, (_, i) => i < rating);
}

/** The corner badge's figure, "20%", or null when the discount is absent, empty or 0. */
export function discountBadge(zhekouLv: string): string | null {
  if (zhekouLv.trim() === '' || Number(zhekouLv) === 0) return null;
  return `${zhekouLv}%`;
}

/**
 * The page to load for a reported tab position: a whole number the view has
 * come to rest on, or null while the pages move. A rest repeated without
 * movement in between is the same rest and loads nothing.
 */
export function restingPage(previous: number | null, position: number): number | null {
  if (!Number.isInteger(position) || position < 0) return null;
  return position === previous ? null : position;
}
